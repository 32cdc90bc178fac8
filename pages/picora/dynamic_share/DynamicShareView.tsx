/*
 * Renders the post feed from the store's state and sends user input back through `getEvent`, whose
 * strings end in the name of a store action. The root view shows a loading state until `ready`,
 * then the channel strip and the pager; the pager's middle page holds `ChannelList`, which draws a
 * `Card` per work, and `Card` leaves pictures and video to `Media`. No component here keeps state
 * of its own: likes, follows, the playing video and the current channel are read from `state` or
 * from the card. Fixed texts and picture settings come from the page data by component name.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevLinearGradient from '@/core/loomix/components/DezavevLinearGradient';
import DezavevPagerView from '@/core/loomix/components/DezavevPagerView';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import NativeVideo from '@/core/loomix/components/NativeVideo';
import { Dezavev168612 } from '@/core/loomix/components/numbered/Dezavev168612';
import { Dezavev178287 } from '@/core/loomix/components/numbered/Dezavev178287';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent, Sandbox } from '@/core/pages/skeleton/types';
import { computed1 } from '@/pages/picora/shared/cardTime';
import { type FeedState, type WorkCard } from './actions';
import { ImageGrid, type GridLayouts } from '@/pages/picora/shared/ImageGrid';
import { ctx, FIXED_ICONS, PAGE_ID, text } from './pageData';

/**
 * The style sheet at the bottom calls this while the module loads, so it has to be declared above
 * it.
 */
const pm = createPageScale();
/**
 * Names, for each grid layout, the component whose `fop` setting sizes the picture; the picture
 * key comes from the grid entry. The shaded ninth tile uses the same setting as the plain one, so
 * the picture is requested alike with or without the "+n" on top.
 */
const FEED_TILES: GridLayouts = {
  one: 'Image4',
  few: 'Image5',
  many: 'Image13',
  firstEight: 'Image19',
  ninth: 'Image18',
  ninthShade: 'Image18',
};
/**
 * The layouts differ in the component part of the string, but all six lead to `func3`, which opens
 * the preview on the tapped entry. A layout added to the grid needs an entry both here and in
 * `FEED_TILES`.
 */
const FEED_EVENTS: GridLayouts = {
  one: 'View21:onClick:func3:',
  few: 'View54:onClick:func3:',
  many: 'View59:onClick:func3:',
  firstEight: 'View75:onClick:func3:',
  ninth: 'View72:onClick:func3:',
  ninthShade: 'View76:onClick:func3:',
};
/**
 * A key passed in wins over the component's own key from the page data. The fallback uses `??`, so
 * it applies to null and undefined alone: `pic('Image7')` takes the fixed key, `pic('Image1',
 * avatar)` the author's avatar when there is one.
 */
const pic = (component: string, key?: string) =>
  qiniu(String(key ?? ctx(component, 'key') ?? ''), String(ctx(component, 'fop') ?? ''));

/**
 * `label` is a component name that `text` looks up, not the words to show. `box` gives the block a
 * fixed 320 by 500 size, which the two outer pager pages use because they have no other content to
 * give them a height.
 */
function Loading({ label, top = 0, box = false }: { label: string; top?: number; box?: boolean }) {
  return (
    <View style={[styles.loading, { marginTop: pm(top) }, box ? { width: pm(320), height: pm(500) } : null]}>
      <Dezavev178287
        size={String(ctx('KvexappCloud8', 'range1'))}
        type={String(ctx('KvexappCloud8', 'select1'))}
      />
      <Text style={styles.grey}>{text(label)}</Text>
    </View>
  );
}

/**
 * Shared by `Card` and `Media`; `ChannelList` takes the same props without the two that belong to
 * a single card.
 */
interface CardProps {
  /**
   * The flags `is_like`, `is_collection` and `is_follow` on it decide which icon, button and
   * action the card offers.
   */
  card: WorkCard;
  /**
   * Position in `state.work_list`, sent back with events so that an action can find the card to
   * change. It is valid for the list as rendered, not a lasting id.
   */
  index: number;
  /**
   * State of the whole page, not of this card: the two player flags in it apply to whichever card
   * is playing.
   */
  state: FeedState;
  getEvent: GetEvent;
  /**
   * Runs a computation under a component's name; `Card` uses it for the ownership test and the
   * time text.
   */
  sandbox: Sandbox;
}

