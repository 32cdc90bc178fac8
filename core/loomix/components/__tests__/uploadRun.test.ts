/*
 * Tests the upload flow in its stages: turning a picker's asset into a file, choosing a picker
 * from the mode text, and uploading the files while reporting to callbacks. Pickers, action sheet
 * and uploader are passed in as one object of dependencies, so each test replaces just the one it
 * cares about. obtainFiles resolves to the files that uploadFiles takes, but here the two are
 * tested apart.
 */
import { obtainFiles, toPickedFile, uploadFiles, type UploadRunDeps } from '../uploadRun';

/**
 * Builds a new object each time; the comparisons below work because they go by content.
 */
const file = (n: number) => ({ uri: `file:///tmp/${n}.jpg`, name: `${n}.jpg`, type: 'image/jpeg' });

/**
 * Each picker returns a differently numbered file, and the action sheet answers 1, the library,
 * unless overridden.
 */
function makeDeps(overrides: Partial<UploadRunDeps> = {}): UploadRunDeps {
  return {
    launchImagePicker: jest.fn(async () => [file(1)]),
    launchCamera: jest.fn(async () => [file(2)]),
    launchDocument: jest.fn(async () => [file(3)]),
    showActionSheet: jest.fn(async () => 1),
    uploadFile: jest.fn(async (f) => ({ key: `k/${f.name}`, data: { key: `k/${f.name}` } })),
    ...overrides,
  };
}

describe('toPickedFile', () => {
  // The name comes from fileName or name, then from the last part of the address, then from a
  // fixed fallback. An address ending in a slash has an empty last part and so gets the fallback.
  // The data address contains a slash within its base64 text, and the piece after it must not be
  // taken for a name. A missing type becomes application/octet-stream.
  test.each([
    [{ uri: 'file:///a/b/c.png', fileName: 'real.png', mimeType: 'image/png' }, 'real.png', 'image/png'],
    [{ uri: 'file:///a/b/c.png', fileName: null }, 'c.png', 'application/octet-stream'],
    [{ uri: 'file:///a/b/', fileName: '' }, 'image.jpg', 'application/octet-stream'],
    [{ uri: 'data:image/png;base64,iVBO/Rw0KGgo=', mimeType: 'image/png' }, 'image.jpg', 'image/png'],
    [{ uri: 'file:///d/x', name: 'doc.pdf', mimeType: 'application/pdf' }, 'doc.pdf', 'application/pdf'],
  ])('%p', (asset, name, type) => {
    expect(toPickedFile(asset)).toEqual({ uri: asset.uri, name, type });
  });
});

