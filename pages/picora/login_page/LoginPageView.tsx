/*
 * Renders the login page from its state: a signed-in user gets a panel with avatar, logout and
 * back, anyone else gets the login, code or signup form named by state.view. The forms share one
 * set of components and differ just in the tables AGREEMENTS and FORMS, which map a view to
 * component names, actions and state fields. Those names serve twice, as keys for texts and
 * options in the page data and as the first part of the event strings passed to getEvent. The view
 * holds no state of its own; a tap or a typed value goes out as an action, and the changed state
 * comes back as props.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevModal from '@/core/loomix/components/DezavevModal';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevSvgXml from '@/core/loomix/components/DezavevSvgXml';
import DezavevView from '@/core/loomix/components/DezavevView';
import LoomixUploadContainer from '@/core/loomix/components/LoomixUploadContainer';
import NativeButton from '@/core/loomix/components/NativeButton';
import { Dezavev168612 } from '@/core/loomix/components/numbered/Dezavev168612';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent } from '@/core/pages/skeleton/types';
import { calcCodeDisplay, nicknameShown, type LoginPageState } from './actions';
import { ctx, PAGE_ID, str, text } from './pageData';

const pm = createPageScale();

/**
 * Builds an image source from a storage key and the component's own `fop` option. A null or
 * undefined key becomes an empty string, so the words "null" or "undefined" are not passed on as a
 * key.
 */
const avatar = (component: string, key: unknown) => ({
  uri: qiniu(String(key ?? ''), str(component, 'fop')),
});

interface FormInputProps {
  /**
   * Component name, used both to read the input's options and to form its event string.
   */
  name: string;
  /**
   * Action that must write the state field shown as `value`; if the two disagree, typed text does
   * not come back to the input.
   */
  action: string;
  value: string;
  getEvent: GetEvent;
  testID: string;
  /**
   * Set for the top row of a form, which alone gets the fixed row height.
   */
  first?: boolean;
  /**
   * Drawn to the right of the input in the same row; the forms use it for the send-code link.
   */
  children?: ReactNode;
}

/** One input of a form; placeholder, type and password entry come from the page data. */
function FormInput({ name, action, value, getEvent, testID, first, children }: FormInputProps) {
  // The event string joins component, event and action, so NativeInput2 with changeUsername gives
  // "NativeInput2:onChange:changeUsername:".
  return (
    <View style={[styles.inputRow, first ? styles.firstInput : null]}>
      <DezavevInput
        style={styles.input}
        value={value}
        placeholder={str(name, 'placeholder')}
        type={str(name, 'type') || 'text'}
        password={Boolean(ctx(name, 'password'))}
        onChange={getEvent(`${name}:onChange:${action}:`)}
        testID={testID}
      />
      {children}
    </View>
  );
}

/** Components of one agreement row: box, "I have read", service terms, privacy terms; then the four texts. */
type AgreementIds = [box: string, read: string, service: string, privacy: string, texts: string[]];

/**
 * Keyed by the view type, so adding a view does not compile until it has a row here. The position
 * in a row decides the role: a swapped service and privacy entry would still compile.
 */
const AGREEMENTS: Record<LoginPageState['view'], AgreementIds> = {
  login: ['View85', 'View84', 'View83', 'View82', ['Text52', 'Text51', 'Text50', 'Text49']],
  code: ['View92', 'View73', 'View72', 'View71', ['Text44', 'Text43', 'Text42', 'Text41']],
  signup: ['View93', 'View90', 'View89', 'View88', ['Text56', 'Text55', 'Text54', 'Text53']],
};

/**
 * The box and the sentence beside it both dispatch toggleAgree, which makes the text a larger
 * target for the small box. The two links dispatch the same viewTerm action and differ in their
 * eventData, 'service' or 'privacy'. The word between the links is plain text and reacts to
 * nothing.
 */
