/*
 * Draws the form for publishing a short video from the page state it is given, keeping no form
 * values of its own. Taps, typing and uploads leave through the handlers that `getEvent` looks up,
 * and their effect is seen when the page passes in new state. Fixed texts, the input's settings
 * and the picture codes come from the page's design-time data through `text` and `ctx`, so
 * changing a label or placeholder means changing that data. The styles are computed once, when the
 * module loads.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { getLocalResource } from '@/core/backend/utils/getLocalResource';
import { qiniu } from '@/core/backend/utils/qiniu';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import LoomixUploadContainer from '@/core/loomix/components/LoomixUploadContainer';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import { Dezavev168613 } from '@/core/loomix/components/numbered/Dezavev168613';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { useProxyActionSheet } from '@/core/pages/skeleton/useProxyActionSheet';
import type { ShortVideosCreateState } from './actions';
import { ADD_ICON, ctx, PAGE_ID, text } from './pageData';

/**
 * Must stay above `styles`, which calls it while the module is still loading; a `const` can't be
 * used before its own line has run.
 */
const pm = createPageScale();
/**
 * The lookup may yield undefined, in which case the `Image` has no source but keeps the size its
 * style gives it.
 */
const local = (id: string) => getLocalResource(id) as ImageSourcePropType | undefined;

/** The short-video form: the video with its cover, a title and the visibility. */
export function ShortVideosCreateView({
  state,
  proxy,
  getEvent,
  sandbox,
}: PageViewProps<ShortVideosCreateState>) {
  // The visibility sheet is the platform's action sheet, handed to the proxy by this screen.
  useProxyActionSheet(proxy);
  // `formData` has to exist on the first render, since `scope` and `name` are read from it
  // directly. Only the picture list has a fallback, an empty array.
  const form = state.formData;
  // Any scope other than "self" is shown as public. Icon and label both follow this one flag, so
  // they can't disagree.
  const self = form.scope === 'self';
  // Read once, as all covers share it. `String` would turn a missing value into the text
  // "undefined", so the page data must keep a `fop` for "Image2".
  const coverFop = String(ctx('Image2', 'fop'));

  // Each event string names a control, its event and, where there is one, the action to run, so
  // renaming an action means changing its string here too. Covers are keyed by their storage
  // value, which therefore has to be unique within `images`: two entries with the same value would
  // give React duplicate keys. The upload tile comes after the covers in the same scrolling row,
  // so it moves right as they are added and remains the only item when there are none.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <ComNavBar
        theme="default"
        statusBarBackgroundColor="#ffffff"
        headerBackgroundColor="#ffffff"
        showChildren
      >
        <View style={styles.navRow}>
          <View style={styles.navSpace} />
          <DezavevView
            style={styles.publish}
            onClick={getEvent('View1:onClick:submit:')}
            testID="shortvideoscreate-submit"
          >
            <Text style={styles.publishText}>{text('Text1')}</Text>
          </DezavevView>
        </View>
      </ComNavBar>
      <Text style={styles.hint}>{text('Text2')}</Text>
      <View style={styles.strip}>
        <DezavevScrollView scrollX bounces showScrollbar>
          <View style={styles.stripRow}>
            <View style={styles.lead} />
            {(sandbox('ViewFor1', () => form.images) ?? []).map((entry, index) => (
              <ViewForItem key={`ViewFor1:${entry.value}`} bagForItem={entry} bagForIndex={index}>
                <Image
                  style={styles.thumb}
                  resizeMode="contain"
                  source={{ uri: qiniu(entry.value, coverFop) }}
                  testID={`shortvideoscreate-cover-${index}`}
                />
              </ViewForItem>
            ))}
            <LoomixUploadContainer
              provider="default"
              multiple
              kvexappCount={1}
              zedodAccept="ActionSheet:Videos"
              zedodExtension="video/mp4"
              onChange={getEvent('UploadContainer1:onChange::')}
              onResponse={getEvent('UploadContainer1:onResponse:handleUploadResponse:')}
              testID="shortvideoscreate-upload"
            >
              <View style={styles.tile}>
                <Image style={styles.addIcon} source={{ uri: qiniu(ADD_ICON, 'f,40,40') }} />
              </View>
            </LoomixUploadContainer>
          </View>
        </DezavevScrollView>
      </View>
      <DezavevInput
        style={styles.title}
        value={form.name}
        type={String(ctx('NativeInput1', 'type'))}
        placeholder={String(ctx('NativeInput1', 'placeholder'))}
        onChange={getEvent('NativeInput1:onChange:onNameChange:')}
        testID="shortvideoscreate-title"
      />
      <DezavevView
        style={styles.scopeRow}
        onClick={getEvent('View2:onClick:updateScope:')}
        testID="shortvideoscreate-scope"
      >
        <View style={styles.scopeLeft}>
          <Image style={styles.icon14} source={local(self ? 'vorn1xt_lv6amnto' : 'vorn1xu_lv6amnto')} />
          <Text style={styles.scopeText}>{self ? '仅自己可见' : '公开可见'}</Text>
        </View>
        <Image style={styles.icon20} source={local('vorn1xx_lv6amnto')} />
      </DezavevView>
      <View style={styles.filler} />
      <Dezavev168613 backgroundColor={String(ctx('KvexappCloud1', 'color1'))} />
    </View>
  );
}

/**
 * Several sizes depend on each other (figures before scaling). The strip is 170 high and centres
 * items of 160, leaving 5 above and below, so a taller cover needs a taller strip. Covers are 90
 * by 160, which is 9:16; with "contain", a 16:9 landscape picture is drawn about 51 high, with the
 * black background showing above and below it. The publish button's radius of 13 is half its
 * height of 26, which makes its ends round. `filler` takes the height left over and so holds the
 * last block at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  navRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: pm(12),
  },
  navSpace: { width: pm(36) },
  publish: {
    width: pm(75),
    height: pm(26),
    borderRadius: pm(13),
    backgroundColor: '#253041',
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishText: { color: '#fff', fontWeight: 'bold', fontSize: pm(10) },
  hint: { color: '#999', fontSize: pm(12), marginHorizontal: pm(15), marginTop: pm(10) },
  strip: { height: pm(170), justifyContent: 'center' },
  stripRow: { flexDirection: 'row', alignItems: 'center' },
  lead: { width: pm(10), height: pm(110) },
  thumb: {
    width: pm(90),
    height: pm(160),
    borderRadius: pm(5),
    marginRight: pm(10),
    backgroundColor: '#000',
  },
  tile: {
    width: pm(90),
    height: pm(160),
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: pm(24), height: pm(24) },
  title: {
    height: pm(32),
    fontSize: pm(12),
    marginHorizontal: pm(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  scopeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: pm(15),
    paddingVertical: pm(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  scopeLeft: { flexDirection: 'row', alignItems: 'center' },
  scopeText: { fontSize: pm(12), marginLeft: pm(6) },
  icon14: { width: pm(14), height: pm(14) },
  icon20: { width: pm(20), height: pm(20) },
  filler: { flex: 1 },
});
