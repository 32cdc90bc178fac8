/*
 * Draws the note form from the page state and turns taps and typing into named actions. It keeps
 * no state of its own: each field shows what formData holds, the change event goes to an action,
 * and the new state comes back through props. Event strings carry the component, the event and the
 * action, so the third part must match a name in actions.ts. Captions and icon settings come from
 * pageData, while the pictures themselves come from the form.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { getLocalResource } from '@/core/backend/utils/getLocalResource';
import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevModal from '@/core/loomix/components/DezavevModal';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevTextarea from '@/core/loomix/components/DezavevTextarea';
import DezavevView from '@/core/loomix/components/DezavevView';
import LoomixUploadContainer from '@/core/loomix/components/LoomixUploadContainer';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import { Dezavev168613 } from '@/core/loomix/components/numbered/Dezavev168613';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { WHITE_BAR } from '@/core/pages/skeleton/PageNavBar';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import type { NotesCreateState } from './actions';
import { ctx, PAGE_ID, text } from './pageData';

/**
 * Must stay above the StyleSheet at the bottom, which calls it while the module loads; below it,
 * the const would be read before it is set.
 */
const pm = createPageScale();

/**
 * Builds an image source from a component's entry in pageData: picture('Image1') passes the back
 * icon's key with 'f,40,40' to qiniu. The ?? '' comes before String() has a chance to turn a
 * missing value into the text "undefined". Uploaded tiles don't go through here, because their key
 * comes from the form and they use 'e,600,600' instead.
 */
const picture = (component: string) => ({
  uri: qiniu(String(ctx(component, 'src') ?? ''), String(ctx(component, 'fop') ?? '')),
});
/**
 * Looks up a bundled icon by its id. The cast keeps undefined in the type, so an id that finds
 * nothing still has to be acceptable as an Image source; it is not turned into a default picture
 * here.
 */
const local = (id: string) => getLocalResource(id) as ImageSourcePropType | undefined;

/** The note form: title, text, pictures, visibility. */
export function NotesCreateView({ state, getEvent, sandbox }: PageViewProps<NotesCreateState>) {
  // A shorthand for this render only. Don't write to it: changes go through the actions, which set
  // paths such as 'formData.name' and so let the store see them.
  const form = state.formData;
  // Picks both the icon and the caption of the visibility row. Just the exact value 'self' gives
  // the private pair; anything else, including 'public', shows the public one.
  const self = form.scope === 'self';

  // The remove button passes its index as eventData, which func12 reads to decide what to cut out,
  // so the tiles must be mapped in the same order as formData.images. The tile key joins value and
  // index, so one picture added twice still gives two distinct keys. With is_video set, the grid
  // and the add button both disappear. Three controls share func11, which flips showOpenWindow:
  // the visibility row, the sheet's cancel row and the modal's own value change. The two choices
  // call updateScope instead, which stores the scope and closes the sheet in one step.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <PageHeaderRow
        bar={WHITE_BAR}
        look="narrow"
        back={{ source: picture('Image1') }}
        backTestID="notescreate-back"
        onBack={getEvent('View1:onClick:clickBackUpPage:')}
        title={text('Text1')}
      />
      <DezavevScrollView style={styles.scroll} showScrollbar>
        <View style={styles.actionRow}>
          <DezavevView onClick={getEvent('View2:onClick:func10:')} testID="notescreate-cancel">
            <Text style={styles.cancel}>{text('Text2')}</Text>
          </DezavevView>
          <DezavevView
            style={styles.publish}
            onClick={getEvent('View3:onClick:submit:')}
            testID="notescreate-submit"
          >
            <Text style={styles.publishText}>{text('Text3')}</Text>
          </DezavevView>
        </View>
        <View style={styles.form}>
          <Text style={styles.label}>{text('Text4')}</Text>
          <DezavevInput
            style={styles.titleInput}
            value={form.name}
            placeholder={String(ctx('NativeInput1', 'placeholder'))}
            type="text"
            onChange={getEvent('NativeInput1:onChange:onNameChange:')}
            testID="notescreate-title"
          />
          <Text style={[styles.label, styles.gap]}>{text('Text5')}</Text>
          <DezavevTextarea
            style={styles.textarea}
            value={form.description}
            placeholder={String(ctx('Textarea1', 'placeholder'))}
            onChange={getEvent('Textarea1:onChange:onDescriptionChange:')}
            testID="notescreate-content"
          />
          {!state.is_video ? (
            <View style={styles.grid}>
              {(sandbox('ViewFor1', () => form.images) ?? []).map((entry, index) => (
                <ViewForItem key={`${entry.value}:${index}`} bagForItem={entry} bagForIndex={index}>
                  <View style={styles.tile} testID={`notescreate-tile-${index}`}>
                    <Image style={styles.tileImage} source={{ uri: qiniu(entry.value, 'e,600,600') }} />
                    <DezavevView
                      style={styles.remove}
                      onClick={getEvent('View5:onClick:func12:', { eventData: index }, entry.value, index)}
                      testID={`notescreate-remove-${index}`}
                    >
                      <Image style={styles.removeIcon} source={picture('Image2')} />
                    </DezavevView>
                  </View>
                </ViewForItem>
              ))}
              <LoomixUploadContainer
                provider="default"
                multiple
                kvexappCount={9}
                zedodAccept="ActionSheet:Images"
                zedodExtension="*/*"
                onResponse={getEvent('UploadContainer1:onResponse:handleUploadResponse:')}
                onChange={getEvent('UploadContainer1:onChange::')}
                testID="notescreate-upload"
              >
                <View style={[styles.tile, styles.addTile]}>
                  <Image style={styles.addIcon} source={picture('Image3')} />
                </View>
              </LoomixUploadContainer>
            </View>
          ) : null}
          <DezavevView
            style={styles.scopeRow}
            onClick={getEvent('View6:onClick:func11:')}
            testID="notescreate-scope"
          >
            <View style={styles.scopeLeft}>
              <Image style={styles.icon14} source={local(self ? 'vorn1my_lv6amnmm' : 'vorn1mz_lv6amnmn')} />
              <Text style={styles.scopeText}>{self ? text('Text8') : text('Text7')}</Text>
            </View>
            <Image style={styles.icon20} source={local('vorn1n2_lv6amnmn')} />
          </DezavevView>
        </View>
        <View style={styles.filler} />
        <Dezavev168613 />
      </DezavevScrollView>
      <DezavevModal
        value={state.showOpenWindow}
        mask
        maskClosable
        appendKeyboardHeight={false}
        rootStyle={styles.modalRoot}
        onValueChange={getEvent('Modal1:onValueChange:func11:')}
        testID="notescreate-sheet"
      >
        <View style={styles.sheetWrap}>
          <View style={styles.sheet}>
            <Text style={styles.sheetCaption}>{text('Text6')}</Text>
            <DezavevView
              onClick={getEvent('View7:onClick:updateScope:', { eventData: 'public' })}
              testID="notescreate-public"
            >
              <Text style={styles.sheetRow}>{text('Text7')}</Text>
            </DezavevView>
            <DezavevView
              onClick={getEvent('View8:onClick:updateScope:', { eventData: 'self' })}
              testID="notescreate-self"
            >
              <Text style={styles.sheetRow}>{text('Text8')}</Text>
            </DezavevView>
            <DezavevView onClick={getEvent('View9:onClick:func11:')} testID="notescreate-sheet-cancel">
              <Text style={styles.sheetRow}>{text('Text9')}</Text>
            </DezavevView>
          </View>
        </View>
      </DezavevModal>
    </View>
  );
}

