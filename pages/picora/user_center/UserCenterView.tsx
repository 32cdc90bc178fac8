/*
 * Draws the signed-in page or the sign-in panel from the store's state, with the settings drawer
 * over either. The component holds no state of its own: taps go through getEvent under names of
 * the form view:event:action:, whose third part is a key of the actions, and the new state comes
 * back as props. Labels and fixed pictures are read from the page data by component name, while
 * the member's name, avatar and counts come from the state. The DRAWER and COUNTS tables tie each
 * entry's action, label and picture together, so a new row needs a matching action and matching
 * page data.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevModal from '@/core/loomix/components/DezavevModal';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import { Dezavev168612 } from '@/core/loomix/components/numbered/Dezavev168612';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent } from '@/core/pages/skeleton/types';
import { countText, type UserCenterState } from './actions';
import { PAGE_ID, PRIVACY_TERM_URL, SERVICE_TERM_URL, str, text } from './pageData';

const pm = createPageScale();
/**
 * Turns a page-data image into an Image source by joining its src and fop through qiniu. It fits
 * only components that carry both members. Image1 and Image8 have a fop alone, because their
 * sources come from the member and from the grid entry, so the view builds those two addresses
 * itself.
 */
const icon = (component: string) => ({ uri: qiniu(str(component, 'src'), str(component, 'fop')) });

/** Drawer entries in order: view, action, eventData, label, icon, test id. */
const DRAWER: readonly [string, string, string | undefined, string, string, string][] = [
  ['View32', 'goToPage', 'edit_info', 'Text24', 'Image7', 'account'],
  ['View31', 'toLinkCS', undefined, 'Text23', 'Image6', 'service-chat'],
  ['View30', 'goToPrivacy', PRIVACY_TERM_URL, 'Text22', 'Image5', 'privacy'],
  ['View29', 'goToPrivacy', SERVICE_TERM_URL, 'Text21', 'Image4', 'service'],
  ['View28', 'account_exit', undefined, 'Text20', 'Image3', 'exit'],
  ['View40', 'func21', undefined, 'Text31', 'Image12', 'logout'],
];

/** Counts in order: view, action, member field, label, test id. */
const COUNTS: readonly [string, string, string, string, string][] = [
  ['View11', 'func3', 'follows_count', 'Text6', 'follows'],
  ['View14', 'func14', 'fans_count', 'Text11', 'fans'],
  ['View13', 'func1', 'likes_count', 'Text9', 'likes'],
];

/**
 * Shows the DRAWER rows in a popup that the state's showlist controls. Nothing closes it locally:
 * a tap on the mask sends func19, and the popup goes once that action has set showlist to false. A
 * row with eventData passes it on for the action to read, so the View32 row sends
 * View32:onClick:goToPage: with edit_info, which goToPage opens as a page. A row without it sends
 * an empty object, and its action needs no more than its own name.
 */
function Drawer({ open, getEvent }: { open: boolean; getEvent: GetEvent }) {
  // The popup's content box has no height of its own: the panel takes the window's.
  const { height } = useWindowDimensions();
  // The height is added to the panel's style at render time because it follows the window, while
  // the width and the right-hand position stay in the style sheet. The view name serves as the
  // React key, so two rows must not share one.
  return (
    <DezavevModal
      value={open}
      mask
      maskClosable
      onValueChange={getEvent('Modal1:onValueChange:func19:')}
      testID="user_center-drawer"
    >
      <View style={[styles.drawer, { height }]}>
        <Dezavev168612 />
        {DRAWER.map(([view, action, eventData, label, image, test]) => (
          <DezavevView
            key={view}
            style={styles.entry}
            onClick={getEvent(`${view}:onClick:${action}:`, eventData === undefined ? {} : { eventData })}
            testID={`user_center-entry-${test}`}
          >
            <Image source={icon(image)} style={styles.entryIcon} />
            <Text style={styles.entryText}>{text(label)}</Text>
          </DezavevView>
        ))}
      </View>
    </DezavevModal>
  );
}

