/*
 * Draws the profile editing screen from the store state and sends touches back as named events,
 * keeping no state of its own. Uploads report to func2 for the avatar and func9 for the
 * background. The nickname row opens the popup through func3; there func8 takes the typed text,
 * func7 saves and func6 closes. The row shows the saved nickname while the input shows
 * state.input_value, so typing does not alter the row behind the popup.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevModal from '@/core/loomix/components/DezavevModal';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import LoomixUploadContainer from '@/core/loomix/components/LoomixUploadContainer';
import { Dezavev168612 } from '@/core/loomix/components/numbered/Dezavev168612';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { EditInfoState } from './actions';
import { ctx, PAGE_ID, pageData, str, text } from './pageData';

/**
 * Converts design sizes for the styles at the end of the module. Those are built once while the
 * module loads, so this constant has to stand before them, and the sizes are not worked out again
 * on a later render.
 */
const pm = createPageScale();
/**
 * Builds the source of a fixed picture from the src and fop that page data holds for a component.
 * It suits the back arrow, the badge and the placeholder; the member's own pictures take their key
 * from userinfo instead and only their fop from page data.
 */
const asset = (component: string) => ({ uri: qiniu(str(component, 'src'), str(component, 'fop')) });

/**
 * Shared by the avatar and background pickers. Both are limited to a single image, which fits the
 * store's update of one field with one key. Each picker also gets an empty value, since the
 * current picture is drawn by its children and not by the picker itself.
 */
const UPLOAD = {
  provider: 'default',
  multiple: false,
  kvexappCount: 1,
  zedodAccept: 'ImagePicker:Images',
  zedodExtension: '*/*',
} as const;

/** Profile editing: avatar, nickname row, background, and the nickname popup. */
export function EditInfoView({ state, getEvent, sandbox }: PageViewProps<EditInfoState>) {
  // Undefined until the member has loaded, and it stays so when loading failed, because the page
  // is shown in that case too. Reads below therefore fall back to an empty string.
  const data = state.userinfo?.data;
  // Read once, ahead of the markup, because it decides two things: an empty string selects the
  // dashed placeholder, and anything else becomes the key of the background picture.
  const backdrop = sandbox('Image5', () => String(data?.backdrop ?? ''));
  // The popup's content box has no height of its own: the frame takes the window's to centre the box.
  const { height } = useWindowDimensions();

  // Just the scrolling body waits for state.ready; the header is there from the start, so the user
  // can go back while the member loads. The popup stands beside the scroll view and not inside it.
  // Its own close report and the cancel button both run func6, so the two ways out behave alike.
  // The input is capped at 20 characters and shows state.input_value, so func8 has to store each
  // change. A mask setting missing from page data counts as false.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <PageHeaderRow
        look="fixed"
        bar={pageData.components.ComNavBar2.ctx_map}
        back={{ source: asset('Image6') }}
        backTestID="edit_info-back"
        title={text('Text26')}
        onBack={getEvent('View27:onClick:clickBackUpPage:')}
      />
      <Dezavev168612 backgroundColor={str('KvexappCloud1', 'color1')} />
      {state.ready ? (
        <DezavevScrollView style={styles.body} scrollY showScrollbar testID="edit_info-body">
          <View style={styles.column}>
            <LoomixUploadContainer
              {...UPLOAD}
              value=""
              onChange={getEvent('UploadContainer3:input:func2:')}
              testID="edit_info-avatar"
            >
              <View style={styles.avatarBox}>
                <Image
                  source={{
                    uri: sandbox('Image1', () => qiniu(String(data?.avatar ?? ''), str('Image1', 'fop'))),
                  }}
                  style={styles.avatar}
                />
                <View style={styles.badge}>
                  <Image source={asset('Image4')} style={styles.badgeIcon} />
                </View>
              </View>
            </LoomixUploadContainer>
            <Text style={styles.label}>{text('Text14')}</Text>
            <DezavevView
              style={styles.nicknameRow}
              onClick={getEvent('View18:onClick:func3:', { eventData: 'nickname' })}
              testID="edit_info-nickname"
            >
              <Text style={styles.nickname} numberOfLines={1}>
                {sandbox('Text15', () => String(data?.nickname ?? ''))}
              </Text>
            </DezavevView>
            <Text style={styles.label}>{text('Text24')}</Text>
            <LoomixUploadContainer
              {...UPLOAD}
              value=""
              onChange={getEvent('UploadContainer4:input:func9:')}
              testID="edit_info-backdrop"
            >
              {backdrop ? (
                <Image
                  source={{ uri: qiniu(backdrop, str('Image5', 'fop')) }}
                  style={styles.backdrop}
                  testID="edit_info-backdrop-picture"
                />
              ) : (
                <View style={styles.placeholder} testID="edit_info-backdrop-empty">
                  <Image source={asset('Image7')} style={styles.placeholderIcon} resizeMode="contain" />
                  <Text style={styles.placeholderText}>{text('Text25')}</Text>
                </View>
              )}
            </LoomixUploadContainer>
          </View>
        </DezavevScrollView>
      ) : null}
      <DezavevModal
        value={state.show_popup}
        mask={Boolean(ctx('Modal1', 'mask'))}
        maskClosable={Boolean(ctx('Modal1', 'maskClosable'))}
        onValueChange={getEvent('Modal1:onValueChange:func6:')}
        testID="edit_info-popup"
      >
        <View style={[styles.popupFrame, { height }]}>
          <View style={styles.popup}>
            <Text style={styles.popupTitle}>{text('Text28')}</Text>
            <DezavevInput
              style={styles.input}
              type={str('NativeInput1', 'type')}
              placeholder={str('NativeInput1', 'placeholder')}
              maxLength={20}
              value={state.input_value}
              onChange={getEvent('NativeInput1:onChange:func8:')}
              testID="edit_info-input"
            />
            <View style={styles.buttons}>
              <DezavevView
                style={styles.button}
                onClick={getEvent('View11:onClick:func6:')}
                testID="edit_info-cancel"
              >
                <Text style={styles.cancelText}>{text('Text20')}</Text>
              </DezavevView>
              <DezavevView
                style={[styles.button, styles.save]}
                onClick={getEvent('View29:onClick:func7:')}
                testID="edit_info-save"
              >
                <Text style={styles.saveText}>{text('Text27')}</Text>
              </DezavevView>
            </View>
          </View>
        </View>
      </DezavevModal>
    </View>
  );
}

