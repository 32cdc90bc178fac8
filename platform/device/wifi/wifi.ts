/*
 * Answers Wi-Fi calls from memory: a join is recorded and becomes the current network, which the
 * later query reports. `wifi` and `wifiFake` are one object, so state scripted through the fake
 * shows up for callers of the interface.
 */
import { IS_TEST_BUILD } from '@/platform/devFlags';

export interface WifiLayer {
  connectToProtectedSSID(ssid: string, password: string, isWEP: boolean): Promise<void>;
  getCurrentWifiSSID(): Promise<string>;
}

/** No Wi-Fi control is linked into this build; a scriptable stand-in keeps the bridge's flows observable. */
export class FakeWifi implements WifiLayer {
  ssid = '';
  /**
   * While set, both calls reject with it; it stays until cleared or reset.
   */
  failure: Error | null = null;
  connections: { ssid: string; password: string; isWEP: boolean }[] = [];

  async connectToProtectedSSID(ssid: string, password: string, isWEP: boolean): Promise<void> {
    // Thrown before anything is recorded, so a failed join leaves the earlier network current.
    if (this.failure) throw this.failure;
    this.connections.push({ ssid, password, isWEP });
    this.ssid = ssid;
  }

  async getCurrentWifiSSID(): Promise<string> {
    if (this.failure) throw this.failure;
    // An empty name counts as having no network.
    if (!this.ssid) throw new Error('not connected');
    return this.ssid;
  }

  reset(): void {
    this.ssid = '';
    this.failure = null;
    this.connections = [];
  }
}

export const wifiFake = new FakeWifi();
export const wifi: WifiLayer = wifiFake;

if (IS_TEST_BUILD) (globalThis as { __wifiFake?: FakeWifi }).__wifiFake = wifiFake;