/** The "我的" tab: the signed-in block or the sign-in panel, and the settings drawer. */
export function UserCenterView({ state, getEvent, sandbox }: PageViewProps<UserCenterState>) {
  // Before the first reply userinfo is an empty object, so data is undefined and each read below
  // needs its own fallback. The view reads userinfo, whereas the actions take the site-user id
  // from member. onShow fills both from the same reply, and they have to stay in step for the
  // shown member and the opened pages to match.
  const data = state.userinfo?.data;
  // A missing avatar becomes an empty string, which is falsy, so a plain View with the same avatar
  // style is drawn: a grey circle of the same size, which keeps the name beside it in place. With
  // an avatar, the address is built by qiniu with Image1's fop.
  const avatar = sandbox('Image1', () => String(data?.avatar ?? ''));

  // Two flags give three pictures. With loginFLag false the panel shows, whatever ready says. With
  // loginFLag true and ready false only the icon row shows, which is the state before the first
  // reply, so the panel does not flash up while the answer is still on its way. With both true the
  // member, the counts and the grid appear. A refusal after a good reply leaves the old member in
  // the state, and the loginFLag test is what hides it. The drawer stands outside this choice, so
  // its opening depends on showlist alone.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <ComNavBar
        theme={str('ComNavBar1', 'theme')}
        hiddenHeader
        hiddenStatusBar
        statusBarBackgroundColor={str('ComNavBar1', 'statusBarBackgroundColor')}
      />
      {state.loginFLag ? (
        <View style={styles.body}>
          <Dezavev168612 backgroundColor={str('KvexappCloud1', 'backgroundColor')} />
          <DezavevScrollView style={styles.body} scrollY testID="user_center-signed-in">
            <View style={styles.icons}>
              <DezavevView
                onClick={getEvent('View22:onClick:func12:', { eventData: 'usercomments' })}
                testID="user_center-messages"
              >
                <Image source={icon('Image9')} style={styles.icon} />
                <View style={styles.dot} testID="user_center-dot" />
              </DezavevView>
              <DezavevView onClick={getEvent('View19:onClick:func20:')} testID="user_center-settings">
                <Image source={icon('Image10')} style={styles.icon} />
              </DezavevView>
            </View>
            {state.ready ? (
              <View>
                <View style={styles.header}>
                  <DezavevView
                    style={styles.who}
                    onClick={getEvent('View8:onClick:func2:')}
                    testID="user_center-who"
                  >
                    {avatar ? (
                      <Image source={{ uri: qiniu(avatar, str('Image1', 'fop')) }} style={styles.avatar} />
                    ) : (
                      <View style={styles.avatar} />
                    )}
                    <View style={styles.names}>
                      <Text style={styles.nickname} numberOfLines={1} testID="user_center-nickname">
                        {sandbox('Text2', () => String(data?.nickname ?? ''))}
                      </Text>
                      <Text style={styles.place}>
                        {text('Text28')}
                        {text('Text30')}
                      </Text>
                    </View>
                  </DezavevView>
                  <DezavevView
                    style={styles.profile}
                    onClick={getEvent('View9:onClick:func1:')}
                    testID="user_center-profile"
                  >
                    <Text style={styles.profileText}>{text('Text4')}</Text>
                    <Image source={{ uri: qiniu(str('SvgImage1', 'src')) }} style={styles.arrow} />
                  </DezavevView>
                </View>
                <View style={[styles.card, styles.counts]}>
                  {COUNTS.map(([view, action, field, label, test]) => (
                    <DezavevView
                      key={view}
                      style={styles.count}
                      onClick={getEvent(`${view}:onClick:${action}:`)}
                      testID={`user_center-${test}`}
                    >
                      <Text style={styles.countValue}>{sandbox(view, () => countText(data?.[field]))}</Text>
                      <Text style={styles.countLabel}>{text(label)}</Text>
                    </DezavevView>
                  ))}
                </View>
                <View style={styles.card}>
                  <Text style={styles.cardTitle}>{text('Text13')}</Text>
                  <View style={styles.grid}>
                    {state.items.map((item, index) => (
                      <ViewForItem key={`ViewFor1:${item.id}`} bagForItem={item} bagForIndex={index}>
                        <DezavevView
                          style={styles.gridEntry}
                          onClick={getEvent(
                            'View18:onClick:func12:',
                            { eventData: item.page },
                            item.id,
                            index,
                          )}
                          testID={`user_center-grid-${item.page}`}
                        >
                          <Image
                            source={{ uri: qiniu(item.icon, str('Image8', 'fop')) }}
                            style={styles.gridIcon}
                          />
                          <Text style={styles.gridText}>{item.value}</Text>
                        </DezavevView>
                      </ViewForItem>
                    ))}
                  </View>
                </View>
              </View>
            ) : null}
          </DezavevScrollView>
        </View>
      ) : (
        <View style={styles.panel} testID="user_center-panel">
          <Image source={icon('Image2')} style={styles.panelImage} testID="user_center-panel-avatar" />
          <Text style={styles.panelText}>{text('Text18')}</Text>
          <DezavevView
            style={styles.panelButton}
            onClick={getEvent('View24:onClick:func11:')}
            testID="user_center-login"
          >
            <Text style={styles.panelButtonText}>{text('Text17')}</Text>
          </DezavevView>
        </View>
      )}
      <Drawer open={state.showlist} getEvent={getEvent} />
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, so a later change of window size does not
 * alter them. Round shapes need a radius of half the height: 30 for the 60-point avatar, 3 for the
 * 6-point dot, 17 for the 34-point button. The minimum height of countValue keeps the line's room
 * when a count is missing and its text is empty, so the labels under the three counts stay level.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f7f7f7' },
  body: { flex: 1 },
  icons: { flexDirection: 'row', justifyContent: 'flex-end', gap: pm(14), padding: pm(12) },
  icon: { width: pm(20), height: pm(20) },
  dot: {
    position: 'absolute',
    top: -pm(2),
    right: -pm(2),
    width: pm(6),
    height: pm(6),
    borderRadius: pm(3),
    backgroundColor: '#f33',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: pm(15), paddingBottom: pm(15) },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: pm(60), height: pm(60), borderRadius: pm(30), backgroundColor: '#e8e8e8' },
  names: { marginLeft: pm(12), flexShrink: 1 },
  nickname: { fontSize: pm(16), fontWeight: 'bold', color: '#222' },
  place: { fontSize: pm(11), color: '#999', marginTop: pm(6) },
  profile: { flexDirection: 'row', alignItems: 'center' },
  profileText: { fontSize: pm(12), color: '#666' },
  arrow: { width: pm(10), height: pm(10), marginLeft: pm(3) },
  card: {
    backgroundColor: '#fff',
    borderRadius: pm(8),
    marginHorizontal: pm(12),
    marginBottom: pm(12),
    padding: pm(12),
  },
  counts: { flexDirection: 'row' },
  count: { flex: 1, alignItems: 'center' },
  countValue: { fontSize: pm(16), fontWeight: 'bold', color: '#222', minHeight: pm(20) },
  countLabel: { fontSize: pm(12), color: '#888', marginTop: pm(4) },
  cardTitle: { fontSize: pm(14), fontWeight: 'bold', color: '#222', marginBottom: pm(10) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridEntry: { width: pm(65), alignItems: 'center', marginBottom: pm(8) },
  gridIcon: { width: pm(26), height: pm(26) },
  gridText: { fontSize: pm(11), color: '#444', marginTop: pm(6) },
  panel: { marginTop: pm(110), alignItems: 'center' },
  // The default avatar is round: drawn square and whole, centred in its 68 x 74 slot.
  panelImage: { width: pm(68), height: pm(68), marginVertical: pm(3) },
  panelText: { fontSize: pm(13), color: '#666', marginTop: pm(14) },
  panelButton: {
    marginTop: pm(16),
    paddingHorizontal: pm(28),
    height: pm(34),
    borderRadius: pm(17),
    justifyContent: 'center',
    backgroundColor: '#1677ff',
  },
  panelButtonText: { color: '#fff', fontSize: pm(13) },
  drawer: { position: 'absolute', top: 0, right: 0, width: pm(205), backgroundColor: '#fff' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pm(16),
    height: pm(46),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  entryIcon: { width: pm(20), height: pm(20) },
  entryText: { fontSize: pm(13), color: '#333', marginLeft: pm(10) },
});
