/*
 * Asks for camera, microphone and storage permissions, then shows one or two web pages that may
 * post actions back. The addresses are settled once from the route params. Messages from both
 * pages go through the same handler, which can close the screen or write to page storage. Until
 * the permissions are granted, a notice stands in for the pages.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PluginWebView } from './PluginWebView';
import { WEBRTC_DEFAULT_URL } from './pluginConfig';
import { pluginServices } from './pluginServices';
import { decodeParam, httpUrlOrEmpty, paramText } from './routeParams';
import { handleWebrtcMessage } from './webrtcMessages';

/**
 * Requested together and each one needed: a single refusal keeps the notice on screen.
 */
export const WEBRTC_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

/** The addresses the screen shows: the first (or the default page) and an optional second. */
export function webrtcUrls(params: object | undefined): { first: string; second: string } {
  // A missing url gives the default page, but one that is present and not http(s) gives an empty
  // string. So "javascript:alert(1)" leads to the missing-address notice, not to the default.
  const url = paramText(params, 'url');
  const url2 = paramText(params, 'url2');
  return {
    first: httpUrlOrEmpty(url ? decodeParam(url) : WEBRTC_DEFAULT_URL),
    second: url2 ? httpUrlOrEmpty(decodeParam(url2)) : '',
  };
}

/** One or two real-time media pages with camera and microphone. */
export default function WebRTCScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const [granted, setGranted] = useState(false);
  // Kept from the first render, so later param changes do not reload a running page.
  const [{ first, second }] = useState(() => webrtcUrls(route.params));

  useEffect(() => {
    console.log('[WebRTCScreen] start', route.params);
    // Stops an answer that arrives after unmount from setting state.
    let live = true;
    pluginServices.requestPermissions(WEBRTC_PERMISSIONS).then(
      (answers) => {
        // A name missing from the answers counts as refused, since only 'granted' passes.
        const all = WEBRTC_PERMISSIONS.every((name) => answers[name] === 'granted');
        if (live) setGranted(all);
      },
      (error: unknown) => console.warn('[WebRTCScreen] permission request failed', error),
    );
    return () => {
      live = false;
    };
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The handler is asynchronous and its promise is not awaited, so a failed storage write is
  // caught and logged here.
  const onMessage = (data: string) =>
    void handleWebrtcMessage(data, {
      goBack: () => navigation.goBack(),
      setStorage: pluginServices.setPageStorage,
    }).catch((error: unknown) => console.warn('[WebRTCScreen] message failed', error));

  // Checked before the address, so without the grant the permission notice shows even when no
  // address is usable.
  if (!granted) return <Centered text="请授权使用" />;
  if (!first) return <Centered text="请提供 URL 参数" />;
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar />
      <PluginWebView
        url={first}
        onMessage={onMessage}
        style={second ? styles.upper : styles.full}
        testID="webrtc-webview-1"
      />
      {second ? (
        <PluginWebView url={second} onMessage={onMessage} style={styles.lower} testID="webrtc-webview-2" />
      ) : null}
    </SafeAreaView>
  );
}

function Centered({ text }: { text: string }) {
  return (
    <View style={styles.centered}>
      <Text>{text}</Text>
    </View>
  );
}

/**
 * With a second page the two split the height 60 to 40; a single page takes all of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  full: { width: '100%', height: '100%' },
  upper: { width: '100%', height: '60%' },
  lower: { width: '100%', height: '40%' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
