/*
 * Takes the app from start-up to its main view: cached resources, consent, launch loop, then the
 * screens. `App` holds the consent and exit state and passes `ready` and `agreed` to `useLaunch`,
 * which starts the loop and decides when the splash screen goes away. From those flags `App` draws
 * exactly one of five contents. Consent gates the launch, so the loop isn't started here before
 * the terms are accepted.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readLaunchStyle } from '@/core/blocks/appSettingsReaders';
import { setLaunchAppCallback } from '@/core/runtime/api/launchSlot';
import { AlertHost } from '@/platform/alert/alert';
import { exitApp, onAppExit } from '@/platform/exitApp/exitApp';
import { hasAgreed, storeAgreement } from './agreement';
import { forceLaunchApp } from './launchLoop';
import ClosedAppScreen from './ClosedAppScreen';
import MainView from './MainView';
import TermsModal from './TermsModal';
import { useCachedResources } from './useCachedResources';

// Registered while the module loads, so the slot is filled before `App` first renders.
setLaunchAppCallback(forceLaunchApp);

const launchStyle = readLaunchStyle();

function useLaunch(ready: boolean, agreed: boolean, hideSplash: () => void) {
  const [loopSucceeded, setLoopSucceeded] = useState(false);
  const [launchError, setLaunchError] = useState<string>();
  // Without the automatic launch the main view shows as soon as the terms are agreed.
  const launched = loopSucceeded || (ready && agreed && Boolean(launchStyle.disableAutoLaunch));

  useEffect(() => {
    if (!ready) return;
    if (!agreed) {
      // The terms dialog is what comes next, so the splash screen must go now or it would cover
      // it.
      hideSplash();
      return;
    }
    // With the automatic launch disabled, `launched` is already true here and the loop is not
    // started. After a successful launch the effect runs once more, because `launched` changed,
    // and stops here too.
    if (launched) return;
    // No cancel on cleanup: a second run finds the loop started and gets false, so only the
    // first run can report the result.
    forceLaunchApp().then(
      (ok) => ok && setLoopSucceeded(true),
      (error: unknown) => {
        // A failure hides the splash at once, without the configured delay, so the error text can
        // be seen.
        setLaunchError(error instanceof Error ? error.message : String(error));
        hideSplash();
      },
    );
  }, [ready, agreed, launched, hideSplash]);

  // Its own effect: the launch effect's cleanup runs as soon as `launched` changes.
  useEffect(() => {
    if (!launched) return;
    const timer = setTimeout(hideSplash, launchStyle.splashScreenDelay);
    return () => clearTimeout(timer);
  }, [launched, hideSplash]);

  return { launched, launchError };
}

export default function App() {
  const [ready, hideSplash] = useCachedResources();
  // The initializer function reads the store once, on mount. A forced agreement skips that read
  // and is not written to the store.
  const [agreed, setAgreed] = useState(() => Boolean(launchStyle.forceAgreeAgreement) || hasAgreed());
  const [exited, setExited] = useState(false);
  const { launched, launchError } = useLaunch(ready, agreed, hideSplash);

  useEffect(() => onAppExit(() => setExited(true)), []);

  let content;
  // The exit check has to come first: after a decline `agreed` is still false, so the terms branch
  // would match as well. Clearing `exited` therefore leads back to the terms dialog.
  if (exited) {
    content = <ClosedAppScreen onShowTerms={() => setExited(false)} />;
  } else if (ready && agreed && launched) {
    content = <MainView backgroundColor={launchStyle.loadingViewBackgroundColor} />;
  } else if (ready && !agreed) {
    content = (
      <View style={[styles.center, { backgroundColor: launchStyle.termsViewBackgroundColor }]}>
        <TermsModal
          onCancel={exitApp}
          onConfirm={() => {
            storeAgreement();
            setAgreed(true);
          }}
        />
      </View>
    );
  } else if (launchError) {
    content = (
      <View style={[styles.center, { backgroundColor: launchStyle.errorViewBackgroundColor }]}>
        <Text style={[styles.errorText, { color: launchStyle.errorTextColor }]}>{launchError}</Text>
      </View>
    );
  } else {
    content = (
      <View style={[styles.center, { backgroundColor: launchStyle.loadingViewBackgroundColor }]}>
        <ActivityIndicator size="large" color={launchStyle.loadingColor} testID="launch-spinner" />
      </View>
    );
  }

  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <View style={styles.root}>
          {content}
          <AlertHost />
        </View>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { width: 300, fontSize: 16, textAlign: 'center' },
});
