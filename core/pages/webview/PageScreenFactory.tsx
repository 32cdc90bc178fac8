/*
 * Builds a React Native screen component for one web page. The factory call works out what stays
 * fixed for the page, and each render fills the page HTML with the current runtime data for the
 * web view. Messages from the page go through one dispatch context, and answers and pushes return
 * as injected scripts. Listeners are set up at mount and read the newest props and state through
 * the latest ref, so later renders need not subscribe again.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Keyboard, StatusBar, StyleSheet, View } from 'react-native';

import { KvexWebView, type KvexWebViewHandle, type KvexWebViewMessage } from '@/platform/webview/webview';
import type { DispatchContext } from '@/core/pages/bridge/dispatcher';
import { handleWebviewMessage } from '@/core/pages/bridge/incoming';
import { goToKvexHref, type PageNavigator } from '@/core/pages/bridge/navigation';
import { originOf } from '@/core/pages/bridge/origin';
import { deliveryScript, fillRuntimePlaceholder, runtimeDataScript } from '@/core/pages/bridge/scripts';
import { EVENT_TO_WEBVIEW, type BridgeOutgoing, type RuntimeData } from '@/core/pages/bridge/types';
import { globalEvents } from '@/core/runtime/globalEvents';
import { registerPushTarget } from './pushRouter';
import { screenServices, type ScreenServices } from './screenServices';

export interface ScreenNavigation extends PageNavigator {
  /**
   * The returned function removes the listener; the screen calls it on unmount.
   */
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

export interface ScreenRoute {
  name: string;
  /**
   * Handed to runtimeDataScript on each render, which is how the page learns what it was opened
   * with.
   */
  params?: Record<string, unknown>;
}

export interface PageScreenProps {
  navigation: ScreenNavigation;
  route: ScreenRoute;
}

export interface PageScreenFactoryOptions {
  groupSlug: string;
  groupSlugs: readonly string[];
  tabbarPaths: readonly string[];
  /**
   * Called once per factory call, not per mount, so all mounts of the resulting component share
   * the same HTML text.
   */
  buildPage(pageId: string): { html: string };
}

const HOME_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const KEYBOARD_EVENTS = [
  'keyboardWillShow',
  'keyboardWillHide',
  'keyboardDidShow',
  'keyboardDidHide',
] as const;

/**
 * Undefined when there is no token, so two signed-out header sets compare as equal.
 */
const tokenOf = (headers: Record<string, string>) => headers['X-App-Token'];

