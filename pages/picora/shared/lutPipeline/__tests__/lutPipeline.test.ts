/*
 * Runs the LUT pipeline against fake device services and checks what it calls, what it commits to
 * the grid and when it stops. setup() builds a pipeline around a live item list, which the preview
 * run reads and replaces through target(), while the fakes record their calls. Tests that need two
 * things to overlap hold a download open with a gate, change the list meanwhile, and then let it
 * go. Applies share a module-wide name counter, so output names are matched by pattern rather than
 * in full.
 */
import { createLutPipeline, type LutFilter, type LutPreviewItem, type LutServices } from '../lutPipeline';

const FILTERS: LutFilter[] = [
  { name: '暖阳', url: 'https://cdn.example/luts/warm.cube' },
  { name: '冷调', url: 'https://cdn.example/luts/cold.cube' },
  { name: '胶片', url: 'luts/film.cube' },
];

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * missing names downloads that yield no file and failing names LUT files the engine rejects, both
 * by part of the name. A given clock stands still; without one it ticks at each read, so each
 * apply gets a stamp of its own.
 */
function setup(
  options: { missing?: string[]; failing?: string[]; permission?: string; clock?: number } = {},
) {
  const calls: string[][] = [];
  const kelbridge = {
    callApplyLUT: jest.fn(async (lut: string, image: string, out: string) => {
      // Recorded before the failure check, so a failing apply also counts as a call.
      calls.push([lut, image, out]);
      if (options.failing?.some((name) => lut.includes(name)))
        throw new Error(`callApplyLUT: apply ${image}: broken`);
      return { outputPath: out, width: 180, height: 240 };
    }),
  };
  const manipulator = {
    manipulateAsync: jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/small.jpg' })),
  };
  const library = {
    requestPermissionsAsync: jest.fn(async () => ({ status: options.permission ?? 'granted' })),
    createAssetAsync: jest.fn(async (uri: string) => ({ uri })),
  };
  const services: LutServices = {
    kelbridge,
    imageManipulator: manipulator,
    mediaLibrary: library,
    files: { cacheDirectory: 'file:///data/app/cache/' },
  };
  const downloadFile = jest.fn(async ({ url }: { url: string }) =>
    options.missing?.some((name) => url.includes(name))
      ? { errMsg: 'downloadFile:fail', statusCode: 500 }
      : { tempFilePath: `file:///data/app/document/${url.split('/').pop()}` },
  );
  const showToast = jest.fn();
  const alert = jest.fn();
  let clock = options.clock ?? 1_700_000_000_000;
  const pipeline = createLutPipeline({
    services,
    downloadFile,
    showToast,
    alert,
    now: () => (options.clock === undefined ? clock++ : clock),
    log: () => undefined,
  });
  let items: LutPreviewItem[] = [{ name: '原图', uri: 'file:///data/app/cache/photo.jpg' }];
  const commits: LutPreviewItem[][] = [];
  const target = (filters: readonly LutFilter[] = FILTERS) => ({
    items: () => items,
    commit: (next: LutPreviewItem[]) => {
      commits.push(next);
      items = next;
    },
    filters,
  });
  return {
    pipeline,
    kelbridge,
    manipulator,
    library,
    downloadFile,
    showToast,
    alert,
    calls,
    commits,
    target,
    items: () => items,
    setItems: (next: LutPreviewItem[]) => (items = next),
  };
}

/** The next download answers only once the returned gate opens. */
function holdDownload(t: ReturnType<typeof setup>, file: string) {
  const gate = deferred();
  // Just the next download waits; later ones fall back to the default answer.
  t.downloadFile.mockImplementationOnce(async () => {
    await gate.promise;
    return { tempFilePath: `file:///data/app/document/${file}.cube` };
  });
  return gate;
}

const names = (items: LutPreviewItem[]) => items.map((item) => item.name);

