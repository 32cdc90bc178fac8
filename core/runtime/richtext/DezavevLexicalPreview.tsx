/*
 * Turns the value into a script that runs before the page's own content loads, then listens for
 * the messages the page posts back. Parsed messages go to a shared handler together with the
 * height setter and the caller's callbacks, so the page can size the view around it.
 */
import { useMemo, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { appConfigBase } from '@/core/blocks/appConfig';
import { previewImage } from '@/core/runtime/overlays/previewImage';
import {
  handleLexicalMessage,
  LEXICAL_USER_AGENT_SUFFIX,
  lexicalHandOverScript,
  lexicalPreviewUrl,
  parseLexicalMessage,
} from './lexicalPreview';
import type { LexicalPreviewProps } from './types';

/** The platform's rich-text page in preview mode, given the editor state before it loads. */
export default function DezavevLexicalPreview({
  value,
  disablePreviewImage,
  onPreviewImage,
  onOpenLink,
}: LexicalPreviewProps) {
  // Zero until a message sets it, so the view takes up no height at first. The state belongs to
  // this component, not the web view, and so survives the reload a new value causes.
  const [height, setHeight] = useState(0);
  const script = useMemo(() => lexicalHandOverScript(value), [value]);
  // Memoised so that a re-render, such as one after a height change, passes the same source
  // object.
  const source = useMemo(() => ({ uri: lexicalPreviewUrl(appConfigBase.rootUrl) }), []);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = parseLexicalMessage(event.nativeEvent.data);
    if (message)
      handleLexicalMessage(message, {
        setHeight,
        previewImage,
        disablePreviewImage,
        onPreviewImage,
        onOpenLink,
      });
  };

  return (
    <WebView
      // The script is the web view's identity: a new value loads the page again.
      key={script}
      source={source}
      injectedJavaScriptBeforeContentLoaded={script}
      onMessage={onMessage}
      style={{ height, backgroundColor: 'transparent' }}
      scrollEnabled={false}
      bounces={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      textZoom={100}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      decelerationRate="normal"
      applicationNameForUserAgent={LEXICAL_USER_AGENT_SUFFIX}
    />
  );
}
