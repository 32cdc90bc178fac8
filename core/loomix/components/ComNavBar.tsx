/*
 * Draws a page's top bar and keeps the system bars in step with it. The status bar belongs to the
 * whole app and not to one screen, so its look is applied when the bar mounts or its colours
 * change, once more shortly after, and whenever the screen gains focus. The bottom system bar is
 * set from its own two props. Heights and arrow visibility come from navBarRules, fed with the
 * safe-area inset, the route name and the tab pages.
 */
import { useEffect, type ReactNode } from 'react';
import { Dimensions, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { appConfigBase } from '@/core/blocks/appConfig';
import { getDefaultHeaderHeight } from '@/core/backend/utils/screenInfo';
import { setSystemNavigationBarColor } from '@/core/runtime/api/navigationBar';
import { showCustomShowModal } from '@/core/runtime/customModal/showCustomShowModal';
import { isBackArrowShown, navBarHeight, statusBarContent, systemBottomBarSetting } from './navBarRules';
import { useScreenNavigation } from './screenNavigation';

export interface ComNavBarProps {
  title?: string;
  theme?: string;
  backArrowVisibility?: string;
  statusBarBackgroundColor?: string;
  headerBackgroundColor?: string;
  hiddenStatusBar?: boolean;
  hiddenHeader?: boolean;
  systemBottomBarStyleType?: string;
  systemBottomBarColor?: string;
  showChildren?: boolean;
  children?: ReactNode;
}

/**
 * Taken once at module load and used for the bar's total height, the header row and the title's
 * line height, which have to agree for the title to sit in the middle.
 */
const HEADER_HEIGHT = getDefaultHeaderHeight(false, 0);
/**
 * A window 390 wide gives a title box of 266. Centred, it leaves 62 on each side, enough for the
 * arrow's 41 (9 plus twice 16 of padding).
 */
const TITLE_WIDTH = Dimensions.get('window').width - 124;
const RESET_REPEAT_MS = 200;

function tabPagePaths(): string[] {
  // With no tab bar configured the list is empty, so no route counts as a tab page.
  return (appConfigBase.tabbar?.list ?? []).map((entry) => entry.pagePath);
}

function resetStatusBar(theme: string | undefined, background: string): void {
  StatusBar.setBarStyle(statusBarContent(theme));
  // Called only where the method exists, since the background colour is an Android feature of
  // StatusBar.
  StatusBar.setBackgroundColor?.(background);
  void showCustomShowModal(false);
}

function BackArrow({ colour }: { colour: string }) {
  return (
    <Svg width={9} height={18} viewBox="0 0 9 18">
      <Path
        d="M8.7 0.3a1 1 0 0 1 0 1.4L1.5 9l7.2 7.3a1 1 0 0 1-1.4 1.4L0.3 9.7a1 1 0 0 1 0-1.4L7.3 0.3a1 1 0 0 1 1.4 0z"
        fill={colour}
        fillRule="evenodd"
        fillOpacity={0.9}
      />
    </Svg>
  );
}

/** The top bar every generated page draws: status strip, then header with back arrow and title. */
export default function ComNavBar(props: ComNavBarProps) {
  const {
    title,
    theme,
    backArrowVisibility,
    headerBackgroundColor,
    hiddenStatusBar,
    hiddenHeader,
    showChildren,
  } = props;
  // An empty text falls back to white too, because `||` is used and not `??`.
  const statusBackground = props.statusBarBackgroundColor || '#FFF';
  const { top } = useSafeAreaInsets();
  const { routeName, navigation } = useScreenNavigation();
  const dark = theme === 'dark';
  const foreground = dark ? '#fff' : '#000';
  const arrowShown = isBackArrowShown(backArrowVisibility, routeName, tabPagePaths());

  useEffect(() => {
    resetStatusBar(theme, statusBackground);
    // The cleanup cancels a pending repeat, so an older theme cannot overwrite a newer one, nor a
    // bar that has gone touch the status bar.
    const repeat = setTimeout(() => resetStatusBar(theme, statusBackground), RESET_REPEAT_MS);
    return () => clearTimeout(repeat);
  }, [theme, statusBackground]);

  const { systemBottomBarStyleType, systemBottomBarColor } = props;
  useEffect(() => {
    const setting = systemBottomBarSetting(systemBottomBarStyleType, systemBottomBarColor);
    // Without a setting the bottom bar stays as it is. Nothing is restored on unmount, so the last
    // colour holds until something else sets it.
    if (setting) setSystemNavigationBarColor(setting);
  }, [systemBottomBarStyleType, systemBottomBarColor]);

  useEffect(() => {
    if (!navigation) return undefined;
    // A screen can stay mounted while another covers it, so coming back does not run the mount
    // effect again. The value addListener returns is the effect's cleanup, and resubscribing on a
    // change keeps the listener on the current colours.
    return navigation.addListener('focus', () => resetStatusBar(theme, statusBackground));
  }, [navigation, theme, statusBackground]);

  return (
    <View style={[styles.bar, { height: navBarHeight(top, HEADER_HEIGHT, hiddenStatusBar, hiddenHeader) }]}>
      {hiddenStatusBar ? null : <View style={{ height: top, backgroundColor: statusBackground }} />}
      {hiddenHeader ? null : (
        <View style={[styles.header, { backgroundColor: headerBackgroundColor }]}>
          {arrowShown ? (
            <Pressable
              style={styles.arrow}
              onPress={() => navigation?.goBack()}
              accessibilityRole="button"
              accessibilityLabel="返回"
            >
              <BackArrow colour={foreground} />
            </Pressable>
          ) : null}
          {showChildren ? (
            props.children
          ) : (
            <View style={styles.titleBox}>
              <Text style={[styles.title, { color: foreground }]} numberOfLines={1} ellipsizeMode="tail">
                {title}
              </Text>
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The arrow is positioned absolutely so that it does not push the title off centre, and its zIndex
 * keeps it above custom children.
 */
const styles = StyleSheet.create({
  bar: { flexShrink: 0 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    paddingLeft: 16,
    paddingRight: 16,
    justifyContent: 'center',
    zIndex: 100,
  },
  titleBox: { width: TITLE_WIDTH },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', lineHeight: HEADER_HEIGHT },
});
