import type { Accelerometer } from './types';

export type { Accelerometer, AccelerometerReading } from './types';

// Phones read the motion sensor through a sensors library this build does not carry: no readings,
// and the level line stays flat.
export const accelerometer: Accelerometer = {
  setUpdateInterval() {},
  addListener: () => ({ remove() {} }),
};
