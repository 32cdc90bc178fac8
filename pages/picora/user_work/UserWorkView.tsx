/*
 * Draws a member's page purely from the store's state and sends taps and scroll-end reports back
 * through getEvent, holding no state of its own. Each event key names its action, so pressing a
 * tile dispatches func3 with the work as eventData. The action changes the state, and the next
 * render shows the result. Until the state is ready only a bare root is drawn. After that the
 * header, tabs, grid and end texts sit in one scroll view, whose lower end asks func8 for the next
 * page. Who sees the publish and follow buttons is decided by ownControls and followShown, not
 * here.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import ErrorBoundary from '@/core/loomix/components/ErrorBoundary';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent } from '@/core/pages/skeleton/types';
import { followShown, ownControls, thumbnailOf, type UserWorkState, type WorkRecord } from './actions';
import { PAGE_ID, str, TAB_MARKER, text, VIP_BADGE } from './pageData';

/**
 * Must be created before the style sheet at the bottom, which calls it while the module loads.
 * Those sizes are therefore worked out once and not again on each render.
 */
const pm = createPageScale();

/**
 * A missing key becomes an empty string first; without the fallback, String(undefined) would ask
 * for a picture called "undefined".
 */
const picture = (key: unknown, fop: string) => ({ uri: qiniu(String(key ?? ''), fop) });
/**
 * For pictures fixed by the page data, where both the source and its fop come from the same
 * component entry. Pictures that come from a record use picture directly and borrow only the fop.
 */
const configured = (component: string) => picture(str(component, 'src'), str(component, 'fop'));

/**
 * Draws one work and reports a tap with the whole record, because func3 both stores that record
 * under "item" and opens the detail page by its id. Passing only the id here would break the first
 * half.
 */
function Tile({
  work,
  index,
  pinned,
  getEvent,
}: {
  /**
   * Never null here: the grid skips the empty entries that deleted works leave behind.
   */
  work: WorkRecord;
  /**
   * Position in work_list with empty entries counted, so it can be higher than the number of tiles
   * drawn before this one.
   */
  index: number;
  /**
   * Decided by the caller, since a tile does not know which tab it is on and a pinned work carries
   * its label on the work tab only.
   */
  pinned: boolean;
  getEvent: GetEvent;
}) {
  // Pairs each icon's component name with its number. The name doubles as the React key, so it
  // must stay unique in this list. A work without a count shows 0, for example when view_count is
  // undefined.
  const counts: [string, unknown][] = [
    ['Image6', work.data.like_count],
    ['Image7', work.data.comment_count],
    ['Image8', work.data.view_count],
  ];
  return (
    <DezavevView
      style={styles.tile}
      onClick={getEvent('View30:onClick:func3:', { eventData: work }, work.id, index)}
      testID={`user_work-tile-${work.id}`}
    >
      <Image source={picture(thumbnailOf(work), str('Image5', 'fop'))} style={styles.thumb} />
      <View style={styles.counts}>
        {counts.map(([icon, count]) => (
          <View key={icon} style={styles.count}>
            <Image source={configured(icon)} style={styles.countIcon} />
            <Text style={styles.countText}>{String(count ?? 0)}</Text>
          </View>
        ))}
      </View>
      {pinned ? (
        <View style={styles.pin}>
          <Text style={styles.pinText}>{text('Text9')}</Text>
        </View>
      ) : null}
    </DezavevView>
  );
}

