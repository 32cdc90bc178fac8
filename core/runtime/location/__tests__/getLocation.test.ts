import type { LocationPlatform, PermissionState, PositionReading } from '@/platform/location/types';
import { Api } from '@/core/backend/api';
import {
  CUSTOM_MODAL_CANCEL,
  CUSTOM_MODAL_CONFIRM,
  CUSTOM_MODAL_SHOW,
} from '@/core/runtime/customModal/showCustomShowModal';
import { globalEvents } from '@/core/runtime/globalEvents';
import { getLocation, POSITION_TIMEOUT_MS } from '../getLocation';
import { translateLocationToGcj02 } from '../translate';

jest.mock('@/core/backend/api', () => ({ Api: { fetch: jest.fn() }, debugLog: jest.fn() }));

interface Script {
  statuses: PermissionState[];
  request: PermissionState;
  position: () => Promise<PositionReading>;
}
const mockScript: Script = { statuses: [], request: 'granted', position: async () => reading };
const mockCalls: string[] = [];
jest.mock('@/platform/location/location', () => {
  const platform: LocationPlatform = {
    getForegroundPermission: async () => {
      mockCalls.push('status');
      return mockScript.statuses.length > 1 ? mockScript.statuses.shift()! : mockScript.statuses[0];
    },
    requestSystemPermissions: async () => void mockCalls.push('system'),
    requestForegroundPermission: async () => {
      mockCalls.push('foreground');
      return mockScript.request;
    },
    getCurrentPosition: () => {
      mockCalls.push('position');
      return mockScript.position();
    },
  };
  return { locationPlatform: platform };
});

const reading: PositionReading = {
  coords: { latitude: 30.27, longitude: 120.15, accuracy: 12, speed: null },
};
const fetchMock = jest.mocked(Api.fetch);
let modalAnswer: string = CUSTOM_MODAL_CONFIRM;
const shown: unknown[] = [];
const answerModal = (visible: boolean, option: unknown) => {
  if (!visible) return;
  shown.push(option);
  queueMicrotask(() => globalEvents.emit(modalAnswer));
};

beforeAll(() => globalEvents.on(CUSTOM_MODAL_SHOW, answerModal));
afterAll(() => globalEvents.off(CUSTOM_MODAL_SHOW, answerModal));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockCalls.length = 0;
  shown.length = 0;
  modalAnswer = CUSTOM_MODAL_CONFIRM;
  Object.assign(mockScript, { statuses: ['granted'], request: 'granted', position: async () => reading });
  fetchMock.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('permission chain', () => {
  it('answers a denied permission with silence at once, without prompt or system request', async () => {
    mockScript.statuses = ['denied'];
    await expect(getLocation({ silence: true })).resolves.toEqual({
      errMsg: 'getLocation:fail',
      message: '请授权获取地理位置权限(denied)',
    });
    expect(mockCalls).toEqual(['status']);
    expect(shown).toEqual([]);
  });

  it('asks the system again for a denied permission without silence, with no app prompt', async () => {
    mockScript.statuses = ['denied'];
    await expect(getLocation()).resolves.toEqual({
      errMsg: 'getLocation:fail',
      message: '请授权获取完整地理位置权限',
    });
    expect(mockCalls).toEqual(['status', 'system', 'status']);
    expect(shown).toEqual([]);
  });

  it('asks with the app prompt first when undetermined; a cancel ends there', async () => {
    mockScript.statuses = ['undetermined'];
    modalAnswer = CUSTOM_MODAL_CANCEL;
    await expect(getLocation()).resolves.toEqual({
      errMsg: 'getLocation:fail',
      message: '请授权获取地理位置权限',
    });
    expect(shown).toEqual([
      expect.objectContaining({
        title: '权限提示',
        content: '是否允许 App 使用地理位置权限？',
        cancelText: '取消',
        confirmText: '允许',
        styleType: 'wechat',
      }),
    ]);
    expect(mockCalls).toEqual(['status']);
  });

  it('goes on after the prompt is allowed and the system grants', async () => {
    mockScript.statuses = ['undetermined', 'granted'];
    await expect(getLocation()).resolves.toMatchObject({ errMsg: 'getLocation:ok' });
    expect(mockCalls).toEqual(['status', 'system', 'status', 'foreground', 'position']);
  });

  it('fails when the foreground request is refused', async () => {
    mockScript.request = 'denied';
    await expect(getLocation()).resolves.toEqual({
      errMsg: 'getLocation:fail',
      message: '请授权获取地理位置权限',
    });
  });
});

