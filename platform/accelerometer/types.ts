/**
 * Describes three-axis readings pushed to listeners, each detached through the handle it got back.
 */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

export interface Accelerometer {
  setUpdateInterval(ms: number): void;
  addListener(listener: (reading: AccelerometerReading) => void): { remove(): void };
}
