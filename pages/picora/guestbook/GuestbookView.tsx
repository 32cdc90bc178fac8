/*
 * Draws the message board: a title bar, the list of posts, and an input bar that offers either
 * sending text or adding pictures. `GuestbookView` reads the page state and passes each post to
 * `PostRow`, which picks the side and leaves the bubble or picture to `Content`. User events go
 * out through `getEvent` keys that name handlers of the page's actions, and their results come
 * back as new state. The list handle and the follow deadline live in refs, because changing them
 * must not cause a render.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import KeyboardAvoidingViewWrap from '@/core/loomix/components/KeyboardAvoidingViewWrap';
import LoomixUploadContainer from '@/core/loomix/components/LoomixUploadContainer';
import { Dezavev168613 } from '@/core/loomix/components/numbered/Dezavev168613';
import { Dezavev227138 } from '@/core/loomix/components/numbered/Dezavev227138';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent, Sandbox } from '@/core/pages/skeleton/types';
import type { GuestbookPost, GuestbookState } from './actions';
import type { GuestbookProxy } from './guestbookProxy';
import { ctx, PAGE_ID, str } from './pageData';

/**
 * Sizes below pass through this scale while the module loads, so the style sheet is built once and
 * not per render.
 */
const pm = createPageScale();
/**
 * Long enough for late picture loads to count as part of a jump, yet short enough that later
 * growth of the list leaves the reader's position alone.
 */
const FOLLOW_MS = 3000;

/**
 * The part of the list's handle used here. The method is optional because the handle arrives as
 * `unknown` and is cast without a check.
 */
interface ListHandle {
  scrollToEnd?: (options?: { animated?: boolean }) => void;
}

interface RowProps {
  post: GuestbookPost;
  /**
   * Position in the list, passed to the picture's tap handler next to the post's id.
   */
  index: number;
  proxy: GuestbookProxy;
  getEvent: GetEvent;
  sandbox: Sandbox;
}

// The picture boxes by `image_type`: [others' component, own component, box style, image mode].
const BOXES = {
  max_width: ['Image2', 'Image5', 'wide', 'widthFix'],
  max_height: ['Image3', 'Image6', 'tall', 'heightFix'],
  cover: ['Image4', 'Image7', 'square', ''],
} as const;

/**
 * Draws the body of a post for one side of the board. Text and pictures are handled; another type,
 * such as a notice, gives null, so `PostRow` can call this for any post and draw notices itself.
 */
function Content({ post, index, proxy, getEvent, sandbox, self }: RowProps & { self: boolean }) {
  const data = post.data ?? {};
  if (data.type === 'text') {
    return (
      <View style={[styles.bubble, self ? styles.ownBubble : styles.otherBubble]}>
        <Text style={[styles.bubbleText, self ? styles.ownText : null]}>{data.text}</Text>
      </View>
    );
  }
  // From here on the post is a picture. A post without `data` also stops here, since its type is
  // undefined.
  if (data.type !== 'image') return null;
  const box = BOXES[data.image_type as keyof typeof BOXES];
  // The cast above only satisfies the compiler: `image_type` comes with the post and may be
  // missing or unlisted. Without this check the destructuring below would throw and take the row
  // down.
  if (!box) return null;
  // For an own post of type `max_width` this yields component Image5, style `wide` and mode
  // `widthFix`; the same post from someone else uses Image2. The component's name matters because
  // its own `fop` setting shapes the picture's address.
  const [other, own, style, mode] = box;
  const component = self ? own : other;
  // Own pictures use View24 and others' View21, but both lead to `func11`. It reads the picture's
  // key from `eventData` and opens the preview, so the untransformed key must be passed here, not
  // the address built with `fop`.
  const pressKey = `View${self ? 24 : 21}:onClick:func11:`;
  return (
    <DezavevView
      onClick={getEvent(pressKey, { eventData: data.image }, post.id, index)}
      testID={`guestbook-picture-${post.id}`}
    >
      <DezavevImage
        source={sandbox(component, () =>
          proxy.filters.qiniu(String(data.image ?? ''), str(component, 'fop')),
        )}
        mode={mode}
        style={styles[style]}
      />
    </DezavevView>
  );
}

/**
 * Lays out one post from up to four parts: the time label, the other person's side, a notice line
 * and the own side. `_is_self` chooses between the two sides, and an undefined value counts as
 * someone else's post.
 */
