/*
 * Draws the filter page: a fixed header above a scrolling grid with one tile for each entry of
 * state.items. The view keeps no state of its own. As the actions add finished previews to items,
 * the grid grows by a tile at a time, and a press goes back to the actions through getEvent with
 * the tile's item as event data. Labels, icon keys and image operations come from the page data.
 */
import { StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevLinearGradient from '@/core/loomix/components/DezavevLinearGradient';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { listItemKey, listItems } from '@/core/pages/skeleton/sandbox';
import type { LutPreviewItem } from '@/pages/picora/shared/lutPipeline/lutPipeline';
import { filterGridStyle } from '@/pages/picora/shared/lutPipeline/tileGrid';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import type { Camerac2lutState } from './actions';
import { PAGE_ID, pageData, str } from './pageData';

/**
 * The scale is made once, when the module loads, because the style sheet below is built at that
 * moment too and needs it.
 */
const pm = createPageScale();
/**
 * Running from clear to half-black keeps the white filter name readable on a bright photo without
 * hiding the picture above it.
 */
const FADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)'];

/** "智能滤镜": "原图" first, then one tile per finished filter. */
export function Camerac2lutView({ state, getEvent, sandbox }: PageViewProps<Camerac2lutState>) {
  // If the sandbox yields null or undefined, the list falls back to empty and the page still draws
  // its header and an empty grid.
  const items = (sandbox('ViewFor1', () => listItems('ViewFor1', state.items)) ?? []) as LutPreviewItem[];
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <PageHeaderRow
        look="fixed"
        bar={pageData.components.ComNavBar1.ctx_map}
        back={{ source: { uri: qiniu(str('Image3', 'src'), str('Image3', 'fop')) } }}
        backTestID="camerac2lut-back"
        title={str('Text5', 'text')}
        onBack={getEvent('View14:onClick:clickBackUpPage:')}
      />
      <DezavevScrollView style={styles.scroll} scrollY bounces showScrollbar>
        <View style={styles.grid}>
          {items.map((item, index) => {
            // The items are keyed by the field named in the page data, which is "uri". The same
            // key and the index go to getEvent along with the item, and handleShowPopup reads that
            // item back as context.eventData.
            const key = listItemKey(1, item, str('ViewFor1', 'itemsKey'));
            return (
              <ViewForItem key={key} bagForItem={item} bagForIndex={index}>
                <DezavevView
                  viewStyle={styles.tile}
                  onClick={getEvent('View4:onClick:handleShowPopup:', { eventData: item }, key, index)}
                  testID={`camerac2lut-tile-${index}`}
                >
                  <View style={styles.frame}>
                    <DezavevImage
                      source={qiniu(item.uri, str('Image1', 'fop'))}
                      contentFit="contain"
                      style={styles.picture}
                    />
                    <DezavevLinearGradient colors={FADE} style={styles.fade}>
                      <Text style={styles.name} numberOfLines={1}>
                        {item.name}
                      </Text>
                    </DezavevLinearGradient>
                  </View>
                </DezavevView>
              </ViewForItem>
            );
          })}
        </View>
      </DezavevScrollView>
    </View>
  );
}

/**
 * The frame's width includes its border, so the border is taken off before the 3:4 ratio is
 * applied and added again after. With pm(90) at 90 and a hairline of 0.5, the inside is 89 wide
 * and 89 * 4 / 3 = 118.67 high, which makes the frame 119.67 high.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  grid: filterGridStyle(pm),
  tile: { width: pm(90), marginBottom: pm(10) },
  // 3:4 inside the border: a contained 3:4 picture then fills it, with no dark sliver above it.
  frame: {
    width: pm(90),
    height: ((pm(90) - 2 * StyleSheet.hairlineWidth) * 4) / 3 + 2 * StyleSheet.hairlineWidth,
    backgroundColor: '#222',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: pm(4) },
  name: { color: '#fff', fontSize: pm(11), textAlign: 'center' },
});
