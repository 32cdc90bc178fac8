/*
 * Adapts the app's image calls to expo-image-manipulator: any format but 'png' is saved as JPEG,
 * compression defaults to 1, and just the URI and sides of the result are returned.
 */
import { manipulateAsync, SaveFormat as ExpoSaveFormat } from 'expo-image-manipulator';

import { SaveFormat, type ImageManipulatorPackage } from './types';

export * from './types';

/** Phones: expo-image-manipulator. */
export const imageManipulator: ImageManipulatorPackage = {
  SaveFormat,
  async manipulateAsync(uri, actions = [], saveOptions = {}) {
    const format = saveOptions.format === 'png' ? ExpoSaveFormat.PNG : ExpoSaveFormat.JPEG;
    const result = await manipulateAsync(uri, actions, { compress: saveOptions.compress ?? 1, format });
    return { uri: result.uri, width: result.width, height: result.height };
  },
};