function PostRow(props: RowProps) {
  const { post, proxy, sandbox } = props;
  // The sender may be null or missing, so the nickname and the avatar key below both fall back to
  // an empty string.
  const sender = post.data?.send_id__toone;
  // Shared by both sides; only the component name differs, Image1 for others and Image8 for own
  // posts, and with it the `fop` setting that is read.
  const avatar = (component: string) => (
    <DezavevImage
      source={sandbox(component, () =>
        proxy.filters.qiniu(String(sender?._display_avatar ?? ''), str(component, 'fop')),
      )}
      style={styles.avatar}
    />
  );
  // A notice also passes through `Content`, which returns null for it, so its text appears once,
  // in the centred line. The nickname is drawn on the other side only, as own posts need no name.
  return (
    <View style={styles.row} testID={`guestbook-post-${post.id}`}>
      {post.is_create_display ? <Text style={styles.time}>{post._created_display}</Text> : null}
      {post._is_self ? null : (
        <View style={styles.otherRow}>
          {avatar('Image1')}
          <View style={styles.column}>
            <Text style={styles.nickname} numberOfLines={1}>
              {sandbox('Text2', () => sender?.nickname ?? '')}
            </Text>
            <Content {...props} self={false} />
          </View>
        </View>
      )}
      {post.data?.type === 'notice' ? (
        <Text style={styles.notice} numberOfLines={1}>
          {post.data.text}
        </Text>
      ) : null}
      {post._is_self ? (
        <View style={styles.ownRow}>
          <View style={[styles.column, styles.ownColumn]}>
            <Content {...props} self />
          </View>
          {avatar('Image8')}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The screen's view. It keeps no copy of the posts or the typed text: both come from the state,
 * and typing, sending, pulling and uploading return there through events.
 */
export function GuestbookView({
  state: s,
  proxy,
  getEvent,
  sandbox,
}: PageViewProps<GuestbookState, GuestbookProxy>) {
  // Rows grow after the jump to the newest post (pictures load, cells get measured): keep
  // following the end for a moment after each jump.
  const list = useRef<ListHandle | null>(null);
  // Time in milliseconds until which growth of the list is followed. Zero lies in the past, so
  // nothing is followed before the first jump.
  const followUntil = useRef(0);
  // The actions add a growing counter to each scroll target, 10000001 and then 10000002, so a
  // second jump to the bottom still changes this dependency and restarts the window. With a
  // constant target the effect would run for the first jump only. The initial null means no jump
  // has been asked for.
  useEffect(() => {
    if (s.scrollTop !== null) followUntil.current = Date.now() + FOLLOW_MS;
  }, [s.scrollTop]);
  // Replaces the stored handle whenever the scroll view reports one. The key on that view forces a
  // remount when the first post arrives, so a handle from the empty state is not kept.
  const keepList = useCallback(({ ref }: { ref: unknown }) => {
    list.current = ref as ListHandle | null;
  }, []);
  // Reads only refs, so one stable function sees the latest deadline and handle. If a picture
  // finishes loading 1.2 seconds after a jump, the list moves to its end again; growth after 5
  // seconds leaves it where it is. The move is not animated, so several size changes in a row do
  // not start competing animations.
  const follow = useCallback(() => {
    if (Date.now() < followUntil.current) list.current?.scrollToEnd?.({ animated: false });
  }, []);
  // The list area stays blank until `ready`, which keeps the empty text from flashing before the
  // first load ends, while the input bar shows from the start. A column count that is missing,
  // zero or not a number becomes 1. Any non-empty text, even a single space, swaps the upload
  // button for the send button.
  return (
    <View style={styles.page} testID={`page-${PAGE_ID}`}>
      <ComNavBar title={s.title} theme={str('ComNavBar1', 'theme')} />
      <KeyboardAvoidingViewWrap mode="default" behavior="padding" enabled style={styles.page}>
        <View style={styles.page} testID="guestbook-list">
          {s.ready ? (
            <DezavevScrollView
              // The first post swaps the empty text for the list: a new mount hands over the list's handle.
              key={s.items.length > 0 ? 'list' : 'empty'}
              style={styles.page}
              showScrollbar
              bounces
              refresherEnabled
              refresherTriggered={s.refresherTriggered}
              onRefresherRefresh={getEvent('ScrollView1:onRefresherRefresh:handlePullRefresh:')}
              scrollTop={s.scrollTop ?? undefined}
              onInit={keepList}
            >
              {s.items.length > 0 ? (
                <FlashList
                  data={s.items}
                  numColumns={Number(ctx('GridView1', 'crossAxisCount')) || 1}
                  keyExtractor={(post) => String(post.id)}
                  onContentSizeChange={follow}
                  // A chat keeps its place when older posts come in on top, and follows new ones at the bottom.
                  maintainVisibleContentPosition={{
                    autoscrollToBottomThreshold: 0.3,
                    animateAutoScrollToBottom: false,
                  }}
                  renderItem={({ item, index }) => (
                    <PostRow post={item} index={index} proxy={proxy} getEvent={getEvent} sandbox={sandbox} />
                  )}
                />
              ) : (
                <Text style={styles.empty} numberOfLines={1}>
                  {str('Text1', 'text')}
                </Text>
              )}
            </DezavevScrollView>
          ) : null}
        </View>
        <View style={styles.inputBar}>
          <View style={styles.inputCell}>
            <Dezavev227138
              value={s.text}
              placeholder={str('KvexappCloud2', 'placeholder')}
              type={str('KvexappCloud2', 'type')}
              confirmType={str('KvexappCloud2', 'confirmType')}
              containerStyle={{}}
              valueInputStyle={styles.input}
              onChange={getEvent('KvexappCloud2:input::text')}
              onComfirm={getEvent('KvexappCloud2:onComfirm:sendMsg:')}
            />
          </View>
          <View style={styles.iconCell}>
            {s.text ? (
              <DezavevView
                onClick={getEvent('View6:onClick:sendMsg:')}
                hoverStyle={{ opacity: 0.7 }}
                testID="guestbook-send"
              >
                <DezavevImage src={str('Image9', 'image')} style={styles.icon} />
              </DezavevView>
            ) : (
              <LoomixUploadContainer
                provider="default"
                multiple
                kvexappCount={9}
                zedodAccept="ImagePicker:Images"
                zedodExtension="*/*"
                value={str('UploadContainer1', 'value')}
                onChange={getEvent('UploadContainer1:input::') as (key: string) => void}
                onProgress={getEvent('UploadContainer1:onProgress:func10:') as (percent: number) => void}
                onResponseAll={
                  getEvent('UploadContainer1:onResponseAll:func12:') as (list: unknown[]) => void
                }
                testID="guestbook-add-picture"
              >
                <DezavevImage src={str('Image10', 'image')} style={styles.icon} />
              </LoomixUploadContainer>
            )}
          </View>
        </View>
        <Dezavev168613 backgroundColor={str('KvexappCloud1', 'backgroundColor')} />
      </KeyboardAvoidingViewWrap>
    </View>
  );
}

/**
 * Spread into the styles below, so the corner scales with the box: the avatar's 15 is half of its
 * 30, which makes it a circle.
 */
const radius = (r: number) => ({ borderRadius: pm(r) });

/**
 * Rows are 230 wide and columns at most 200, so a bubble does not span the full row. `wide` sets
 * no height because `widthFix` derives it from the picture, while `tall` and `square` fix both
 * sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { paddingHorizontal: pm(10), paddingVertical: pm(6) },
  time: { textAlign: 'center', fontSize: pm(10), color: '#999', marginBottom: pm(6) },
  notice: { textAlign: 'center', fontSize: pm(10), color: '#999' },
  otherRow: { flexDirection: 'row', width: pm(230) },
  ownRow: { flexDirection: 'row', width: pm(230), alignSelf: 'flex-end', justifyContent: 'flex-end' },
  column: { maxWidth: pm(200), marginHorizontal: pm(6) },
  ownColumn: { alignItems: 'flex-end' },
  avatar: { width: pm(30), height: pm(30), ...radius(15) },
  nickname: { fontSize: pm(10), color: '#999', marginBottom: pm(3) },
  bubble: { paddingHorizontal: pm(10), paddingVertical: pm(5), ...radius(10) },
  otherBubble: { backgroundColor: '#f2f2f2' },
  ownBubble: { backgroundColor: '#4d57d1' },
  bubbleText: { fontSize: pm(12), lineHeight: pm(20), color: '#000' },
  ownText: { color: '#fff' },
  wide: { width: pm(120), ...radius(5) },
  tall: { width: pm(60), height: pm(120), ...radius(5) },
  square: { width: pm(60), height: pm(60), ...radius(5) },
  empty: { textAlign: 'center', color: '#999', fontSize: pm(12), marginTop: pm(20) },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    paddingVertical: pm(6),
    paddingHorizontal: pm(10),
    backgroundColor: '#fff',
  },
  inputCell: {
    width: pm(255),
    height: pm(32),
    borderRadius: pm(16),
    backgroundColor: '#f5f5f5',
    justifyContent: 'center',
    paddingHorizontal: pm(12),
  },
  input: { width: pm(230), height: pm(30), fontSize: pm(12) },
  iconCell: { width: pm(40), alignItems: 'center', justifyContent: 'center' },
  icon: { width: pm(25), height: pm(25) },
});
