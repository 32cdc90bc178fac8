/**
 * @jest-environment node
 */
import { createCompositionShared } from '../frameLoop';
import { FramePictures } from '../framePictures';
import { FrameImageJanitor, initialCompositionView, pollComposition } from '../resultPoller';

/**
 * Builds the result text as the loop would store it: result(0.4, 0.9) gives two boxes, at left 0
 * and 0.1, and result() gives a valid text with an empty list.
 */
const result = (...scores: number[]) =>
  JSON.stringify({
    boxes: scores.map((score, i) => ({ top: 0, left: i / 10, width: 0.5, height: 0.5, score })),
  });

test('free: boxes, score, image and faces follow; an unchanged poll keeps the same view', () => {
  const shared = createCompositionShared(0);
  shared.sharedResult.value = result(0.4, 0.9);
  shared.sharedImagePath.value = '/cache/a.jpg';
  shared.sharedFaceDetectionResult.value = JSON.stringify({
    faces: [{ top: 0.1, left: 0.1, width: 0.2, height: 0.2 }],
  });
  const view = pollComposition(shared, initialCompositionView());
  expect(view.displayedBoxes.boxes).toHaveLength(2);
  // The higher score sits in the second box, so taking the first box's score would fail here.
  expect(view.bestScore).toBe(0.9);
  expect(view.frameImagePath).toBe('/cache/a.jpg');
  expect(view.displayedFaces.faces).toHaveLength(1);
  // Identity matters, not just equality: useCompositionLoop sets state only when the poll returns
  // a different object, so a fresh copy per poll would render the screen about 30 times a second.
  expect(pollComposition(shared, view)).toBe(view);
});

test('frozen: boxes and image path kept, best score and faces follow, the text is parsed once', () => {
  const shared = createCompositionShared(0);
  shared.sharedResult.value = result(0.5);
  shared.sharedImagePath.value = '/cache/a.jpg';
  let view = pollComposition(shared, initialCompositionView());
  shared.sharedResultFrozen.value = true;
  // Three boxes against the one on display, so a box list that slipped through the freeze would
  // show at once.
  shared.sharedResult.value = result(0.7, 0.2, 0.3);
  shared.sharedImagePath.value = '/cache/b.jpg';
  shared.sharedFaceDetectionResult.value = JSON.stringify({
    faces: [{ top: 0, left: 0, width: 1, height: 1 }],
  });
  // Spied on only now, so the count covers the polls made while frozen.
  const parse = jest.spyOn(JSON, 'parse');
  view = pollComposition(shared, view);
  expect(view.displayedBoxes.boxes.map((b) => b.score)).toEqual([0.5]);
  expect(view.frameImagePath).toBe('/cache/a.jpg');
  expect(view.bestScore).toBe(0.7);
  expect(view.displayedFaces.faces).toHaveLength(1);
  // The first frozen poll has to parse the new texts; the second sees the same ones and must add
  // no call.
  const parsed = parse.mock.calls.length;
  expect(pollComposition(shared, view)).toBe(view);
  expect(parse.mock.calls.length).toBe(parsed);
  parse.mockRestore();

  // Nothing but the flag changes here. The view must still catch up, so having already parsed this
  // text while frozen may not count as having shown it.
  shared.sharedResultFrozen.value = false;
  view = pollComposition(shared, view);
  expect(view.displayedBoxes.boxes).toHaveLength(3);
  expect(view.frameImagePath).toBe('/cache/b.jpg');
});

