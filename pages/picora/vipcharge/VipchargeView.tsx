/*
 * Draws the VIP page from the store's state: days left, product cards and payment rows. Until
 * ready is set only the navigation bar shows; the cards also wait for an activeItem. Taps go out
 * through getEvent with the product or payment entry as event data, and the new selection comes
 * back through the state, so nothing is kept locally. The days text runs inside sandbox because
 * computed1 throws while there is no member. Fixed texts, images and card styles are looked up in
 * the page data by component name.
 */
import { StyleSheet, Text, View } from 'react-native';

import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import { Dezavev171194 } from '@/core/loomix/components/numbered/Dezavev171194';
import { Dezavev179553 } from '@/core/loomix/components/numbered/Dezavev179553';
import { Dezavev182392 } from '@/core/loomix/components/numbered/Dezavev182392';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent } from '@/core/pages/skeleton/types';
import { computed1, priceText, type PayType, type VipchargeState } from './actions';
import { ctx, PAGE_ID, str, text } from './pageData';

/**
 * Shared by the static styles below and by cardStyle, so the sizes from the page data and those
 * written here follow one scale.
 */
const pm = createPageScale();

/** A card text style of the page data, its sizes on the page scale. */
function cardStyle(component: string): Record<string, unknown> {
  // The copy matters: scaling the page data's own object would scale it again on each render, so
  // 18 would become pm(18), then pm(pm(18)).
  const style = { ...(ctx(component, 'style1') as Record<string, unknown>) };
  // Only numeric sizes are scaled. The price style has no marginTop, so that key is skipped
  // instead of being added, and the string fontWeight passes through unchanged.
  for (const size of ['fontSize', 'marginTop'])
    if (typeof style[size] === 'number') style[size] = pm(style[size] as number);
  return style;
}

/**
 * One payment type with its logo, name and ring. The ring is controlled: it shows active as given
 * and changes only when func1 has stored another entry and the page renders again.
 */
function PayRow({
  entry,
  logo,
  name,
  ring,
  active,
  getEvent,
}: {
  /**
   * Sent whole as the event data; func1 stores this object as activePayItem, and its id also forms
   * the testID.
   */
  entry: PayType;
  /**
   * logo, name and ring are component names to look up in the page data, not an image, a text or
   * an SVG themselves.
   */
  logo: string;
  name: string;
  ring: string;
  /**
   * Worked out by the parent by comparing ids, so at most one of the two rows is active, and
   * neither is while activePayItem is null.
   */
  active: boolean;
  getEvent: GetEvent;
}) {
  // The ring alone carries a handler; the logo and name do not react to a tap. Its onChange value
  // is not used by func1, which reads the entry from the event data, so a tap on the active ring
  // selects the same entry again and doesn't clear it.
  return (
    <View style={styles.payRow}>
      <View style={styles.payLeft}>
        <DezavevImage src={str(logo, 'image')} style={styles.payLogo} />
        <Text style={styles.payName}>{text(name)}</Text>
      </View>
      <View testID={`vipcharge-pay-${entry.id}`} aria-checked={active}>
        <Dezavev182392
          value={active}
          trueXml={str(ring, 'trueXml')}
          falseXml={str(ring, 'falseXml')}
          fillColor={str(ring, 'fillColor')}
          imageWidth={str(ring, 'imageWidth')}
          imageHeight={str(ring, 'imageHeight')}
          onChange={getEvent(`${ring}:input:func1:`, { eventData: entry })}
        />
      </View>
    </View>
  );
}

