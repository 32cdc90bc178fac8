/*
 * Draws a tabbed page: a gradient header with channel tabs, a publish button and a search bar,
 * above a pager with three pages. The lists and flags come from `state`, and touches leave through
 * event names passed to `getEvent`, which the page's store actions answer. A tab tap asks the
 * pager to move; the pager then reports the selected page, the store records it as `activeTab`,
 * and the header redraws from that value. The first two pages share one card builder and one
 * end-of-list footer, while the third hands the whole props on to the video channel.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevLinearGradient from '@/core/loomix/components/DezavevLinearGradient';
import DezavevPagerView from '@/core/loomix/components/DezavevPagerView';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import { Dezavev168612 } from '@/core/loomix/components/numbered/Dezavev168612';
import { Dezavev3699 } from '@/core/loomix/components/numbered/Dezavev3699';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { useProxyActionSheet } from '@/core/pages/skeleton/useProxyActionSheet';
import { listItems } from '@/core/pages/skeleton/sandbox';
import type { NoteRecord } from '@/pages/picora/shared/notes/records';
import type { NotesListState } from './actions';
import { NoteCard } from './NoteCard';
import { ctx, PAGE_ID, text } from './pageData';
import { VideoChannel } from './VideoChannel';

/**
 * The scale is made once, when the module loads, and the stylesheet at the bottom calls it at that
 * same moment. The sizes are therefore fixed numbers by the time anything renders, and a re-render
 * does not work them out again.
 */
const pm = createPageScale();

/**
 * Builds an image source from the page data of the named component. A missing `src` or `fop`
 * becomes an empty string first, so the literal text "undefined" never ends up in the address.
 */
const picture = (component: string) => ({
  uri: qiniu(String(ctx(component, 'src') ?? ''), String(ctx(component, 'fop') ?? '')),
});

/**
 * Footer below a channel's cards, with three outcomes: nothing while more pages may follow, a
 * picture with a text when the finished list has no notes, and otherwise a single closing line.
 * Both scrolling channels use it with their own texts and picture.
 */