/**
 * All sizes pass through pm, so the numbers are design units. Three tiles take 3 × (89 + 5) = 282
 * units, which fits the 286 that two 17-unit margins leave of a 320-unit row; a wider tile or gap
 * would push the third onto the next line. The add button uses tile plus addTile, so it keeps the
 * size of a picture and gains just the centring. The remove badge is absolute and therefore sits
 * in the corner of its own tile, above the image.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  actionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: pm(17),
    paddingVertical: pm(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  cancel: { fontSize: pm(13), color: '#666' },
  publish: {
    width: pm(48),
    height: pm(24),
    borderRadius: pm(12),
    backgroundColor: '#253041',
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishText: { color: '#fff', fontSize: pm(12) },
  form: { marginHorizontal: pm(17), marginTop: pm(10) },
  label: { fontSize: pm(13), fontWeight: 'bold' },
  gap: { marginTop: pm(20) },
  titleInput: { height: pm(32), fontSize: pm(12) },
  textarea: { minHeight: pm(80), fontSize: pm(12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: pm(10) },
  tile: {
    width: pm(89),
    height: pm(89),
    borderWidth: pm(1),
    borderColor: '#eee',
    marginRight: pm(5),
    marginBottom: pm(5),
  },
  tileImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: pm(16),
    height: pm(16),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: pm(10), height: pm(10) },
  addTile: { alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: pm(30), height: pm(30) },
  scopeRow: {
    marginTop: pm(20),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: pm(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  scopeLeft: { flexDirection: 'row', alignItems: 'center' },
  scopeText: { fontSize: pm(12), marginLeft: pm(6) },
  icon14: { width: pm(14), height: pm(14) },
  icon20: { width: pm(20), height: pm(20) },
  filler: { flexGrow: 1 },
  modalRoot: { justifyContent: 'flex-end', alignItems: 'center' },
  sheetWrap: { alignItems: 'center' },
  sheet: {
    width: pm(300),
    height: pm(150),
    backgroundColor: '#fff',
    borderRadius: pm(8),
    alignItems: 'center',
    justifyContent: 'space-around',
    marginBottom: pm(20),
  },
  sheetCaption: { fontSize: pm(12), color: '#999' },
  sheetRow: { fontSize: pm(14), paddingVertical: pm(4) },
});
