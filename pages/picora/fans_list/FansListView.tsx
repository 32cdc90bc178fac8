/*
 * Renders the list of fans from the page state: a loading block until ready is set, then a
 * pull-to-refresh scroll view around a FlashList with one pressable row per follow record.
 * Gestures are not handled here; getEvent turns each into a handler from a string that names the
 * component, the event and the store action. Labels, the date format and image parameters come
 * from the page data through str.
 */
import { FlashList } from '@shopify/flash-list';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { dateformat } from '@/core/backend/utils/dateformat';
import { qiniu } from '@/core/backend/utils/qiniu';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { LoadingBlock } from '@/core/pages/skeleton/LoadingBlock';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { FansListState, FollowRecord } from './actions';
import { PAGE_ID, str } from './pageData';

/**
 * Created at module level because the style sheet at the end calls it while the module loads.
 */
const pm = createPageScale();

/** The fan's own avatar, else the display avatar of the record's site user. */
export function fanAvatar(record: FollowRecord): string {
  // The test is for truthiness, so an empty avatar string counts as missing and falls through to
  // the display avatar.
  const own = record.data?.from_member_uuid__toone?.data?.avatar;
  if (own) return qiniu(own, str('Image1', 'fop'));
  // With neither picture present, qiniu gets an empty string instead of undefined. This branch
  // takes its image parameters from Image2, the one above from Image1.
  return qiniu(record.data?.siteuser_id__toone?._display_avatar ?? '', str('Image2', 'fop'));
}

/**
 * A press sends the whole record as eventData, which is where func3 finds the site-user id. Rows
 * are keyed by record id, so the list must not hold one id twice. The created stamp is cut to its
 * first 10 characters: '2026-12-20T10:00:00.000' is formatted from '2026-12-20'.
 */
export function FansListView({ state, getEvent }: PageViewProps<FansListState>) {
  const { items, reachBottom, refresherTriggered, ready } = state;
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <ComNavBar
        title={str('ComNavBar1', 'title')}
        theme="default"
        statusBarBackgroundColor="#ffffff"
        headerBackgroundColor="#ffffff"
      />
      {ready ? (
        <DezavevScrollView
          style={styles.list}
          refresherEnabled
          refresherTriggered={refresherTriggered}
          bounces
          showScrollbar
          nestedScrollEnabled
          onRefresherRefresh={getEvent('ScrollView1:onRefresherRefresh:handlePullRefresh:')}
          onScrollToLower={getEvent('ScrollView1:onScrollToLower:handleScrollToLower:')}
          testID="fans_list-list"
        >
          <FlashList
            data={items}
            keyExtractor={(record: FollowRecord) => String(record.id)}
            renderItem={({ item: record, index }: { item: FollowRecord; index: number }) => (
              <View style={styles.entry}>
                <Pressable
                  style={({ pressed }) => [styles.block, pressed ? styles.pressed : null]}
                  onPress={getEvent('View17:onClick:func3:', { eventData: record }, record.id, index)}
                  testID={`fans_list-entry-${record.id}`}
                >
                  <Image source={{ uri: fanAvatar(record) }} style={styles.avatar} />
                  <View style={styles.texts}>
                    <Text style={styles.name} numberOfLines={1}>
                      {record.data?.from_member_uuid__toone?.data?.nickname ?? ''}
                    </Text>
                    <Text style={styles.when}>
                      {str('Text14', 'text')}
                      {dateformat(String(record.created ?? '').slice(0, 10), str('DisplayDate1', 'format'))}
                    </Text>
                  </View>
                </Pressable>
              </View>
            )}
          />
          {reachBottom ? <Text style={styles.end}>{str('Text19', 'text')}</Text> : null}
        </DezavevScrollView>
      ) : (
        <LoadingBlock
          size={str('KvexappCloud1', 'size')}
          type={str('KvexappCloud1', 'type')}
          text={str('Text22', 'text')}
        />
      )}
    </View>
  );
}

/**
 * The avatar's corner radius is half its side, 30 against 60 before scaling, which draws a circle;
 * change them together. The entry height is fixed, so the avatar and both text lines have to fit
 * into it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  entry: {
    height: pm(70),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
    justifyContent: 'center',
  },
  block: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: pm(15), gap: pm(10) },
  pressed: { opacity: 0.7 },
  avatar: { width: pm(60), height: pm(60), borderRadius: pm(30), backgroundColor: '#eee' },
  texts: { gap: pm(4) },
  name: { maxWidth: pm(150), fontSize: pm(14), fontWeight: '600', color: '#222' },
  when: { fontSize: pm(11), color: '#999' },
  end: { textAlign: 'center', color: '#999', fontSize: pm(12), paddingVertical: pm(12) },
});
