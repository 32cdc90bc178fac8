/*
 * Draws the fans list: a header and, once the state is `ready`, a scroll container with a row for
 * each fan and a closing line after the last page. Pulling down goes to the store's `func6` and
 * reaching the lower edge to `func3`. A tap on a fan or on the row's button sends that fan along
 * as `eventData`. Nothing is kept here, so a follow button changes after the store has updated
 * `item`.
 */
import { FlashList } from '@shopify/flash-list';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { WHITE_BAR } from '@/core/pages/skeleton/PageNavBar';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import type { FanRecord, MyfansState } from './actions';
import { PAGE_ID, str } from './pageData';

/**
 * Defined ahead of `styles`, which calls it while the module loads.
 */
const pm = createPageScale();

/**
 * Each row handler carries the fan's own record, which the actions read back from
 * `payload.context.eventData`. Rows are keyed by `fan.id`, so ids have to be unique within `item`.
 * A missing avatar or nickname falls back to an empty string, and a missing `is_follow` counts as
 * not following, which shows the follow button.
 */
export function MyfansView({ state, getEvent }: PageViewProps<MyfansState>) {
  const { item, is_bottom, ready, is_refresh } = state;
  // Until `ready` is set the header stands alone, so the back button is there during the first
  // load. `is_refresh` drives the pull indicator, which therefore stays until `func6` clears the
  // flag.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <PageHeaderRow
        look="centred"
        bar={WHITE_BAR}
        back={{ source: { uri: qiniu(str('Image2', 'src'), 'f,40,40') } }}
        backTestID="myfans-back"
        onBack={getEvent('View15:onClick:clickBackUpPage:')}
        title={str('Text23', 'text')}
      />
      {ready ? (
        <DezavevScrollView
          style={styles.list}
          refresherEnabled
          refresherTriggered={is_refresh}
          bounces
          showScrollbar
          onRefresherRefresh={getEvent('ScrollView2:onRefresherRefresh:func6:')}
          onScrollToLower={getEvent('ScrollView2:onScrollToLower:func3:')}
          testID="myfans-list"
        >
          <FlashList
            data={item}
            keyExtractor={(fan: FanRecord) => String(fan.id)}
            renderItem={({ item: fan, index }: { item: FanRecord; index: number }) => (
              <View style={styles.row} testID={`myfans-fan-${fan.id}`}>
                <Pressable
                  style={styles.who}
                  onPress={getEvent('View4:onClick:func5:', { eventData: fan }, fan.id, index)}
                >
                  <Image
                    source={{ uri: qiniu(fan.data.avatar ?? '', str('Image1', 'fop')) }}
                    style={styles.avatar}
                  />
                  <Text style={styles.name} numberOfLines={1}>
                    {fan.data.nickname ?? ''}
                  </Text>
                </Pressable>
                {fan.data.is_follow ? (
                  <Pressable
                    style={[styles.button, styles.mutual]}
                    onPress={getEvent('View8:onClick:func12:', { eventData: fan }, fan.id, index)}
                    testID="myfans-unfollow"
                  >
                    <Text style={styles.buttonText}>{str('Text21', 'text')}</Text>
                  </Pressable>
                ) : (
                  <Pressable
                    style={[styles.button, styles.follow]}
                    onPress={getEvent('View10:onClick:func11:', { eventData: fan }, fan.id, index)}
                    testID="myfans-follow"
                  >
                    <Text style={styles.buttonText}>{str('Text22', 'text')}</Text>
                  </Pressable>
                )}
              </View>
            )}
          />
          {is_bottom ? <Text style={styles.end}>{str('Text14', 'text')}</Text> : null}
        </DezavevScrollView>
      ) : null}
    </View>
  );
}

/**
 * Rows have a fixed height, and the nickname is held to one line to fit it. `who` and `name` take
 * the free width through `flex: 1`, which leaves the button its 55 units at the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pm(15),
    height: pm(60),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: pm(10) },
  avatar: { width: pm(40), height: pm(40), borderRadius: pm(20), backgroundColor: '#eee' },
  name: { flex: 1, fontSize: pm(14), color: '#222' },
  button: {
    width: pm(55),
    height: pm(22),
    borderRadius: pm(11),
    alignItems: 'center',
    justifyContent: 'center',
  },
  mutual: { backgroundColor: '#c8c8c8' },
  follow: { backgroundColor: '#222' },
  buttonText: { color: '#fff', fontSize: pm(11) },
  end: { textAlign: 'center', color: '#999', fontSize: pm(12), paddingVertical: pm(12) },
});