/**
 * Chooses between picture grid, video cover, running player and nothing. Pictures are tested
 * first, so a work of type `video` that also has images shows the grid and never reaches the
 * player.
 */
function Media({ card, index, state, getEvent }: CardProps) {
  // A work without an `images` field is treated like one with an empty list and falls through to
  // the video test.
  const images = card.data.images ?? [];
  if (images.length > 0) {
    // One image shows from the work's list; more show the nine prepared for the grid.
    const shown = images.length === 1 ? images : (card.data.list ?? []);
    // `more` is the number of pictures beyond the nine shown: 12 images give nine tiles and 3, 9
    // images give nine tiles and 0. The prefix of the entry key follows the full image count, not
    // the shown one: up to 4 gives `ViewFor3`, 5 to 9 gives `ViewFor4`, and 10 or more gives
    // `ViewFor6`.
    return (
      <ImageGrid
        images={shown}
        more={card.data.number ?? 0}
        plus={text('Text23')}
        picture={(entry, layout) => pic(FEED_TILES[layout], entry.key)}
        events={FEED_EVENTS}
        entryKey={(entry) => `ViewFor${images.length <= 4 ? 3 : images.length <= 9 ? 4 : 6}:${entry.uuid}`}
        listKey={card.id}
        getEvent={getEvent}
        testID="dynamic_share-tile"
      />
    );
  }
  // A work with neither pictures nor a video, such as a pure text post, takes no space here.
  if (card.data.type !== 'video') return null;
  // A 4:3 box, as 286 × 3 / 4 = 214.5. Cover and player share it, so the list does not jump when
  // one replaces the other.
  const box = { width: pm(286), height: pm(214.5) };
  // `func39` sets `clickFlag` to 1 on the tapped card and to 0 on the others, so one player at
  // most is mounted in the list. A flag that is still undefined also shows the cover.
  if (card.clickFlag !== 1) {
    // The play mark alone reacts to a tap, not the whole cover. It sends the card's index as
    // `eventData`, unlike the author and text areas, which send the card itself.
    return (
      <View style={[styles.media, box, styles.centre]}>
        <DezavevImage src={pic('Image21', card.data.video_cover)} style={[StyleSheet.absoluteFill, box]} />
        <DezavevView
          style={styles.playMark}
          onClick={getEvent('View91:onClick:func39:', { eventData: index }, card.id)}
          testID="dynamic_share-play"
        >
          <Image source={{ uri: qiniu(FIXED_ICONS.play) }} style={{ width: pm(25), height: pm(25) }} />
        </DezavevView>
      </View>
    );
  }
  // The player starts as soon as it is mounted, because the tap on the cover was already the
  // request to play. With native controls off, the bar below is the user's way to pause, resume
  // and go full screen. `onRef` passes the player handle to `func35`; `func37` needs that handle
  // to resume. `func38` receives the playback status, from which `func37` tells a resume from a
  // start at the beginning. `controlShowFlag` shows the bar, and `videPlayFlag` picks the pause or
  // the play button.
  return (
    <DezavevView
      style={[styles.media, box]}
      onClick={getEvent('View83:onClick:clickVideoBlock:')}
      testID="dynamic_share-player"
    >
      <NativeVideo
        source={qiniu(card.data.video ?? '')}
        poster={qiniu(card.data.poster ?? '')}
        shouldPlay
        isLooping={false}
        useNativeControls={false}
        rate={1}
        contentFit="contain"
        style={box}
        onZedodPlaybackStatusUpdate={getEvent('NativeVideo1:onZedodPlaybackStatusUpdate:func38:')}
        onRef={getEvent('NativeVideo1:onRef:func35:')}
        testID="dynamic_share-video"
      />
      {state.controlShowFlag ? (
        <View style={styles.controls} testID="dynamic_share-controls">
          {state.videPlayFlag ? (
            <DezavevView
              onClick={getEvent('View87:onClick:func36:', { eventData: index })}
              testID="dynamic_share-pause"
            >
              <Image source={{ uri: qiniu(FIXED_ICONS.pause) }} style={{ width: pm(30), height: pm(30) }} />
            </DezavevView>
          ) : (
            <DezavevView
              onClick={getEvent('View88:onClick:func37:', { eventData: index })}
              testID="dynamic_share-resume"
            >
              <Image source={{ uri: qiniu(FIXED_ICONS.play) }} style={{ width: pm(30), height: pm(30) }} />
            </DezavevView>
          )}
          <DezavevView
            style={styles.fullscreen}
            onClick={getEvent('View86:onClick:func21:', { eventData: index })}
            testID="dynamic_share-fullscreen"
          >
            <Image
              source={{ uri: qiniu(FIXED_ICONS.fullscreen) }}
              style={{ width: pm(18), height: pm(18) }}
            />
          </DezavevView>
        </View>
      ) : null}
    </DezavevView>
  );
}

