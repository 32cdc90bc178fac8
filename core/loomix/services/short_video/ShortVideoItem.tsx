/*
 * Shows one video page with its author text, action column and hearts, and turns touches into
 * playback changes and action events. A touch on the page itself pauses or likes, while the
 * buttons report through one sender. Likes, stars and follows show at once in local marks laid
 * over the item's record; each of those events carries a function that takes its mark back. A new
 * record object resets the marks, and the feed's pause joins with the viewer's own to decide
 * whether the video plays.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { dateformat } from '@/core/backend/utils/dateformat';
import { qiniu } from '@/core/backend/utils/qiniu';
import NativeVideo from '@/core/loomix/components/NativeVideo';
import type { DisplayConfig, ShortVideoAction, ShortVideoFeedItem, ShortVideoActionEvent } from './contract';
import { DOUBLE_TAP_MS, pressPoint } from './feedRules';
import { HeartBurst } from './HeartBurst';
import { feedImages } from './img';

// Read once when the module loads, as the layout asks.
const SCREEN_WIDTH = Dimensions.get('screen').width;

export interface ShortVideoItemProps {
  item: ShortVideoFeedItem;
  /**
   * A player is mounted only while this is true and the source is set; turning it false removes
   * the player.
   */
  warm: boolean;
  /**
   * Each change of this value, in either direction, overwrites the viewer's own pause.
   */
  paused: boolean;
  containerHeight: number;
  displayConfig?: DisplayConfig;
  onAction?: (event: ShortVideoActionEvent) => void;
}

/**
 * What the viewer sees of their own likes, stars and follow before a fresh record brings them.
 */
interface Marks {
  liked: boolean;
  /**
   * Added to the record's count when drawn: 10 likes with an offset of 1 show as 11.
   */
  likeOffset: number;
  starred: boolean;
  starOffset: number;
  /**
   * The follow badge is drawn only for the exact value 'follow'; any other value, or none, hides
   * it.
   */
  followType: string | undefined;
}

/**
 * Missing flags count as false, and the offsets start at zero because the record's counts are
 * taken as they stand.
 */
const marksOf = (item: ShortVideoFeedItem): Marks => ({
  liked: Boolean(item._is_siteuser_like),
  likeOffset: 0,
  starred: Boolean(item._is_siteuser_star),
  starOffset: 0,
  followType: item._follow_type,
});

interface Heart {
  x: number;
  y: number;
  /**
   * The press time in milliseconds, used both as the React key and to find the heart when its
   * animation ends.
   */
  key: string;
}

