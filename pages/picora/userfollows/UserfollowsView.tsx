/*
 * Draws a user's follows and fans as two pages of a pager, under a header of tabs. UserfollowsView
 * hands the shared state to a List per side, and List turns its records into Entry rows; what
 * differs between the sides sits mainly in SIDES. No component keeps state of its own: presses,
 * pulls and page changes go out through getEvent, whose key names the action in its third part,
 * and come back as changed state. A tab press asks the pager to move, and the pager's page event
 * then updates the active tab and reloads.
 */
import { FlashList } from '@shopify/flash-list';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevPagerView from '@/core/loomix/components/DezavevPagerView';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { WHITE_BAR } from '@/core/pages/skeleton/PageNavBar';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent } from '@/core/pages/skeleton/types';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import { footerShown, type UserFollowRecord, type UserfollowsState } from './actions';
import { PAGE_ID, str } from './pageData';

/**
 * The stylesheet below calls this while the module loads, so it must be declared first, and the
 * sizes are computed once instead of per render.
 */
const pm = createPageScale();

/**
 * Doubles as the key of SIDES, the state field that holds the list, and a part of the event keys
 * and test ids, so renaming a value means changing it in those places too.
 */
type Side = 'follows' | 'fans';

// Per list: the user an entry stands for, its picture operation, and its buttons by relation.
const SIDES = {
  follows: {
    user: 'to_siteuser_id',
    fop: 'Image18',
    empty: ['Image21', 'Text33'],
    footer: 'Text23',
    buttons: { follow: ['Text38', 'light'], followed: ['Text39', 'dark'] },
  },
  fans: {
    user: 'siteuser_id',
    fop: 'Image19',
    empty: ['Image20', 'Text32'],
    footer: 'Text31',
    buttons: { follow: ['Text36', 'dark'], followed: ['Text29', 'grey'] },
  },
} as const;

/**
 * One row of either list, opening the user's profile from both the avatar and the name.
 */