function Agreement({
  form,
  agree,
  getEvent,
}: {
  form: LoginPageState['view'];
  agree: boolean;
  getEvent: GetEvent;
}) {
  // The texts are unpacked in reading order. For the login form tRead is Text52, tService is
  // Text51, tAnd is Text50 and tPrivacy is Text49.
  const [box, read, service, privacy, [tRead, tService, tAnd, tPrivacy]] = AGREEMENTS[form];
  return (
    <View style={styles.agreement}>
      <DezavevView onClick={getEvent(`${box}:onClick:toggleAgree:`)} testID={`login_page-${form}-agree`}>
        <DezavevSvgXml xml={str(agree ? 'SvgImage5' : 'SvgImage6', 'xml')} style={styles.box} />
      </DezavevView>
      <DezavevView onClick={getEvent(`${read}:onClick:toggleAgree:`)}>
        <Text style={styles.small}>{text(tRead)}</Text>
      </DezavevView>
      <DezavevView
        onClick={getEvent(`${service}:onClick:viewTerm:`, { eventData: 'service' })}
        testID={`login_page-${form}-service`}
      >
        <Text style={styles.link}>{text(tService)}</Text>
      </DezavevView>
      <Text style={styles.small}>{text(tAnd)}</Text>
      <DezavevView
        onClick={getEvent(`${privacy}:onClick:viewTerm:`, { eventData: 'privacy' })}
        testID={`login_page-${form}-privacy`}
      >
        <Text style={styles.link}>{text(tPrivacy)}</Text>
      </DezavevView>
    </View>
  );
}

/** One sign-in form: its title, inputs, two links, button and agreement row, by component names. */
interface FormSpec {
  /**
   * A component name such as 'Text4', not the heading itself; text() looks the words up in the
   * page data.
   */
  title: string;
  /** Input component, action, state field, test id. */
  inputs: [
    name: string,
    action: string,
    field: 'username' | 'password' | 'code' | 'password1' | 'password2',
    test: string,
  ][];
  /** The send-code link inside the phone input. */
  send?: string;
  /** Link component, action, text component, test id; left then right. */
  links: [view: string, action: string, label: string, test: string][];
  /** Button component, action, text component, test id. */
  submit: [button: string, action: string, label: string, test: string];
}

/**
 * The action and the field of an input belong together, since SignInForm shows state[field] while
 * the action receives what is typed. All three forms keep their first input in `username`, also
 * where it is a phone number, and the code and signup forms share `code`. The first input must
 * stay the phone input wherever `send` is given, because the link is placed in row 0.
 */
const FORMS: Record<LoginPageState['view'], FormSpec> = {
  login: {
    title: 'Text4',
    inputs: [
      ['NativeInput2', 'changeUsername', 'username', 'login_page-login-username'],
      ['NativeInput3', 'changePassword', 'password', 'login_page-login-password'],
    ],
    links: [
      ['View12', 'switchToCode', 'Text5', 'login_page-to-code'],
      ['View13', 'switchToSignup', 'Text6', 'login_page-to-signup'],
    ],
    submit: ['NativeButton1', 'login', 'Text1', 'login_page-login'],
  },
  code: {
    title: 'Text30',
    inputs: [
      ['NativeInput6', 'changeUsername', 'username', 'login_page-code-mobile'],
      ['NativeInput5', 'changeCode', 'code', 'login_page-code-code'],
    ],
    send: 'View53',
    links: [
      ['View48', 'switchToLogin', 'Text29', 'login_page-to-login'],
      ['View47', 'switchToSignup', 'Text28', 'login_page-to-signup'],
    ],
    submit: ['NativeButton8', 'codeLogin', 'Text27', 'login_page-code-login'],
  },
  signup: {
    title: 'Text40',
    inputs: [
      ['NativeInput8', 'changeUsername', 'username', 'login_page-signup-mobile'],
      ['NativeInput7', 'changeCode', 'code', 'login_page-signup-code'],
      ['NativeInput9', 'changePassword1', 'password1', 'login_page-signup-password1'],
      ['NativeInput10', 'changePassword2', 'password2', 'login_page-signup-password2'],
    ],
    send: 'View66',
    links: [
      ['View61', 'switchToCode', 'Text37', 'login_page-to-code'],
      ['View62', 'switchToLogin', 'Text38', 'login_page-to-login'],
    ],
    submit: ['NativeButton9', 'signup', 'Text36', 'login_page-signup'],
  },
};

/**
 * Draws whichever form the view names from its FORMS entry. The rows are keyed by component name,
 * and no input name occurs in two forms, so React mounts fresh inputs on a switch instead of
 * carrying focus or native text over from the previous form. The send-code link appears in the
 * first row and just for the forms that define `send`, which leaves the password login without
 * one.
 */
