import { amapGetCurrentPositionSignIn, type AmapDeps, type AmapSdk } from '../amapSignIn';

function deps(overrides: Partial<AmapDeps> = {}): AmapDeps {
  return {
    sdk: null,
    keys: { ios: 'i', android: 'a' },
    getForegroundPermission: jest.fn(async () => 'granted'),
    showModal: jest.fn(async () => ({ confirm: true })),
    requestPermissions: jest.fn(async () => ({})),
    ...overrides,
  };
}

function sdk(answer: (ok: (p: unknown) => void, fail: (e: unknown) => void) => void): AmapSdk {
  return {
    init: jest.fn(),
    setLocationPurpose: jest.fn(),
    stop: jest.fn(),
    getCurrentPosition: jest.fn(answer),
  };
}

describe('amapGetCurrentPositionSignIn', () => {
  test('an undetermined permission asks first; a refusal answers the permission record', async () => {
    const d = deps({
      getForegroundPermission: jest.fn(async () => 'undetermined'),
      showModal: jest.fn(async () => ({ confirm: false })),
    });
    await expect(amapGetCurrentPositionSignIn(d)).resolves.toEqual({
      status: 'error',
      message: '请授权获取地理位置权限',
    });
    expect(d.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '权限提示', styleType: 'wechat' }),
    );
    expect(d.requestPermissions).not.toHaveBeenCalled();
  });

  test.each([
    ['no SDK in the build', null, { status: 'error', message: 'Error: AMap SDK unavailable' }],
    [
      'an SDK error',
      sdk((_ok, fail) => fail(new Error('no fix'))),
      { status: 'error', message: 'Error: no fix' },
    ],
    [
      'a position',
      sdk((ok) => ok({ coords: { latitude: 1 }, when: new Date(0) })),
      { coords: { latitude: 1 }, when: '1970-01-01T00:00:00.000Z' },
    ],
  ])('%s', async (_name, module, expected) => {
    const d = deps({ sdk: module });
    await expect(amapGetCurrentPositionSignIn(d)).resolves.toEqual(expected);
    if (module) {
      expect(module.init).toHaveBeenCalledWith({ ios: 'i', android: 'a' });
      expect(module.setLocationPurpose).toHaveBeenCalledWith('SignIn');
      expect(module.stop).toHaveBeenCalled();
    }
  });
});
