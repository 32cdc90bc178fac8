import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';
import type { NotesProxy } from '@/pages/picora/shared/notes/notesProxy';

/** What the publishing page uses of its proxy: the notes pages' members, the backend client and the loading text. */
export type ShortVideosCreateProxy = NotesProxy &
  Pick<ZedodKvexProxy, 'fetch' | 'showLoading' | 'hideLoading'>;
