/*
 * Copies the device constants of expo-device into one plain record. The values are read as
 * ordinary properties, so no promise is involved and the caller gets the result at once.
 */
import * as Device from 'expo-device';

/**
 * Apart from isDevice, each field can be null, so a reader has to handle a missing value.
 */
export interface SystemInfo {
  isDevice: boolean;
  brand: string | null;
  manufacturer: string | null;
  modelName: string | null;
  modelId: string | null;
  designName: string | null;
  productName: string | null;
  deviceYearClass: number | null;
  totalMemory: number | null;
  /**
   * Passed on by reference: changing this array would change the one expo-device holds.
   */
  supportedCpuArchitectures: string[] | null;
  osName: string | null;
  osVersion: string | null;
  osBuildId: string | null;
  osInternalBuildId: string | null;
  osBuildFingerprint: string | null;
  platformApiLevel: number | null;
  deviceName: string | null;
}

/** The device record, in the order the backend and the debug console show it. */
export function getSystemInfoSync(): SystemInfo {
  // Keys keep the order they are written in when listed or serialized, so moving a line here
  // changes the output.
  return {
    isDevice: Device.isDevice,
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
    modelId: Device.modelId,
    designName: Device.designName,
    productName: Device.productName,
    deviceYearClass: Device.deviceYearClass,
    totalMemory: Device.totalMemory,
    supportedCpuArchitectures: Device.supportedCpuArchitectures,
    osName: Device.osName,
    osVersion: Device.osVersion,
    osBuildId: Device.osBuildId,
    osInternalBuildId: Device.osInternalBuildId,
    osBuildFingerprint: Device.osBuildFingerprint,
    platformApiLevel: Device.platformApiLevel,
    deviceName: Device.deviceName,
  };
}
