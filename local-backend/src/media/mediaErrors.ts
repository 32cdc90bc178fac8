/**
 * Why a media tool gave no usable answer. Two kinds, kept apart because only the first is the
 * file's: a limit the file passed (`time`, `output`, `index`: the same file passes it again, so
 * it is remembered), and the server's own trouble (`unavailable`: the tool could not start, was
 * killed or answered nonsense; `busy`: no turn came), which a later ask may not meet.
 * `spent`: the asker's hour of tool time is used up. `failed` is the tool's verdict that the file
 * holds no usable video or frame.
 */
export type MediaToolReason = 'time' | 'output' | 'index' | 'unavailable' | 'busy' | 'spent' | 'failed';

/** The limits a file can pass: its answer is that, whoever asks. */
export type MediaLimit = 'time' | 'output' | 'index';

export const isMediaLimit = (reason: unknown): reason is MediaLimit =>
  reason === 'time' || reason === 'output' || reason === 'index';

export class MediaToolError extends Error {
  constructor(
    readonly reason: MediaToolReason,
    message: string,
  ) {
    super(message);
    this.name = 'MediaToolError';
  }
}
