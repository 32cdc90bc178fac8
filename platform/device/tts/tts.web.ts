/*
 * Runs the shared speech layer on the browser's speech synthesis, translating options and voices
 * to and from its form.
 */
import { createTtsLayer } from './createTtsLayer';
import type { SpeechEngine } from './types';

export type { TtsEvent, TtsEventName, TtsLayer } from './types';

/**
 * Looked up at each use, so importing this module where no window exists does not throw.
 */
const synth = (): SpeechSynthesis | undefined =>
  typeof window === 'undefined' ? undefined : window.speechSynthesis;

/** The browser's Web Speech engine. */
const webSpeech: SpeechEngine = {
  available: () => !!synth() && typeof SpeechSynthesisUtterance !== 'undefined',
  speak(text, options, handlers) {
    const utterance = new SpeechSynthesisUtterance(text);
    // Options arrive untyped; a value of the wrong type is skipped and the browser's default
    // stays.
    if (typeof options.language === 'string') utterance.lang = options.language;
    if (typeof options.rate === 'number') utterance.rate = options.rate;
    if (typeof options.pitch === 'number') utterance.pitch = options.pitch;
    utterance.onstart = handlers.onStart;
    utterance.onend = handlers.onDone;
    // The browser reports a cancelled utterance as an error, so these two codes are mapped to a
    // stop.
    utterance.onerror = (event) => {
      if (event.error === 'canceled' || event.error === 'interrupted') handlers.onStopped();
    };
    synth()?.speak(utterance);
  },
  async voices() {
    return (synth()?.getVoices() ?? []).map((v) => ({ id: v.voiceURI, name: v.name, language: v.lang }));
  },
  stop() {
    synth()?.cancel();
  },
};

export const tts = createTtsLayer(webSpeech);