/**
 * Draws the author row, the text, the media and the counters of one work. Like, collect and follow
 * each have two actions, picked from the card's current flag: with `is_like` false a tap goes to
 * `func6`, and once that has set the flag the next tap goes to `func8`. The counters print what
 * the card holds and do no arithmetic. The text and the comment icon both lead to `func4`.
 */
function Card(props: CardProps) {
  const { card, index, state, getEvent, sandbox } = props;
  // May be missing; then the avatar and the follow button are left out and the name is blank,
  // while the rest of the card still renders.
  const author = card.data.member_uuid__toone;
  // The follow button is hidden on the viewer's own works. The second test matters when neither id
  // is known: `undefined === undefined` would be true and mark a stranger's work as the viewer's
  // own.
  const own = sandbox('View15', () => state.userinfo.id === author?.id && author?.id !== undefined);
  // Payload of the actions that change the card: the work for the request, the index for updating
  // the right entry in the list. Opening the author or the post needs the card alone.
  const bound = { eventData: card, eventData2: index };
  return (
    <View style={styles.card} testID="dynamic_share-card">
      <View style={styles.authorRow}>
        <DezavevView
          style={styles.author}
          onClick={getEvent('View14:onClick:func17:', { eventData: card }, card.id)}
          testID="dynamic_share-author"
        >
          {author ? (
            <View>
              <DezavevImage src={pic('Image1', author.data?.avatar)} style={styles.avatar} />
              <DezavevImage src={pic('Image7')} style={styles.badge} />
            </View>
          ) : null}
          <View style={styles.names}>
            <Text style={styles.nickname} numberOfLines={1}>
              {author?.data?.nickname ?? ''}
            </Text>
            {ctx('ViewIf38', 'value') ? (
              <Text style={styles.time}>
                {sandbox('Text18', () => computed1({ time: card.created }, state))} {text('Text19')}
              </Text>
            ) : null}
          </View>
        </DezavevView>
        {author && !own ? (
          card.is_follow ? (
            <DezavevView
              style={[styles.followBtn, styles.followed]}
              onClick={getEvent('View32:onClick:func12:', bound, card.id)}
              testID="dynamic_share-unfollow"
            >
              <Text style={styles.followText}>{text('Text13')}</Text>
            </DezavevView>
          ) : (
            <DezavevView
              style={[styles.followBtn, styles.follow]}
              onClick={getEvent('View15:onClick:func11:', bound, card.id)}
              testID="dynamic_share-follow"
            >
              <Text style={styles.followText}>{text('Text3')}</Text>
            </DezavevView>
          )
        ) : null}
      </View>
      <DezavevView
        onClick={getEvent('View27:onClick:func4:', { eventData: card }, card.id)}
        testID="dynamic_share-text"
      >
        {card.data.title ? (
          <Text style={styles.title} numberOfLines={1}>
            {card.data.title}
          </Text>
        ) : null}
        <Text style={styles.content} numberOfLines={3}>
          {card.data.content ?? ''}
        </Text>
      </DezavevView>
      <Media {...props} />
      <View style={styles.counts}>
        <DezavevView
          style={styles.count}
          onClick={getEvent(card.is_like ? 'View29:onClick:func8:' : 'View28:onClick:func6:', bound, card.id)}
          testID={card.is_like ? 'dynamic_share-unlike' : 'dynamic_share-like'}
        >
          <DezavevImage src={pic(card.is_like ? 'Image11' : 'Image10')} style={styles.icon20} />
          <Text style={styles.countText} testID="dynamic_share-like-count">
            {card.data.like_count ?? ''}
          </Text>
        </DezavevView>
        <DezavevView
          style={styles.count}
          onClick={getEvent(
            card.is_collection ? 'View95:onClick:func10:' : 'View96:onClick:func7:',
            bound,
            card.id,
          )}
          testID={card.is_collection ? 'dynamic_share-uncollect' : 'dynamic_share-collect'}
        >
          <DezavevImage src={pic(card.is_collection ? 'Image22' : 'Image23')} style={styles.icon17} />
          <Text style={styles.countText}>{card.data.collection_count ?? ''}</Text>
        </DezavevView>
        <DezavevView
          style={styles.count}
          onClick={getEvent('View23:onClick:func4:', { eventData: card }, card.id)}
          testID="dynamic_share-comments"
        >
          <DezavevImage src={pic('Image9')} style={styles.icon20} />
          <Text style={styles.countText}>{card.data.comment_count ?? ''}</Text>
        </DezavevView>
      </View>
    </View>
  );
}

