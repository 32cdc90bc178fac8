/*
 * Draws the album filter page: a header, the pick button, a scrolling grid of tiles and a popup
 * for one of them. It holds no state of its own. Taps go out through getEvent, the actions change
 * items, item and showPopup, and the next render shows the result. Tiles can therefore appear
 * while a preview run is still going on, and the popup's picture and title change by themselves
 * once the full-size result is stored.
 */
import { StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevModal from '@/core/loomix/components/DezavevModal';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import NativeButton from '@/core/loomix/components/NativeButton';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { listItemKey, listItems } from '@/core/pages/skeleton/sandbox';
import type { LutPreviewItem } from '@/pages/picora/shared/lutPipeline/lutPipeline';
import { filterGridStyle } from '@/pages/picora/shared/lutPipeline/tileGrid';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import { popupTitle, type ChangePhotoState } from './actions';
import { ctx, PAGE_ID, str } from './pageData';

/**
 * The styles at the end of the file call pm while the module loads, so it has to exist before
 * them, and the sizes there are worked out once rather than at each render.
 */
const pm = createPageScale();

/** "LUT滤镜" on black: the pick button, the tiles, and the popup with the full-size picture. */
export function ChangePhotoPageView({ state, getEvent, sandbox }: PageViewProps<ChangePhotoState>) {
  // Shortens the header's lookups, which all read the ComNavBar2 entry of the page data.
  const bar = (member: string) => str('ComNavBar2', member);
  // A null or undefined result becomes an empty list, so the grid can map over it and the empty
  // block is shown instead of tiles. The cast is not checked at run time.
  const items = (sandbox('ViewFor1', () => listItems('ViewFor1', state.items)) ?? []) as LutPreviewItem[];
  // Closing the popup sets only showPopup to false and leaves item in place, so the panel keeps
  // its content while the modal goes away. It is null only until a tile is first opened.
  const item = state.item;
  // Falls back to the tile's preview until largeUri is there. A tile just opened shows its small
  // uri; when the action swaps in the copy with largeUri, this line picks the full-size file
  // without another tap. With no item it is an empty string, and the panel is not drawn at all.
  const large = sandbox('Image2', () => (item ? qiniu(item.largeUri ?? item.uri, str('Image2', 'fop')) : ''));
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <ComNavBar
        theme={bar('theme')}
        title={bar('title')}
        showChildren
        backArrowVisibility={bar('backArrowVisibility')}
        statusBarBackgroundColor={bar('statusBarBackgroundColor')}
        headerBackgroundColor={bar('headerBackgroundColor')}
      >
        <PageHeaderRow
          look="fixedLight"
          back={{ source: { uri: qiniu(str('Image3', 'src'), str('Image3', 'fop')) } }}
          backTestID="change_photo_page-back"
          onBack={getEvent('View13:onClick:clickToBackUpPage:')}
          title={str('Text5', 'text')}
        />
      </ComNavBar>
      {items.length === 0 ? <View style={styles.empty} /> : null}
      <View style={styles.pickBand}>
        <DezavevView
          viewStyle={styles.pick}
          hoverStyle={styles.pressed}
          onClick={getEvent('View3:onClick:selectImage:')}
          testID="change_photo_page-pick"
        >
          <Text style={styles.pickText} numberOfLines={1}>
            {str('Text1', 'text')}
          </Text>
        </DezavevView>
      </View>
      <DezavevScrollView style={styles.scroll} scrollY bounces showScrollbar>
        <View style={styles.grid}>
          {items.map((tile, index) => {
            // The same key identifies the tile to React and goes into its tap event, so the two
            // cannot drift apart. The name would not do as a key, since two filters are both
            // called "yellow".
            const key = listItemKey(1, tile, str('ViewFor1', 'itemsKey'));
            // The tap sends the tile object of this render as eventData, and the action decides
            // from it whether an apply is needed. Once a result is stored, items holds a copy with
            // largeUri, so the next render's tap carries that copy and the work is not repeated.
            return (
              <ViewForItem key={key} bagForItem={tile} bagForIndex={index}>
                <DezavevView
                  viewStyle={styles.tile}
                  onClick={getEvent('View4:onClick:handleShowPopup:', { eventData: tile }, key, index)}
                  testID={`change_photo_page-tile-${index}`}
                >
                  <View style={styles.frame}>
                    <DezavevImage
                      source={qiniu(tile.uri, str('Image1', 'fop'))}
                      contentFit="contain"
                      style={styles.picture}
                    />
                  </View>
                  <Text style={styles.name} numberOfLines={1}>
                    {tile.name}
                  </Text>
                </DezavevView>
              </ViewForItem>
            );
          })}
        </View>
      </DezavevScrollView>
      <DezavevModal
        value={state.showPopup}
        mask={Boolean(ctx('Modal1', 'mask'))}
        maskClosable={Boolean(ctx('Modal1', 'maskClosable'))}
        appendKeyboardHeight={Boolean(ctx('Modal1', 'appendKeyboardHeight'))}
        rootStyle={styles.popupRoot}
        onValueChange={getEvent('Modal1:onValueChange:handleHidePopup:')}
        testID="change_photo_page-popup"
      >
        {item ? (
          <View style={styles.panel}>
            <Text style={styles.popupTitle} numberOfLines={1} testID="change_photo_page-popup-title">
              {popupTitle(item)}
            </Text>
            <View style={styles.large} testID="change_photo_page-popup-picture">
              <DezavevImage
                source={large ?? ''}
                enableZoom={Boolean(ctx('Image2', 'enableZoom'))}
                contentFit="contain"
                style={styles.large}
              />
            </View>
            <NativeButton
              viewStyle={styles.saveButton}
              onClick={getEvent('NativeButton1:onClick:saveItem:')}
              testID="change_photo_page-save"
            >
              <Text style={styles.saveText}>{str('Text3', 'text')}</Text>
            </NativeButton>
          </View>
        ) : null}
      </DezavevModal>
    </View>
  );
}

/**
 * The tile frame (90 by 120) and the popup picture (300 by 400) share the 3:4 shape, so a photo
 * sits the same way in both. With contentFit "contain" a photo of another shape leaves bars
 * instead of being cropped. The panel's 320 leaves 10 units on each side of the 300-wide picture
 * and save button. A change to one of these sizes usually needs its partner changed as well.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  empty: { height: pm(200), backgroundColor: '#000' },
  pickBand: { backgroundColor: '#000', paddingVertical: pm(10), alignItems: 'center' },
  pick: {
    width: pm(300),
    height: pm(40),
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: pm(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  pickText: { color: '#fff', fontSize: pm(14), textAlign: 'center' },
  scroll: { flex: 1, backgroundColor: '#000' },
  grid: filterGridStyle(pm),
  tile: { width: pm(90), marginBottom: pm(10) },
  frame: {
    width: pm(90),
    height: pm(120),
    backgroundColor: '#111',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#666',
  },
  picture: { width: '100%', height: '100%' },
  name: { color: '#fff', fontSize: pm(11), textAlign: 'center', marginTop: pm(4) },
  popupRoot: { justifyContent: 'flex-end', alignItems: 'center' },
  panel: { width: pm(320), backgroundColor: '#000', alignItems: 'center', paddingVertical: pm(10) },
  popupTitle: { color: '#fff', fontSize: pm(14), marginBottom: pm(10) },
  large: { width: pm(300), height: pm(400) },
  saveButton: {
    width: pm(300),
    height: pm(40),
    marginTop: pm(10),
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#fff', fontSize: pm(14) },
});
