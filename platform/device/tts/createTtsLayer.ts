/*
 * Numbers utterances and turns an engine's callbacks into named events. Each speak call binds its
 * own id to the three handlers, so listeners can tell overlapping or queued utterances apart.
 */
import { EventEmitter } from 'events';

import { TtsError, type SpeechEngine, type TtsLayer } from './types';

/** The shared event and utterance bookkeeping over one platform engine. */
export function createTtsLayer(engine: SpeechEngine): TtsLayer {
  const events = new EventEmitter();
  // Zero lifts the emitter's limit, so many listeners cause no leak warning.
  events.setMaxListeners(0);
  let counter = 0;
  return {
    async getInitStatus() {
      if (!engine.available()) throw new TtsError('no_engine', 'No TTS engine installed');
    },
    addEventListener(name, listener) {
      events.on(name, listener);
    },
    removeAllListeners(name) {
      events.removeAllListeners(name);
    },
    speak(text, options = {}) {
      counter += 1;
      // The id is fixed before the engine starts, because the handlers below report it; the first
      // is "1".
      const utteranceId = String(counter);
      engine.speak(text, options, {
        onStart: () => events.emit('tts-start', { utteranceId }),
        onDone: () => events.emit('tts-finish', { utteranceId }),
        onStopped: () => events.emit('tts-cancel', { utteranceId }),
      });
      return utteranceId;
    },
    voices() {
      return engine.voices();
    },
    async stop() {
      await engine.stop();
      return true;
    },
  };
}
