/*
 * Shows one tutorial, section by section. The store supplies the tutorial as `current_work` and
 * the chosen section as `activework`; pressing a pill sends its section to `func21`, and a changed
 * `activework` redraws the pills, text and pictures. Pressing a picture sends it to `func8`. The
 * section's `type` picks the layout: `roll` gives a swiper, `cell` a grid, and another value no
 * pictures. The component holds no state of its own. The header is drawn from the start, the body
 * once `isReady` and a tutorial are both there.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevSwiper from '@/core/loomix/components/DezavevSwiper';
import DezavevView from '@/core/loomix/components/DezavevView';
import NativeButton from '@/core/loomix/components/NativeButton';
import DisplayRichtext from '@/core/runtime/richtext/DisplayRichtext';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import type { ArticleState, Picture } from './actions';
import { ctx, PAGE_ID, pageData, str } from './pageData';

/**
 * Must stand above the style sheet at the end, which calls it while the module loads; the sizes
 * written inside the JSX call it at each render.
 */
const pm = createPageScale();

/** The tutorial: its name in the header, a pill per section, the active section's text and pictures. */
export function ArticleDetailView({ state, getEvent }: PageViewProps<ArticleState>) {
  // The tutorial, its data, its section list and a section's images may each be missing, so every
  // step has a fallback. An empty section list hides the pill strip, and a null `activework` hides
  // the text and pictures. A tutorial of `{ data: {} }` still counts as present: once `isReady` is
  // true it gives an empty title and an empty scroll area. `active` is read from its own state
  // field and not looked up in `sections`, so the text and pictures follow that object even when
  // the list holds another copy of the section.
  const tutorial = state.current_work;
  const sections = tutorial?.data?.tomany__article__category_uuid ?? [];
  const active = state.activework;
  const pictures = active?.data?.images ?? [];
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <PageHeaderRow
        bar={pageData.components.ComNavBar1.ctx_map}
        look="capped"
        back={{ image: qiniu(str('Image9', 'key'), str('Image9', 'fop')) }}
        backTestID="article_detail-back"
        titleTestID="article_detail-heading"
        onBack={getEvent('View101:onClick:clickBackUpPage:')}
        title={tutorial?.data?.name ?? ''}
      />
      {state.isReady && tutorial ? (
        <DezavevScrollView style={styles.body} scrollY showScrollbar>
          {sections.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} bounces style={styles.strip}>
              {sections.map((section) => {
                // Compares by `uuid` and not by object, so the pill stays lit when the store holds
                // a copy of the section. With sections s1 and s2 and s2 active, s1 gets the light
                // grey style and a handler, while s2 gets the dark style and no handler, so
                // pressing it does not choose it again. Sections need a `uuid`: while nothing is
                // active, one without it would compare undefined with undefined and count as on.
                const on = section.uuid === active?.uuid;
                return (
                  <View
                    key={section.id}
                    style={styles.pillBox}
                    testID={`article_detail-pill-${on ? 'on' : 'off'}`}
                  >
                    <NativeButton
                      viewStyle={[styles.pill, on ? styles.pillOn : styles.pillOff]}
                      onClick={
                        on
                          ? undefined
                          : getEvent('NativeButton2:onClick:func21:', { eventData: section }, section.id)
                      }
                    >
                      <Text style={styles.pillText} numberOfLines={1}>
                        {section.data?.name ?? ''}
                      </Text>
                    </NativeButton>
                  </View>
                );
              })}
            </ScrollView>
          ) : null}
          {ctx('ViewIf27', 'value') && active ? (
            <View>
              <View style={styles.description}>
                <DisplayRichtext
                  value={active.data?.description ?? ''}
                  contentWidth={pm(286)}
                  fontSize={pm(12)}
                />
              </View>
              <View style={styles.pictures}>
                {active.data?.type === 'roll' ? (
                  <DezavevSwiper<Picture>
                    data={pictures}
                    renderItem={({ item, index }) => (
                      <DezavevView
                        onClick={getEvent(
                          'View96:onClick:func8:',
                          { eventData: item },
                          item.id ?? null,
                          index,
                        )}
                        testID="article_detail-slide"
                      >
                        <DezavevImage
                          src={qiniu(item.value ?? '', str('Image7', 'fop'))}
                          style={styles.slide}
                        />
                      </DezavevView>
                    )}
                    index={0}
                    autoplay
                    autoplayDelay={3}
                    autoplayLoop
                    vertical={false}
                    showPagination
                    paginationDefaultColor="rgba(0, 0, 0, 0.3)"
                    paginationActiveColor="#000000"
                    paginationStyle={{ marginVertical: pm(6) }}
                    paginationStyleItem={{
                      width: pm(6),
                      height: pm(6),
                      borderRadius: pm(6),
                      marginHorizontal: pm(3),
                    }}
                    onChange={getEvent('Swiper1:onChange::')}
                    style={{ width: pm(286), height: pm(357 + 18) }}
                    testID="article_detail-swiper"
                  />
                ) : null}
                {active.data?.type === 'cell' ? (
                  <View style={styles.grid}>
                    {pictures.map((picture, index) => (
                      <DezavevView
                        key={picture.id ?? index}
                        onClick={getEvent(
                          'View94:onClick:func8:',
                          { eventData: picture },
                          picture.id ?? null,
                          index,
                        )}
                        testID="article_detail-cell"
                      >
                        <DezavevImage
                          src={qiniu(picture.value ?? '', str('Image8', 'fop'))}
                          style={styles.cell}
                        />
                      </DezavevView>
                    ))}
                  </View>
                ) : null}
              </View>
            </View>
          ) : null}
        </DezavevScrollView>
      ) : null}
    </View>
  );
}

/**
 * The sizes depend on each other, here in units before scaling. A grid cell takes 91 + 3 = 94, so
 * three need 282 and fit the content width of 286, while a fourth wraps. The strip's limit of 58
 * holds a pill box of 15 + 27 + 15 = 57 and the hairline. The swiper's height adds 18 to the
 * slide's 357 for the dots: 6 high with a margin of 6 above and below.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff' },
  strip: { maxHeight: pm(58), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  pillBox: { paddingVertical: pm(15), paddingLeft: pm(10) },
  pill: {
    width: pm(80),
    height: pm(27),
    borderRadius: pm(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOn: { backgroundColor: '#222' },
  pillOff: { backgroundColor: '#c8c8c8' },
  pillText: { color: '#fff', fontSize: pm(12), textAlign: 'center' },
  description: { marginHorizontal: pm(17), marginTop: pm(14) },
  pictures: { marginHorizontal: pm(17), marginBottom: pm(17), marginTop: pm(10) },
  slide: { width: pm(286), height: pm(357) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: pm(91), height: pm(91), marginRight: pm(3), marginBottom: pm(3) },
});
