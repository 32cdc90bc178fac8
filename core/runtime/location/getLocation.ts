/*
 * Turns a location request into an `ApiCallResult` and hands failures back as results instead of
 * throwing them. `getLocation` wraps `locate`, which runs the permission steps in a fixed order:
 * read the status, ask the app's own question if it is undetermined, request system permissions,
 * read the status again, request foreground permission. Only then is the position read, raced
 * against a timer, and converted if the caller asked for it.
 */
import { locationPlatform, type PositionReading } from '@/platform/location/location';
import { showModal } from '@/core/backend/utils/showModal';
import { errorText, type ApiCallResult } from '@/core/runtime/api/result';
import { translateLocationToGcj02 } from './translate';

export interface GetLocationOption {
  silence?: boolean;
  type?: string;
}

export const POSITION_TIMEOUT_MS = 10000;

/** The app's own question before the system's location prompt. */
export const LOCATION_PERMISSION_PROMPT = {
  title: '权限提示',
  content: '是否允许 App 使用地理位置权限？',
  showCancel: true,
  cancelText: '取消',
  confirmText: '允许',
  styleType: 'wechat',
} as const;

const failure = (message: string): ApiCallResult => ({ errMsg: 'getLocation:fail', message });

/**
 * A timeout resolves to `undefined` while a platform error rejects, so `locate` can give each its
 * own message. The position request itself is not cancelled; if it settles later, the outer
 * promise ignores it.
 */
function raceTimeout(position: Promise<PositionReading>): Promise<PositionReading | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), POSITION_TIMEOUT_MS);
    position.then(
      (reading) => {
        clearTimeout(timer);
        resolve(reading);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The current position after the app's own prompt; every failure, a throwing permission call included, is an answer. */
export async function getLocation(options: GetLocationOption = {}): Promise<ApiCallResult> {
  try {
    // The `await` keeps a rejection from `locate` inside this `try`. The `??` covers an explicit
    // null, which the default parameter does not.
    return await locate(options ?? {});
  } catch (error) {
    console.log('getLocation:error', error);
    return failure(errorText(error));
  }
}

async function locate({ silence, type }: GetLocationOption): Promise<ApiCallResult> {
  const status = await locationPlatform.getForegroundPermission();
  // `silence` ends the call early only for a denied status; an undetermined one still brings up
  // the modal.
  if (silence === true && status === 'denied') return failure('请授权获取地理位置权限(denied)');
  if (status === 'undetermined') {
    const answer = await showModal(LOCATION_PERMISSION_PROMPT);
    if (!answer.confirm) return failure('请授权获取地理位置权限');
  }
  await locationPlatform.requestSystemPermissions();
  if ((await locationPlatform.getForegroundPermission()) !== 'granted')
    return failure('请授权获取完整地理位置权限');
  if ((await locationPlatform.requestForegroundPermission()) !== 'granted')
    return failure('请授权获取地理位置权限');

  const reading = await raceTimeout(locationPlatform.getCurrentPosition());
  if (!reading?.coords) return failure('获取位置信息超时');
  const { accuracy, speed } = reading.coords;
  let { latitude, longitude } = reading.coords;
  // Any other `type`, or none, returns the coordinates as the device gave them.
  if (type === 'gcj02') [latitude, longitude] = await translateLocationToGcj02([latitude, longitude]);
  return { errMsg: 'getLocation:ok', accuracy, horizontalAccuracy: accuracy, latitude, longitude, speed };
}
