// The photo pages' runtime for their tests: the real pipeline over scripted native packages.

import type { PhotoPageDeps } from '@/pages/picora/shared/photoPageSteps';
import { createLutPipeline, type LutServices } from './lutPipeline';
import type { SourceRules } from './routeSources';

/**
 * The downloads and the small copies below land under these two folders.
 */
export const TEST_SOURCES: SourceRules = {
  folders: ['file:///cache/', 'file:///document/'],
  origins: ['http://cdn.test'],
};

/**
 * Each field scripts one departure from the smooth run; an empty script grants permission, serves
 * the downloads and applies at once.
 */
export interface PhotoScript {
  /** URL fragments whose download yields nothing. */
  missing?: string[];
  /** URL fragments of .cube files whose apply fails. */
  failing?: string[];
  /**
   * Status the permission request reports; left out, it is 'granted'.
   */
  permission?: string;
  /** Makes creating an album asset fail. */
  albumFails?: boolean;
  /** Holds each apply until `release()`. */
  hold?: boolean;
}

export function testPhotoDeps(script: PhotoScript = {}) {
  // A fixed start that moves on by one at each `now()` call, so readings differ within a run and
  // repeat between runs.
  let clock = 1_700_000_000_000;
  // Resolvers of held applies in call order; `release` empties the list, so an apply that starts
  // later waits for the next release.
  const waiting: (() => void)[] = [];
  const applies: { lut: string; image: string; out: string }[] = [];
  const callApplyLUT = jest.fn(async (lut: string, image: string, out: string) => {
    // Recorded before the hold and the failure, so `applies` also holds calls that are still
    // waiting or that throw.
    applies.push({ lut, image, out });
    if (script.hold) await new Promise<void>((resolve) => waiting.push(resolve));
    // Checked after the hold: a held apply that is due to fail rejects once it is released.
    if (script.failing?.some((name) => lut.includes(name)))
      throw new Error(`callApplyLUT: apply ${image}: broken`);
    return { outputPath: out, width: 180, height: 240 };
  });
  const warm = jest.fn();
  const manipulateAsync = jest.fn(async (uri: string) => ({ uri: `file:///cache/small-${uri.length}.jpg` }));
  const requestPermissionsAsync = jest.fn(async () => ({ status: script.permission ?? 'granted' }));
  const createAssetAsync = jest.fn(async (uri: string) => {
    if (script.albumFails) throw new Error('album full');
    return { uri };
  });
  const services: LutServices = {
    kelbridge: { callApplyLUT, warm },
    imageManipulator: { manipulateAsync },
    mediaLibrary: { requestPermissionsAsync, createAssetAsync },
    files: { cacheDirectory: 'file:///cache/' },
  };
  const downloadFile = jest.fn(async ({ url }: { url: string }) =>
    script.missing?.some((name) => url.includes(name))
      ? { errMsg: 'downloadFile:fail', statusCode: 500 }
      : { tempFilePath: `file:///document/${url.split('/').pop()}` },
  );
  const showToast = jest.fn();
  const alert = jest.fn();
  const pipeline = createLutPipeline({
    services,
    downloadFile,
    showToast,
    alert,
    now: () => clock++,
    log: () => undefined,
  });
  const deps: PhotoPageDeps = { pipeline, sources: TEST_SOURCES };
  return {
    deps: () => deps,
    callApplyLUT,
    warm,
    applies,
    manipulateAsync,
    requestPermissionsAsync,
    createAssetAsync,
    downloadFile,
    showToast,
    alert,
    /** Lets every held apply go on. */
    release: () => waiting.splice(0).forEach((go) => go()),
  };
}