export function VipchargeView({ state: s, getEvent, sandbox }: PageViewProps<VipchargeState>) {
  // Relies on the order of CHARGE_TYPES: the first entry gets the WeChat logo, text and ring, the
  // second the Alipay ones. Reordering that list would put the wrong logo beside an entry. If an
  // entry is missing, its row is left out; a third one would not be drawn.
  const [wechat, alipay] = s.chargeTypeItems;
  return (
    <View style={styles.page} testID={`page-${PAGE_ID}`}>
      <ComNavBar
        title={text('Text13')}
        theme="default"
        backArrowVisibility="hidden"
        statusBarBackgroundColor="#fff"
        headerBackgroundColor="#1e1e24"
        showChildren
      >
        <View style={styles.header}>
          <DezavevView
            onClick={getEvent('View31:onClick:func21:')}
            style={styles.backBox}
            testID="vipcharge-back"
          >
            <DezavevImage src={str('Image4', 'image')} style={styles.back} />
          </DezavevView>
          <Text style={styles.title} numberOfLines={1}>
            {text('Text13')}
          </Text>
        </View>
      </ComNavBar>
      {s.ready ? (
        <DezavevScrollView style={styles.page} scrollX={false} bounces showScrollbar>
          <Dezavev171194
            image={str('KvexappCloud1', 'image1')}
            fop={str('KvexappCloud1', 'fop1')}
            width={str('KvexappCloud1', 'text2')}
            height={str('KvexappCloud1', 'text3')}
          >
            <View style={styles.banner}>
              <View style={styles.remaining}>
                <Text style={styles.label}>{s.langMap.vip_end_time}</Text>
                <View style={styles.daysLine}>
                  <Text style={styles.days} testID="vipcharge-days">
                    {sandbox('Text19', () => String(computed1({}, s)))}
                  </Text>
                  <Text style={styles.unit}>{text('Text18')}</Text>
                </View>
              </View>
              <View style={styles.strip}>
                <Text style={styles.heading}>{text('Text14')}</Text>
              </View>
            </View>
          </Dezavev171194>
          <View style={styles.cards}>
            {s.activeItem
              ? s.items.map((product) => {
                  // Compared by id, not by object identity, so the match holds even if the active
                  // product and the list entry are different objects.
                  const active = product.id === s.activeItem?.id;
                  // Picks the style sources as a pair, price first and days second. The active
                  // card uses KvexappCloud2 and KvexappCloud3; the others use KvexappCloud5 and
                  // then KvexappCloud4, so the numbers run the other way there.
                  const [price, days] = active
                    ? ['KvexappCloud2', 'KvexappCloud3']
                    : ['KvexappCloud5', 'KvexappCloud4'];
                  // Built once for both kinds of card, so they differ only in frame and handler. A
                  // price of 990 reaches the price template as t1 = "9.9"; a price that cannot be
                  // read reaches it as an empty text. The days go in unformatted, with an empty
                  // text when missing.
                  const body = (
                    <>
                      <Dezavev179553
                        template={s.langMap.price}
                        t1={priceText(product.data?.price)}
                        t2={str(price, 'text3')}
                        t3={str(price, 'text4')}
                        t4={str(price, 'text5')}
                        textStyle={cardStyle(price)}
                      />
                      <Dezavev179553
                        template={s.langMap.invaild}
                        t1={product.data?.invaild ?? ''}
                        t2={str(days, 'text3')}
                        t3={str(days, 'text4')}
                        t4={str(days, 'text5')}
                        textStyle={cardStyle(days)}
                      />
                    </>
                  );
                  // The active card is a plain View without onClick, so tapping it again
                  // dispatches nothing; it is also the one that carries the check badge. Other
                  // cards send their product to selectItem, with product.id passed along to tell
                  // apart the handlers made from the same event string.
                  return active ? (
                    <View
                      key={product.id}
                      style={[styles.card, styles.activeCard]}
                      testID={`vipcharge-card-${product.id}`}
                      aria-selected
                    >
                      {body}
                      <DezavevImage src={str('Image1', 'image')} style={styles.badge} />
                    </View>
                  ) : (
                    <DezavevView
                      key={product.id}
                      style={styles.card}
                      onClick={getEvent('View7:onClick:selectItem:', { eventData: product }, product.id)}
                      testID={`vipcharge-card-${product.id}`}
                    >
                      {body}
                    </DezavevView>
                  );
                })
              : null}
          </View>
          <View style={styles.payment}>
            <Text style={styles.payHeading}>{text('Text15')}</Text>
            {wechat ? (
              <PayRow
                entry={wechat}
                logo="Image5"
                name="Text16"
                ring="KvexappCloud6"
                active={s.activePayItem?.id === wechat.id}
                getEvent={getEvent}
              />
            ) : null}
            {alipay ? (
              <PayRow
                entry={alipay}
                logo="Image6"
                name="Text17"
                ring="KvexappCloud7"
                active={s.activePayItem?.id === alipay.id}
                getEvent={getEvent}
              />
            ) : null}
          </View>
        </DezavevScrollView>
      ) : null}
    </View>
  );
}

/**
 * Sizes go through pm except the hairline borders, which stay tied to the device's pixels. Three
 * cards with their margins take 3 × (88 + 9) = 291 units, which just fits the 292 that remain of
 * the banner's 320 after 14 of padding on both sides; a wider card or margin would drop the third
 * to the next row. backBox is absolute so that the title centres on the full header width, and
 * strip covers the banner's lowest 50 units with rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { flex: 1, justifyContent: 'center' },
  backBox: { position: 'absolute', left: pm(17), zIndex: 1 },
  back: { width: pm(20), height: pm(20), borderRadius: pm(10) },
  title: { textAlign: 'center', color: '#fff', fontSize: pm(15), fontWeight: 'bold' },
  banner: { width: pm(320), height: pm(280) },
  remaining: { position: 'absolute', left: pm(17), top: pm(100), bottom: pm(70), justifyContent: 'center' },
  label: { fontSize: pm(12), color: 'rgba(255,255,255,0.7)' },
  daysLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: pm(10) },
  days: { fontSize: pm(28), fontWeight: 'bold', color: '#fff' },
  unit: { fontSize: pm(12), color: '#fff', marginLeft: pm(3) },
  strip: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: pm(50),
    backgroundColor: '#fff',
    borderTopLeftRadius: pm(12),
    borderTopRightRadius: pm(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: pm(14), fontWeight: 'bold', color: '#333' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: pm(14) },
  card: {
    width: pm(88),
    height: pm(88),
    marginRight: pm(9),
    marginBottom: pm(14),
    borderRadius: pm(6),
    backgroundColor: '#f5f5f5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeCard: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#f1b765',
    backgroundColor: '#fff8ec',
  },
  badge: { position: 'absolute', right: -pm(1), bottom: -pm(1), width: pm(14), height: pm(14) },
  payment: { paddingHorizontal: pm(14), paddingBottom: pm(30) },
  payHeading: { fontSize: pm(14), fontWeight: 'bold', color: '#333', marginVertical: pm(10) },
  payRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#eee',
    borderRadius: pm(6),
    padding: pm(10),
    marginBottom: pm(10),
  },
  payLeft: { flexDirection: 'row', alignItems: 'center' },
  payLogo: { width: pm(18), height: pm(18), marginRight: pm(8) },
  payName: { fontSize: pm(13), color: '#333' },
});
