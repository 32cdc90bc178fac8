import { WxMimic } from '../WxMimic';

function callbacks(throwing?: 'success') {
  const calls: [string, unknown][] = [];
  return {
    calls,
    option: {
      success: (a: unknown) => {
        calls.push(['success', { ...(a as object) }]);
        if (throwing === 'success') throw new Error('page bug');
      },
      fail: (a: unknown) => calls.push(['fail', { ...(a as object) }]),
      complete: (a: unknown) => calls.push(['complete', { ...(a as object) }]),
    },
  };
}

describe('WxMimic', () => {
  test('impl: success then complete with the fields the operation adds', async () => {
    const { calls, option } = callbacks();
    const result = await WxMimic.impl('getStorage', option, (answer) => {
      answer.data = 1;
      return 'r';
    });
    expect(result).toBe('r');
    expect(calls).toEqual([
      ['success', { errMsg: 'getStorage:ok', data: 1 }],
      ['complete', { errMsg: 'getStorage:ok', data: 1 }],
    ]);
  });

  test.each([
    ['data not found', 'getStorage:fail data not found'],
    ['x: y', 'getStorage:fail x'],
  ])('impl: an operation error "%s" goes to fail then complete', async (message, errMsg) => {
    const { calls, option } = callbacks();
    await WxMimic.impl('getStorage', option, () => {
      throw new Error(message);
    });
    expect(calls).toEqual([
      ['fail', { errMsg }],
      ['complete', { errMsg }],
    ]);
  });

  test('impl: a success callback that throws calls fail and then complete', async () => {
    const { calls, option } = callbacks('success');
    await WxMimic.impl('showToast', option, () => undefined);
    expect(calls.map(([n, a]) => [n, (a as { errMsg: string }).errMsg])).toEqual([
      ['success', 'showToast:ok'],
      ['fail', 'showToast:fail page bug'],
      ['complete', 'showToast:fail page bug'],
    ]);
  });

  test('impl without callbacks never rejects', async () => {
    await expect(WxMimic.impl('x', undefined, () => Promise.reject(new Error('e')))).resolves.toBeUndefined();
  });

  test('deprecate logs and fails', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls, option } = callbacks();
    WxMimic.deprecate('playVoice', option);
    expect(error).toHaveBeenCalledWith('[deprecated]', 'playVoice');
    expect(calls).toEqual([
      ['fail', { errMsg: 'playVoice:fail deprecated' }],
      ['complete', { errMsg: 'playVoice:fail deprecated' }],
    ]);
    error.mockRestore();
  });
});