describe('obtainFiles', () => {
  // A missing mode and an empty one both mean images from the library. Otherwise the part before
  // the colon picks the launcher and the part after it the kind.
  test.each([
    [undefined, 'launchImagePicker', 'images'],
    ['', 'launchImagePicker', 'images'],
    ['ImagePicker:Videos', 'launchImagePicker', 'videos'],
    ['ImagePicker:All', 'launchImagePicker', 'all'],
    ['Camera:Images', 'launchCamera', 'images'],
    ['Camera:All', 'launchCamera', 'all'],
  ])('mode %p opens %s for %s', async (mode, picker, kind) => {
    const deps = makeDeps();
    await obtainFiles({ zedodAccept: mode, kvexappCount: 9, multiple: true }, deps);
    expect(deps[picker as 'launchCamera']).toHaveBeenCalledWith(
      kind,
      expect.objectContaining({ selectionLimit: 9, multiple: true, allowsEditing: false }),
    );
  });

  // The choice is an index into the labels: 0 is the camera, 1 the library. The 2 passed along
  // with the labels is the index of the cancel entry.
  test.each([
    [0, 'launchCamera'],
    [1, 'launchImagePicker'],
  ])('the action sheet choice %p runs %s', async (choice, picker) => {
    const deps = makeDeps({ showActionSheet: jest.fn(async () => choice) });
    await obtainFiles({ zedodAccept: 'ActionSheet:Videos' }, deps);
    expect(deps.showActionSheet).toHaveBeenCalledWith(['拍视频', '从手机视频选择', '取消'], 2);
    expect(deps[picker as 'launchCamera']).toHaveBeenCalledWith('videos', expect.anything());
  });

  // Choosing cancel and closing the sheet without an answer both resolve to an empty list rather
  // than rejecting.
  test.each([2, undefined])('an action sheet answered %p obtains nothing', async (choice) => {
    const deps = makeDeps({ showActionSheet: jest.fn(async () => choice) });
    expect(await obtainFiles({ zedodAccept: 'ActionSheet:Images' }, deps)).toEqual([]);
  });

  test('documents take the extensions split on commas; an unknown mode does nothing', async () => {
    const deps = makeDeps();
    await obtainFiles({ zedodAccept: 'DocumentPicker', zedodExtension: '*/*,video/mp4' }, deps);
    expect(deps.launchDocument).toHaveBeenCalledWith(
      expect.objectContaining({ extensions: ['*/*', 'video/mp4'] }),
    );
    expect(await obtainFiles({ zedodAccept: 'Other' }, deps)).toEqual([]);
  });

  // The first call gives an aspect without editing and it is dropped; the second turns editing on
  // and it goes through.
  test('the aspect goes on only while editing', async () => {
    const deps = makeDeps();
    await obtainFiles({ zedodAllowsEditingAspect: [1, 1] }, deps);
    await obtainFiles({ zedodAllowsEditing: true, zedodAllowsEditingAspect: [1, 1] }, deps);
    const calls = (deps.launchImagePicker as jest.Mock).mock.calls;
    expect(calls[0][1].aspect).toBeUndefined();
    expect(calls[1][1].aspect).toEqual([1, 1]);
  });
});

describe('uploadFiles', () => {
  test('a failed upload is skipped; the others report in order', async () => {
    // The second upload resolves to undefined, which stands for failure here. It must neither stop
    // the third nor leave a gap in the collected list.
    const deps = makeDeps({
      uploadFile: jest.fn(async (f) =>
        f.name === '2.jpg' ? undefined : { key: f.name, data: { name: f.name } },
      ),
    });
    const onChange = jest.fn();
    const onResponse = jest.fn();
    const onResponseAll = jest.fn();
    const onProgress = jest.fn();
    await uploadFiles(
      [file(1), file(2), file(3)],
      { provider: 'default', onChange, onResponse, onResponseAll, onProgress },
      deps,
    );
    // onChange gets the stored key, onResponse the data of the same upload, and onResponseAll all
    // the data once as a list.
    expect(onChange.mock.calls).toEqual([['1.jpg'], ['3.jpg']]);
    expect(onResponse.mock.calls).toEqual([[{ name: '1.jpg' }], [{ name: '3.jpg' }]]);
    expect(onResponseAll).toHaveBeenCalledWith([{ name: '1.jpg' }, { name: '3.jpg' }]);
    expect(deps.uploadFile).toHaveBeenCalledWith(file(1), 'default', undefined, onProgress);
  });

  // With onUploadFile given, each file is handed over in its own call and the built-in uploader
  // stays idle, so there is no key or data to report to the other callbacks.
  test('onUploadFile takes the files instead', async () => {
    const deps = makeDeps();
    const onUploadFile = jest.fn(async () => {});
    const onChange = jest.fn();
    const onResponseAll = jest.fn();
    await uploadFiles([file(1), file(2)], { onUploadFile, onChange, onResponseAll }, deps);
    expect(onUploadFile.mock.calls).toEqual([[{ file: file(1) }], [{ file: file(2) }]]);
    expect(deps.uploadFile).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(onResponseAll).not.toHaveBeenCalled();
  });

  // An empty result is not reported as an empty list; the callback is simply not called.
  test('nothing stored: no onResponseAll', async () => {
    const onResponseAll = jest.fn();
    await uploadFiles([file(1)], { onResponseAll }, makeDeps({ uploadFile: jest.fn(async () => undefined) }));
    expect(onResponseAll).not.toHaveBeenCalled();
  });
});
