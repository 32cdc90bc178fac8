import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { FixedRoute } from '@/core/pages/href/parseHref';
import BarcodeScreen from '@/core/pages/plugins/BarcodeScreen';
import DebugScreen from '@/core/pages/plugins/DebugScreen';
import PluginLexicalScreen from '@/core/pages/plugins/PluginLexicalScreen';
import PluginWebViewScreen from '@/core/pages/plugins/PluginWebViewScreen';
import WebRTCScreen from '@/core/pages/plugins/WebRTCScreen';
import ChargeScreen from '@/core/pages/payment/ChargeScreen';

export interface FixedRouteEntry {
  name: FixedRoute;
  options: NativeStackNavigationOptions;
  /** The screen, once its module is part of the app; a route without one is not registered. */
  screen?: ComponentType;
}

/** The app's own screens beside the pages, in stack order. */
export const FIXED_ROUTE_ENTRIES: readonly FixedRouteEntry[] = [
  { name: 'debug', options: { title: '调试页面' }, screen: DebugScreen },
  { name: 'charge', options: { title: '立即支付' }, screen: ChargeScreen as ComponentType },
  { name: 'plugin-lexical', options: { title: '编辑富文本' }, screen: PluginLexicalScreen },
  { name: 'plugin-webview', options: { headerShown: false }, screen: PluginWebViewScreen },
  { name: 'plugin-barcode', options: { title: '扫码', headerShown: false }, screen: BarcodeScreen },
  { name: 'plugin-webrtc', options: { title: '网页', headerShown: false }, screen: WebRTCScreen },
];
