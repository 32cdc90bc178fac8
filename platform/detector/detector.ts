import { DeviceEventEmitter } from 'react-native';

import { ONNX_RESULTS_EVENT, type Detector } from './types';

export * from './types';

// Phones analyse frames through the app's own frame-processor plugin, which this build does not carry:
// without it the cameras analyse nothing.
export const detector: Detector = {
  available: false,
  async detectObjects() {
    return '[]';
  },
  addOnnxResultsListener(listener) {
    const subscription = DeviceEventEmitter.addListener(ONNX_RESULTS_EVENT, listener);
    return { remove: () => subscription.remove() };
  },
};

export const detectObjects = detector.detectObjects;