/** A member's backdrop header with counters and follow button, over a grid of works, likes or collections. */
export function UserWorkView({ state: s, getEvent }: PageViewProps<UserWorkState>) {
  // onLoad sets ready last, after the member and the first page of works have been asked for, so
  // no half-filled header appears. Later reloads leave ready alone and the page stays up. No hook
  // may be added below this return, because it would run on some renders and not on others.
  if (!s.ready) return <View style={styles.root} testID={`page-${PAGE_ID}`} />;
  const member = s.userinfo;
  // userinfo is still an empty object when the look-up returned no member, yet the page becomes
  // ready all the same. The fallback lets the header draw with blanks in that case.
  const data = member.data ?? {};
  // Builds one label and number pair of the header. A missing value shows as blank, unlike the
  // tile counts, which fall back to 0. With a key the pair can be tapped: follow and fans both
  // lead to func1, which opens the list in "mine" mode and otherwise alerts. The like total passes
  // no key and stays plain.
  const counter = (label: string, value: unknown, key?: string) => {
    const body = (
      <>
        <Text style={styles.counterLabel}>{text(label)}</Text>
        <Text style={styles.counterValue}>{String(value ?? '')}</Text>
      </>
    );
    return key ? (
      <DezavevView style={styles.counter} onClick={getEvent(key)} testID={`user_work-counter-${label}`}>
        {body}
      </DezavevView>
    ) : (
      <View style={styles.counter}>{body}</View>
    );
  };
  // The current tab is a plain view, so tapping it again reloads nothing; only the other tabs send
  // func7. In the grid, null entries draw nothing, and the key joins id and index so that a work
  // listed twice still gets distinct keys. The end text follows is_bottom, which a tab switch
  // clears first. An empty work tab at its end shows two texts, Text10 and then Text11, while an
  // empty like or collection tab shows only Text10.
  return (
    <ErrorBoundary>
      <View style={styles.root} testID={`page-${PAGE_ID}`}>
        <DezavevScrollView
          style={styles.scroll}
          onScrollToLower={getEvent('ScrollView1:onScrollToLower:func8:')}
          testID="user_work-scroll"
        >
          <View style={styles.header}>
            <Image source={picture(data.backdrop, str('Image3', 'fop'))} style={styles.backdrop} />
            <View style={styles.icons}>
              <DezavevView onClick={getEvent('View2:onClick:func9:')} testID="user_work-back">
                <Image source={configured('Image1')} style={styles.icon} />
              </DezavevView>
              <DezavevView
                onClick={getEvent('View3:onClick:func17:', { eventData: 'msgcenter' })}
                testID="user_work-message"
              >
                <Image source={configured('Image2')} style={styles.icon} />
              </DezavevView>
            </View>
            <DezavevView
              style={styles.avatarRow}
              onClick={getEvent('View5:onClick:func5:')}
              testID="user_work-avatar-row"
            >
              <View>
                <Image source={picture(data.avatar, str('Image4', 'fop'))} style={styles.avatar} />
                <Image source={picture(VIP_BADGE, 'f,44,44')} style={styles.vip} />
              </View>
              <View style={styles.names}>
                <Text style={styles.nickname} numberOfLines={1}>
                  {data.nickname}
                </Text>
                <Text style={styles.place} numberOfLines={3}>
                  {text('Text1')}
                </Text>
              </View>
            </DezavevView>
            <View style={styles.panel}>
              <View style={styles.counters}>
                {counter('Text2', data.follow, 'View8:onClick:func1:')}
                {counter('Text3', data.fans, 'View9:onClick:func1:')}
                {counter('Text4', data.get_like_count)}
                <View style={styles.grow} />
                {ownControls(s) ? (
                  <DezavevView
                    style={styles.publish}
                    onClick={getEvent('View11:onClick:func16:')}
                    testID="user_work-publish"
                  >
                    <Text style={styles.publishText}>{text('Text5')}</Text>
                  </DezavevView>
                ) : null}
              </View>
              {followShown(s) ? (
                member.is_follow ? (
                  <DezavevView
                    style={[styles.follow, styles.followed]}
                    onClick={getEvent('View13:onClick:func15:')}
                    testID="user_work-unfollow"
                  >
                    <Text style={styles.followedText}>{text('Text8')}</Text>
                  </DezavevView>
                ) : (
                  <DezavevView
                    style={styles.follow}
                    onClick={getEvent('View12:onClick:func14:')}
                    testID="user_work-follow"
                  >
                    <Text style={styles.followText}>{`${text('Text6')} ${text('Text7')}`}</Text>
                  </DezavevView>
                )
              ) : null}
            </View>
          </View>
          <View style={styles.tabs}>
            {s.tabs.map((tab) =>
              tab.id === s.curent_tab ? (
                <View key={tab.id} style={styles.tab} testID={`user_work-tab-${tab.id}`}>
                  <Text style={styles.tabCurrent}>{tab.name}</Text>
                  <Image source={picture(TAB_MARKER, 'f,52,28')} style={styles.marker} />
                </View>
              ) : (
                <DezavevView
                  key={tab.id}
                  style={styles.tab}
                  onClick={getEvent('View20:onClick:func7:', { eventData: tab.id }, tab.id)}
                  testID={`user_work-tab-${tab.id}`}
                >
                  <Text style={styles.tabOther}>{tab.name}</Text>
                </DezavevView>
              ),
            )}
          </View>
          <View style={styles.grid}>
            {s.work_list.map((work, index) =>
              work ? (
                <Tile
                  key={`${work.id}-${index}`}
                  work={work}
                  index={index}
                  pinned={work.data.is_top === true && s.curent_tab === 'work'}
                  getEvent={getEvent}
                />
              ) : null,
            )}
          </View>
          {s.is_bottom ? <Text style={styles.end}>{text('Text10')}</Text> : null}
          {s.work_list.length === 0 && s.curent_tab === 'work' && s.is_bottom ? (
            <Text style={styles.end}>{text('Text11')}</Text>
          ) : null}
        </DezavevScrollView>
      </View>
    </ErrorBoundary>
  );
}

