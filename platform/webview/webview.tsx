/*
 * Wraps the native web view so that page traffic is tied to one trusted origin. A navigation
 * request goes through the navigation policy before it loads, and each load start updates the
 * remembered URL. Script injection reads that URL at call time, while an incoming message gets its
 * origin from its own event.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { originOf } from '@/platform/url/originOf';
import { decideNavigation } from './navigationPolicy';
import { USER_AGENT_SUFFIX, type KvexWebViewProps } from './types';

export type { KvexWebViewHandle, KvexWebViewMessage, KvexWebViewProps } from './types';

const noErrorView = () => <View />;

/** The page's web view on phones. */
export function KvexWebView({
  html,
  baseUrl,
  trustedOrigin,
  onMessage,
  onOpenExternal,
  onContentProcessDidTerminate,
  style,
  testID,
  ref,
}: KvexWebViewProps) {
  const view = useRef<WebView>(null);
  // The document now shown; scripts go only into one of the trusted origin.
  const currentUrl = useRef(baseUrl);

  // The handle is rebuilt when the trusted origin changes, because injectJavaScript closes over
  // it; the refs it reads stay the same objects.
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script) {
        // A script for a document of another origin is dropped silently, so the caller gets no
        // sign that it did not run.
        if (originOf(currentUrl.current) !== trustedOrigin) return;
        view.current?.injectJavaScript(script);
      },
      requestFocus() {
        view.current?.requestFocus();
      },
    }),
    [trustedOrigin],
  );

  const shouldStart = (request: WebViewNavigation) => {
    const decision = decideNavigation(request.url, trustedOrigin);
    // An external link is handed over and also returns false below, so it does not open in the
    // view as well.
    if (decision === 'external') onOpenExternal(request.url);
    return decision === 'load';
  };

  const track = (event: { nativeEvent: { url: string } }) => {
    currentUrl.current = event.nativeEvent.url;
  };

  const handleMessage = (event: WebViewMessageEvent) => {
    onMessage({ data: event.nativeEvent.data, origin: originOf(event.nativeEvent.url) });
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      style={[styles.view, style]}
      source={{ html, baseUrl }}
      originWhitelist={trustedOrigin ? [`${trustedOrigin}*`, 'about:*', 'data:*'] : ['about:*']}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={track}
      onMessage={handleMessage}
      textZoom={100}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      decelerationRate="normal"
      applicationNameForUserAgent={USER_AGENT_SUFFIX}
      renderError={noErrorView}
      onContentProcessDidTerminate={onContentProcessDidTerminate}
      onRenderProcessGone={onContentProcessDidTerminate}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, width: '100%' } });
