/*
 * Draws the note search page: a search box on top, then a scrolling list of result cards with a
 * notice when the list is empty or finished. The view holds no state of its own. `SearchPageView`
 * reads the store's state and hands each row to `Item`, which passes the pictures on to `Images`.
 * Taps, typing and scrolling leave through `getEvent`, whose string names the component, the event
 * and the store action. Labels, icons and image settings are looked up in the page data by
 * component name, so the names used here must match the ones there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dateformat } from '@/core/backend/utils/dateformat';
import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevLinearGradient from '@/core/loomix/components/DezavevLinearGradient';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import { Dezavev168612 } from '@/core/loomix/components/numbered/Dezavev168612';
import { Dezavev3699 } from '@/core/loomix/components/numbered/Dezavev3699';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent, Sandbox } from '@/core/pages/skeleton/types';
import type { MediaEntry, SearchItem, SearchState } from './actions';
import { ImageGrid, type GridLayouts } from '@/pages/picora/shared/ImageGrid';
import { ctx, PAGE_ID, SEARCH_ICON, str, text } from './pageData';

/**
 * Has to be created before the `StyleSheet.create` call at the end of the module, which already
 * calls `pm` while the module loads.
 */
const pm = createPageScale();
/**
 * Maps each grid layout to the component whose `fop` setting shapes the picture. `ninth` and
 * `ninthShade` both name Image36, so they ask for the same picture, while the event table below
 * still tells them apart.
 */
const SEARCH_TILES: GridLayouts = {
  one: 'Image38',
  few: 'Image34',
  many: 'Image35',
  firstEight: 'Image37',
  ninth: 'Image36',
  ninthShade: 'Image36',
};
/**
 * Has the same layout keys as the table above. All six entries end in the `previewImage` action
 * and differ only in the view they name, so renaming that action means editing every line here.
 */
const SEARCH_EVENTS: GridLayouts = {
  one: 'View154:onClick:previewImage:',
  few: 'View143:onClick:previewImage:',
  many: 'View145:onClick:previewImage:',
  firstEight: 'View153:onClick:previewImage:',
  ninth: 'View151:onClick:previewImage:',
  ninthShade: 'View150:onClick:previewImage:',
};
/**
 * Picks the key in this order: the argument, the component's own `key` setting, then an empty
 * string. `??` skips only null and undefined, so an empty key passed in is kept and does not fall
 * back to the component's icon. The processing string comes from the component in either case:
 * `pic('Image15', avatar)` shows the avatar with Image15's `fop`, and `pic('Image22')` shows
 * Image22's own picture.
 */
const pic = (component: string, key?: string) =>
  qiniu(String(key ?? ctx(component, 'key') ?? ''), str(component, 'fop'));

/**
 * Connects one note to the shared grid. The grid chooses a layout for each tile, and the two
 * tables above turn that layout into a picture setting and an event. `number` arrives ready on the
 * item and is not worked out here from the image list.
 */
function Images({ item, getEvent }: { item: SearchItem; getEvent: GetEvent }) {
  // A note without an image list is treated as one with zero images, so the `slice` below has an
  // array to work on.
  const images = item.data.images ?? [];
  // The cut at nine matches the layouts, which end at `ninth`: a note with 12 images passes on
  // indexes 0 to 8. Tiles are keyed by index, so two equal images in one note do not clash.
  return (
    <ImageGrid<MediaEntry>
      images={images.slice(0, 9)}
      more={item.data.number}
      plus={text('Text49')}
      picture={(entry, layout) => pic(SEARCH_TILES[layout], entry.data?.key)}
      events={SEARCH_EVENTS}
      entryKey={(_entry, index) => index}
      listKey={item.id}
      getEvent={getEvent}
      testID="search_page-tile"
    />
  );
}

/**
 * One result card. The author block, the body and the comment count all trigger `clickItem` and
 * send just the uuid, which is enough to open the detail page. Follow, like and star send the
 * whole item, because those actions need more than one of its fields, such as the author's id for
 * a follow. The card changes nothing itself: a new icon, count or follow mark appears once the
 * store holds an updated item.
 */
