/*
 * Checks what a comment sends for each kind of target, and which pictures a comment list yields.
 * The fixtures are two top-level comments, one with a reply.
 */
import {
  commentImages,
  commentKwargs,
  plainTarget,
  replyToComment,
  replyToReply,
  type CommentRecord,
} from '../comments';

const reply: CommentRecord = {
  id: 3,
  uuid: 'r1',
  data: { siteuser_id: 30, _display_nickname: '乙', image: 'b.jpg' },
};
const top: CommentRecord = {
  id: 1,
  uuid: 'c1',
  data: { siteuser_id: 10, _display_nickname: '甲', image: 'a.jpg', replys: [reply] },
};
/**
 * Shares 'a.jpg' with `top` to give the picture test a duplicate, and stands first in the reply
 * case so that the parent has to be searched for.
 */
const other: CommentRecord = { id: 2, uuid: 'c2', data: { siteuser_id: 20, image: 'a.jpg', replys: [] } };

test.each([
  [
    'a comment',
    plainTarget(),
    { parent_uuid: null, to_siteuser_id: null, to_comments_uuid: null },
    '说点什么...',
  ],
  [
    'a reply',
    replyToComment(top),
    { parent_uuid: 'c1', to_siteuser_id: 10, to_comments_uuid: 'c1' },
    '回复 @甲',
  ],
  [
    'a reply to a reply',
    replyToReply([other, top], reply),
    { parent_uuid: 'c1', to_siteuser_id: 30, to_comments_uuid: 'r1' },
    '回复 @乙',
  ],
])('%s sends its target', (_case, target, sent, placeholder) => {
  expect(target.placeholder).toBe(placeholder);
  // The text keeps its spaces, and the exact match means `placeholder`, though spread in, must not
  // be sent.
  expect(commentKwargs('n1', { comment: ' hi ', image: '', ...target })).toEqual({
    name: ' hi ',
    image: '',
    item_type: 'notes',
    item_uuid: 'n1',
    ...sent,
  });
});

test('comment pictures are listed once each, at their first place', () => {
  // `top` gives a.jpg, its reply b.jpg, and the second a.jpg from `other` is dropped.
  expect(commentImages([top, other])).toEqual(['a.jpg', 'b.jpg']);
});