describe('position', () => {
  it('answers the device position with horizontalAccuracy equal to accuracy', async () => {
    await expect(getLocation({ type: 'wgs84' })).resolves.toEqual({
      errMsg: 'getLocation:ok',
      latitude: 30.27,
      longitude: 120.15,
      accuracy: 12,
      horizontalAccuracy: 12,
      speed: null,
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('times out after 10 s and drops a position that comes later', async () => {
    jest.useFakeTimers();
    let deliver: (value: PositionReading) => void = () => undefined;
    mockScript.position = () => new Promise((resolve) => (deliver = resolve));
    const answer = getLocation();
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    let settled = false;
    void answer.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    deliver(reading);
    await expect(answer).resolves.toEqual({ errMsg: 'getLocation:fail', message: '获取位置信息超时' });
  });

  it('answers a failed position request with its text', async () => {
    mockScript.position = async () => {
      throw new Error('Location provider is unavailable');
    };
    await expect(getLocation()).resolves.toEqual({
      errMsg: 'getLocation:fail',
      message: 'Location provider is unavailable',
    });
  });

  it('translates to GCJ-02 when asked', async () => {
    fetchMock.mockResolvedValue({ data: { status: 'success', object: [30.2724, 120.1596] } });
    await expect(getLocation({ type: 'gcj02' })).resolves.toMatchObject({
      latitude: 30.2724,
      longitude: 120.1596,
    });
    expect(fetchMock).toHaveBeenCalledWith('post/ptools_lbs/translate', {
      locations: [30.27, 120.15],
      type: 1,
    });
  });

  it('keeps the device coordinates when the translation answers an error', async () => {
    fetchMock.mockResolvedValue({ data: { status: 'error', message: 'quota' } });
    await expect(getLocation({ type: 'gcj02' })).resolves.toMatchObject({
      errMsg: 'getLocation:ok',
      latitude: 30.27,
      longitude: 120.15,
    });
  });

  it('answers a failed installation registration with its text', async () => {
    fetchMock.mockRejectedValue(new Error('_registerInstallation'));
    await expect(getLocation({ type: 'gcj02' })).resolves.toEqual({
      errMsg: 'getLocation:fail',
      message: '_registerInstallation',
    });
  });
});

describe('translateLocationToGcj02', () => {
  it('ignores a success reply whose object is not a pair of numbers', async () => {
    // A reply the contract does not allow, as a faulty backend could send it.
    fetchMock.mockResolvedValue({ data: { status: 'success', object: ['x'] } } as never);
    await expect(translateLocationToGcj02([1, 2])).resolves.toEqual([1, 2]);
  });
});

describe('getLocation when the platform throws', () => {
  it('answers a fail result when a permission call throws, instead of rejecting', async () => {
    const { locationPlatform } = jest.requireMock<{ locationPlatform: LocationPlatform }>(
      '../../../../platform/location/location',
    );
    const original = locationPlatform.requestSystemPermissions;
    locationPlatform.requestSystemPermissions = async () => {
      throw new Error('permission service gone');
    };
    try {
      await expect(getLocation()).resolves.toMatchObject({
        errMsg: 'getLocation:fail',
        message: expect.stringContaining('permission service gone'),
      });
    } finally {
      locationPlatform.requestSystemPermissions = original;
    }
  });
});