/**
 * Some sizes depend on each other. The avatar's radius of 27.5 is half its side of 55, which makes
 * it a circle, and the badge hangs 2 over its corner. In the popup, 300 wide with 18 of padding on
 * each side, 264 remain; less the gap of 12, the two flexible buttons get 126 each. The frame sets
 * no height because the view adds the window's. The save style must follow the button style in the
 * view's array, or its blue would lose to the grey. Border widths are left unscaled.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FAFAFA' },
  body: { flex: 1, backgroundColor: '#FAFAFA' },
  column: { alignItems: 'center', paddingVertical: pm(20) },
  avatarBox: { width: pm(55), height: pm(55) },
  avatar: { width: pm(55), height: pm(55), borderRadius: pm(27.5), backgroundColor: '#e8e8e8' },
  badge: {
    position: 'absolute',
    right: -pm(2),
    bottom: -pm(2),
    width: pm(20),
    height: pm(20),
    borderRadius: pm(10),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: pm(17), height: pm(17) },
  label: {
    alignSelf: 'flex-start',
    marginLeft: pm(27),
    marginTop: pm(20),
    marginBottom: pm(8),
    fontSize: pm(13),
    color: '#333',
  },
  nicknameRow: {
    width: pm(265),
    height: pm(48),
    borderRadius: pm(7),
    backgroundColor: '#fff',
    justifyContent: 'center',
    paddingHorizontal: pm(14),
  },
  nickname: { maxWidth: pm(100), fontSize: pm(13), color: '#333' },
  backdrop: { width: pm(266), height: pm(160), borderRadius: pm(10) },
  placeholder: {
    width: pm(280),
    height: pm(160),
    borderRadius: pm(10),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderIcon: { width: pm(100), height: pm(100) },
  placeholderText: { fontSize: pm(12), color: '#999' },
  popupFrame: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  popup: { width: pm(300), backgroundColor: '#fff', borderRadius: pm(10), padding: pm(18) },
  popupTitle: { fontSize: pm(15), fontWeight: 'bold', textAlign: 'center', color: '#222' },
  input: {
    marginTop: pm(14),
    height: pm(38),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    borderRadius: pm(6),
    paddingHorizontal: pm(10),
    fontSize: pm(13),
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: pm(16), gap: pm(12) },
  button: {
    flex: 1,
    height: pm(36),
    borderRadius: pm(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
  },
  save: { backgroundColor: '#1677ff' },
  cancelText: { fontSize: pm(13), color: '#333' },
  saveText: { fontSize: pm(13), color: '#fff' },
});
