import { LOCATION_PERMISSION_PROMPT } from '@/core/runtime/location/getLocation';
import { errorText } from '@/core/pages/bridge/errorText';

export interface AmapSdk {
  init(keys: { ios: string; android: string }): Promise<void> | void;
  setLocationPurpose(purpose: string): void;
  stop(): void;
  getCurrentPosition(success: (position: unknown) => void, error: (error: unknown) => void): void;
}

export interface AmapDeps {
  sdk: AmapSdk | null;
  keys: { ios: string; android: string };
  getForegroundPermission(): Promise<string>;
  showModal(option: Record<string, unknown>): Promise<{ confirm?: boolean }>;
  requestPermissions(permissions: string[]): Promise<unknown>;
}

export const SIGN_IN_PURPOSE = 'SignIn';

/** A position for sign-in through the AMap SDK; every failure answers an error record. */
export async function amapGetCurrentPositionSignIn(deps: AmapDeps): Promise<unknown> {
  try {
    if ((await deps.getForegroundPermission()) === 'undetermined') {
      const answer = await deps.showModal({ ...LOCATION_PERMISSION_PROMPT });
      if (!answer.confirm) return { status: 'error', message: '请授权获取地理位置权限' };
    }
    await deps.requestPermissions([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
    const sdk = deps.sdk;
    if (!sdk) throw new Error('AMap SDK unavailable');
    await sdk.init(deps.keys);
    sdk.setLocationPurpose(SIGN_IN_PURPOSE);
    sdk.stop();
    return await new Promise((resolve) =>
      sdk.getCurrentPosition(
        (position) => resolve(JSON.parse(JSON.stringify(position)) as unknown),
        (error) => resolve({ status: 'error', message: errorText(error) }),
      ),
    );
  } catch (error) {
    return { status: 'error', message: errorText(error) };
  }
}
