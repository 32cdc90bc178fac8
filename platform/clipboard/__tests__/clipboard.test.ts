/*
 * Checks that setClipboardData passes the text on to expo-clipboard and resolves with its ok
 * message, and that a rejected write reaches the caller as a rejection.
 */
import * as Clipboard from 'expo-clipboard';

import { setClipboardData } from '../clipboard';

test('writes the text, then answers ok', async () => {
  const write = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  await expect(setClipboardData({ data: 'https://a.example/p?id=1' })).resolves.toEqual({
    errMsg: 'setClipboardData:ok',
  });
  expect(write).toHaveBeenCalledWith('https://a.example/p?id=1');
});

test('a failing clipboard is not reported as done', async () => {
  jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
  await expect(setClipboardData({ data: 'x' })).rejects.toThrow('denied');
});
