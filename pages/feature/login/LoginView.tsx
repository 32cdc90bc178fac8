/*
 * Draws the login page from two sources: fixed texts, icons and placeholders are looked up by
 * component name through `ctx` and `text`, and everything that changes comes from `state`. The
 * view keeps no state of its own. Presses and edits go out through `getEvent`, whose string names
 * the component, the event and usually an action of `./actions`; that action writes the store, and
 * the new values come back in as `state`. Inputs are therefore controlled, and a field whose
 * action does not store the typed value would not keep it. Until `state.ready` is set, the header
 * is drawn alone.
 */
import { Image as SvgCapableImage } from 'expo-image';
import { Image, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevModal from '@/core/loomix/components/DezavevModal';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import LoomixUploadContainer from '@/core/loomix/components/LoomixUploadContainer';
import NativeButton from '@/core/loomix/components/NativeButton';
import { Dezavev168612 } from '@/core/loomix/components/numbered/Dezavev168612';
import { Dezavev182392 } from '@/core/loomix/components/numbered/Dezavev182392';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { WHITE_BAR } from '@/core/pages/skeleton/PageNavBar';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { listItemKey, listItems } from '@/core/pages/skeleton/sandbox';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import { sendCodeLabel, type LoginState, type TabChoice } from './actions';
import { ctx, termsUrl, text } from './pageData';

/**
 * Must stay above `pill` and `styles`, which call it while the module loads.
 */
const pm = createPageScale();

/**
 * Builds an image source from an address and the component's own `fop` setting. The two are
 * separate because the address may come from state: the avatar passes `siteuser._display_avatar`
 * but still takes `fop` from Image2. A missing value becomes an empty string, since
 * `String(undefined)` would put the word "undefined" into the address.
 */
const image = (component: string, src: unknown) => ({
  uri: qiniu(String(src ?? ''), String(ctx(component, 'fop') ?? '')),
});

/** A CDN icon of the page data; expo-image draws SVG on phones and in the browser alike. */
function Icon({ component, style, label }: { component: string; style: object; label?: string }) {
  // The address and `fop` are read under the same component name, so one name is enough to place
  // an icon. Image4 is used by both tabs, but one tab is drawn at a time, so its test id stays
  // unique on screen. The label is given for the WeChat icon, whose button has no text to announce
  // it.
  return (
    <SvgCapableImage
      style={style}
      accessibilityLabel={label}
      source={image(component, ctx(component, 'src'))}
      contentFit="contain"
      testID={`login-icon-${component}`}
    />
  );
}

/** The login page's view tree. */
export function LoginView({ state, getEvent, sandbox }: PageViewProps<LoginState>) {
  // Shared props of the text fields, meant to be spread first so that props written after the
  // spread win. The nickname field relies on this: its own `style` replaces `styles.input`, whose
  // `flex: 1` is meant for a row. A field without a `type` in the page data counts as text.
  const input = (name: string) => ({
    placeholder: String(ctx(name, 'placeholder') ?? ''),
    type: String(ctx(name, 'type') ?? 'text'),
    style: styles.input,
  });
  // `config` is null until the first load has stored a reply, and may stay null afterwards. The
  // optional chaining then gives undefined, and the WeChat block is left out.
  const wechat = sandbox('ViewIf5', () => state.config?.data?.wechat_login);
  // Held in a constant so that the modal's open test and its contents look at the same value, and
  // so that TypeScript keeps the null check valid inside the JSX below.
  const siteuser = state.siteuser;

  // The header stands outside the `ready` check, so the user can go back while the first loads
  // still run. Both tabs bind their first field to `state.username`, so a number typed on one is
  // still there on the other; each field's `eventData` names the state field that `func6` writes.
  // The account modal needs both the flag and a siteuser, because its contents read the siteuser's
  // fields. The nickname '微信用户' is shown as an empty field while state keeps it, so `save` goes on
  // refusing it until something else is typed.
  return (
    <View style={styles.root} testID="page-feature-login">
      <PageHeaderRow
        bar={WHITE_BAR}
        look="wide"
        back={{ source: image('Image3', ctx('Image3', 'src')) }}
        backTestID="login-back"
        onBack={getEvent('View47:onClick:clickBackUpPage:')}
        title={text('Text30')}
      />
      {state.ready ? (
        <DezavevScrollView showScrollbar bounces>
          <Image style={styles.logo} source={image('Image1', ctx('Image1', 'src'))} />
          <View style={styles.tabs}>
            {listItems(
              'ViewFor1',
              sandbox('ViewFor1', () => state.tabChoices),
            ).map((item, index) => {
              // The cast relies on `onCreateState`, which fills `tabChoices` with objects that
              // have an `id` and a `name`.
              const tab = item as TabChoice;
              // The key comes from the tab's `id`, which must stay unique in the list. It serves
              // React and is also handed to `getEvent` with the index.
              const key = listItemKey(1, tab, 'id');
              // Compared by `id`, the same value that decides below which pair of fields is drawn.
              const active = tab.id === state.activeTab;
              // The whole tab travels as `eventData`, and `func5` takes the `id` from it. Pressing
              // the second tab sends `{ id: 'login', name: '密码登录' }`, which makes `activeTab`
              // 'login' and swaps the code fields for the password ones.
              return (
                <ViewForItem key={key} bagForItem={tab} bagForIndex={index}>
                  <DezavevView
                    onClick={getEvent('View23:onClick:func5:', { eventData: tab }, key, index)}
                    testID={`login-tab-${tab.id}`}
                  >
                    <Text style={active ? styles.tabActive : styles.tab}>{tab.name}</Text>
                  </DezavevView>
                </ViewForItem>
              );
            })}
          </View>
          {state.activeTab === 'code' ? (
            <>
              <View style={styles.row}>
                <Icon component="Image4" style={styles.rowIcon} />
                <DezavevInput
                  {...input('NativeInput4')}
                  value={state.username}
                  onChange={getEvent('NativeInput4:onChange:func6:', { eventData: 'username' })}
                  testID="login-mobile"
                />
              </View>
              <View style={styles.row}>
                <Icon component="Image5" style={styles.rowIcon} />
                <DezavevInput
                  {...input('NativeInput3')}
                  value={state.code}
                  onChange={getEvent('NativeInput3:onChange:func6:', { eventData: 'code' })}
                  testID="login-code"
                />
                <NativeButton onClick={getEvent('NativeButton5:onClick:func7:')} testID="login-send-code">
                  <Text style={styles.sendCode}>{sandbox('Text8', () => sendCodeLabel({}, state))}</Text>
                </NativeButton>
              </View>
            </>
          ) : null}
          {state.activeTab === 'login' ? (
            <>
              <View style={styles.row}>
                <Icon component="Image4" style={styles.rowIcon} />
                <DezavevInput
                  {...input('NativeInput2')}
                  value={state.username}
                  onChange={getEvent('NativeInput2:onChange:func6:', { eventData: 'username' })}
                  testID="login-username"
                />
              </View>
              <View style={styles.row}>
                <Icon component="Image6" style={styles.rowIcon} />
                <DezavevInput
                  {...input('NativeInput1')}
                  password={Boolean(ctx('NativeInput1', 'password'))}
                  value={state.password}
                  onChange={getEvent('NativeInput1:onChange:func6:', { eventData: 'password' })}
                  testID="login-password"
                />
              </View>
            </>
          ) : null}
          <NativeButton
            viewStyle={styles.submit}
            onClick={getEvent('NativeButton3:onClick:func8:')}
            testID="login-submit"
          >
            <Text style={styles.submitText}>{text('Text19')}</Text>
          </NativeButton>
          {wechat ? (
            <View style={styles.wechat}>
              <View style={styles.dividerRow}>
                <Icon component="Image7" style={styles.divider} />
                <Text style={styles.small}>{text('Text29')}</Text>
                <Icon component="Image8" style={styles.divider} />
              </View>
              <NativeButton onClick={getEvent('NativeButton10:onClick:func13:')} testID="login-wechat">
                <Icon component="Image9" style={styles.wechatIcon} label="微信登录" />
              </NativeButton>
            </View>
          ) : null}
          <View style={styles.agreement}>
            <View testID="login-agree">
              <Dezavev182392
                value={state.agree}
                trueXml={ctx('KvexappCloud2', 'trueXml')}
                falseXml={ctx('KvexappCloud2', 'falseXml')}
                fillColor={ctx('KvexappCloud2', 'fillColor')}
                imageWidth={ctx('KvexappCloud2', 'imageWidth')}
                imageHeight={ctx('KvexappCloud2', 'imageHeight')}
                onChange={getEvent('KvexappCloud2:input::agree')}
              />
            </View>
            <Text style={styles.small}>{text('Text16')}</Text>
            <NativeButton
              onClick={getEvent('NativeButton6:onClick:goToPrivacy:', { eventData: termsUrl('register') })}
            >
              <Text style={styles.link}>{text('Text15')}</Text>
            </NativeButton>
            <Text style={styles.small}>{text('Text14')}</Text>
            <NativeButton
              onClick={getEvent('NativeButton7:onClick:goToPrivacy:', { eventData: termsUrl('privacy') })}
            >
              <Text style={styles.link}>{text('Text13')}</Text>
            </NativeButton>
          </View>
          <DezavevModal value={Boolean(state.showAccountModal && siteuser)} mask testID="login-account-modal">
            <Dezavev168612 backgroundColor={ctx('KvexappCloud3', 'color1')} />
            <View style={styles.card} testID="login-account-card">
              <Text style={styles.cardTitle}>{text('Text28')}</Text>
              {siteuser ? (
                <>
                  <Image style={styles.avatar} source={image('Image2', siteuser._display_avatar)} />
                  <LoomixUploadContainer
                    provider="default"
                    kvexappCount={1}
                    zedodAccept="ImagePicker:Images"
                    zedodExtension="*/*"
                    zedodAllowsEditing
                    onChange={getEvent('UploadContainer1:input:handleUpload:')}
                  >
                    <Text style={styles.link}>{text('Text26')}</Text>
                  </LoomixUploadContainer>
                  <DezavevInput
                    {...input('NativeInput5')}
                    style={styles.nickname}
                    value={siteuser.nickname === '微信用户' ? '' : siteuser.nickname}
                    focus={state.focus}
                    onChange={getEvent('NativeInput5:onChange:handleInput:')}
                    onBlur={getEvent('NativeInput5:onBlur:handleInput:')}
                    testID="login-nickname"
                  />
                </>
              ) : null}
              <NativeButton
                viewStyle={styles.save}
                onClick={getEvent('NativeButton8:onClick:save:')}
                testID="login-save"
              >
                <Text style={styles.submitText}>{text('Text24')}</Text>
              </NativeButton>
            </View>
          </DezavevModal>
        </DezavevScrollView>
      ) : null}
    </View>
  );
}

/**
 * Shared look of the submit and save buttons. The radius of 16 is half the height of 32, which
 * rounds the ends fully, so change the two together. It sets no width, because each user adds its
 * own. `as const` keeps 'center' a literal type; widened to string, it would not fit the style
 * types once spread.
 */
const pill = {
  height: pm(32),
  borderRadius: pm(16),
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: '#2b2b2b',
} as const;

/**
 * Evaluated once when the module loads, so the sizes do not follow later state. Where `pill` is
 * spread it comes first, leaving the button's own width and margins the last word. In a `row` the
 * input has `flex: 1` and takes what the icon, and on the code row the send button, leave over.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  logo: { width: pm(60), height: pm(60), marginVertical: pm(30), alignSelf: 'center' },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    gap: pm(20),
    marginBottom: pm(15),
  },
  tab: { fontSize: pm(12), color: '#999' },
  tabActive: { fontSize: pm(16), color: '#333', fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: pm(20),
    marginBottom: pm(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  input: { flex: 1, height: pm(36), fontSize: pm(13) },
  rowIcon: { width: pm(16), height: pm(16), marginRight: pm(8) },
  sendCode: { fontSize: pm(12), color: 'rgb(197, 164, 129)' },
  submit: { ...pill, width: pm(280), alignSelf: 'center', marginTop: pm(15) },
  submitText: { color: '#fff', fontSize: pm(14) },
  wechat: { alignItems: 'center', marginTop: pm(25), gap: pm(10) },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: pm(8) },
  divider: { width: pm(80), height: pm(1) },
  wechatIcon: { width: pm(30), height: pm(30) },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: pm(20),
    gap: pm(3),
  },
  small: { fontSize: pm(11), color: '#999' },
  link: { fontSize: pm(11), color: 'rgb(197, 164, 129)' },
  card: {
    width: pm(260),
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderRadius: pm(8),
    padding: pm(15),
    gap: pm(10),
    alignItems: 'center',
  },
  cardTitle: { fontSize: pm(15), fontWeight: 'bold' },
  avatar: { width: pm(60), height: pm(60), borderRadius: pm(30) },
  // Inside the card the field and the button take the card's width, not the page's 280.
  nickname: {
    alignSelf: 'stretch',
    height: pm(36),
    paddingHorizontal: pm(10),
    fontSize: pm(13),
    // No focus ring shows where to type: the border does, so it must stand out from the white card.
    borderWidth: 1,
    borderColor: '#8c8c8c',
    borderRadius: pm(4),
  },
  save: { ...pill, alignSelf: 'stretch', marginTop: pm(5) },
});