describe('the preview run', () => {
  it('makes one preview source, applies the filters in order and commits after each', async () => {
    const t = setup();
    await t.pipeline.createPreviewRun()(t.target());
    expect(t.manipulator.manipulateAsync).toHaveBeenCalledTimes(1);
    expect(t.manipulator.manipulateAsync).toHaveBeenCalledWith(
      'file:///data/app/cache/photo.jpg',
      [{ resize: { width: 180 } }],
      {
        compress: 0.8,
        format: 'jpeg',
      },
    );
    // Each commit is a new array, so the earlier snapshots don't grow with the later ones.
    expect(t.commits.map(names)).toEqual([
      ['原图', '暖阳'],
      ['原图', '暖阳', '冷调'],
      ['原图', '暖阳', '冷调', '胶片'],
    ]);
    for (const [lut, image, out] of t.calls) {
      expect(lut).toMatch(/^\/data\/app\/document\/\w+\.cube$/);
      expect(image).toBe('/cache/ImageManipulator/small.jpg');
      expect(out).toMatch(/^\/data\/app\/cache\/\d+_output\.jpg$/);
    }
    expect(t.items().slice(1)).toEqual(
      FILTERS.map((filter, i) => ({ name: filter.name, uri: `file://${t.calls[i][2]}`, lut: filter })),
    );
  });

  test.each([
    ['the middle file', ['cold'], ['原图', '暖阳', '胶片']],
    ['every file', ['warm', 'cold', 'film'], ['原图']],
  ])('skips the tile of a file that yields nothing: %s', async (_case, missing, expected) => {
    const t = setup({ missing });
    await t.pipeline.createPreviewRun()(t.target());
    expect(names(t.items())).toEqual(expected);
    // A file that yields nothing never reaches the engine: with one missing, 3 - 1 = 2 applies.
    expect(t.kelbridge.callApplyLUT).toHaveBeenCalledTimes(3 - missing.length);
  });

  it('stops at a failing apply, keeps the tiles made so far and clears its flag', async () => {
    const t = setup({ failing: ['cold'] });
    const processImage = t.pipeline.createPreviewRun();
    await expect(processImage(t.target())).rejects.toThrow('broken');
    expect(names(t.items())).toEqual(['原图', '暖阳']);
    // Back to the photo alone, so a tile seen below can only come from the second run. A run
    // refused by a flag left set would also resolve to undefined, so the names are the real check.
    t.setItems([t.items()[0]]);
    await expect(processImage(t.target([FILTERS[0]]))).resolves.toBeUndefined();
    expect(names(t.items())).toEqual(['原图', '暖阳']);
  });

  it('stops before any filter when the resize fails', async () => {
    const t = setup();
    t.manipulator.manipulateAsync.mockRejectedValueOnce(new Error('no such file'));
    await expect(t.pipeline.createPreviewRun()(t.target())).rejects.toThrow('no such file');
    expect(t.kelbridge.callApplyLUT).not.toHaveBeenCalled();
    expect(names(t.items())).toEqual(['原图']);
  });

  it('refuses a second run for the same photo while the first is under way', async () => {
    const t = setup();
    const gate = holdDownload(t, 'warm');
    const processImage = t.pipeline.createPreviewRun();
    const first = processImage(t.target());
    // Returns while the first run is still held, because the run flag is set before that run's
    // first await.
    await processImage(t.target());
    gate.resolve();
    await first;
    expect(t.manipulator.manipulateAsync).toHaveBeenCalledTimes(1);
    expect(names(t.items())).toEqual(['原图', '暖阳', '冷调', '胶片']);
  });

  it('stops committing once another photo is item 0, whose own run goes ahead; stored results stay', async () => {
    const t = setup();
    const gate = holdDownload(t, 'warm');
    const processImage = t.pipeline.createPreviewRun();
    const first = processImage(t.target());
    // The photo changes before the first run's resize answers, so that run ends at its first check
    // and never downloads. The held answer goes to the second run, whose tile is still named after
    // its own filter, 冷调.
    t.setItems([{ name: '原图', uri: 'file:///data/app/cache/second.jpg' }]);
    const second = processImage(t.target([FILTERS[1]]));
    gate.resolve();
    await Promise.all([first, second]);
    expect(names(t.items())).toEqual(['原图', '冷调']);
    expect(t.items()[0].uri).toBe('file:///data/app/cache/second.jpg');

    // A full-size result stored on a tile during a run survives the run's next commit.
    t.setItems([{ name: '原图', uri: 'file:///data/app/cache/third.jpg' }]);
    const third = deferred();
    t.downloadFile.mockImplementationOnce(async () => ({
      tempFilePath: 'file:///data/app/document/warm.cube',
    }));
    t.downloadFile.mockImplementationOnce(async () => {
      await third.promise;
      return { tempFilePath: 'file:///data/app/document/cold.cube' };
    });
    const run = processImage(t.target(FILTERS.slice(0, 2)));
    // Lets the run go on until its first tile is committed; it then waits at the gate for the
    // second download.
    while (t.items().length < 2) await Promise.resolve();
    // The copy keeps its uri, by which the next commit finds it and prefers it to the run's own
    // tile; largeUri would be lost otherwise.
    t.setItems(
      t
        .items()
        .map((item, i) => (i === 1 ? { ...item, largeUri: 'file:///data/app/cache/large.jpg' } : item)),
    );
    third.resolve();
    await run;
    expect(t.items().map((item) => item.largeUri)).toEqual([
      undefined,
      'file:///data/app/cache/large.jpg',
      undefined,
    ]);
  });

  // With no filters the loop never commits, so the list is still the one setup() made.
  it('holds the unfiltered item alone for an empty filter list, after the resize', async () => {
    const t = setup();
    await t.pipeline.createPreviewRun()(t.target([]));
    expect(t.manipulator.manipulateAsync).toHaveBeenCalledTimes(1);
    expect(names(t.items())).toEqual(['原图']);
  });
});

