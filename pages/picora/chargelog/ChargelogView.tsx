/*
 * Draws the recharge records screen: a header with a back button and, once a member is loaded, a
 * scroll list holding the member card, a heading and the orders. It keeps no state of its own.
 * Everything that changes comes in as `state`, and taps, pulls and scroll ends go out through
 * `getEvent` to the store's actions, whose new state draws the screen again. Fixed texts, image
 * options and formats are read from pageData by component name.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dateformat } from '@/core/backend/utils/dateformat';
import { priceformat } from '@/core/backend/utils/priceformat';
import { qiniu } from '@/core/backend/utils/qiniu';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevLinearGradient from '@/core/loomix/components/DezavevLinearGradient';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import { Dezavev171194 } from '@/core/loomix/components/numbered/Dezavev171194';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { ChargelogState } from './actions';
import { PAGE_ID, str, text } from './pageData';

/**
 * Created before `styles`, because `StyleSheet.create` calls it for the sizes while the module
 * loads.
 */
const pm = createPageScale();

/**
 * An event key reads component, event, action: 'ScrollView1:onScrollToLower:reachbottom:' leads to
 * the `reachbottom` action. The action names sit inside strings, so the compiler does not notice
 * when one is renamed in the store but not here.
 */
export function ChargelogView({ state: s, getEvent, sandbox }: PageViewProps<ChargelogState>) {
  // Null until `loadUserInfo` has stored a member, and then only the header is drawn. Keeping it
  // in a const lets TypeScript carry the null check into the `sandbox` callbacks, which a check on
  // `s.member` would not do.
  const member = s.member;
  // The footer needs both `reachBottom` and at least one row, so an empty list shows the empty
  // picture and never both. With 12 records the first 10 rows have no footer; the scroll end adds
  // 2 and the footer appears. With exactly 10 it appears only after a further scroll end has
  // fetched an empty page. `RT` drives the pull-down indicator, so it has to return to false when
  // a refresh ends.
  return (
    <View style={styles.page} testID={`page-${PAGE_ID}`}>
      <ComNavBar theme="default" backArrowVisibility="hidden" showChildren>
        <PageHeaderRow
          look="small"
          back={{ image: qiniu(str('Image1', 'image'), str('Image1', 'fop')) }}
          backTestID="chargelog-back"
          title={text('Text1')}
          onBack={getEvent('View16:onClick:clickBackUpPage:')}
        />
      </ComNavBar>
      {member ? (
        <DezavevScrollView
          style={styles.page}
          showScrollbar
          bounces
          refresherEnabled
          refresherTriggered={s.RT}
          onRefresherRefresh={getEvent('ScrollView1:onRefresherRefresh:refresh:')}
          onScrollToLower={getEvent('ScrollView1:onScrollToLower:reachbottom:')}
          testID="chargelog-list"
        >
          <View style={styles.cardWrap}>
            <Dezavev171194
              image={str('KvexappCloud1', 'image1')}
              fop={str('KvexappCloud1', 'fop1')}
              width={str('KvexappCloud1', 'text2')}
              height={str('KvexappCloud1', 'text3')}
            >
              <View style={styles.card}>
                <DezavevImage
                  source={sandbox('Image2', () =>
                    qiniu(
                      String(member.data?.siteuser_id__toone?._display_avatar ?? ''),
                      str('Image2', 'fop'),
                    ),
                  )}
                  style={styles.avatar}
                />
                <Text style={styles.nickname} numberOfLines={1}>
                  {sandbox('Text5', () => member.data?.nickname ?? '')}
                </Text>
              </View>
            </Dezavev171194>
          </View>
          <View style={styles.section}>
            <DezavevLinearGradient colors={['#f7d59c', '#f1b765']} style={styles.bar} />
            <Text style={styles.sectionText}>{text('Text2')}</Text>
          </View>
          {s.items.map((order) => (
            <View key={order.id} style={styles.row} testID={`chargelog-row-${order.id}`}>
              <View style={styles.rowLeft}>
                <Text style={styles.rowTitle}>{order.data?._type_display}</Text>
                <Text style={styles.rowTime} numberOfLines={1}>
                  {dateformat(order.created ?? '', str('DisplayDate1', 'format'))}
                </Text>
              </View>
              <Text style={styles.amount} numberOfLines={1}>
                {priceformat(order.data?.all_price, str('DisplayPrice1', 'format'))}
              </Text>
            </View>
          ))}
          {s.reachBottom && s.items.length > 0 ? <Text style={styles.footer}>{text('Text3')}</Text> : null}
          {s.items.length === 0 ? (
            <View style={styles.empty}>
              <DezavevImage src={str('Image3', 'image')} style={styles.emptyImage} />
              <Text style={styles.emptyText}>{text('Text4')}</Text>
            </View>
          ) : null}
        </DezavevScrollView>
      ) : null}
    </View>
  );
}

/**
 * The card's 300 by 90 repeats the '300px' and '90px' that pageData gives the banner around it, so
 * change them together. The avatar's radius of 18 is just over half of 35, which makes it a
 * circle. `rowLeft` has a fixed width, so the amounts keep the rest of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  cardWrap: { alignItems: 'center', marginTop: pm(10), borderRadius: pm(8), overflow: 'hidden' },
  card: { height: pm(90), width: pm(300), alignItems: 'center', justifyContent: 'center' },
  avatar: { width: pm(35), height: pm(35), borderRadius: pm(18) },
  nickname: { maxWidth: pm(100), marginTop: pm(5), fontSize: pm(12), color: '#333' },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: pm(10),
    paddingVertical: pm(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  bar: { width: pm(3), height: pm(15), marginRight: pm(6) },
  sectionText: { fontWeight: 'bold', fontSize: pm(13) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: pm(10),
    paddingVertical: pm(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  rowLeft: { width: pm(228) },
  rowTitle: { fontSize: pm(13), color: '#333' },
  rowTime: { fontSize: pm(11), color: '#999', marginTop: pm(3) },
  amount: { fontWeight: 'bold', fontSize: pm(14) },
  footer: { textAlign: 'center', color: '#999', fontSize: pm(11), paddingVertical: pm(12) },
  empty: { alignItems: 'center', paddingVertical: pm(20) },
  emptyImage: { width: pm(120), height: pm(120) },
  emptyText: { color: '#999', fontSize: pm(12), marginTop: pm(6) },
});