/** Makes the screen of one web page: a web view with its runtime data, talking over the bridge. */
export function PageScreenFactory(
  { groupSlug, groupSlugs, tabbarPaths, buildPage }: PageScreenFactoryOptions,
  services: ScreenServices = screenServices,
): ComponentType<PageScreenProps> {
  const pageHtml = buildPage(groupSlug).html;
  const headerStyles = services.getHeaderStylesByRouteName(groupSlug);
  // The comparison is exact: '#000' gives dark content, while '#000000' or 'black' would give
  // light content.
  const barStyle = headerStyles.headerTintColor === '#000' ? 'dark-content' : 'light-content';
  const barColor = headerStyles.headerStyle.backgroundColor;
  const isTab = tabbarPaths.includes(groupSlug);
  // With an empty tab list the first entry is undefined, so no page counts as the first tab.
  const isFirstTab = tabbarPaths[0] === groupSlug;

  function PageScreen({ navigation, route }: PageScreenProps) {
    const [remount, setRemount] = useState(0);
    const [appHeaders, setAppHeaders] = useState(() => services.getAppHeadersSync());
    const [, setRenderTick] = useState(0);
    const webview = useRef<KvexWebViewHandle | null>(null);

    // Rebuilt on every render. Only appHeaders is held in state; the site state and the locals are
    // read afresh, so a bare re-render is enough to bring their newer values into the HTML.
    const runtimeData: RuntimeData = {
      appHeaders,
      tabraState: services.getTabraStateSync(),
      globalLocals: services.getAllGlobalLocals(),
    };
    const html = fillRuntimePlaceholder(pageHtml, runtimeDataScript(groupSlug, route.params, runtimeData));
    const baseUrl = services.getBaseUrl();
    const trustedOrigin = originOf(baseUrl);

    // A message sent while no web view is attached is dropped with a warning, not queued. The
    // empty dependency list keeps this function's identity fixed, which the context and the mount
    // effect below rely on.
    const pushMessage = useCallback((message: BridgeOutgoing) => {
      if (!webview.current) {
        console.warn('pushMessage:error no webview');
        return;
      }
      webview.current.injectJavaScript(deliveryScript(message));
    }, []);

    // What the last render saw, for listeners that outlive it.
    const latest = useRef({ navigation, appHeaders, trustedOrigin, globalLocals: runtimeData.globalLocals });
    // Without a dependency list this runs after every commit, and layout effects run before
    // passive ones, so the mount effect already finds current values in the ref.
    useLayoutEffect(() => {
      latest.current = { navigation, appHeaders, trustedOrigin, globalLocals: runtimeData.globalLocals };
    });
    // Created once per mount. The navigation methods look up the latest ref when called, so a
    // memoized object still reaches the navigation prop of the last render.
    const hrefContext = useMemo(
      () => ({
        groupSlug,
        groupSlugs,
        tabbarPaths,
        navigation: {
          navigate: (name: string, params?: Record<string, unknown>) =>
            latest.current.navigation.navigate(name, params),
          replace: (name: string, params?: Record<string, unknown>) =>
            latest.current.navigation.replace(name, params),
          goBack: () => latest.current.navigation.goBack(),
        },
        setAllGlobalLocals: services.setAllGlobalLocals,
      }),
      [],
    );

    // One forwarding subscription per screen, however often the page asks for it.
    const forwarding = useRef<((payload: unknown) => void) | null>(null);
    // Clearing the ref matters as much as unsubscribing: startListernHost takes a filled ref to
    // mean that forwarding is already running.
    const stopForwarding = useCallback(() => {
      if (forwarding.current) globalEvents.off(EVENT_TO_WEBVIEW, forwarding.current);
      forwarding.current = null;
    }, []);

    const context = useMemo<DispatchContext>(
      () => ({
        groupSlug,
        send: pushMessage,
        goToKvexHref: (path, query, options, globalLocals) =>
          goToKvexHref(hrefContext, path, query, options, globalLocals),
        siteuserLogin: services.siteuserLogin,
        reLaunch: services.reLaunch,
        // The counter's value is never read; changing it forces the render that re-reads the site
        // state and the locals.
        forceUpdate: () => setRenderTick((tick) => tick + 1),
        goBack: () => latest.current.navigation.goBack(),
        setAllGlobalLocals: services.setAllGlobalLocals,
        share: services.share,
        // A second request returns early. Otherwise the page would get each event twice, and the
        // ref would lose the first handler, leaving it subscribed after unmount.
        startListernHost: () => {
          if (forwarding.current) return;
          forwarding.current = (payload) => pushMessage({ action: 'push:webview', response: payload });
          globalEvents.on(EVENT_TO_WEBVIEW, forwarding.current);
        },
        setNavbarTitle: services.setNavbarTitle,
        wx: services.wx,
      }),
      [hrefContext, pushMessage],
    );

    const onMessage = useCallback(
      (message: KvexWebViewMessage) => {
        void handleWebviewMessage(message, latest.current.trustedOrigin, context);
      },
      [context],
    );

    // Its dependencies keep their identity for the life of the screen, so setup runs at mount and
    // cleanup at unmount. Anything added here needs its counterpart in the returned function.
    useEffect(() => {
      const updateStatusBar = () => services.updateStatusBar(barStyle, barColor);
      const push = registerPushTarget((path, query) =>
        goToKvexHref(hrefContext, path, query, {}, latest.current.globalLocals),
      );
      const onFocus = () => {
        push.focus();
        updateStatusBar();
        const current = services.getAppHeadersSync();
        // With the same token the page is only told about the focus and given fresh locals. If the
        // token went from 't1' to 't2', the new headers go into state instead, which re-renders
        // with new HTML, and no push:focus is sent.
        if (tokenOf(current) === tokenOf(latest.current.appHeaders)) {
          pushMessage({
            action: 'push:focus',
            response: { groupSlug, globalLocals: services.getAllGlobalLocals() },
          });
        } else {
          console.log('focus:forceUpdate');
          setAppHeaders(current);
        }
      };
      const onBlur = () => {
        push.blur();
        // Tab pages keep the title they set; other pages clear theirs on leaving.
        if (!isTab) services.setNavbarTitle({ key: groupSlug, value: null });
      };
      // A screen keeps one navigation handle for its life; listeners are set up once, at mount.
      const offFocus = latest.current.navigation.addListener('focus', onFocus);
      const offBlur = latest.current.navigation.addListener('blur', onBlur);
      const keyboard = KEYBOARD_EVENTS.map((name) => Keyboard.addListener(name, updateStatusBar));

      webview.current?.requestFocus();
      // Asks for focus once more after 100 ms; cleanup cancels the timer if the screen closes
      // sooner.
      const refocus = setTimeout(() => webview.current?.requestFocus(), 100);
      if (services.useHomePermissions) {
        services
          .requestPermissions(HOME_PERMISSIONS)
          .then((answers) => console.log('[PageScreen] permissions', answers))
          .catch((error: unknown) => console.log('[PageScreen] permissions', error));
      }
      return () => {
        clearTimeout(refocus);
        offFocus();
        offBlur();
        keyboard.forEach((subscription) => subscription.remove());
        push.unregister();
        stopForwarding();
      };
    }, [hrefContext, pushMessage, stopForwarding]);

    // Raising the key, say from 0 to 1, makes React discard the ended web view and mount a new one
    // with the current HTML, while the screen's own state and listeners stay.
    const onContentProcessDidTerminate = useCallback(() => {
      console.warn('Content process terminated, reloading');
      setRemount((count) => count + 1);
    }, []);

    return (
      <View style={styles.root} testID={`web-page-${groupSlug}`}>
        {isFirstTab ? <StatusBar barStyle={barStyle} backgroundColor={barColor} /> : null}
        <KvexWebView
          key={remount}
          ref={webview}
          html={html}
          baseUrl={baseUrl}
          trustedOrigin={trustedOrigin}
          onMessage={onMessage}
          onOpenExternal={services.openExternal}
          onContentProcessDidTerminate={onContentProcessDidTerminate}
          testID={`webview-${groupSlug}`}
        />
      </View>
    );
  }
  // Every factory call returns a function named PageScreen, so the slug is what tells them apart
  // in developer tools.
  PageScreen.displayName = `PageScreen(${groupSlug})`;
  return PageScreen;
}

// The view follows the screen's height rather than a fixed one.
const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } });
