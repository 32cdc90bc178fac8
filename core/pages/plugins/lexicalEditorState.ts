import { parseLexicalMessage } from '@/core/runtime/richtext/lexicalPreview';

/** One editor field's state, kept for the life of the process. */
export interface LexicalEditorRecord {
  id: string;
  value: string;
}

export interface LexicalValueChange {
  id: string;
  value: string;
}

type Listener = (change: LexicalValueChange) => void;

const records = new Map<string, LexicalEditorRecord>();
let created = 0;
const listeners = new Set<Listener>();

export function createLexicalEditorState(value: string | null | undefined): LexicalEditorRecord {
  const record = { id: `lexical-editor-${created}`, value: value ?? '' };
  created += 1;
  records.set(record.id, record);
  return record;
}

export function getLexicalEditorState(id: string): LexicalEditorRecord | undefined {
  return records.get(id);
}

/** Keeps an edit in the record, so the next edit of that field starts from it. */
export function setLexicalEditorValue(id: string, value: string): void {
  const record = records.get(id);
  if (record) record.value = value;
}

/** The editor fields' channel: the editor screen tells the field of an edit. */
export const LexicalEditorEvent = {
  on(event: 'valueChange', listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  emit(event: 'valueChange', change: LexicalValueChange): void {
    for (const listener of [...listeners]) listener(change);
  },
};

/** How many paragraphs an editor state holds: the quoted word paragraph, any letter case. */
export function paragraphCount(value: string | null | undefined): number {
  return value ? (value.match(/"paragraph"/gi) ?? []).length : 0;
}

/** The new value of a "valueChange" message of the editor page, or null for any other message. */
export function editorValueChange(data: string): { value: string } | null {
  const message = parseLexicalMessage(data);
  if (message?.type !== 'valueChange') return null;
  const value = (message.payload as { value?: unknown } | undefined)?.value;
  if (typeof value === 'string') return { value };
  return { value: value === undefined || value === null ? '' : JSON.stringify(value) };
}
