/*
 * Checks the share entry point and the scripted fake behind it. The first group works on the
 * shared fake, so it scripts an answer, calls shareToWechat and then reads the recorded calls. The
 * second group builds its own fake in each test, which keeps its records apart from the shared
 * one.
 */
import { FakeWechat } from '../fakeWechat';
import { shareToWechat, wechat, wechatFake } from '../wechat';

// The fake is one module-wide object, so calls and scripted answers would otherwise leak into the
// next test.
afterEach(() => wechatFake.reset());

describe('shareToWechat', () => {
  test('a share operation reaches the SDK with the options and gives back its answer', async () => {
    wechatFake.setResult('shareWebpage', { errCode: 0, errStr: 'sent' });
    const options = {
      title: 't',
      description: '',
      thumbImageUrl: 'https://i/x.png',
      webpageUrl: 'https://w',
      scene: 1,
    };
    await expect(shareToWechat('shareWebpage', options)).resolves.toEqual({ errCode: 0, errStr: 'sent' });
    expect(wechatFake.calls).toEqual([{ name: 'shareWebpage', args: [options] }]);
  });

  // The names cover real operations without the share prefix, prefixed names with no method behind
  // them ("shareNothing", "share"), a method inherited from Object and the empty name.
  test.each([
    'pay',
    'sendAuthRequest',
    'registerApp',
    'openCustomerServiceChat',
    'shareNothing',
    'share',
    'toString',
    '',
  ])('%p is refused without calling the SDK', async (name) => {
    // Given an Error object, toThrow compares the whole message, where a plain string would match
    // a part of it.
    await expect(shareToWechat(name, {})).rejects.toThrow(new Error(`不支持的微信操作: ${name}`));
    expect(wechatFake.calls).toEqual([]);
  });

  test('an SDK failure is passed on', async () => {
    wechatFake.setResult('shareImage', new Error('WeChat not installed'));
    await expect(shareToWechat('shareImage', { imageUrl: 'x' })).rejects.toThrow('WeChat not installed');
  });
});

describe('FakeWechat', () => {
  test('answers from a script function get the call arguments', async () => {
    const fake = new FakeWechat();
    fake.setResult('sendAuthRequest', (scope) => ({ errCode: 0, code: `code-for-${String(scope)}` }));
    await expect(fake.sendAuthRequest('snsapi_userinfo', 'secret-state')).resolves.toEqual({
      errCode: 0,
      code: 'code-for-snsapi_userinfo',
    });
    // The state is not kept in the record.
    expect(fake.calls).toEqual([{ name: 'sendAuthRequest', args: ['snsapi_userinfo'] }]);
  });

  test('defaults describe a device without WeChat', async () => {
    const fake = new FakeWechat();
    await expect(fake.registerApp('wx1', 'https://u/')).resolves.toBe(true);
    await expect(fake.isWXAppInstalled()).resolves.toBe(false);
    // A denied sign-in still resolves, so a caller has to look for the code instead of relying on
    // a rejection.
    await expect(fake.sendAuthRequest('snsapi_userinfo')).resolves.not.toHaveProperty('code');
    await expect(
      fake.pay({ partnerId: 'p', prepayId: 'i', nonceStr: 'n', timeStamp: 't', package: 'k', sign: 's' }),
    ).resolves.toEqual(expect.objectContaining({ type: 'PayReq.Resp', errCode: -2 }));
    expect(fake.calls.map((c) => c.name)).toEqual([
      'registerApp',
      'isWXAppInstalled',
      'sendAuthRequest',
      'pay',
    ]);
  });

  test('reset forgets calls and scripts', async () => {
    const fake = new FakeWechat();
    fake.setResult('isWXAppInstalled', true);
    // This call puts an entry in the record, so the empty list after the reset proves something.
    await fake.isWXAppInstalled();
    fake.reset();
    expect(fake.calls).toEqual([]);
    await expect(fake.isWXAppInstalled()).resolves.toBe(false);
  });
});

test('development builds expose the fake for scripting', () => {
  // toBe asks for the same object: answers scripted through the global must reach the code that
  // calls wechat. It holds only when IS_TEST_BUILD is true under the tests.
  expect((globalThis as { __wechatFake?: unknown }).__wechatFake).toBe(wechat);
});
