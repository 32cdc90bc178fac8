export interface PlayingSound {
  stop(): void;
}

export interface AudioLayer {
  /** Loads a URL and starts playing it. */
  play(url: string): Promise<PlayingSound>;
}
