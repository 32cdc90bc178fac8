/*
 * Runs the note detail store against a fake proxy, dispatching actions by name and then checking
 * state, backend calls, toasts and alerts. A reply given as a function can hold a backend call
 * open, which lets a test look at the state halfway through. Other tests put the note or comment
 * fields straight into state, so the action under test runs without loading the page first.
 * Options for sign-in, modal and action sheet choose how the simulated user answers.
 */
import { quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import { KEYBOARD_TRIES } from '@/pages/picora/shared/notes/commentActions';
import { notesPage, type Replies } from '@/pages/picora/shared/notes/testing/fakeNotesProxy';
import type { NoteRecord } from '@/pages/picora/shared/notes/records';
import { REPORTED, workflowStoreOptionsFactory, type NotesDetailState } from '../actions';
import { DEFAULT_NOTE_UUID } from '../pageData';

/**
 * Both notes built here share id 1, so only the uuid tells them apart. The 3000 by 4000 image
 * gives a height ratio of 4/3, which the first test relies on.
 */
const note = (uuid: string, name: string): NoteRecord => ({
  id: 1,
  uuid,
  created: '2024-03-23T23:58:46',
  data: {
    name,
    images: [
      { type: 'image', value: 'k', name: 'k', url: '', data: { imageInfo: { width: 3000, height: 4000 } } },
    ],
  },
});

/**
 * Options are spread last, so a passed query replaces the default one whole: { query: {} } leaves
 * no uuid at all.
 */
function setup(replies: Replies = {}, options: Parameters<typeof notesPage>[2] = {}) {
  return notesPage<NotesDetailState>(workflowStoreOptionsFactory, replies, {
    query: { uuid: 'n1' },
    ...options,
  });
}

quietConsole();

test('the handed-over note shows before the detail answers, then the answer replaces it', async () => {
  let answer: (v: unknown) => void = () => {};
  // The promise stays pending until answer is called, which freezes loadDetail between its two
  // state updates.
  const t = setup({ 'notes_web.detail': () => new Promise((ok) => (answer = ok)) });
  t.proxy.setGlobalLocals('notes', [note('n0', 'other'), note('n1', 'from list')]);
  const loading = t.store.dispatch('loadDetail');
  // Checked without awaiting, because loadDetail sets the handed-over note before its first await.
  // Picking 'from list' rather than 'other' proves the match goes by uuid and not by position.
  expect(t.state().item?.data.name).toBe('from list');
  // 320 * 4000 / 3000 is about 426.67, compared loosely because the value is a fraction.
  expect(t.state().imageStyle.height).toBeCloseTo(320 * (4 / 3));
  answer({ status: 'success', object: note('n1', 'from backend'), summary: { follow_type: 'self' } });
  await loading;
  expect(t.state().item?.data.name).toBe('from backend');
  expect(t.state().summary).toEqual({ follow_type: 'self' });
});

test('without a uuid the default note and its comments load', async () => {
  const t = setup({}, { query: {} });
  await t.store.dispatch('refresh');
  expect(t.calls('notes_web.detail')).toEqual([{ uuid: DEFAULT_NOTE_UUID }]);
  expect(t.calls('comments_web.list_public')).toEqual([{ item_type: 'notes', item_uuid: DEFAULT_NOTE_UUID }]);
});

describe('report', () => {
  // Starts at func41, so the whole chain runs: action sheet, func40, sign-in, confirmation, then
  // the send.
  const reported = async (replies: Replies, options: Parameters<typeof notesPage>[2] = {}) => {
    const t = setup(replies, options);
    t.setState({ item: note('n1', 'x') });
    await t.store.dispatch('func41');
    return t;
  };

  test('is sent after sign-in and confirmation; the toast only follows success', async () => {
    const t = await reported({});
    expect(t.proxy.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '确认举报该条笔记？' }),
    );
    expect(t.calls('reports_web.submit_reports')).toEqual([{ item_type: 'notes', item_uuid: 'n1' }]);
    expect(t.toasts()).toEqual([REPORTED]);
  });

  // Each row gives the replies, the user's choices, the expected alerts and the number of sends.
  // The sheet row picks index 1, while only index 0 goes on to func40. Only the error row reaches
  // the backend, hence its count of 1.
  test.each([
    [
      'an error result alerts',
      { 'reports_web.submit_reports': { status: 'error', message: '笔记不存在' } },
      {},
      ['笔记不存在'],
      1,
    ],
    ['signed out, nothing is asked or sent', {}, { signedIn: false }, [], 0],
    ['cancelled, nothing is sent', {}, { modal: false }, [], 0],
    ['the sheet dismissed, nothing is sent', {}, { sheet: 1 }, [], 0],
  ])('%s', async (_case, replies, options, alerts, sent) => {
    const t = await reported(replies, options);
    expect(t.alerts()).toEqual(alerts);
    expect(t.calls('reports_web.submit_reports')).toHaveLength(sent);
    expect(t.toasts()).toEqual([]);
  });
});