test('a new pair waits for its image: proposals and image change together, the score at once', async () => {
  const shared = createCompositionShared(0);
  // Each load is held open under its path, so the test decides when and how it ends. An entry
  // exists only once a poll has asked for that image.
  const loads: Record<string, { resolve: (uri: string) => void; reject: (e: Error) => void }> = {};
  const pictures = new FramePictures(
    (path) => new Promise((resolve, reject) => (loads[path] = { resolve, reject })),
  );
  // A zero timeout runs after the pending promise callbacks, so the load's outcome has reached
  // pictures before the next poll.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  shared.sharedResult.value = result(0.5);
  shared.sharedImagePath.value = '/cache/a.jpg';
  // ready is passed without its object, as the hook does, so it has to work when called on its
  // own.
  let view = pollComposition(shared, initialCompositionView(), pictures.ready);
  expect(view).toMatchObject({ frameImagePath: '', displayedBoxes: { boxes: [] }, bestScore: 0.5 });
  loads['/cache/a.jpg'].resolve('blob:a');
  await settle();
  view = pollComposition(shared, view, pictures.ready);
  expect(view.frameImagePath).toBe('/cache/a.jpg');
  expect(view.displayedBoxes.boxes.map((b) => b.score)).toEqual([0.5]);
  expect(pictures.uriOf(view.frameImagePath)).toBe('blob:a');

  // The next frame: its boxes wait with its image, whose load fails and is drawn from the file.
  shared.sharedResult.value = result(0.9, 0.1);
  shared.sharedImagePath.value = '/cache/b.jpg';
  view = pollComposition(shared, view, pictures.ready);
  // The old pair stays whole: image a with its single box, although b and its two boxes are
  // already in the shared values.
  expect(view.frameImagePath).toBe('/cache/a.jpg');
  expect(view.displayedBoxes.boxes.map((b) => b.score)).toEqual([0.5]);
  expect(view.bestScore).toBe(0.9);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  loads['/cache/b.jpg'].reject(new Error('gone'));
  await settle();
  view = pollComposition(shared, view, pictures.ready);
  // A failed load also ends the wait; otherwise the strip would stay on the previous frame.
  expect(view.frameImagePath).toBe('/cache/b.jpg');
  expect(view.displayedBoxes.boxes).toHaveLength(2);
  expect(pictures.uriOf('/cache/b.jpg')).toBe('file:///cache/b.jpg');
  // Once a path is no longer kept its URI is forgotten, which is how the poller stops old frames
  // piling up.
  pictures.keepOnly(['/cache/b.jpg']);
  expect(pictures.uriOf('/cache/a.jpg')).toBeUndefined();
});

test('a result with no boxes shows none and a score of 0', () => {
  const shared = createCompositionShared(0);
  shared.sharedResult.value = result(0.8);
  const view = pollComposition(shared, initialCompositionView());
  shared.sharedResult.value = result();
  expect(pollComposition(shared, view)).toMatchObject({ bestScore: 0, displayedBoxes: { boxes: [] } });
});

test('frame images go 10 s after they are neither shown nor the latest, never while a frozen strip shows them', () => {
  const removed: string[] = [];
  // Collects the delayed removals instead of timing them. Entries are never taken out, so later
  // steps slice past those already run.
  const due: [number, () => void][] = [];
  const janitor = new FrameImageJanitor(
    (path) => removed.push(path),
    (ms, run) => due.push([ms, run]),
  );
  // The first argument is the image on screen, the second the latest one to arrive.
  janitor.observe('/a', '/a');
  janitor.observe('/a', '/b'); // frozen on /a, /b arrived
  janitor.observe('/a', '/c'); // /b superseded while frozen
  // Only /b is due: /a is still shown and /c is the latest.
  expect(due.map(([ms]) => ms)).toEqual([10_000]);
  due.forEach(([, run]) => run());
  expect(removed).toEqual(['/b']);
  janitor.observe('/c', '/c'); // released: /a leaves the screen
  due.slice(1).forEach(([, run]) => run());
  expect(removed).toEqual(['/b', '/a']);
  // The hook calls this on unmount; afterwards even /c, both shown and latest until now, has to
  // go.
  janitor.releaseAll();
  due.slice(2).forEach(([, run]) => run());
  expect(removed).toEqual(['/b', '/a', '/c']);
});
