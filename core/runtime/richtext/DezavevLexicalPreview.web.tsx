import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { KvexWebView, type KvexWebViewMessage } from '@/platform/webview/webview';
import { appConfigBase } from '@/core/blocks/appConfig';
import { originOf } from '@/core/pages/bridge/origin';
import { loadPageDocument, withHeadScript } from '@/core/pages/plugins/pageDocument';
import { openURL } from '@/core/runtime/api/system';
import { previewImage } from '@/core/runtime/overlays/previewImage';
import {
  handleLexicalMessage,
  lexicalHandOverScript,
  lexicalPreviewUrl,
  parseLexicalMessage,
} from './lexicalPreview';
import type { LexicalPreviewProps } from './types';

/**
 * The browser's stand-in for the preview web view: the page's own document, with the value
 * handed over ahead of its scripts, in the sandboxed frame that answers the same "json:" messages.
 */
export default function DezavevLexicalPreview({
  value,
  disablePreviewImage,
  onPreviewImage,
  onOpenLink,
}: LexicalPreviewProps) {
  const [height, setHeight] = useState(0);
  const [loaded, setLoaded] = useState<{ script: string; html: string } | null>(null);
  const url = useMemo(() => lexicalPreviewUrl(appConfigBase.rootUrl), []);
  const origin = originOf(url);
  const script = useMemo(() => lexicalHandOverScript(value), [value]);

  // A new value loads the page again, as the phone's web view does.
  useEffect(() => {
    let live = true;
    void loadPageDocument(url, (page) => withHeadScript(page, script)).then((html) => {
      if (live) setLoaded({ script, html });
    });
    return () => {
      live = false;
    };
  }, [url, script]);

  const onMessage = ({ data, origin: from }: KvexWebViewMessage) => {
    if (from !== origin) return;
    const message = parseLexicalMessage(data);
    if (message)
      handleLexicalMessage(message, {
        setHeight,
        previewImage,
        disablePreviewImage,
        onPreviewImage,
        onOpenLink,
      });
  };

  const style = { height, width: '100%' as const, flex: 0 };
  // Until the page for this value is read, a stale one is not shown.
  if (loaded?.script !== script) return <View style={style} />;
  return (
    <KvexWebView
      html={loaded.html}
      baseUrl={url}
      trustedOrigin={origin}
      onMessage={onMessage}
      onOpenExternal={(link) => openURL({ url: link })}
      style={style}
    />
  );
}
