export type TtsEventName = 'tts-start' | 'tts-finish' | 'tts-cancel';

/** The speech engine's record of one utterance event. */
export interface TtsEvent {
  utteranceId: string;
  [field: string]: unknown;
}

export interface TtsLayer {
  /** Resolves once the engine can speak; rejects with an error carrying `code` ("no_engine" when there is none). */
  getInitStatus(): Promise<void>;
  addEventListener(name: TtsEventName, listener: (event: TtsEvent) => void): void;
  removeAllListeners(name: TtsEventName): void;
  /** Starts speaking; answers the utterance id at once. */
  speak(text: string, options?: Record<string, unknown>): string;
  voices(): Promise<unknown[]>;
  stop(): Promise<boolean>;
}

/** What a platform's speech engine offers underneath the layer. */
export interface SpeechEngine {
  available(): boolean;
  speak(
    text: string,
    options: Record<string, unknown>,
    handlers: { onStart(): void; onDone(): void; onStopped(): void },
  ): void;
  voices(): Promise<unknown[]>;
  stop(): Promise<void> | void;
}

export class TtsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'TtsError';
  }
}
