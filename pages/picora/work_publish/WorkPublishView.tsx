/*
 * Draws the form for publishing a work and passes each edit to the store through getEvent. Until
 * state.ready is set a loading box takes the form's place. The is_video flag then chooses between
 * a grid of pictures and a video with its cover, and for the last two a filled state field shows a
 * preview while an empty one shows an upload box. The view holds no state of its own: typed text,
 * uploaded files and removals all come back to it as new props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevTextarea from '@/core/loomix/components/DezavevTextarea';
import DezavevView from '@/core/loomix/components/DezavevView';
import LoomixUploadContainer from '@/core/loomix/components/LoomixUploadContainer';
import NativeVideo from '@/core/loomix/components/NativeVideo';
import { Dezavev168615 } from '@/core/loomix/components/numbered/Dezavev168615';
import { Dezavev178287 } from '@/core/loomix/components/numbered/Dezavev178287';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent } from '@/core/pages/skeleton/types';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import type { PublishState } from './actions';
import { ICONS, PAGE_ID, pageData, str, text } from './pageData';

/**
 * Applied to the static styles and to the icon sizes set inline, so both follow the same scale.
 */
const pm = createPageScale();
/**
 * Limits when the add tile is offered, not what the list may hold: with 9 pictures it still shows,
 * with 10 it is gone, and removing one brings it back.
 */
const MAX_TILES = 10;

/**
 * The small cross laid over a picture, the video or the cover. It positions itself absolutely, so
 * it has to sit inside the box it removes. With red set, redBadge comes later in the style array
 * and overrides the size, colour and offsets of badge; without it the null entry is ignored. The
 * icon keeps its size of 10 in both forms.
 */
function RemoveBadge({ onClick, red, testID }: { onClick: () => void; red?: boolean; testID: string }) {
  return (
    <DezavevView style={[styles.badge, red ? styles.redBadge : null]} onClick={onClick} testID={testID}>
      <DezavevImage src={qiniu(ICONS.remove)} style={{ width: pm(10), height: pm(10) }} />
    </DezavevView>
  );
}

/**
 * Together these describe one upload box whose result reaches the state in two steps. For the
 * video they produce the events UploadContainer5:input::video_url, which names a state field and
 * no action, and UploadContainer5:onResponse:func2:, which names an action and no field.
 */
interface SingleUploadProps {
  /**
   * Limits the picker to one kind of media: ImagePicker:Videos for the video, ImagePicker:Images
   * for the cover.
   */
  accept: string;
  /**
   * The component name that starts both event strings. The two boxes need different names, or
   * their events could not be told apart.
   */
  container: string;
  /** Where the stored key lands at once; the action then takes the record's URL. */
  bindPath: string;
  /**
   * func2 for the video and func5 for the cover. func2 is also what the picture grid names for its
   * onResponseAll event, so a change to that action touches both modes.
   */
  action: string;
  /**
   * An asset key that is resolved through qiniu here, so callers pass an ICONS entry and not a
   * URL.
   */
  icon: string;
  /**
   * Handed down from the page, so the box raises its events under the page's own handlers.
   */
  getEvent: GetEvent;
  testID: string;
}

/** The grey box that picks and uploads one file (the video, the cover). */
function SingleUpload({ accept, container, bindPath, action, icon, getEvent, testID }: SingleUploadProps) {
  // kvexappCount 1 and multiple false both hold the pick to a single file. The box never shows the
  // result itself: once the field named by bindPath is filled, the parent renders the preview in
  // its place, and clearing that field brings the box back.
  return (
    <LoomixUploadContainer
      provider="default"
      zedodExtension="*/*"
      kvexappCount={1}
      multiple={false}
      zedodAccept={accept}
      onChange={getEvent(`${container}:input::${bindPath}`)}
      onResponse={getEvent(`${container}:onResponse:${action}:`)}
      testID={testID}
    >
      <View style={styles.smallBox}>
        <DezavevImage src={qiniu(icon)} style={{ width: pm(24), height: pm(24) }} />
      </View>
    </LoomixUploadContainer>
  );
}

