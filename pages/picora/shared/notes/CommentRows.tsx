/*
 * Draws a list of comments, each with its author, text, optional picture, reply link and like
 * button, and the replies nested under it. The rows keep no state: records come in through the
 * props, and a press leaves through `getEvent` under a key that names the element and the action.
 * One row component serves both levels and is told by a flag which it is drawing; the flag selects
 * the event keys, the avatar size and whether nested replies are drawn. The shared props travel
 * down unchanged, so a reply reaches the same handlers as its parent.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevView from '@/core/loomix/components/DezavevView';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent, Sandbox } from '@/core/pages/skeleton/types';
import type { CommentRecord } from './comments';

const pm = createPageScale();

export interface CommentRowsProps {
  /**
   * Record ids serve as React keys, so they must be unique within this list and within each list
   * of replies.
   */
  comments: readonly CommentRecord[];
  getEvent: GetEvent;
  sandbox: Sandbox;
  /** The like icon's address, liked or not, comment or reply row. */
  likeIcon(liked: boolean, reply: boolean): string;
  /**
   * Used twice: as the link under a row, and as the word between the two nicknames when a reply
   * names its addressee.
   */
  replyText: string;
  /**
   * Joined with the record's uuid: prefix 'sheet-comment' and uuid 'c1' give 'sheet-comment-c1'
   * for the row and 'sheet-comment-like-c1' for its like button.
   */
  testPrefix: string;
}

/**
 * Renders itself for the replies with `reply` set, and that flag also stops the recursion:
 * `replys` on a reply are not drawn. The reply rows sit inside the parent's body, which indents
 * them past its avatar.
 */
function Row({
  record,
  index,
  reply,
  props,
}: {
  record: CommentRecord;
  /**
   * Position within the row's own list: replies count from 0 again under each parent.
   */
  index: number;
  reply: boolean;
  props: CommentRowsProps;
}) {
  // Nickname and text are read inside `sandbox` callbacks, while the other fields are read
  // straight from the record.
  const { getEvent, sandbox, likeIcon, replyText, testPrefix } = props;
  const d = record.data;
  // Builds keys such as 'View51:onClick:gotoProfile:'; comments use View51 to View54 and replies
  // View61 to View64. The payload depends on the action: the author's id for the profile, the
  // stored image key for a picture, the whole record for reply and like. `clickCommentImage` turns
  // the key into an address itself, so a finished address passed here would be converted twice.
  const on = (part: string, action: string, eventData: unknown) =>
    getEvent(`${part}:onClick:${action}:`, { eventData }, record.id, index);
  const avatar = reply ? styles.replyAvatar : styles.avatar;
  return (
    <ViewForItem bagForItem={record} bagForIndex={index}>
      <View style={styles.row} testID={`${testPrefix}-${record.uuid}`}>
        <DezavevView onClick={on(reply ? 'View61' : 'View51', 'gotoProfile', d.siteuser_id)}>
          <Image style={avatar} source={{ uri: qiniu(d._display_avata, 'e,60,60') }} />
        </DezavevView>
        <View style={styles.body}>
          <View style={styles.names}>
            <Text style={styles.nickname} numberOfLines={1}>
              {sandbox('Text12', () => d._display_nickname)}
            </Text>
            {reply && d._display_to_name ? (
              <>
                <Text style={styles.word} numberOfLines={1}>
                  {replyText}
                </Text>
                <Text style={styles.nickname} numberOfLines={1}>
                  {d._display_to_name}
                </Text>
              </>
            ) : null}
          </View>
          <Text style={styles.text}>{sandbox('Text13', () => d.name)}</Text>
          {d.image ? (
            <DezavevView onClick={on(reply ? 'View62' : 'View52', 'clickCommentImage', d.image)}>
              <DezavevImage style={styles.image} mode="widthFix" source={qiniu(d.image, 'g,600,600')} />
            </DezavevView>
          ) : null}
          <View style={styles.meta}>
            <Text style={styles.created}>{d._display_created}</Text>
            <DezavevView
              onClick={on(reply ? 'View63' : 'View53', reply ? 'reply2' : 'reply', record)}
              testID={`${testPrefix}-reply-${record.uuid}`}
            >
              <Text style={styles.replyLink}>{replyText}</Text>
            </DezavevView>
          </View>
          {!reply && (d.replys ?? []).length > 0 ? (
            <View>
              {(d.replys ?? []).map((r, i) => (
                <Row key={r.id} record={r} index={i} reply props={props} />
              ))}
            </View>
          ) : null}
        </View>
        <DezavevView
          style={styles.like}
          onClick={on(reply ? 'View64' : 'View54', 'toggleCommentLike', record)}
          testID={`${testPrefix}-like-${record.uuid}`}
        >
          <Image
            style={styles.likeIcon}
            resizeMode="contain"
            source={{ uri: likeIcon(Boolean(d._is_siteuser_like), reply) }}
            testID={d._is_siteuser_like ? `${testPrefix}-liked-${record.uuid}` : undefined}
          />
          <Text style={styles.likes}>{d.likes_count}</Text>
        </DezavevView>
      </View>
    </ViewForItem>
  );
}

/** Top-level comments with their replies, one level deep. */
export function CommentRows(props: CommentRowsProps) {
  // The index handed to the handlers is the place in this array, so reordering the comments
  // changes it while the record id stays.
  return (
    <>
      {props.comments.map((record, index) => (
        <Row key={record.id} record={record} index={index} reply={false} props={props} />
      ))}
    </>
  );
}

/**
 * The like column is positioned out of the flow, 20 units wide at the right edge; the body's right
 * margin of 25 keeps text 5 units clear of it. Change the two together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: pm(6) },
  avatar: { width: pm(28), height: pm(28), borderRadius: pm(14) },
  replyAvatar: { width: pm(24), height: pm(24), borderRadius: pm(12) },
  body: { flex: 1, marginLeft: pm(8), marginRight: pm(25) },
  names: { flexDirection: 'row' },
  nickname: { fontSize: pm(11), color: '#666' },
  word: { fontSize: pm(11), color: '#999', marginHorizontal: pm(4) },
  text: { fontSize: pm(12), marginTop: pm(3) },
  image: { width: pm(80), marginTop: pm(4) },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: pm(4) },
  created: { fontSize: pm(10), color: '#999' },
  replyLink: { fontSize: pm(10), color: '#666', marginLeft: pm(8) },
  like: { position: 'absolute', right: 0, top: pm(6), width: pm(20), alignItems: 'center' },
  likeIcon: { width: pm(16), height: pm(16) },
  likes: { fontSize: pm(10), color: '#999' },
});