/**
 * Shows one of three things for the current channel: a loading block, an empty notice, or the
 * scrolling list with its end line.
 */
function ChannelList({ state, getEvent, sandbox }: Omit<CardProps, 'card' | 'index'>) {
  const list = state.work_list;
  // The loading block needs an empty list as well as a running load, so cards already on screen
  // stay there while the next page or a refresh is fetched.
  if (list.length === 0 && state.is_changing) return <Loading label="Text27" top={200} />;
  // Reached once no load is running, so the notice does not flash up before the first reply. A
  // load that ends without cards, as on the follow channel when signed out, must therefore clear
  // `is_changing` or the loading block would stay.
  if (list.length === 0) {
    return (
      <View style={[styles.centre, { marginTop: pm(100) }]} testID="dynamic_share-empty">
        <DezavevImage src={pic('Image20')} style={{ width: pm(150), height: pm(150) }} />
        <Text style={styles.grey}>{text('Text26')}</Text>
      </View>
    );
  }
  // `state.loading` drives the pull-down spinner, so `func16` has to set it back to false when the
  // refresh ends. Reaching the bottom calls `func9` for the next page, and `reachBottom` adds the
  // closing line. Cards are keyed by work id, so a changed flag or count updates the card in
  // place; two entries with the same id would clash.
  return (
    <DezavevScrollView
      style={styles.list}
      scrollY
      showScrollbar
      refresherEnabled
      refresherTriggered={state.loading}
      onRefresherRefresh={getEvent('ScrollView1:onRefresherRefresh:func16:')}
      onScrollToLower={getEvent('ScrollView1:onScrollToLower:func9:')}
      testID="dynamic_share-list"
    >
      <View style={styles.listBody}>
        {list.map((card, index) => (
          <ViewForItem key={`ViewFor1:${card.id}`} bagForItem={card} bagForIndex={index}>
            <Card card={card} index={index} state={state} getEvent={getEvent} sandbox={sandbox} />
          </ViewForItem>
        ))}
        {state.reachBottom ? (
          <Text style={[styles.grey, styles.end]} testID="dynamic_share-end">
            {text('Text12')}
          </Text>
        ) : null}
      </View>
    </DezavevScrollView>
  );
}

/** The post feed: channel strip, search bar and a three-page pager whose middle page is the list. */
export function DynamicShareView({ state, getEvent, sandbox }: PageViewProps<FeedState>) {
  // The pager is not mounted before `ready`, so `func32` receives its handle after the opening
  // load has set that flag, not before.
  if (!state.ready) {
    // Carries the same test id as the finished page, so the page can be found in both phases.
    return (
      <View style={styles.root} testID={`page-${PAGE_ID}`}>
        <Loading label="Text28" top={150} />
      </View>
    );
  }
  // The pager is a swipe detector around a single list. Pages 0 and 2 are loading blocks seen
  // during the swipe; `func34` turns the position into a channel change and sends the pager back
  // to page 1 through the handle from `func32`. From `image`, a swipe to page 2 gives `video`, and
  // the list is again the middle page. The active tab has no click handler, so tapping it does not
  // reload; the other tabs send their id to `func1`.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <DezavevLinearGradient colors={state.colors} style={styles.top}>
        <Dezavev168612 backgroundColor={String(ctx('KvexappCloud5', 'color1'))} />
        <View style={styles.strip}>
          <View style={styles.tabs}>
            {state.tabs.map((tab) => (
              <ViewForItem key={`ViewFor2:${tab.id}`} bagForItem={tab}>
                {tab.id === state.current_tab ? (
                  <View style={styles.tab} testID={`dynamic_share-tab-${tab.id}`}>
                    <Text style={styles.tabOn}>{tab.name}</Text>
                    <Image source={{ uri: qiniu(FIXED_ICONS.tabMarker) }} style={styles.marker} />
                  </View>
                ) : (
                  <DezavevView
                    style={styles.tab}
                    onClick={getEvent('View37:onClick:func1:', { eventData: tab.id }, tab.id)}
                    testID={`dynamic_share-tab-${tab.id}`}
                  >
                    <Text style={styles.tabOff}>{tab.name}</Text>
                  </DezavevView>
                )}
              </ViewForItem>
            ))}
          </View>
          <DezavevView
            style={styles.publish}
            onClick={getEvent('View41:onClick:func19:')}
            testID="dynamic_share-publish"
          >
            <DezavevImage src={pic('Image6')} style={styles.icon20} />
          </DezavevView>
        </View>
        <DezavevView
          style={styles.search}
          onClick={getEvent('View45:onClick:func20:')}
          testID="dynamic_share-search"
        >
          <Text style={styles.searchText} numberOfLines={1}>
            {text('Text17')}
          </Text>
          <Image source={{ uri: qiniu(FIXED_ICONS.search) }} style={styles.icon20} />
        </DezavevView>
      </DezavevLinearGradient>
      <DezavevPagerView
        style={styles.pager}
        initialPage={1}
        orientation="horizontal"
        onPageSelected={getEvent('PagerView1:onPageSelected:func34:')}
        onRef={getEvent('PagerView1:onRef:func32:')}
        testID="dynamic_share-pager"
      >
        <Loading label="Text24" box />
        <ChannelList state={state} getEvent={getEvent} sandbox={sandbox} />
        <Loading label="Text25" box />
      </DezavevPagerView>
    </View>
  );
}