test('delete asks in the custom modal; cancelled, nothing is sent and the page stays', async () => {
  const t = setup({}, { modal: false });
  t.setState({ item: note('n1', 'x') });
  await t.store.dispatch('deleteNotes');
  expect(t.proxy.showModal).toHaveBeenCalledWith(
    expect.objectContaining({ content: '是否确定删除？', styleType: 'wechat' }),
  );
  // Checks run as a whole, so a delete that went out under any action name would fail here too.
  expect(t.proxy.app.run).not.toHaveBeenCalled();
  expect(t.proxy.navigateBack).not.toHaveBeenCalled();
});

describe('comments', () => {
  test('an empty text sends nothing; an error keeps text, image and target', async () => {
    // The refusal carries an empty message, so the alert falls back to the general text expected
    // below.
    const t = setup({ 'comments_web.submit_comments': { status: 'error', message: '' } });
    await t.store.dispatch('handleConfirm');
    expect(t.calls('comments_web.submit_comments')).toEqual([]);
    // The first confirm ran with no comment text. From here there is something to send, with a
    // reply target that must survive the refusal so the user can try again.
    t.setState({
      comment: '好看',
      image: 'p.jpg',
      parent_uuid: 'c1',
      to_siteuser_id: 3,
      to_comments_uuid: 'c1',
    });
    await t.store.dispatch('handleConfirm');
    expect(t.alerts()).toEqual(['操作错误！']);
    expect(t.state()).toMatchObject({ comment: '好看', image: 'p.jpg', parent_uuid: 'c1', showInput: false });
  });

  test('a second confirm while a send runs is dropped; success clears text and reloads note and comments', async () => {
    let answer: (v: unknown) => void = () => {};
    const t = setup({ 'comments_web.submit_comments': () => new Promise((ok) => (answer = ok)) });
    t.setState({ comment: '你好', parent_uuid: 'c1' });
    const first = t.store.dispatch('handleConfirm');
    // Awaiting this while the first send is still pending also shows that the second confirm is
    // dropped, not queued: a queued one would wait for an answer that is only given on the next
    // line.
    await t.store.dispatch('handleConfirm');
    answer({ status: 'success' });
    await first;
    expect(t.calls('comments_web.submit_comments')).toHaveLength(1);
    expect(t.toasts()).toEqual(['回复成功']);
    expect(t.state()).toMatchObject({ comment: '', image: '' });
    // One call each, because afterSend dispatches refresh, which loads the note and the comments
    // once.
    expect(t.calls('notes_web.detail')).toHaveLength(1);
    expect(t.calls('comments_web.list_public')).toHaveLength(1);
  });

  test('Enter in the input does nothing by itself: the confirm key sends', async () => {
    const t = setup();
    t.setState({ comment: '你好' });
    await t.store.dispatch('handleKeyPress', { data: { nativeEvent: { key: 'Enter' } } });
    expect(t.proxy.app.run).not.toHaveBeenCalled();
  });

  test(`the keyboard retry stops after ${KEYBOARD_TRIES} tries`, async () => {
    jest.useFakeTimers();
    const t = setup();
    // A height of 0 means the keyboard never appears to open, so the retry loop can end only by
    // running out of tries.
    const keyboard = { metrics: () => ({ height: 0 }), dismiss: jest.fn() };
    t.proxy.getNativePackage.mockImplementation(((name: string) =>
      name === 'Platform' ? { OS: 'android' } : keyboard) as () => unknown);
    const focus = jest.fn();
    await t.store.dispatch('handleRef', { data: { focus } });
    // Not awaited, since the action waits on timers that move only when the test advances them.
    void t.store.dispatch('addComment');
    await jest.advanceTimersByTimeAsync(5000);
    expect(keyboard.dismiss).toHaveBeenCalledTimes(KEYBOARD_TRIES);
    // One focus to open the input, then one more after each dismiss, hence the extra 1.
    expect(focus).toHaveBeenCalledTimes(KEYBOARD_TRIES + 1);
  });
});
