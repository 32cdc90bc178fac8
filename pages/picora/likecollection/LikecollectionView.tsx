/*
 * Draws the list of received likes and collections under two kinds of label, with a tab bar to
 * switch between them. LikecollectionView takes everything from the store's state and passes
 * getEvent down to Row, so taps on a row reach the same actions as the page's own events. Pulling
 * down and reaching the end are reported by the surrounding scroll view, not by the list, and the
 * actions answer through refresherTriggered and reachBottom. Until state.ready is set, a loading
 * block stands in for both the tabs and the list.
 */
import { FlashList } from '@shopify/flash-list';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import { Dezavev168611 } from '@/core/loomix/components/numbered/Dezavev168611';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { LoadingBlock } from '@/core/pages/skeleton/LoadingBlock';
import { WHITE_BAR } from '@/core/pages/skeleton/PageNavBar';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent } from '@/core/pages/skeleton/types';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import { thumbnailOf, type LikecollectionState, type ReceivedRecord, type TabId } from './actions';
import { ctx, PAGE_ID, str } from './pageData';

const pm = createPageScale();
/**
 * Reads one of the tab bar's style objects from the page data. The cast does not check the value,
 * so each member asked for must be an object there.
 */
const style = (member: string) => ctx('Dezavev1686111', member) as object;

/**
 * Draws one record: who acted, on which tab's terms, and the work concerned. It keeps no state,
 * and both its handlers carry the row's id and index.
 */
function Row({
  row,
  index,
  tab,
  getEvent,
}: {
  row: ReceivedRecord;
  index: number;
  /**
   * Chooses the label only: 'like' shows Text10, any other tab Text11.
   */
  tab: TabId;
  getEvent: GetEvent;
}) {
  const data = row.data;
  const work = data?.dynamic_uuid__toone;
  // A record lacking its data, user or work is drawn as an empty row, which takes the same space
  // as a full one. The user is only tested for, never shown. A missing member does not count here;
  // such a row loses its avatar and name but still opens the work.
  if (!data || !data.siteuser_id__toone || !work) return <View style={styles.row} />;
  const member = data.member_uuid__toone;
  const avatar = member
    ? qiniu(
        member.data?.avatar || str('Image2', 'src'),
        str(member.data?.avatar ? 'Image1' : 'Image2', 'fop'),
      )
    : '';
  // May come out empty, in which case the picture is left out but its area can still be pressed.
  const thumbnail = thumbnailOf(work);
  // Shared by the text and the thumbnail, so both open the same work. It passes the work as
  // eventData, whereas the avatar's handler passes the whole row.
  const open = getEvent('View5:onClick:func2:', { eventData: work }, row.id, index);
  // The creation time is cut to its first ten characters, which leaves just the day when it begins
  // as YYYY-MM-DD. A missing time gives an empty text instead of the word 'undefined'.
  return (
    <View style={styles.row} testID={`likecollection-row-${row.id}`}>
      <View style={styles.left}>
        {member ? (
          <Pressable
            onPress={getEvent('View3:onClick:func1:', { eventData: row }, row.id, index)}
            testID="likecollection-avatar"
          >
            <Image source={{ uri: avatar }} style={styles.avatar} />
          </Pressable>
        ) : null}
        <Pressable style={styles.texts} onPress={open} testID="likecollection-text">
          <Text style={styles.name} numberOfLines={1}>
            {member?.data?.nickname ?? ''}
          </Text>
          <View style={styles.line}>
            <Text style={styles.small}>{str(tab === 'like' ? 'Text10' : 'Text11', 'text')}</Text>
            <Text style={styles.small}>{String(row.created ?? '').slice(0, 10)}</Text>
          </View>
          <Text style={[styles.small, styles.title]} numberOfLines={1}>
            {work.data?.title ?? ''}
          </Text>
        </Pressable>
      </View>
      <Pressable style={styles.right} onPress={open} testID="likecollection-thumbnail">
        {thumbnail ? (
          <Image source={{ uri: qiniu(thumbnail, str('Image3', 'fop')) }} style={styles.thumbnail} />
        ) : null}
      </Pressable>
    </View>
  );
}

export function LikecollectionView({ state, getEvent }: PageViewProps<LikecollectionState>) {
  const { tabs, current_tab, items, reachBottom, refresherTriggered, ready } = state;
  // The header stays outside the ready test, so the user can go back while the page loads. List
  // keys are the row ids, which therefore have to be unique within items. The closing text appears
  // below the last row once reachBottom is true.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <PageHeaderRow
        look="centred"
        bar={WHITE_BAR}
        back={{ source: { uri: qiniu(str('Image5', 'src'), 'f,40,40') } }}
        backTestID="likecollection-back"
        onBack={getEvent('View1:onClick:clickBackUpPage:')}
        title={str('Text22', 'text')}
      />
      {ready ? (
        <>
          <Dezavev168611
            tabs={tabs}
            value={current_tab}
            textStyle={style('textStyle')}
            activeTextStyle={style('activeTextStyle')}
            lineStyle={style('lineStyle')}
            onChange={getEvent('Dezavev1686111:onChange:func3:current_tab')}
          />
          <DezavevScrollView
            style={styles.list}
            refresherEnabled
            refresherTriggered={refresherTriggered}
            bounces
            showScrollbar
            onRefresherRefresh={getEvent('ScrollView1:onRefresherRefresh:handlePullRefresh:')}
            onScrollToLower={getEvent('ScrollView1:onScrollToLower:handleScrollToLower:')}
          >
            <FlashList
              data={items}
              keyExtractor={(row: ReceivedRecord) => String(row.id)}
              renderItem={({ item, index }: { item: ReceivedRecord; index: number }) => (
                <Row row={item} index={index} tab={current_tab} getEvent={getEvent} />
              )}
            />
            {reachBottom ? <Text style={styles.end}>{str('Text14', 'text')}</Text> : null}
          </DezavevScrollView>
        </>
      ) : (
        <LoadingBlock
          size={str('KvexappCloud1', 'size')}
          type={str('KvexappCloud1', 'type')}
          text={str('Text21', 'text')}
        />
      )}
    </View>
  );
}

/**
 * The row's height is fixed, so each takes 65 + 15 = 80 before scaling, whatever it contains;
 * texts are held to one line to fit. The avatar's radius is half its side, which makes it round.
 * The right column keeps its width without a thumbnail, so the texts do not shift.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  row: {
    height: pm(65),
    marginTop: pm(15),
    marginHorizontal: pm(10),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  left: { width: pm(230), flexDirection: 'row', alignItems: 'center', gap: pm(8) },
  avatar: { width: pm(30), height: pm(30), borderRadius: pm(15), backgroundColor: '#eee' },
  texts: { flex: 1, gap: pm(2) },
  name: { maxWidth: pm(150), fontSize: pm(13), color: '#222' },
  line: { flexDirection: 'row', gap: pm(5) },
  small: { fontSize: pm(10), color: '#555' },
  title: { maxWidth: pm(200), color: '#999' },
  right: { width: pm(60), marginLeft: 'auto', alignItems: 'flex-end' },
  thumbnail: { width: pm(50), height: pm(50), borderRadius: pm(5), backgroundColor: '#eee' },
  end: { textAlign: 'center', color: '#999', fontSize: pm(12), paddingVertical: pm(12) },
});