/**
 * Sizes assume a page 320 units wide: 17 of padding on both sides of the list leaves 320 − 34 =
 * 286, the width used for the post text and the video box. Change these together. `pager` repeats
 * the 320 of the loading block's box.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  loading: { alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#999', fontSize: pm(10), marginTop: pm(6), textAlign: 'center' },
  top: { width: '100%' },
  strip: { height: pm(40), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { width: pm(48), height: pm(38), alignItems: 'center', justifyContent: 'center' },
  tabOn: { fontSize: pm(15), fontWeight: 'bold', color: '#000' },
  tabOff: { fontSize: pm(12), color: '#000' },
  marker: { width: pm(32), height: pm(17), marginTop: -pm(8) },
  publish: { position: 'absolute', right: pm(15) },
  search: {
    marginHorizontal: pm(17),
    marginVertical: pm(8),
    height: pm(30),
    borderRadius: pm(15),
    borderWidth: 1,
    borderColor: '#eee',
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: pm(10),
  },
  searchText: { fontSize: pm(10), color: '#999', maxWidth: pm(250) },
  pager: { flex: 1, width: pm(320) },
  list: { flex: 1 },
  listBody: { paddingHorizontal: pm(17), paddingTop: pm(10), paddingBottom: pm(45) },
  card: {
    backgroundColor: '#fff',
    paddingVertical: pm(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  authorRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  avatar: { width: pm(30), height: pm(30), borderRadius: pm(15) },
  badge: { width: pm(14), height: pm(14), position: 'absolute', right: -pm(2), bottom: -pm(2) },
  names: { marginLeft: pm(6), flex: 1 },
  nickname: { color: '#000', fontWeight: '600', fontSize: pm(12) },
  time: { color: '#999', fontSize: pm(9), marginTop: pm(2) },
  followBtn: { height: pm(20), borderRadius: pm(10), alignItems: 'center', justifyContent: 'center' },
  follow: { width: pm(44), backgroundColor: '#333' },
  followed: { width: pm(50), backgroundColor: '#bbb' },
  followText: { color: '#fff', fontSize: pm(10) },
  title: { fontWeight: 'bold', fontSize: pm(11), marginTop: pm(8), color: '#000' },
  content: { fontSize: pm(12), width: pm(286), marginTop: pm(4), color: '#333', lineHeight: pm(18) },
  media: { marginTop: pm(8) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  end: { marginVertical: pm(10) },
  playMark: { opacity: 0.6 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: pm(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pm(10),
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  fullscreen: { position: 'absolute', right: pm(10), bottom: pm(8) },
  counts: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: pm(8) },
  count: { flexDirection: 'row', alignItems: 'center', marginLeft: pm(14) },
  countText: { fontSize: pm(10), color: '#333', marginLeft: pm(3) },
  icon20: { width: pm(20), height: pm(20) },
  icon17: { width: pm(17), height: pm(17) },
});
