import { View } from 'react-native';

import { KvexWebView, type KvexWebViewMessage } from '@/platform/webview/webview';
import { originOf } from '@/core/pages/bridge/origin';
import { pluginServices } from './pluginServices';
import { usePageDocument } from './usePageDocument';

export interface PluginWebViewProps {
  /** An absolute http(s) address. */
  url: string;
  prepare?: (html: string) => string;
  /** Messages of documents from the address's own origin. */
  onMessage?: (data: string) => void;
  style?: object;
  testID?: string;
}

/** One web view of a plugin screen, showing the page at `url`. */
export function PluginWebView({ url, prepare, onMessage, style, testID }: PluginWebViewProps) {
  const html = usePageDocument(url, prepare);
  const origin = originOf(url);
  if (html === null) return <View style={style} testID={testID} />;
  const receive = (message: KvexWebViewMessage) => {
    if (message.origin === origin) onMessage?.(message.data);
  };
  return (
    <KvexWebView
      html={html}
      baseUrl={url}
      trustedOrigin={origin}
      onMessage={receive}
      onOpenExternal={pluginServices.openExternal}
      style={style}
      testID={testID}
    />
  );
}
