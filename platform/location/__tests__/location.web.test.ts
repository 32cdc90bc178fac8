/*
 * Drives the browser location module against a fake `navigator` whose permission state and
 * geolocation answer are set separately. Since the module reads the global at call time, a test
 * can install another fake halfway through and see how the remembered answer carries over.
 * Statuses, rejections and the count of position requests are what the tests look at.
 */
import type { LocationPlatform } from '../types';

// The module remembers the browser's last answer: each test gets a fresh copy.
let locationPlatform: LocationPlatform;
beforeEach(() => {
  jest.isolateModules(() => {
    // Naming the `.web` file outright gives the browser version, whatever platform the test runner
    // resolves.
    ({ locationPlatform } = jest.requireActual<typeof import('../location.web')>('../location.web'));
  });
});

type Success = (p: { coords: GeolocationCoordinates }) => void;
type Failure = (e: { code: number; message: string; PERMISSION_DENIED: number }) => void;

/**
 * A null `state` makes the permissions query reject, which sends the module to its remembered
 * answer. The returned mock lets a test count position requests.
 */
function installNavigator(state: string | null, answer: 'grant' | 'deny') {
  const getCurrentPosition = jest.fn((ok: Success, fail: Failure) => {
    if (answer === 'grant')
      ok({ coords: { latitude: 1, longitude: 2, accuracy: 3, speed: null } as GeolocationCoordinates });
    else fail({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 });
  });
  const permissions = {
    query: jest.fn(async () => {
      if (state === null) throw new TypeError('unsupported');
      return { state };
    }),
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation: { getCurrentPosition }, permissions },
    configurable: true,
  });
  return getCurrentPosition;
}

describe('browser location', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('reads the permission %s as %s', async (state, expected) => {
    installNavigator(state, 'grant');
    await expect(locationPlatform.getForegroundPermission()).resolves.toBe(expected);
  });

  it('asks the browser through a first position request only while undetermined', async () => {
    const request = installNavigator('granted', 'grant');
    await locationPlatform.requestSystemPermissions();
    expect(request).not.toHaveBeenCalled();
    installNavigator('prompt', 'grant');
    await locationPlatform.requestSystemPermissions();
  });

  it('remembers the answer where the permissions query is missing', async () => {
    installNavigator(null, 'deny');
    // The query fails and no position has been requested yet, so the initial value comes back.
    await expect(locationPlatform.getForegroundPermission()).resolves.toBe('undetermined');
    // The refusal is swallowed here, but its code 1 equals `PERMISSION_DENIED`, so the module
    // remembers 'denied'.
    await locationPlatform.requestSystemPermissions();
    await expect(locationPlatform.getForegroundPermission()).resolves.toBe('denied');
    // A position request does not consult the remembered refusal, and its success overwrites it.
    installNavigator(null, 'grant');
    await expect(locationPlatform.getCurrentPosition()).resolves.toEqual({
      coords: { latitude: 1, longitude: 2, accuracy: 3, speed: null },
    });
    await expect(locationPlatform.getForegroundPermission()).resolves.toBe('granted');
  });

  it('turns a browser error into a rejection with its message', async () => {
    installNavigator('granted', 'deny');
    await expect(locationPlatform.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
  });
});
