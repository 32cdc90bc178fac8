import type { ApiReply } from '@/core/backend/types';
import type { NotesProxy } from '@/pages/picora/notes/notesProxy';

/** What the publishing page uses of its proxy: the notes pages' members, the backend client and the loading text. */
export interface ShortVideosCreateProxy extends NotesProxy {
  fetch<T = ApiReply>(path: string, data?: Record<string, unknown>): Promise<{ data: T }>;
  showLoading(option: { title?: string; mask?: boolean }): Promise<unknown>;
  hideLoading(): unknown;
}
