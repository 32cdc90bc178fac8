/*
 * Gives access to optional native modules. The advertising exports are constant nulls, while the
 * printer is looked up in the native registry at each call, so callers must handle null in both
 * cases.
 */
import { NativeModules } from 'react-native';

export interface RewardedVideoModule {
  createRewardedVideoAd(slot: string): unknown;
}

export interface InterstitialModule {
  createInterstitialAd(slot: string): unknown;
}

export interface PrinterModule {
  show(a: unknown, b: unknown): unknown;
  getBondedDevices(callback: (names: unknown) => void): void;
  print(a: unknown, b: unknown, callback: (status: unknown, message: unknown) => void): void;
}

// This build links no advertising module.
export const AdhubRewardedVideo: RewardedVideoModule | null = null;
export const AdhubInterstitialAd: InterstitialModule | null = null;
export const RCTAdhubImageView: null = null;
export const RCTAdhubBanner: null = null;

/** Whatever the native build registers as its printer, or null. */
export function getPrinter(): PrinterModule | null {
  // The optional chaining covers an environment where the registry itself is undefined; that also
  // ends as null.
  const module = (NativeModules as Record<string, unknown> | undefined)?.Printer;
  return module ? (module as PrinterModule) : null;
}