/** Work publishing: title, text, and either pictures or a video with its cover. */
export function WorkPublishView({ state, getEvent }: PageViewProps<PublishState>) {
  // The header stays outside the ready check, so going back works while the form is still loading.
  // Switching the mode only writes is_video; the view hides the other half without clearing it.
  // Pictures are keyed by id, or by index when they have none, and func8 receives the index as
  // event data, so it must act on the list as it was drawn. The grid's input event names neither
  // action nor field; its uploads arrive together through onResponseAll, unlike the single boxes,
  // which bind a field directly.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <PageHeaderRow
        bar={pageData.components.ComNavBar1.ctx_map}
        look="capped"
        back={{ image: qiniu(str('Image6', 'key'), str('Image6', 'fop')) }}
        backTestID="work_publish-back"
        titleTestID="work_publish-heading"
        onBack={getEvent('View51:onClick:clickBackUpPage:')}
        title={text('Text16')}
      />
      {!state.ready ? (
        <View style={[styles.centre, { width: pm(320), height: pm(500) }]}>
          <Dezavev178287 size={str('KvexappCloud4', 'range1')} type={str('KvexappCloud4', 'select1')} />
          <Text style={styles.grey}>{text('Text17')}</Text>
        </View>
      ) : (
        <DezavevScrollView style={styles.fill} scrollY showScrollbar bounces>
          <View style={styles.topBar}>
            <DezavevView onClick={getEvent('View46:onClick:func10:')} testID="work_publish-cancel">
              <Text style={styles.grey}>{text('Text14')}</Text>
            </DezavevView>
            <DezavevView
              style={styles.publish}
              onClick={getEvent('View47:onClick:func1:')}
              testID="work_publish-submit"
            >
              <Text style={styles.publishText}>{text('Text15')}</Text>
            </DezavevView>
          </View>
          <View style={styles.form}>
            <Text style={styles.label}>{text('Text8')}</Text>
            <DezavevInput
              style={styles.input}
              value={state.title}
              placeholder={str('NativeInput2', 'placeholder')}
              type={str('NativeInput2', 'type')}
              onChange={getEvent('NativeInput2:onChange:func3:')}
              testID="work_publish-title"
            />
            <Text style={styles.label}>{text('Text13')}</Text>
            <DezavevTextarea
              style={styles.textarea}
              value={state.summary}
              placeholder="今日动态"
              onChange={getEvent('NativeTextarea2:onChange:func4:')}
              testID="work_publish-content"
            />
            <View style={styles.modeRow}>
              <Text style={styles.label}>{text('Text9')}</Text>
              <View testID="work_publish-mode">
                <Dezavev168615
                  value={state.is_video}
                  bgColor={str('KvexappCloud1', 'color1')}
                  activeBgColor={str('KvexappCloud1', 'color2')}
                  onChange={getEvent('KvexappCloud1:input::is_video')}
                />
              </View>
            </View>
            {!state.is_video ? (
              <View style={styles.grid}>
                {state.image_list.map((entry, index) => (
                  <ViewForItem
                    key={`ViewFor1:${String(entry.id ?? index)}`}
                    bagForItem={entry}
                    bagForIndex={index}
                  >
                    <View style={styles.tile} testID="work_publish-image">
                      <DezavevImage
                        src={qiniu(entry.key ?? '', str('Image5', 'fop'))}
                        style={styles.tileImage}
                      />
                      <RemoveBadge
                        onClick={getEvent(
                          'View44:onClick:func8:',
                          { eventData: index },
                          String(entry.id ?? ''),
                          index,
                        )}
                        testID="work_publish-image-remove"
                      />
                    </View>
                  </ViewForItem>
                ))}
                {state.image_list.length < MAX_TILES ? (
                  <LoomixUploadContainer
                    provider="default"
                    zedodExtension="*/*"
                    kvexappCount={9}
                    multiple
                    zedodAccept="ImagePicker:Images"
                    onChange={getEvent('UploadContainer8:input::')}
                    onResponseAll={getEvent('UploadContainer8:onResponseAll:func2:')}
                    testID="work_publish-add"
                  >
                    <View style={[styles.tile, styles.addTile]}>
                      <DezavevImage src={qiniu(ICONS.add)} style={{ width: pm(24), height: pm(24) }} />
                    </View>
                  </LoomixUploadContainer>
                ) : null}
              </View>
            ) : (
              <View>
                <Text style={styles.label}>{text('Text6')}</Text>
                {state.video_url ? (
                  <View style={styles.videoBox}>
                    <NativeVideo
                      source={qiniu(state.video_url)}
                      useNativeControls
                      shouldPlay={false}
                      contentFit="contain"
                      style={styles.video}
                      testID="work_publish-video"
                    />
                    <RemoveBadge
                      red
                      onClick={getEvent('View11:onClick:func6:')}
                      testID="work_publish-video-remove"
                    />
                  </View>
                ) : (
                  <SingleUpload
                    accept="ImagePicker:Videos"
                    container="UploadContainer5"
                    bindPath="video_url"
                    action="func2"
                    icon={ICONS.video}
                    getEvent={getEvent}
                    testID="work_publish-video-add"
                  />
                )}
                <Text style={styles.label}>{text('Text12')}</Text>
                {state.video_cover ? (
                  <View style={[styles.smallBox, styles.coverBox]}>
                    <DezavevImage src={qiniu(state.video_cover, str('Image1', 'fop'))} style={styles.cover} />
                    <RemoveBadge
                      red
                      onClick={getEvent('View30:onClick:func7:')}
                      testID="work_publish-cover-remove"
                    />
                  </View>
                ) : (
                  <SingleUpload
                    accept="ImagePicker:Images"
                    container="UploadContainer6"
                    bindPath="video_cover"
                    action="func5"
                    icon={ICONS.cover}
                    getEvent={getEvent}
                    testID="work_publish-cover-add"
                  />
                )}
              </View>
            )}
          </View>
        </DezavevScrollView>
      )}
    </View>
  );
}