/** One page of the short-video feed. */
function ShortVideoItemView({
  item,
  warm,
  paused,
  containerHeight,
  displayConfig,
  onAction,
}: ShortVideoItemProps) {
  // Null until the timer below has run, so the first render never mounts a player, even on a warm
  // page.
  const [source, setSource] = useState<string | null>(null);
  // The feed pause is the `paused` prop itself; the user pause takes its value whenever it changes.
  const feedPause = paused;
  const [userPause, setUserPause] = useState(paused);
  const [seenPaused, setSeenPaused] = useState(paused);
  // Done during render rather than in an effect, so a page that becomes current is not drawn once
  // with the stale pause.
  if (seenPaused !== paused) {
    setSeenPaused(paused);
    setUserPause(paused);
  }
  const [marks, setMarks] = useState<Marks>(() => marksOf(item));
  const [hearts, setHearts] = useState<Heart[]>([]);
  // A fresh record of the same video already counts the viewer's earlier changes: take its flags
  // and drop the offsets, or a like would be counted twice.
  const [seenItem, setSeenItem] = useState(item);
  // Records are compared by reference: a new object with the same id also counts as fresh, so
  // callers should keep the same object while nothing has changed.
  if (seenItem !== item) {
    setSeenItem(item);
    setMarks(marksOf(item));
  }
  // Lets callbacks made in an earlier render see which record is on the page now.
  const itemRef = useRef(item);
  useEffect(() => {
    itemRef.current = item;
  }, [item]);
  // Zero means no earlier press; the clock is so far from it that the next press counts as a first
  // one.
  const lastPress = useRef(0);
  // The timer of a single tap still waiting to see whether a second follows; null when none waits.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The source is set one timer turn after the page mounts or its video changes. The cleanup drops
  // a timer that has not fired yet, so an outdated address cannot arrive late.
  useEffect(() => {
    const timer = setTimeout(() => setSource(item.video), 0);
    return () => clearTimeout(timer);
  }, [item.video]);

  const send = useCallback(
    (action: ShortVideoAction, revert?: () => void) => {
      // Without a handler nothing is reported, yet a mark already changed by the caller of send
      // stays changed.
      if (!onAction) return;
      const given = itemRef.current;
      // Action, item and revert are given both at the top level and inside detail, so a receiver
      // may read either.
      onAction({ action, item: given, detail: { action, item: given, revert }, revert });
    },
    [onAction],
  );

  /** Undoes a mark unless a fresh record has replaced the one it was made on. */
  const undo = useCallback((made: ShortVideoFeedItem, change: (m: Marks) => Marks) => {
    if (itemRef.current === made) setMarks(change);
  }, []);

  // The mark changes before the event goes out, so the viewer sees the result at once and the
  // receiver may call revert later. The ref below is declared after this function, which works
  // because the function runs only on a press, when the render body has finished.
  const like = (v: boolean) => {
    const made = itemRef.current;
    likedRef.current = v;
    setMarks((m) => ({ ...m, liked: v, likeOffset: m.likeOffset + (v ? 1 : -1) }));
    // The undo applies only while the flag still has the value this press gave it. Like then
    // cancel leaves liked false and offset 0, so a late revert of the like changes nothing; a
    // second call of the same revert is ignored for the same reason.
    send(v ? 'like' : 'cancel_like', () =>
      undo(made, (m) => (m.liked === v ? { ...m, liked: !v, likeOffset: m.likeOffset - (v ? 1 : -1) } : m)),
    );
  };
  // Works like the function above but needs no ref, since stars are set only from their button and
  // never by a double tap.
  const star = (v: boolean) => {
    const made = itemRef.current;
    setMarks((m) => ({ ...m, starred: v, starOffset: m.starOffset + (v ? 1 : -1) }));
    send(v ? 'star' : 'cancel_star', () =>
      undo(made, (m) =>
        m.starred === v ? { ...m, starred: !v, starOffset: m.starOffset - (v ? 1 : -1) } : m,
      ),
    );
  };
  const follow = () => {
    const made = itemRef.current;
    // Kept so that a revert restores the exact earlier value; it is put back only if the mark
    // still reads 'followed'.
    const before = marks.followType;
    setMarks((m) => ({ ...m, followType: 'followed' }));
    send('follow', () => undo(made, (m) => (m.followType === 'followed' ? { ...m, followType: before } : m)));
  };

  // Quick presses may come before a render: the double tap reads the like state from here.
  const likedRef = useRef(marks.liked);
  // Brings the ref back in line after a revert or a fresh record, which change the mark without
  // touching the ref.
  useEffect(() => {
    likedRef.current = marks.liked;
  }, [marks.liked]);

  const cancelTap = () => {
    if (pendingTap.current) clearTimeout(pendingTap.current);
    pendingTap.current = null;
  };

  // Runs when the touch begins, not when it ends. A first press only starts a timer, because a
  // single tap is certain only once the double-tap time has passed; a second press inside that
  // time cancels the pause, adds a heart and likes the video.
  const onPress = (event: GestureResponderEvent) => {
    const t = Date.now();
    const { x, y } = pressPoint(event.nativeEvent.pageX, event.nativeEvent.pageY);
    // The comparison is strict, so a gap of exactly DOUBLE_TAP_MS starts a new first tap.
    if (t - lastPress.current < DOUBLE_TAP_MS) {
      cancelTap();
      setHearts((list) => [...list, { x, y, key: String(t) }]);
      // A double tap never takes a like away; on a liked video it only adds a heart.
      if (!likedRef.current) like(true);
    } else {
      pendingTap.current = setTimeout(() => {
        pendingTap.current = null;
        // Toggles from the state at the time the timer fires, which may differ from the one seen
        // when the finger went down.
        setUserPause((p) => !p);
      }, DOUBLE_TAP_MS);
    }
    // Set after both branches, so every further quick press pairs with the one before it: five
    // quick presses give four hearts.
    lastPress.current = t;
  };

  // The list took the touch over (a swipe): that press was no tap.
  const onTakenOver = () => {
    cancelTap();
    // Without this reset, a tap soon after a swipe would count as the second of a double tap.
    lastPress.current = 0;
  };

  // Sets the pause instead of toggling it, so a repeated refusal leaves the page paused.
  const pauseByUser = useCallback(() => setUserPause(true), []);

  // Filters the newest list by key, so hearts that overlap can end in any order without removing
  // each other.
  const removeHeart = useCallback(
    (key: string) => setHearts((list) => list.filter((h) => h.key !== key)),
    [],
  );

  console.log('ShortVideoItem', item.id, feedPause, warm, source);
  const author = item.siteuser_id__toone ?? {};
  const config = displayConfig ?? {};
  // Either pause is enough to stop playback; a tap cannot start the video while the feed holds it
  // paused.
  const showPaused = userPause || feedPause;
  // The page claims touches that no deeper element takes, so a press on a button does not also
  // count as a tap on the page. It agrees to give the touch up, which lets the list scroll, and
  // box-none on the overlays lets touches between their children reach the page.
  return (
    <View
      style={[styles.page, { height: containerHeight }]}
      testID={`short-video-item-${item.id}`}
      onStartShouldSetResponder={() => true}
      onResponderGrant={onPress}
      onResponderTerminationRequest={() => true}
      onResponderTerminate={onTakenOver}
    >
      {warm && source ? (
        <NativeVideo
          source={qiniu(source)}
          shouldPlay={!showPaused}
          isLooping
          // Refused until the user first touches the page: shown paused, a tap plays it.
          onPlayRefused={pauseByUser}
          contentFit={item._resize_mode === 'contain' ? 'contain' : 'cover'}
          style={[styles.video, { height: containerHeight }]}
          testID={`short-video-player-${item.id}`}
        />
      ) : null}
      {showPaused ? (
        <Image source={feedImages.play} style={styles.playMark} testID={`short-video-paused-${item.id}`} />
      ) : null}
      <View style={styles.bottom} pointerEvents="box-none">
        <Pressable onPress={() => send('nickname')} testID={`short-video-nickname-${item.id}`}>
          <Text style={styles.nickname} numberOfLines={1}>
            @{author._hide_mobile_nickname ?? ''}
          </Text>
        </Pressable>
        {item.summary ? (
          <Text style={styles.summary} numberOfLines={2}>
            {item.summary}
          </Text>
        ) : null}
        {item.created ? (
          <Text style={styles.created} numberOfLines={2}>
            {dateformat(item.created, 'recent')}
          </Text>
        ) : null}
      </View>
      <View style={styles.column} pointerEvents="box-none">
        {config.hideAvatar ? null : (
          <View style={styles.avatarBlock}>
            <Pressable
              onPress={() => send('avatar')}
              style={styles.avatarDisc}
              testID={`short-video-avatar-${item.id}`}
            >
              <Image source={{ uri: qiniu(author._display_avatar, 'e,100,100') }} style={styles.avatar} />
            </Pressable>
            {marks.followType === 'follow' ? (
              <Pressable onPress={follow} style={styles.badge} testID={`short-video-follow-${item.id}`}>
                <Image source={feedImages.plus} style={styles.plus} />
              </Pressable>
            ) : null}
          </View>
        )}
        {config.hideLike ? null : (
          <Pressable
            onPress={() => like(!marks.liked)}
            style={styles.entry}
            testID={`short-video-like-${item.id}`}
          >
            <Image source={marks.liked ? feedImages.likeActive : feedImages.like} style={styles.icon} />
            <Text style={styles.count}>{(item.likes_count ?? 0) + marks.likeOffset}</Text>
          </Pressable>
        )}
        {config.hideStar ? null : (
          <Pressable
            onPress={() => star(!marks.starred)}
            style={styles.entry}
            testID={`short-video-star-${item.id}`}
          >
            <Image source={marks.starred ? feedImages.starActive : feedImages.star} style={styles.icon} />
            <Text style={styles.count}>{(item.stars_count ?? 0) + marks.starOffset}</Text>
          </Pressable>
        )}
        {config.hideComment ? null : (
          <Pressable
            onPress={() => send('comment')}
            style={styles.entry}
            testID={`short-video-comment-${item.id}`}
          >
            <Image source={feedImages.comment} style={styles.icon} />
            <Text style={styles.count}>{item.comments_count ?? 0}</Text>
          </Pressable>
        )}
      </View>
      {hearts.map((heart) => (
        <HeartBurst key={heart.key} x={heart.x} y={heart.y} onAnimFinished={() => removeHeart(heart.key)} />
      ))}
    </View>
  );
}

