/*
 * Drives the note form's actions through a real store and a fake proxy, then checks the resulting
 * form and what reached the proxy. The setup helper builds a new page for each test and adds short
 * readers for the form. Two tests hold a promise open on purpose, so that a second submit or a new
 * picture arrives while the first call is still running.
 */
import { quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import { clearHandovers, registerHandover } from '@/core/runtime/handover/handover';
import { notesPage, withData, type Replies } from '@/pages/picora/shared/notes/testing/fakeNotesProxy';
import { workflowStoreOptionsFactory, type NotesCreateState } from '../actions';

/**
 * The number shows up in the key, so upload(1) ends in p1.jpg, and the tests can tell pictures and
 * their order apart.
 */
const upload = (n: number) => ({
  key: `/static-uploads/dir/p${n}.jpg`,
  url: `u${n}`,
  imageInfo: { width: 3, height: 4 },
});

/**
 * Returns form and values as functions, so each call reads the state of that moment; plain values
 * would freeze the form as it was before any dispatch.
 */
function setup(replies: Replies = {}, query: Record<string, unknown> = {}) {
  const t = notesPage<NotesCreateState>(workflowStoreOptionsFactory, replies, { query });
  const add = (n: number) => t.store.dispatch('handleUploadResponse', { data: upload(n) });
  const form = () => t.state().formData;
  const values = () => form().images.map((e) => e.value);
  return { ...t, add, form, values };
}

quietConsole();
// Handovers are registered outside the page's store, so a new store alone would not remove one
// left by an earlier test.
beforeEach(() => clearHandovers());

test('without a picture nothing is sent, whatever the title', async () => {
  const t = setup();
  await t.store.dispatch('onNameChange', { data: { detail: { value: '标题' } } });
  await t.store.dispatch('submit');
  expect(t.alerts()).toEqual(['请至少上传1张图片']);
  expect(t.proxy.app.run).not.toHaveBeenCalled();
});

test('pictures: names from keys, the first is the cover, removal moves the cover on and back to blank', async () => {
  const t = setup();
  await t.add(1);
  await t.add(2);
  expect(t.form().images.map((e) => e.name)).toEqual(['p1.jpg', 'p2.jpg']);
  expect(t.form().image).toBe(upload(1).key);
  // Index 0 is the current cover. Removing it leaves p2 first, so the cover follows; the second
  // removal empties the list and brings back the blank name.
  await t.store.dispatch('func12', withData(0));
  expect(t.form().image).toBe(upload(2).key);
  await t.store.dispatch('func12', withData(0));
  expect(t.form()).toMatchObject({ images: [], image: 'blank.png' });
});

test('publishing is single flight, sends the whole form, toasts and goes back', async () => {
  // The empty function satisfies the type checker until the reply below puts the promise's
  // resolver here.
  let answer: (v: unknown) => void = () => {};
  const t = setup({ 'notes_web.submit_notes': () => new Promise((ok) => (answer = ok)) });
  await t.add(1);
  const first = t.store.dispatch('submit');
  // Sent while the first submit still waits for its answer, so it returns at once. Answering
  // before this line would release the lock and let a second request out.
  await t.store.dispatch('submit');
  answer({ status: 'success' });
  await first;
  const sent = t.calls('notes_web.submit_notes');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toEqual({
    formData: expect.objectContaining({ type: 'notes', name: '', description: '', scope: 'public' }),
  });
  expect(t.toasts()).toEqual(['发布成功']);
  expect(t.proxy.app.ZedodBridge.navigateBack).toHaveBeenCalledTimes(1);
});

test('an error result without a message alerts "发布失败" and the form stays', async () => {
  // The reply has no message on purpose, which forces the fallback text.
  const t = setup({ 'notes_web.submit_notes': { status: 'error' } });
  await t.add(1);
  await t.store.dispatch('submit');
  expect(t.alerts()).toEqual(['发布失败']);
  expect(t.values()).toEqual([upload(1).key]);
  expect(t.proxy.app.ZedodBridge.navigateBack).not.toHaveBeenCalled();
});

describe('a photo named by the route', () => {
  const camera = (uri: string, register: boolean) => {
    if (register) registerHandover(uri);
    const t = setup({}, { imageUrl: uri });
    // A resolved upload by default; a test that needs other timing replaces it before onReady.
    t.proxy.uploadFileToOSS.mockResolvedValue({
      key: '/static-uploads/cam.jpg',
      data: { key: '/static-uploads/cam.jpg' },
    });
    return t;
  };

  test('handed over by the app: uploaded once, one tile, the cover, named from its key', async () => {
    const t = camera('file:///cache/photo.jpg', true);
    await t.store.dispatch('onReady');
    expect(t.proxy.uploadFileToOSS).toHaveBeenCalledWith({
      file: { uri: 'file:///cache/photo.jpg', name: 'image.jpeg', type: 'image/jpeg' },
      provider: 'default',
    });
    // One entry after one onReady, with the name taken from the uploaded key and not from the
    // 'image.jpeg' sent with the file.
    expect(t.form().images.map((e) => e.name)).toEqual(['cam.jpg']);
    expect(t.form().image).toBe('/static-uploads/cam.jpg');
  });

  test.each([
    ['an unregistered file', 'file:///etc/passwd'],
    ['an http address', 'http://evil.example/x.jpg'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('%s is ignored: nothing read or uploaded', async (_case, uri) => {
    // With false the address is in the route but was never registered, so onReady must stop before
    // the upload.
    const t = camera(uri, false);
    await t.store.dispatch('onReady');
    expect(t.proxy.uploadFileToOSS).not.toHaveBeenCalled();
    expect(t.form().images).toEqual([]);
  });

  test('finishing after pictures were added, it goes in front as the cover and they stay', async () => {
    const t = camera('file:///cache/photo.jpg', true);
    let done: (v: unknown) => void = () => {};
    // Replaces the resolved upload from camera() with one that waits, so that a picture can be
    // added in between.
    t.proxy.uploadFileToOSS.mockReturnValue(new Promise((ok) => (done = ok)) as never);
    const ready = t.store.dispatch('onReady');
    await t.add(1);
    done({ key: '/static-uploads/cam.jpg', data: {} });
    await ready;
    expect(t.values()).toEqual(['/static-uploads/cam.jpg', upload(1).key]);
    expect(t.form().image).toBe('/static-uploads/cam.jpg');
  });
});

test('the visibility sheet: a choice sets the scope and closes; cancel keeps it', async () => {
  const t = setup();
  await t.store.dispatch('func11');
  await t.store.dispatch('updateScope', withData('self'));
  expect(t.state()).toMatchObject({ showOpenWindow: false, formData: { scope: 'self' } });
  await t.store.dispatch('func11');
  // Opening and then flipping again is what the sheet's cancel row does; the scope chosen earlier
  // must survive it.
  await t.store.dispatch('func11');
  expect(t.state()).toMatchObject({ showOpenWindow: false, formData: { scope: 'self' } });
});