describe('applyLut and the full-size apply', () => {
  it('gives every apply its own output file, also within one millisecond', async () => {
    // The clock stands still, so the counter must tell the names apart: 1700000000000_output.jpg,
    // then the same stamp with -1 and -2 before _output.
    const t = setup({ clock: 1_700_000_000_000 });
    const outputs = await Promise.all(
      [1, 2, 3].map(() => t.pipeline.applyLut(FILTERS[0].url, '/data/app/cache/photo.jpg')),
    );
    expect(new Set(outputs).size).toBe(3);
    for (const output of outputs)
      expect(output).toMatch(/^\/data\/app\/cache\/1700000000000(-\d+)?_output\.jpg$/);
    expect(t.downloadFile).toHaveBeenCalledWith({ url: FILTERS[0].url });
  });

  it('applies to the source photo and answers a file URI, or nothing when the file yields nothing', async () => {
    const t = setup({ missing: ['cold'] });
    const result = await t.pipeline.fullSizeApply(FILTERS[0].url, 'file:///data/app/cache/photo.jpg');
    expect(t.calls[0][1]).toBe('/data/app/cache/photo.jpg');
    expect(result).toBe(`file://${t.calls[0][2]}`);
    await expect(
      t.pipeline.fullSizeApply(FILTERS[1].url, '/data/app/cache/photo.jpg'),
    ).resolves.toBeUndefined();
    expect(t.calls).toHaveLength(1);
  });

  it('fails with the engine error, and names a missing engine', async () => {
    const t = setup({ failing: ['warm'] });
    await expect(t.pipeline.fullSizeApply(FILTERS[0].url, '/p.jpg')).rejects.toThrow('broken');
    const bare = createLutPipeline({
      services: {},
      // The download must yield a file: applyLut looks for the engine after it, and without a file
      // would answer undefined instead of failing.
      downloadFile: async () => ({ tempFilePath: 'file:///x.cube' }),
      showToast: jest.fn(),
      alert: jest.fn(),
      log: () => undefined,
    });
    await expect(bare.applyLut('u', '/p.jpg')).rejects.toThrow('Kelbridge is not available');
  });
});

describe('saveToAlbum', () => {
  // The columns are the permission, the answer, then the number of toasts and of alerts. Any
  // status but granted counts as a refusal, so undetermined alerts too.
  test.each([
    ['granted', true, 1, 0],
    ['denied', false, 0, 1],
    ['undetermined', false, 0, 1],
  ])('permission %s', async (permission, stored, toasts, alerts) => {
    const t = setup({ permission });
    await expect(t.pipeline.saveToAlbum('file:///data/app/cache/1_output.jpg')).resolves.toBe(stored);
    expect(t.library.createAssetAsync).toHaveBeenCalledTimes(toasts);
    expect(t.showToast).toHaveBeenCalledTimes(toasts);
    if (toasts)
      expect(t.showToast).toHaveBeenCalledWith({
        title: '成功保存到相册',
        position: 'center',
        duration: 1500,
      });
    expect(t.alert.mock.calls).toEqual(alerts ? [['请授予相册权限']] : []);
  });

  it('stores twice when saved twice, and shows no toast when the asset cannot be made', async () => {
    const t = setup();
    await t.pipeline.saveToAlbum('file:///a.jpg');
    await t.pipeline.saveToAlbum('file:///a.jpg');
    expect(t.library.createAssetAsync).toHaveBeenCalledTimes(2);
    expect(t.showToast).toHaveBeenCalledTimes(2);
    // The rejection leaves saveToAlbum before the toast step, so the count of toasts stays at 2.
    t.library.createAssetAsync.mockRejectedValueOnce(new Error('disk full'));
    await expect(t.pipeline.saveToAlbum('file:///a.jpg')).rejects.toThrow('disk full');
    expect(t.showToast).toHaveBeenCalledTimes(2);
  });
});