function EndOfList({
  reachBottom,
  empty,
  emptyText,
  endText,
  image,
  testID,
}: {
  reachBottom: boolean;
  empty: boolean;
  emptyText: string;
  endText: string;
  image: string;
  /**
   * Used as a prefix: "noteslist-follows" becomes "noteslist-follows-empty" or
   * "noteslist-follows-end", so the two outcomes can be told apart.
   */
  testID: string;
}) {
  // This check must come before the one for an empty list. Discover starts with no notes and
  // `reachBottom` false, and without this order the "empty" picture would flash up before the
  // first reply arrives.
  if (!reachBottom) return null;
  if (empty)
    return (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <Image style={styles.emptyImage} source={picture(image)} />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  return (
    <Text style={styles.end} testID={`${testID}-end`}>
      {endText}
    </Text>
  );
}

/** The notes tab: header with channel tabs, publish and search; the three channel pages. */
export function NotesListView(props: PageViewProps<NotesListState>) {
  // `props` is also kept whole, because the video page receives all of it by spread.
  const { state, getEvent, sandbox, proxy } = props;
  useProxyActionSheet(proxy);
  // Turns one channel's list into cards. `component` is the name under which the list is read
  // through `sandbox` and `listItems`, and `card` picks the variant. Only discover cards get the
  // app config; follows cards get undefined, so the config cannot change what they show.
  const cards = (card: 'follows' | 'discover', component: string, list: unknown) =>
    listItems(
      component,
      sandbox(component, () => list),
    ).map((item, index) => {
      // `list` is typed as unknown, so the compiler does not check this cast: callers must pass
      // note rows. The id serves as the React key, so it must be unique within a channel; a card
      // then keeps its identity when rows are added or one is replaced.
      const note = item as NoteRecord;
      return (
        <NoteCard
          key={note.id}
          card={card}
          note={note}
          index={index}
          config={card === 'discover' ? state.config : undefined}
          getEvent={getEvent}
          sandbox={sandbox}
        />
      );
    });

  // The header stands outside the pager, so it stays put while pages are swiped. On the video
  // channel the search bar is hidden by style instead of being removed, and the pager gains the
  // height. `activeTab` gives the pager its initial page; later moves from tab taps go through the
  // handle that `onRef` delivers to the store.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <ComNavBar
        title="首页"
        theme="default"
        hiddenStatusBar
        hiddenHeader
        statusBarBackgroundColor="#ffffff"
        headerBackgroundColor="#ffffff"
      />
      <DezavevLinearGradient colors={state.colors} style={styles.header}>
        <Dezavev168612 backgroundColor={String(ctx('KvexappCloud4', 'color1'))} />
        <View style={styles.headerRow}>
          <View style={styles.tabs}>
            {listItems(
              'ViewFor1',
              sandbox('ViewFor1', () => state.tabs),
            ).map((item, index) => {
              // A tab's id doubles as the position of its page in the pager, so ids and page order
              // must change together. Tapping the tab with id 2 sends 2 to
              // `setPageWithoutAnimation`, the third page appears, the pager reports position 2,
              // and that becomes `activeTab`.
              const tab = item as { id: number; name: string };
              const active = tab.id === state.activeTab;
              return (
                <ViewForItem key={tab.id} bagForItem={tab} bagForIndex={index}>
                  <DezavevView
                    style={styles.tab}
                    onClick={getEvent(
                      active
                        ? 'View36:onClick:setPageWithoutAnimation:'
                        : 'View85:onClick:setPageWithoutAnimation:',
                      { eventData: tab.id },
                      tab.id,
                      index,
                    )}
                    testID={`noteslist-tab-${tab.id}`}
                  >
                    {active ? (
                      <Image style={styles.marker} resizeMode="contain" source={picture('Image90')} />
                    ) : null}
                    <Text style={active ? styles.tabActive : styles.tabText} numberOfLines={1}>
                      {tab.name}
                    </Text>
                  </DezavevView>
                </ViewForItem>
              );
            })}
          </View>
          <DezavevView
            style={styles.publish}
            onClick={getEvent('View58:onClick:func42:')}
            testID="noteslist-publish"
          >
            <Image style={styles.icon20} source={picture('Image20')} />
          </DezavevView>
        </View>
        <View style={state.activeTab === 2 ? styles.hidden : undefined}>
          <DezavevView
            style={styles.search}
            onClick={getEvent('View95:onClick:goToSearch:')}
            testID="noteslist-search"
          >
            <Text style={styles.searchText} numberOfLines={1}>
              {text('Text34')}
            </Text>
            <Image style={styles.icon20} source={picture('Image91')} />
          </DezavevView>
        </View>
      </DezavevLinearGradient>
      <DezavevPagerView
        style={styles.pager}
        initialPage={state.activeTab}
        onPageSelected={getEvent('PagerView1:onPageSelected:onPageSelected:')}
        onRef={getEvent('PagerView1:onRef:onRef:')}
        testID="noteslist-pager"
      >
        <View style={styles.page} key="follows">
          <DezavevScrollView
            style={styles.page}
            showScrollbar
            bounces
            refresherEnabled
            refresherTriggered={state.followScrollFlags.refresherTriggered}
            onRefresherRefresh={getEvent('ScrollView3:onRefresherRefresh:refresh0:')}
            testID="noteslist-follows"
          >
            <View style={styles.followsContent}>{cards('follows', 'ViewFor3', state.followsNotes)}</View>
            <EndOfList
              reachBottom={state.followScrollFlags.reachBottom}
              empty={state.followsNotes.length === 0}
              emptyText={text('Text85')}
              endText={text('Text67')}
              image="Image72"
              testID="noteslist-follows"
            />
            <Dezavev3699 backgroundColor={String(ctx('KvexappCloud3', 'color1'))} />
          </DezavevScrollView>
        </View>
        <View style={styles.page} key="discover">
          <DezavevScrollView
            style={styles.page}
            showScrollbar
            bounces
            refresherEnabled
            refresherTriggered={state.refresherTriggered}
            onRefresherRefresh={getEvent('ScrollView2:onRefresherRefresh:handlePullRefresh:')}
            onScrollToLower={getEvent('ScrollView2:onScrollToLower:handleScrollToLower:')}
            testID="noteslist-discover"
          >
            <View style={styles.discoverContent}>{cards('discover', 'ViewFor2', state.items)}</View>
            <EndOfList
              reachBottom={state.reachBottom}
              empty={state.items.length === 0}
              emptyText={text('Text84')}
              endText={text('Text25')}
              image="Image71"
              testID="noteslist-discover"
            />
            <Dezavev3699 backgroundColor={String(ctx('KvexappCloud2', 'color1'))} />
          </DezavevScrollView>
        </View>
        <View style={styles.page} key="video">
          <VideoChannel {...props} />
        </View>
      </DezavevPagerView>
    </View>
  );
}

/**
 * Tabs have a fixed width, so the larger bold label of the active one does not push its neighbours
 * aside. The marker is positioned absolutely and drawn before the label, which puts it behind the
 * text without taking up room. The publish button is absolute too, which leaves the tabs centred
 * in the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  header: { alignItems: 'center', paddingBottom: pm(8) },
  headerRow: { width: pm(320), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { width: pm(48), height: pm(38), alignItems: 'center', justifyContent: 'center' },
  marker: { position: 'absolute', left: pm(8), bottom: 0, width: pm(32), height: pm(17) },
  tabActive: { fontSize: pm(15), fontWeight: 'bold' },
  tabText: { fontSize: pm(12) },
  publish: { position: 'absolute', right: pm(15), top: 0, bottom: 0, justifyContent: 'center' },
  icon20: { width: pm(20), height: pm(20) },
  hidden: { display: 'none' },
  search: {
    marginTop: pm(10),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: pm(17),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e5e5',
    paddingHorizontal: pm(12),
    height: pm(30),
  },
  searchText: { maxWidth: pm(250), fontSize: pm(10), color: '#999', marginRight: pm(6) },
  pager: { flex: 1 },
  page: { flex: 1 },
  followsContent: { paddingLeft: pm(23), paddingRight: pm(17) },
  discoverContent: { paddingHorizontal: pm(17) },
  empty: { alignItems: 'center', marginTop: pm(40) },
  emptyImage: { width: pm(150), height: pm(150) },
  emptyText: { fontSize: pm(12), color: '#999' },
  end: { textAlign: 'center', fontSize: pm(11), color: '#999', paddingVertical: pm(10) },
});
