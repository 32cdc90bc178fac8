/*
 * Renders the share overlay and drives it through openSystemShare and simulated presses, checking
 * both the answers the request gives and the platform calls that follow a pick. Clipboard, toast
 * and WeChat are mocked, while the event bus between the request and the sheet is the real one.
 * Each test renders the overlay first, then opens a request, then presses something inside an
 * async act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setClipboardData } from '@/platform/clipboard/clipboard';
import { showToast } from '@/platform/toast/toast';
import { shareToWechat } from '@/platform/wechat/wechat';
import { globalEvents } from '@/core/runtime/globalEvents';
import { openSystemShare, type SystemShareAnswer } from '../systemShare';
import SystemShareSibling from '../SystemShareSibling';

jest.mock('@/platform/clipboard/clipboard', () => ({
  setClipboardData: jest.fn(async () => ({})),
}));
jest.mock('@/platform/toast/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/wechat/wechat', () => ({
  shareToWechat: jest.fn(async () => ({ errCode: 0 })),
}));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// The bus is shared module state, so listeners left by one test would answer the next one's
// request. Clearing the recorded calls matters as much, because several tests assert that a mock
// was not called.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  globalEvents.removeAllListeners();
});

/**
 * Returns a live array: it is empty at first and gains the answer when the request settles. The
 * act wrapper lets the sheet's update finish before a test queries it.
 */
function open(options: Parameters<typeof openSystemShare>[1]) {
  const answers: SystemShareAnswer[] = [];
  act(() => {
    void openSystemShare(true, options).then((a) => answers.push(a));
  });
  return answers;
}

test('the default targets show; a pick answers first and then copies the link', async () => {
  render(<SystemShareSibling />);
  const answers = open({ url: 'https://u.example/' });
  expect(screen.getByText('分享')).toBeTruthy();
  for (const name of ['微信', '朋友圈', '微信收藏', '复制链接', '浏览器打开', '保存到相册', '更多']) {
    expect(screen.getByText(name)).toBeTruthy();
  }
  // Awaiting the async act lets the promise work behind the press, the copy and its toast, finish
  // before the assertions.
  await act(async () => fireEvent.press(screen.getByText('复制链接')));
  expect(answers).toEqual([
    {
      errMsg: 'showSystemShare:ok',
      item: { type: 'copylink', name: '复制链接' },
      confirm: true,
      cancel: false,
    },
  ]);
  expect(setClipboardData).toHaveBeenCalledWith({ data: 'https://u.example/' });
  expect(showToast).toHaveBeenCalledWith({ title: '复制成功' });
  expect(screen.queryByTestId('share-sheet')).toBeNull();
});

// A link and a message are not enough for a WeChat target; with no image the pick ends without a
// share call.
test('WeChat targets do nothing without an image', async () => {
  render(<SystemShareSibling />);
  open({ url: 'https://u.example/', message: 'm' });
  await act(async () => fireEvent.press(screen.getByText('朋友圈')));
  expect(shareToWechat).not.toHaveBeenCalled();
});

test('the mask and the close control dismiss the sheet as a cancel', async () => {
  render(<SystemShareSibling />);
  const first = open({});
  await act(async () => fireEvent.press(screen.getByTestId('share-sheet-mask')));
  const second = open({});
  await act(async () => fireEvent.press(screen.getByLabelText('关闭')));
  expect(first).toEqual([{ errMsg: 'showSystemShare:ok', confirm: false, cancel: true }]);
  expect(second).toEqual([{ errMsg: 'showSystemShare:ok', confirm: false, cancel: true }]);
  expect(screen.queryByTestId('share-sheet')).toBeNull();
});

// With the handler set to 'custom', even a known type such as copylink skips its built-in action,
// so the caller gets the item back and the clipboard stays untouched.
test('a custom handler only reports the pick', async () => {
  render(<SystemShareSibling />);
  const answers = open({
    list: [{ type: 'copylink', name: '只报告', handler: 'custom' }],
    url: 'https://u.example/',
  });
  await act(async () => fireEvent.press(screen.getByText('只报告')));
  expect(answers[0]).toMatchObject({ confirm: true, item: { handler: 'custom' } });
  expect(setClipboardData).not.toHaveBeenCalled();
});

test.each([
  ['https://u.example/', true],
  ['javascript:alert(1)', false],
])('the browser target opens %s: %s', async (url, opened) => {
  // The stub keeps the test from opening a real URL and records whether the scheme was let
  // through: https is, javascript: is not.
  const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(<SystemShareSibling />);
  open({ url });
  await act(async () => fireEvent.press(screen.getByText('浏览器打开')));
  if (opened) expect(openUrl).toHaveBeenCalledWith(url);
  else expect(openUrl).not.toHaveBeenCalled();
});
