/*
 * Runs the shared speech layer on expo-speech.
 */
import * as Speech from 'expo-speech';

import { createTtsLayer } from './createTtsLayer';
import type { SpeechEngine } from './types';

export type { TtsEvent, TtsEventName, TtsLayer } from './types';

const expoSpeech: SpeechEngine = {
  available: () => true,
  speak(text, options, handlers) {
    // The handlers follow the spread, so callbacks of the same name in the caller's options cannot
    // replace them and silence the layer's events.
    Speech.speak(text, {
      ...(options as Speech.SpeechOptions),
      onStart: handlers.onStart,
      onDone: handlers.onDone,
      onStopped: handlers.onStopped,
    });
  },
  voices: () => Speech.getAvailableVoicesAsync(),
  stop: () => Speech.stop(),
};

export const tts = createTtsLayer(expoSpeech);
