/*
 * Shows one web page under a title bar, with address and title taken from the route params. The
 * address is checked and fixed on opening, and a screen without a usable one shows a message
 * instead of a web view. No message handler is passed on, so what the page posts is ignored.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ComNavBar from '@/core/loomix/components/ComNavBar';
import {
  ScreenNavigationContext,
  type ScreenNavigationValue,
} from '@/core/loomix/components/screenNavigation';
import { PluginWebView } from './PluginWebView';
import { httpUrlOrEmpty, paramText } from './routeParams';

/** Any web address under a navigation bar with a title. */
export default function PluginWebViewScreen() {
  const route = useRoute();
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  // The bar's back arrow works through the hosting screen's handle.
  const screen = useMemo<ScreenNavigationValue>(
    () => ({ routeName: route.name, navigation: navigation as ScreenNavigationValue['navigation'] }),
    [route.name, navigation],
  );
  // Only http and https addresses get through; others, such as file: or javascript:, become empty
  // and end in the message below.
  const [url] = useState(() => httpUrlOrEmpty(paramText(route.params, 'url')));
  // Unlike the address, the title is read on each render, so changed route params show in the bar.
  const title = paramText(route.params, 'title') || '预览';

  useEffect(() => {
    console.log('[PluginWebViewScreen] start', route.params);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns before the navigation bar is built, so this state has no title or back arrow.
  if (!url)
    return (
      <View style={styles.centered}>
        <Text>请提供 URL</Text>
      </View>
    );
  return (
    <SafeAreaView edges={['right', 'bottom', 'left']} style={styles.screen}>
      <StatusBar />
      <ScreenNavigationContext.Provider value={screen}>
        <ComNavBar title={title} />
      </ScreenNavigationContext.Provider>
      <PluginWebView url={url} style={styles.web} testID="plugin-webview" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  web: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