function SignInForm({
  form,
  state,
  getEvent,
  codeLabel,
}: {
  form: LoginPageState['view'];
  state: LoginPageState;
  getEvent: GetEvent;
  /**
   * Computed once by the page and handed down; the login form receives it too but has no link to
   * show it on.
   */
  codeLabel: string | undefined;
}) {
  const spec = FORMS[form];
  // For the code form this yields NativeButton8 and codeLogin, so the button's event string is
  // "NativeButton8:onClick:codeLogin:".
  const [button, submitAction, submitLabel, submitTest] = spec.submit;
  return (
    <View style={styles.form} testID={`login_page-form-${form}`}>
      <Text style={styles.title}>{text(spec.title)}</Text>
      {spec.inputs.map(([name, action, field, test], index) => (
        <FormInput
          key={name}
          first={index === 0}
          name={name}
          action={action}
          value={state[field]}
          getEvent={getEvent}
          testID={test}
        >
          {index === 0 && spec.send ? (
            <DezavevView
              onClick={getEvent(`${spec.send}:onClick:sendCode:`)}
              testID={`login_page-send-${form}`}
            >
              <Text style={styles.sendCode}>{codeLabel}</Text>
            </DezavevView>
          ) : null}
        </FormInput>
      ))}
      <View style={styles.links}>
        {spec.links.map(([view, action, label, test]) => (
          <DezavevView key={view} onClick={getEvent(`${view}:onClick:${action}:`)} testID={test}>
            <Text style={styles.link}>{text(label)}</Text>
          </DezavevView>
        ))}
      </View>
      <NativeButton
        viewStyle={styles.submit}
        onClick={getEvent(`${button}:onClick:${submitAction}:`)}
        testID={submitTest}
      >
        <Text style={styles.submitText}>{text(submitLabel)}</Text>
      </NativeButton>
      <Agreement form={form} agree={state.agree} getEvent={getEvent} />
    </View>
  );
}

/** The login page's view tree: the bar, then the signed-in panel or one form, and the account modal. */
export function LoginPageView({ state, getEvent, sandbox }: PageViewProps<LoginPageState>) {
  // Kept in a constant so that the null checks below still hold inside the callbacks given to
  // sandbox.
  const siteuser = state.siteuser;
  // Recomputed on each render from the current state, which is how a running countdown reaches the
  // link's text.
  const codeLabel = sandbox('Text31', () => calcCodeDisplay({}, state));

  // Stays null when nobody is signed in and the view is unknown; the scroll area is then empty. A
  // signed-in user takes precedence over state.view, so the view is kept underneath and decides
  // which form appears after a logout.
  let body: ReactNode = null;
  if (siteuser) {
    body = (
      <View style={styles.panel} testID="login_page-panel">
        <DezavevView
          onClick={getEvent('View7:onClick:openAccountModal:')}
          style={styles.who}
          testID="login_page-who"
        >
          <Image
            source={sandbox('Image1', () => avatar('Image1', siteuser._display_avatar))}
            style={styles.avatar}
          />
          <View style={styles.nameRow}>
            <Text style={styles.nickname}>
              {sandbox('Text3', () => String(siteuser._display_nickname ?? ''))}
            </Text>
            <DezavevSvgXml xml={str('SvgImage4', 'xml')} style={styles.edit} />
          </View>
        </DezavevView>
        <NativeButton
          viewStyle={[styles.panelButton, styles.red]}
          onClick={getEvent('NativeButton2:onClick:logout:')}
          testID="login_page-logout"
        >
          <Text style={styles.submitText}>{text('Text2')}</Text>
        </NativeButton>
        <NativeButton
          viewStyle={[styles.panelButton, styles.blue]}
          onClick={getEvent('NativeButton4:onClick:back:')}
          testID="login_page-back"
        >
          <Text style={styles.submitText}>{text('Text11')}</Text>
        </NativeButton>
      </View>
    );
  } else if (Object.hasOwn(FORMS, state.view)) {
    // Reached just for an own key of FORMS, so the lookup in SignInForm cannot come back
    // undefined. An inherited name such as "toString" does not pass the check either.
    body = <SignInForm form={state.view} state={state} getEvent={getEvent} codeLabel={codeLabel} />;
  }

  // The bar is drawn at once, while the body waits for `ready`, so no form flashes up before it is
  // known whether somebody is signed in. The modal needs both its flag and a user: if the user
  // becomes null while the flag is still set, it closes, and its content is guarded the same way
  // because it reads the user's fields. Its nickname input sends change and blur to the same
  // handleInput action, and a tap on the mask does not close it.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <ComNavBar
        title={str('ComNavBar1', 'title')}
        theme={str('ComNavBar1', 'theme')}
        statusBarBackgroundColor={str('ComNavBar1', 'statusBarBackgroundColor')}
        headerBackgroundColor={str('ComNavBar1', 'headerBackgroundColor')}
      />
      <DezavevScrollView style={styles.body} bounces={false}>
        {state.ready ? body : null}
      </DezavevScrollView>
      <DezavevModal
        value={Boolean(state.showAccountModal && siteuser)}
        mask
        maskClosable={false}
        testID="login_page-account-modal"
      >
        <View style={styles.modalContent}>
          <Dezavev168612 />
          {siteuser ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>{text('Text13')}</Text>
              <Image
                source={sandbox('Image2', () => avatar('Image2', siteuser._display_avatar))}
                style={[styles.avatar, styles.avatarBorder]}
              />
              <LoomixUploadContainer
                provider="default"
                multiple={false}
                kvexappCount={1}
                zedodAccept="ImagePicker:Images"
                zedodExtension="*/*"
                zedodAllowsEditing
                onChange={getEvent('UploadContainer1:input:handleUpload:')}
                testID="login_page-upload"
              >
                <Text style={styles.link}>{text('Text17')}</Text>
              </LoomixUploadContainer>
              <DezavevInput
                style={styles.nicknameInput}
                value={sandbox('NativeInput4', () => nicknameShown(siteuser))}
                placeholder={str('NativeInput4', 'placeholder')}
                type={str('NativeInput4', 'type')}
                maxLength={Number(ctx('NativeInput4', 'maxLength'))}
                focus={state.focus}
                onChange={getEvent('NativeInput4:onChange:handleInput:')}
                onBlur={getEvent('NativeInput4:onBlur:handleInput:')}
                testID="login_page-nickname"
              />
              <NativeButton
                viewStyle={styles.save}
                onClick={getEvent('NativeButton6:onClick:save:')}
                testID="login_page-save"
              >
                <Text style={styles.submitText}>{text('Text14')}</Text>
              </NativeButton>
            </View>
          ) : null}
        </View>
      </DezavevModal>
    </View>
  );
}