function Entry({
  side,
  row,
  index,
  getEvent,
}: {
  side: Side;
  row: UserFollowRecord;
  index: number;
  getEvent: GetEvent;
}) {
  const plan = SIDES[side];
  // A follow has two ends, and the row shows the far one. Where user 7 follows user 201, the
  // follows list of 7 takes to_siteuser_id, 201, and the fans list of 201 takes siteuser_id, 7.
  const id = row.data[plan.user];
  // The joined user lies under the id field's name plus __toone, so deriving it from plan.user
  // keeps the name and avatar on the same end as the id. It may be null, hence the fallbacks
  // below.
  const user = row.data[`${plan.user}__toone`];
  const type = row.data.follow_type;
  // A relation other than these two, or a missing one, gives no button. For a fan marked
  // 'followed' the pair is Text29 and grey: the second value names the background style, and
  // anything but dark also gets the grey label.
  const button = type === 'follow' || type === 'followed' ? plan.buttons[type] : null;
  const open = getEvent(`View_${side}_profile:onClick:gotoProfile:`, { eventData: id }, row.id, index);
  return (
    <View style={styles.entry} testID={`userfollows-${side}-row-${row.id}`}>
      <Pressable onPress={open}>
        <Image
          source={{ uri: qiniu(user?._display_avatar ?? '', str(plan.fop, 'fop')) }}
          style={styles.avatar}
        />
      </Pressable>
      <Pressable style={styles.who} onPress={open} testID={`userfollows-${side}-name`}>
        <Text style={styles.name} numberOfLines={1}>
          {user?._hide_mobile_nickname ?? ''}
        </Text>
        {side === 'fans' ? (
          <Text style={styles.fansCount}>
            {str('Text40', 'text')}
            {String(row.data.member_uuid__toone?.data?.fans_count ?? '')}
          </Text>
        ) : null}
      </Pressable>
      {button ? (
        <Pressable
          style={[styles.button, styles[button[1]]]}
          onPress={getEvent(
            `View_${side}_follow:onClick:addFollows:`,
            { eventData: type, eventData2: id },
            row.id,
            index,
          )}
          testID={`userfollows-${side}-button`}
        >
          <Text style={[styles.buttonText, button[1] === 'dark' ? null : styles.greyText]}>
            {str(button[0], 'text')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function List({ side, state, getEvent }: { side: Side; state: UserfollowsState; getEvent: GetEvent }) {
  const plan = SIDES[side];
  // A missing list draws no rows, while the empty notice checks state[side] itself and
  // reachBottom, so it waits for a completed load. The footer needs more than 20 rows, so it
  // cannot appear beside the notice.
  const rows = state[side] ?? [];
  return (
    <DezavevScrollView
      style={styles.page}
      refresherEnabled
      refresherTriggered={state.refresherTriggered}
      bounces
      showScrollbar
      onRefresherRefresh={getEvent(`ScrollView_${side}:onRefresherRefresh:handlePullRefresh:`)}
      testID={`userfollows-${side}`}
    >
      <FlashList
        data={rows}
        keyExtractor={(row: UserFollowRecord) => String(row.id)}
        renderItem={({ item, index }: { item: UserFollowRecord; index: number }) => (
          <Entry side={side} row={item} index={index} getEvent={getEvent} />
        )}
      />
      {Array.isArray(state[side]) && rows.length === 0 && state.reachBottom ? (
        <View style={styles.empty}>
          <Image
            source={{ uri: qiniu(str(plan.empty[0], 'src'), str(plan.empty[0], 'fop')) }}
            style={styles.emptyImage}
          />
          <Text style={styles.emptyText}>{str(plan.empty[1], 'text')}</Text>
        </View>
      ) : null}
      {footerShown(rows, state.reachBottom) ? (
        <Text style={styles.end}>{str(plan.footer, 'text')}</Text>
      ) : null}
    </DezavevScrollView>
  );
}

/**
 * Tab ids, activeTab and pager positions share one numbering, 0 for follows and 1 for fans, so the
 * two pager children must keep this order.
 */
export function UserfollowsView({ state: page, getEvent }: PageViewProps<UserfollowsState>) {
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <PageHeaderRow
        look="centred"
        bar={WHITE_BAR}
        back={{ source: { uri: qiniu(str('Image22', 'src'), 'f,40,40') } }}
        backTestID="userfollows-back"
        onBack={getEvent('View96:onClick:clickBackUpPage:')}
      >
        <View style={styles.tabs}>
          {page.tabs.map((tab) => {
            // The highlight follows activeTab and not the press, so it changes when the pager
            // reports its new page.
            const active = tab.id === page.activeTab;
            return (
              <Pressable
                key={tab.id}
                style={styles.tab}
                onPress={getEvent('View36:onClick:setPageWithoutAnimation:', { eventData: tab.id }, tab.id)}
                testID={`userfollows-tab-${tab.id}`}
                aria-selected={active}
              >
                <Text style={active ? styles.tabActive : styles.tabText}>{tab.name}</Text>
                {active ? (
                  <Image
                    source={{ uri: qiniu(str('Image23', 'src')) }}
                    style={styles.marker}
                    resizeMode="contain"
                  />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </PageHeaderRow>
      <DezavevPagerView
        style={styles.pager}
        initialPage={page.activeTab}
        scrollEnabled
        orientation="horizontal"
        onPageSelected={getEvent('PagerView1:onPageSelected:onPageSelected:')}
        onRef={getEvent('PagerView1:onRef:onRef:')}
      >
        <View key="follows" style={styles.page}>
          <List side="follows" state={page} getEvent={getEvent} />
        </View>
        <View key="fans" style={styles.page}>
          <List side="fans" state={page} getEvent={getEvent} />
        </View>
      </DezavevPagerView>
    </View>
  );
}

/**
 * Sizes are in page units, scaled by pm. An entry is 300 wide: avatar 40, gap 10, name at most
 * 170, gap 10 and button 55 make 285, and the button's automatic left margin takes the remaining
 * 15, which keeps it at the right edge. The entry height of 56 is the same number the screen
 * passes as its item size estimate, so change them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  tab: { width: pm(48), height: pm(38), alignItems: 'center', justifyContent: 'center' },
  tabActive: { fontSize: pm(15), fontWeight: 'bold', color: '#222' },
  tabText: { fontSize: pm(12), color: '#666' },
  marker: { width: pm(32), height: pm(17), marginTop: -pm(6) },
  pager: { flex: 1 },
  page: { flex: 1 },
  entry: {
    height: pm(56),
    width: pm(300),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    gap: pm(10),
  },
  avatar: {
    width: pm(40),
    height: pm(40),
    borderRadius: pm(20),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    backgroundColor: '#eee',
  },
  who: { flex: 1, maxWidth: pm(170) },
  name: { fontSize: pm(14), color: '#222' },
  fansCount: { fontSize: pm(11), color: '#999', marginTop: pm(2) },
  button: {
    width: pm(55),
    height: pm(22),
    borderRadius: pm(11),
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 'auto',
  },
  light: { backgroundColor: '#e8e8e8' },
  dark: { backgroundColor: '#222' },
  grey: { backgroundColor: '#f2f2f2' },
  buttonText: { fontSize: pm(11), color: '#fff' },
  greyText: { color: '#666' },
  empty: { alignItems: 'center', paddingTop: pm(60), gap: pm(8) },
  emptyImage: { width: pm(150), height: pm(150) },
  emptyText: { fontSize: pm(13), color: '#999' },
  end: { textAlign: 'center', color: '#999', fontSize: pm(12), paddingVertical: pm(12) },
});
