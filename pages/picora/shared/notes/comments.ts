import type { CcodeKwargs } from '@/contract/ccode';
/** One comment or reply as the backend lists it. */
export interface CommentRecord {
  id: number;
  uuid: string;
  data: {
    siteuser_id?: number;
    _display_avata?: string;
    _display_nickname?: string;
    _display_to_name?: string;
    name?: string;
    image?: string;
    _display_created?: string;
    likes_count?: number;
    _is_siteuser_like?: boolean;
    replys?: CommentRecord[];
  };
}

/** Whom the composer answers. */
export interface ReplyTarget {
  placeholder: string;
  parent_uuid: string | null;
  to_siteuser_id: number | null;
  to_comments_uuid: string | null;
}

const PLAIN_PLACEHOLDER = '说点什么...';

export const plainTarget = (): ReplyTarget => ({
  placeholder: PLAIN_PLACEHOLDER,
  parent_uuid: null,
  to_siteuser_id: null,
  to_comments_uuid: null,
});

/** Reply to a top-level comment. */
export function replyToComment(comment: CommentRecord): ReplyTarget {
  return {
    placeholder: `回复 @${comment.data._display_nickname ?? ''}`,
    parent_uuid: comment.uuid,
    to_siteuser_id: comment.data.siteuser_id ?? null,
    to_comments_uuid: comment.uuid,
  };
}

/** Reply to a reply: filed under the top-level comment that holds it. */
export function replyToReply(comments: readonly CommentRecord[], reply: CommentRecord): ReplyTarget {
  const parent = comments.find((c) => (c.data.replys ?? []).some((r) => r.uuid === reply.uuid));
  return {
    placeholder: `回复 @${reply.data._display_nickname ?? ''}`,
    parent_uuid: parent?.uuid ?? null,
    to_siteuser_id: reply.data.siteuser_id ?? null,
    to_comments_uuid: reply.uuid,
  };
}

export interface ComposerState {
  comment: string;
  image: string;
  parent_uuid: string | null;
  to_siteuser_id: number | null;
  to_comments_uuid: string | null;
}

/** The kwargs of one send. */
export function commentKwargs(
  noteUuid: string,
  s: ComposerState,
): CcodeKwargs<'comments_web.submit_comments'> {
  return {
    name: s.comment,
    image: s.image || '',
    item_type: 'notes',
    item_uuid: noteUuid,
    parent_uuid: s.parent_uuid || null,
    to_siteuser_id: s.to_siteuser_id || null,
    to_comments_uuid: s.to_comments_uuid || null,
  };
}

/** Every picture of the comments and their replies, in order, each key once. */
export function commentImages(comments: readonly CommentRecord[]): string[] {
  const keys: string[] = [];
  for (const c of comments) {
    if (c.data.image) keys.push(c.data.image);
    for (const r of c.data.replys ?? []) if (r.data.image) keys.push(r.data.image);
  }
  return [...new Set(keys)];
}