/**
 * The shallow comparison spares pages whose props are unchanged when the feed moves on. It needs
 * stable references from the parent: an inline displayConfig object would draw every page again.
 */
export const ShortVideoItem = memo(ShortVideoItemView);

/**
 * The text blocks stay clear of the column: on a screen 390 wide they run from 15 to 305, while
 * the avatar disc begins at 330. Negative margins of half its size centre the play mark.
 */
const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: '#000', overflow: 'hidden' },
  video: { position: 'absolute', left: 0, top: 0, width: SCREEN_WIDTH, backgroundColor: '#000' },
  playMark: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 60,
    height: 60,
    marginLeft: -30,
    marginTop: -30,
    opacity: 0.6,
  },
  bottom: { position: 'absolute', left: 15, right: 15, bottom: 20 },
  nickname: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  summary: { color: '#fff', fontSize: 13, lineHeight: 18, width: SCREEN_WIDTH - 100 },
  created: { color: 'rgba(255,255,255,0.7)', fontSize: 12, lineHeight: 18, width: SCREEN_WIDTH - 100 },
  column: { position: 'absolute', right: 10, bottom: 165, alignItems: 'center' },
  avatarBlock: { alignItems: 'center', marginBottom: 10 },
  avatarDisc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 46, height: 46, borderRadius: 23 },
  badge: {
    position: 'absolute',
    bottom: -10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#fe2c55',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { width: 16, height: 16 },
  entry: { alignItems: 'center', marginTop: 16 },
  icon: { width: 32, height: 32 },
  count: { color: '#fff', fontSize: 13, textAlign: 'center', marginTop: 4 },
});