function Item({
  item,
  index,
  getEvent,
  sandbox,
}: {
  item: SearchItem;
  /**
   * Used only for spacing: the cards at index 0 and 1 get an extra top margin.
   */
  index: number;
  getEvent: GetEvent;
  sandbox: Sandbox;
}) {
  // Chooses one of three outcomes, provided ViewIf13's `value` is truthy. `followed` gives a grey
  // mark without a click handler, so a follow cannot be undone from this card. A missing value or
  // `follow` gives the button. A different value shows neither.
  const follow = item.follow_type;
  // Names and counts fall back with `??`, so a count of 0 is still printed as 0, where `||` would
  // leave it blank. The like and star icons are pairs chosen by the item's flag: Image32 when
  // liked and Image33 when not, Image30 when starred and Image31 when not.
  return (
    <View style={[styles.item, index < 2 ? { marginTop: pm(6) } : null]} testID="search_page-item">
      <View style={styles.authorRow}>
        <DezavevView
          style={styles.author}
          onClick={getEvent('View56:onClick:clickItem:', { eventData: item.uuid }, item.id)}
          testID="search_page-author"
        >
          <View>
            <DezavevImage src={pic('Image15', item.data.avatar)} style={styles.avatar} />
            <DezavevImage src={pic('Image22')} style={styles.badge} />
          </View>
          <View style={styles.names}>
            <Text style={styles.nickname} numberOfLines={1}>
              {item.data.nickname ?? ''}
            </Text>
            <Text style={styles.grey9} numberOfLines={1}>
              {sandbox('DisplayDate1', () => String(dateformat(item.created, str('DisplayDate1', 'format'))))}{' '}
              {text('Text35')}
            </Text>
          </View>
        </DezavevView>
        {ctx('ViewIf13', 'value') ? (
          follow === 'followed' ? (
            <View style={[styles.followBtn, styles.followed]} testID="search_page-followed">
              <Text style={styles.followText}>{text('Text38')}</Text>
            </View>
          ) : !follow || follow === 'follow' ? (
            <DezavevView
              style={[styles.followBtn, styles.follow]}
              onClick={getEvent('View103:onClick:addFollows:', { eventData: item }, item.id)}
              testID="search_page-follow"
            >
              <Text style={styles.followText}>{text('Text37')}</Text>
            </DezavevView>
          ) : null
        ) : null}
      </View>
      <DezavevView
        onClick={getEvent('View105:onClick:clickItem:', { eventData: item.uuid }, item.id)}
        testID="search_page-body"
      >
        {ctx('ViewIf28', 'value') ? (
          <Text style={styles.title} numberOfLines={1}>
            {item.data.name ?? ''}
          </Text>
        ) : null}
        <Images item={item} getEvent={getEvent} />
      </DezavevView>
      <View style={styles.counts}>
        <DezavevView
          style={styles.count}
          onClick={getEvent('View138:onClick:toggleLikes:', { eventData: item }, item.id)}
          testID="search_page-like"
        >
          <DezavevImage src={pic(item.is_siteuser_like ? 'Image32' : 'Image33')} style={styles.icon20} />
          <Text style={styles.countText} numberOfLines={1} testID="search_page-like-count">
            {item.data.likes_count ?? ''}
          </Text>
        </DezavevView>
        <DezavevView
          style={styles.count}
          onClick={getEvent('View135:onClick:toggleStars:', { eventData: item }, item.id)}
          testID="search_page-star"
        >
          <DezavevImage src={pic(item.is_siteuser_star ? 'Image30' : 'Image31')} style={styles.icon17} />
          <Text style={styles.countText} numberOfLines={1}>
            {item.data.stars_count ?? ''}
          </Text>
        </DezavevView>
        <DezavevView
          style={styles.count}
          onClick={getEvent('View134:onClick:clickItem:', { eventData: item.uuid }, item.id)}
          testID="search_page-comments"
        >
          <DezavevImage src={pic('Image29')} style={styles.icon20} />
          <Text style={styles.countText} numberOfLines={1}>
            {item.data.comments_count ?? ''}
          </Text>
        </DezavevView>
      </View>
    </View>
  );
}