/**
 * Several sizes depend on each other. A tile takes 140 plus 1.5 on both sides, which is 143, so
 * exactly two fit the grid width of 286; a wider margin would leave one tile per row. The header's
 * content starts at 100, and an avatar of 70 with a margin of 12 puts the white panel at 182, so
 * its rounded corners overlap the backdrop, which ends at 190. Taller name text pushes the panel
 * further down.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  header: { paddingTop: pm(100) },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: pm(190), backgroundColor: '#555' },
  icons: {
    position: 'absolute',
    top: pm(42),
    left: pm(17),
    right: pm(17),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  icon: { width: pm(20), height: pm(20) },
  avatarRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: pm(17), marginBottom: pm(12) },
  avatar: {
    width: pm(70),
    height: pm(70),
    borderRadius: pm(35),
    backgroundColor: '#eee',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: pm(4),
  },
  vip: { position: 'absolute', right: 0, bottom: 0, width: pm(22), height: pm(22) },
  names: { flex: 1, marginLeft: pm(12) },
  nickname: { color: '#fff', fontSize: pm(16), fontWeight: 'bold' },
  place: { color: '#fff', fontSize: pm(11), marginTop: pm(4) },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: pm(15),
    borderTopRightRadius: pm(15),
    paddingHorizontal: pm(17),
    paddingTop: pm(14),
    paddingBottom: pm(6),
  },
  counters: { flexDirection: 'row', alignItems: 'center' },
  counter: { flexDirection: 'row', alignItems: 'baseline', marginRight: pm(16) },
  counterLabel: { fontSize: pm(11), color: '#999', marginRight: pm(4) },
  counterValue: { fontSize: pm(14), fontWeight: 'bold', color: '#000' },
  grow: { flex: 1 },
  publish: {
    width: pm(65),
    height: pm(25),
    borderRadius: pm(4),
    backgroundColor: '#c8a878',
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishText: { color: '#fff', fontSize: pm(11) },
  follow: {
    width: pm(286),
    height: pm(31),
    borderRadius: pm(4),
    backgroundColor: '#222',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: pm(12),
  },
  followed: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#999' },
  followText: { color: '#fff', fontSize: pm(13) },
  followedText: { color: '#666', fontSize: pm(13) },
  tabs: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginLeft: pm(17),
    marginTop: pm(10),
    marginBottom: pm(8),
  },
  tab: { marginRight: pm(22), alignItems: 'center', minHeight: pm(34) },
  tabCurrent: { fontSize: pm(17), fontWeight: 'bold', color: '#000' },
  tabOther: { fontSize: pm(14), fontWeight: 'bold', color: '#999' },
  marker: { width: pm(26), height: pm(14), marginTop: -pm(6) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: pm(286), marginHorizontal: pm(17) },
  tile: { width: pm(140), height: pm(140), marginHorizontal: pm(1.5), marginBottom: pm(3) },
  thumb: { width: pm(140), height: pm(140), backgroundColor: '#eee' },
  counts: { position: 'absolute', left: pm(4), right: pm(4), bottom: pm(4), flexDirection: 'row' },
  count: { flexDirection: 'row', alignItems: 'center', marginRight: pm(6) },
  countIcon: { width: pm(20), height: pm(20) },
  countText: { color: '#fff', fontSize: pm(10), marginLeft: pm(2) },
  pin: {
    position: 'absolute',
    top: pm(4),
    left: pm(4),
    backgroundColor: '#f5c518',
    paddingHorizontal: pm(4),
    borderRadius: pm(3),
  },
  pinText: { fontSize: pm(10), color: '#333' },
  end: { textAlign: 'center', color: '#999', fontSize: pm(12), paddingVertical: pm(12) },
});
