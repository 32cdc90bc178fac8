/*
 * Draws the two video feeds as pager pages, with the tab row floating above them and the comment
 * sheet on top. It keeps no state of its own: what it shows comes from `state`, and touches leave
 * through handlers obtained from `getEvent`. A tab tap asks the store to move the pager, the pager
 * then reports the page it selected, and the store's new `activeTab` moves the bar and decides
 * which feed is frozen.
 */
import { StyleSheet, Text, View } from 'react-native';

import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevPagerView from '@/core/loomix/components/DezavevPagerView';
import DezavevView from '@/core/loomix/components/DezavevView';
import { DezavevShortVideo } from '@/core/loomix/services/short_video/DezavevShortVideo';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { CommentSheet, type SheetIcons } from '@/pages/picora/shared/notes/CommentSheet';
import type { ShortVideosListState } from './actions';
import { PAGE_ID, text } from './pageData';

/**
 * Called while the stylesheet below is created, so the scaled sizes are worked out once, when the
 * module loads.
 */
const pm = createPageScale();

const ICONS: SheetIcons = {
  close: 'vorn1uq_lv6amnsl',
  attached: 'vorn1uv_lv6amnsl',
  noImage: 'vorn1uw_lv6amnsl',
  liked: 'vorn1vf_lv6amnsm',
  notLiked: 'vorn1vg_lv6amnsm',
};

/** Two full-screen feeds under white tabs, and the comment sheet. */
export function ShortVideosListView({ state, getEvent, sandbox }: PageViewProps<ShortVideosListState>) {
  // Shared by both feeds, so an action on a video reaches the same store handler whichever tab it
  // came from.
  const onAction = getEvent('ShortVideo1:onAction:handleAction:');
  // The pager's children must stay in the order of the tab ids, since `activeTab` is a page
  // position: "follows" is 0 and "recommended" is 1. With `activeTab` 1 the follows feed gets
  // `freeze` true and the recommended one false, so videos on the hidden page do not run. An empty
  // follows feed shows its text only after `followsItemsLoad` is set; until then the page stays
  // black, as an empty recommended feed does. `initialPage` sets just the starting page, so later
  // moves go through the pager handle.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <ComNavBar
        theme="dark"
        hiddenStatusBar
        hiddenHeader
        statusBarBackgroundColor="transparent"
        systemBottomBarStyleType="translucent"
      />
      <View style={styles.clip}>
        <DezavevPagerView
          style={styles.pager}
          initialPage={state.activeTab}
          onPageSelected={getEvent('PagerView1:onPageSelected:onPageSelected:')}
          onRef={getEvent('PagerView1:onRef:onRef:')}
          testID="shortvideoslist-pager"
        >
          <View style={styles.page} key="follows" testID="shortvideoslist-follows">
            {state.followsItems.length > 0 ? (
              <DezavevShortVideo
                items={state.followsItems}
                freeze={state.activeTab !== 0}
                onAction={onAction}
              />
            ) : state.followsItemsLoad ? (
              <Text style={styles.empty} numberOfLines={1}>
                {text('Text1')}
              </Text>
            ) : null}
          </View>
          <View style={styles.page} key="recommended" testID="shortvideoslist-recommended">
            {state.items.length > 0 ? (
              <DezavevShortVideo items={state.items} freeze={state.activeTab !== 1} onAction={onAction} />
            ) : null}
          </View>
        </DezavevPagerView>
      </View>
      <View style={styles.header} pointerEvents="box-none">
        <View style={state.statusBarStyle} />
        <View style={styles.tabs} pointerEvents="box-none">
          {state.tabs.map((tab) => (
            <DezavevView
              key={tab.id}
              style={styles.tab}
              onClick={getEvent('View1:onClick:setPageWithoutAnimation:', { eventData: tab.id }, tab.id)}
              testID={`shortvideoslist-tab-${tab.id}`}
            >
              <View style={styles.tabInner}>
                <Text style={styles.tabName} numberOfLines={1}>
                  {tab.name}
                </Text>
                {tab.id === state.activeTab ? (
                  <View style={styles.bar} testID={`shortvideoslist-bar-${tab.id}`} />
                ) : null}
              </View>
            </DezavevView>
          ))}
        </View>
      </View>
      <CommentSheet
        state={state}
        getEvent={getEvent}
        sandbox={sandbox}
        icons={ICONS}
        texts={{ empty: text('Text2'), end: text('Text3') }}
        testPrefix="shortvideoslist"
      />
    </View>
  );
}

/**
 * The header is positioned absolutely with a `zIndex` so that the feeds can fill the whole screen
 * beneath it. Together with `box-none` on the header and the tab row, which keeps those two views
 * from taking touches themselves, touches beside the tabs reach the feed. The bar takes the width
 * of its tab's name because `tabInner` stretches its children.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  clip: { flex: 1, overflow: 'hidden' },
  pager: { width: pm(320), flex: 1 },
  page: { flex: 1, backgroundColor: '#000' },
  empty: { color: '#fff', fontSize: pm(12), lineHeight: pm(24), textAlign: 'center', marginTop: pm(200) },
  header: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  tab: { paddingTop: pm(10), paddingHorizontal: pm(10) },
  tabInner: { alignItems: 'stretch' },
  tabName: { color: '#fff', fontSize: pm(13), lineHeight: pm(24) },
  bar: { height: pm(2), backgroundColor: '#fff' },
});