/** The note search: a gradient header with the search box over a list of matching public notes. */
export function SearchPageView({ state, getEvent, sandbox }: PageViewProps<SearchState>) {
  // The input shows `state.searchContent`, so the `searchInput` action has to store the text for
  // typing to appear. Rows are keyed by note id, which means the store must keep ids unique when
  // it merges pages. The two closing notices exclude each other, and both wait for `reachBottom`:
  // with it true, 0 items show the empty picture and 7 items show the end text. While it is false
  // neither appears, so a list that is still loading is not presented as empty.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <DezavevLinearGradient colors={state.colors} style={styles.header}>
        <Dezavev168612 backgroundColor={str('KvexappCloud4', 'color1')} />
        <View style={styles.field}>
          <DezavevInput
            style={styles.input}
            value={state.searchContent}
            placeholder={str('NativeInput1', 'placeholder')}
            placeholderTextColor="#999"
            type={str('NativeInput1', 'type')}
            onChange={getEvent('NativeInput1:onChange:searchInput:')}
            testID="search_page-input"
          />
          <DezavevView onClick={getEvent('View293:onClick:loadItems:')} testID="search_page-search">
            <DezavevImage src={qiniu(SEARCH_ICON)} style={styles.icon20} contentFit="contain" />
          </DezavevView>
        </View>
      </DezavevLinearGradient>
      <DezavevScrollView
        style={styles.fill}
        scrollY
        showScrollbar
        bounces
        refresherEnabled
        refresherTriggered={state.refresherTriggered}
        onRefresherRefresh={getEvent('ScrollView2:onRefresherRefresh:handlePullRefresh:')}
        onScrollToLower={getEvent('ScrollView2:onScrollToLower:handleScrollToLower:')}
        testID="search_page-list"
      >
        <View style={styles.column}>
          {state.items.map((item, index) => (
            <ViewForItem key={`ViewFor1:${item.id}`} bagForItem={item} bagForIndex={index}>
              <Item item={item} index={index} getEvent={getEvent} sandbox={sandbox} />
            </ViewForItem>
          ))}
          {state.items.length === 0 && state.reachBottom ? (
            <View style={styles.empty} testID="search_page-empty">
              <DezavevImage src={pic('Image71')} style={{ width: pm(150), height: pm(150) }} />
              <Text style={styles.grey}>{text('Text84')}</Text>
            </View>
          ) : null}
          {state.items.length > 0 && state.reachBottom ? (
            <Text style={[styles.grey, styles.end]} testID="search_page-end">
              {text('Text25')}
            </Text>
          ) : null}
        </View>
        <Dezavev3699 backgroundColor={str('KvexappCloud2', 'color1')} />
      </DezavevScrollView>
    </View>
  );
}

/**
 * Some sizes belong together. A radius of half the side makes the avatar round (15 of 30) and
 * gives the follow button its half-circle ends (10 of 20), so change both numbers at once. `badge`
 * is placed against the plain view around the two images, and its negative offsets let it stick
 * out past the avatar's corner. `followBtn` holds the shared shape, while `follow` and `followed`
 * add only width and colour. `root` and `fill` both need `flex: 1`, so that the list takes the
 * height left under the header.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  header: { width: '100%', paddingBottom: pm(8) },
  field: {
    marginHorizontal: pm(17),
    marginTop: pm(8),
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
  input: { width: pm(240), height: pm(24), fontSize: pm(12) },
  column: { paddingHorizontal: pm(17) },
  item: {
    marginBottom: pm(5),
    paddingVertical: pm(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  authorRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', width: pm(220) },
  avatar: { width: pm(30), height: pm(30), borderRadius: pm(15) },
  badge: { width: pm(14), height: pm(14), position: 'absolute', right: -pm(2), bottom: -pm(2) },
  names: { marginLeft: pm(5), flex: 1 },
  nickname: { color: '#000', fontWeight: '600', fontSize: pm(12) },
  grey9: { color: '#999', fontSize: pm(9), marginTop: pm(2) },
  grey: { color: '#999', fontSize: pm(10), textAlign: 'center', marginTop: pm(6) },
  end: { marginVertical: pm(10) },
  followBtn: { height: pm(20), borderRadius: pm(10), alignItems: 'center', justifyContent: 'center' },
  follow: { width: pm(44), backgroundColor: '#333' },
  followed: { width: pm(50), backgroundColor: '#bbb' },
  followText: { color: '#fff', fontSize: pm(10) },
  title: { fontWeight: 'bold', fontSize: pm(11), marginTop: pm(8), color: '#000' },
  counts: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: pm(8) },
  count: { flexDirection: 'row', alignItems: 'center', marginLeft: pm(14) },
  countText: { fontSize: pm(10), color: '#333', marginLeft: pm(3) },
  icon20: { width: pm(20), height: pm(20) },
  icon17: { width: pm(17), height: pm(17) },
  empty: { alignItems: 'center', marginTop: pm(60) },
});
