/*
 * Exposes the native module's LUT call with a checked result, or exports undefined when the module
 * or its method is absent, so callers must test for it.
 */
import { NativeModules } from 'react-native';

import type { ApplyLutResult, Kelbridge } from './types';

export type { ApplyLutResult, Kelbridge } from './types';

interface NativeKelbridge {
  callApplyLUT(lutPath: string, imagePath: string, outputPath: string): Promise<unknown>;
}

const native = NativeModules.Kelbridge as Partial<NativeKelbridge> | undefined;

/**
 * A missing, non-number, NaN or infinite dimension becomes 0: 640 stays 640, "640" gives 0.
 */
function size(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The app's own native LUT applier, when this build has it. */
export const kelbridge: Kelbridge | undefined =
  native && typeof native.callApplyLUT === 'function'
    ? {
        async callApplyLUT(lutPath, imagePath, outputPath): Promise<ApplyLutResult> {
          const result = (await (native as NativeKelbridge).callApplyLUT(lutPath, imagePath, outputPath)) as
            { width?: unknown; height?: unknown } | null | undefined;
          // The path is the caller's argument, not the reply's; a null reply still resolves, with
          // size 0 × 0.
          return { outputPath, width: size(result?.width), height: size(result?.height) };
        },
      }
    : undefined;