/**
 * Sizes go through pm except hairlines and the 1-wide borders. Three tiles with their margins take
 * 3 × (89 + 5) = 282 units, which fits the 286 left of the loading box's 320 after 17 of padding
 * on both sides, so the grid runs three to a row. redBadge has negative offsets and so hangs 6
 * units over the corner, while the plain badge stays inside its tile. coverBox is laid over
 * smallBox and must follow it in the style array, since it replaces the grey background with
 * white. videoBox and video share one size, so the badge meets the video's corner.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: pm(12), color: '#999' },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: pm(17),
    paddingVertical: pm(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  publish: {
    width: pm(48),
    height: pm(24),
    borderRadius: pm(12),
    backgroundColor: '#149eff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishText: { color: '#fff', fontSize: pm(12) },
  form: { paddingHorizontal: pm(17), paddingBottom: pm(30) },
  label: { fontSize: pm(13), color: '#333', marginTop: pm(14), marginBottom: pm(6) },
  input: {
    height: pm(32),
    fontSize: pm(13),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  textarea: {
    minHeight: pm(100),
    fontSize: pm(13),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    padding: pm(6),
    textAlignVertical: 'top',
  },
  modeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: pm(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: pm(12) },
  tile: { width: pm(89), height: pm(89), marginRight: pm(5), marginBottom: pm(5) },
  tileImage: { width: pm(89), height: pm(89), borderRadius: pm(4) },
  addTile: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: pm(16),
    height: pm(16),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  redBadge: {
    width: pm(20),
    height: pm(20),
    borderRadius: pm(10),
    backgroundColor: '#e33',
    top: -pm(6),
    right: -pm(6),
  },
  videoBox: { width: pm(300), height: pm(180) },
  video: { width: pm(300), height: pm(180), borderRadius: pm(8) },
  smallBox: {
    width: pm(60),
    height: pm(60),
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverBox: { borderWidth: 1, borderColor: '#ddd', backgroundColor: '#fff' },
  cover: { width: pm(60), height: pm(60) },
});
