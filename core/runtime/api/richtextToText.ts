/*
 * Turns a rich-text value into plain text, choosing between a walk over the editor's node tree and
 * HTML conversion.
 */
import { htmlToText } from '@/core/backend/utils/htmlToText';
import { isEditorState } from '@/core/runtime/richtext/richtextValue';

interface EditorNode {
  type?: unknown;
  text?: unknown;
  children?: unknown;
}

/**
 * Depth first, a node's own text before its children's, which keeps document order; null children
 * count as empty nodes.
 */
function collectText(node: EditorNode, out: string[]): void {
  if (node.type === 'text' && typeof node.text === 'string' && node.text !== '') out.push(node.text);
  if (Array.isArray(node.children))
    for (const child of node.children as EditorNode[]) collectText(child ?? {}, out);
}

/** Plain text of an editor document (its text nodes in order, joined) or of HTML. */
export function richtextToText<T extends string | null | undefined>(value: T): T | string {
  // Null, undefined and '' come back unchanged.
  if (!value) return value;
  if (isEditorState(value)) {
    const document = JSON.parse(value) as { editorState?: { root?: EditorNode } };
    const root = document.editorState?.root;
    if (!root || typeof root !== 'object')
      throw new Error('richtextToText: editor document without editorState.root');
    const out: string[] = [];
    collectText(root, out);
    // Joined without a separator, so two paragraphs "a" and "b" give "ab".
    return out.join('');
  }
  return htmlToText(value);
}