/**
 * Used for links, the send-code label and the filled buttons. It has to stand above the style
 * sheet, which reads it as soon as the module loads.
 */
const BLUE = '#1677ff';

/**
 * Created once at load time. The components above may refer to it because they read it when they
 * render, after the module has finished loading. Some numbers depend on each other: the avatar's
 * radius of 30 is half its side of 60 and makes a circle, the radius of 20 on the submit and save
 * buttons is half their height of 40 and gives round ends, and the first row's height equals the
 * input's. The input's flex of 1 leaves the send-code link its natural width at the right.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F8F8F8' },
  body: { flex: 1 },
  panel: { alignItems: 'center', paddingTop: pm(60), gap: pm(15) },
  who: { alignItems: 'center', marginBottom: pm(20) },
  avatar: { width: pm(60), height: pm(60), borderRadius: pm(30), backgroundColor: '#eee' },
  avatarBorder: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: pm(10), gap: pm(4) },
  nickname: { fontSize: pm(15), color: '#333' },
  edit: { width: pm(12), height: pm(12) },
  panelButton: {
    width: pm(300),
    height: pm(40),
    borderRadius: pm(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  red: { backgroundColor: '#e54d42' },
  blue: { backgroundColor: BLUE },
  form: { paddingHorizontal: pm(20), paddingTop: pm(40) },
  title: { fontSize: pm(20), fontWeight: 'bold', color: '#333', marginBottom: pm(20) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: pm(4),
    paddingHorizontal: pm(10),
    marginBottom: pm(12),
  },
  firstInput: { height: pm(40) },
  input: { flex: 1, height: pm(40), fontSize: pm(13) },
  sendCode: { fontSize: pm(12), color: BLUE },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: pm(20) },
  link: { fontSize: pm(12), color: BLUE },
  small: { fontSize: pm(12), color: '#999' },
  submit: {
    width: pm(280),
    height: pm(40),
    borderRadius: pm(20),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
  },
  submitText: { color: '#fff', fontSize: pm(14) },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: pm(20),
    gap: pm(2),
  },
  box: { width: pm(13), height: pm(13), marginRight: pm(3) },
  modalContent: { width: pm(260), alignSelf: 'center', marginTop: pm(30) },
  card: {
    backgroundColor: '#fff',
    borderRadius: pm(8),
    padding: pm(15),
    gap: pm(12),
    alignItems: 'center',
  },
  cardTitle: { fontSize: pm(15), fontWeight: 'bold', color: '#333' },
  nicknameInput: {
    alignSelf: 'stretch',
    height: pm(40),
    fontSize: pm(13),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    borderRadius: pm(4),
    paddingHorizontal: pm(8),
  },
  save: {
    width: pm(240),
    height: pm(40),
    borderRadius: pm(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
  },
});
