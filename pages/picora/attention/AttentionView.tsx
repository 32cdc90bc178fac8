/*
 * Draws the followed members under a header row with a back control. The view keeps no state of
 * its own: rows, end mark and refresh flag come from the page state, and taps and scrolls go back
 * to the store through getEvent, whose string names the component, the event and the action. Until
 * ready is true only the header shows.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import ErrorBoundary from '@/core/loomix/components/ErrorBoundary';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { WHITE_BAR } from '@/core/pages/skeleton/PageNavBar';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { AttentionState } from './actions';
import { PAGE_ID, str, text } from './pageData';

const pm = createPageScale();

/**
 * Builds an image source from a storage key and the fop setting of the named component. A missing
 * key becomes an empty string, so a member without an avatar still gives qiniu a string and not
 * the text "undefined".
 */
const picture = (key: unknown, component: string) => ({
  uri: qiniu(String(key ?? ''), str(component, 'fop')),
});

/** The members the signed-in user follows, each with an unfollow control. */
export function AttentionView({ state: s, getEvent }: PageViewProps<AttentionState>) {
  // Pulling down runs func6 and is_refresh drives the spinner; reaching the lower end runs func3.
  // Rows are keyed by member id, so the list relies on each id occurring once. func12 finds its
  // row by id, so the index sent beside it does not decide which row leaves.
  return (
    <ErrorBoundary>
      <View style={styles.root} testID={`page-${PAGE_ID}`}>
        <PageHeaderRow
          look="spread"
          bar={WHITE_BAR}
          back={{ source: picture(str('Image2', 'src'), 'Image2') }}
          backTestID="attention-back"
          title={text('Text22')}
          onBack={getEvent('View15:onClick:clickBackUpPage:')}
        />
        {s.ready ? (
          <DezavevScrollView
            style={styles.list}
            showScrollbar
            bounces
            refresherEnabled
            refresherTriggered={s.is_refresh}
            onRefresherRefresh={getEvent('ScrollView2:onRefresherRefresh:func6:')}
            onScrollToLower={getEvent('ScrollView2:onScrollToLower:func3:')}
            testID="attention-list"
          >
            {s.item.map((row, index) => (
              <View key={row.id} style={styles.row} testID="attention-row">
                <DezavevView
                  style={styles.member}
                  onClick={getEvent('View4:onClick:func5:', { eventData: row }, row.id, index)}
                  testID={`attention-member-${row.id}`}
                >
                  <Image source={picture(row.data.avatar, 'Image1')} style={styles.avatar} />
                  <Text style={styles.nickname} numberOfLines={1}>
                    {row.data.nickname}
                  </Text>
                </DezavevView>
                <DezavevView
                  style={styles.unfollow}
                  onClick={getEvent(
                    'View8:onClick:func12:',
                    { eventData: row, eventData2: index },
                    row.id,
                    index,
                  )}
                  testID={`attention-unfollow-${row.id}`}
                >
                  <Text style={styles.unfollowText} numberOfLines={1}>
                    {text('Text21')}
                  </Text>
                </DezavevView>
              </View>
            ))}
            {s.is_bottom ? (
              <Text style={styles.end} numberOfLines={1}>
                {text('Text14')}
              </Text>
            ) : null}
          </DezavevScrollView>
        ) : null}
      </View>
    </ErrorBoundary>
  );
}

/**
 * The avatar's radius is half its side (20 of 40), which makes it a circle, and the unfollow
 * control's 11 of 22 gives it round ends. The member half takes the free width and the nickname
 * may shrink, so a long name is cut to one line instead of pushing the control out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: pm(15),
    paddingVertical: pm(10),
  },
  member: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: pm(40), height: pm(40), borderRadius: pm(20), backgroundColor: '#f2f2f2' },
  nickname: { fontSize: pm(12), color: '#000', marginLeft: pm(10), flexShrink: 1 },
  unfollow: {
    width: pm(55),
    height: pm(22),
    borderRadius: pm(11),
    backgroundColor: '#bbb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unfollowText: { fontSize: pm(10), color: '#fff', textAlign: 'center' },
  end: { fontSize: pm(12), color: '#999', textAlign: 'center', paddingVertical: pm(12) },
});
