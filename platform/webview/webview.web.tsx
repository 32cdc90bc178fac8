/*
 * Shows the page in a sandboxed iframe and talks to it over a MessageChannel. Each change of the
 * html, base URL or trusted origin makes a new token and a new document that carries it. The frame
 * says hello with that token, the window listener answers by handing over one end of a channel,
 * and from then on messages, links and scripts use the port. The port is closed on cleanup or when
 * the frame loads a further page.
 */
import { createElement, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { randomBytes } from '@/platform/random/randomBytes';
import { frameDocument, HELLO, PORT, type AppToFrame, type FrameToApp } from './frameShim';
import type { KvexWebViewProps } from './types';

export type { KvexWebViewHandle, KvexWebViewMessage, KvexWebViewProps } from './types';

// Scripts run in an opaque origin: the page can reach neither the app's document nor its storage.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';

function newToken(): string {
  // Padding keeps two digits per byte: 7 becomes "07", so 16 bytes always give 32 characters.
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The page's web view in a browser: a sandboxed frame that talks over a private message port. */
export function KvexWebView({
  html,
  baseUrl,
  trustedOrigin,
  onMessage,
  onOpenExternal,
  style,
  testID,
  ref,
}: KvexWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const port = useRef<MessagePort | null>(null);
  const loads = useRef(0);
  // The port's listener outlives a render, so it reads the callbacks from this ref; a new
  // onMessage takes effect without reopening the channel.
  const handlers = useRef({ onMessage, onOpenExternal });
  useLayoutEffect(() => {
    handlers.current = { onMessage, onOpenExternal };
  });

  // The token and the document are made together, because the hello is accepted only when both
  // carry the same value.
  const { token, srcDoc } = useMemo(() => {
    const value = newToken();
    return { token: value, srcDoc: frameDocument(html, baseUrl, value, trustedOrigin) };
  }, [html, baseUrl, trustedOrigin]);

  // Listening starts before the frame's document can run and say hello.
  useLayoutEffect(() => {
    // A new token comes with a new document, whose load must count as the first again.
    loads.current = 0;
    const onWindowMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      const data = event.data as { type?: string; token?: string } | null;
      // Other windows post to this listener too, so a hello counts only from this frame, with the
      // current token, and while no port is open; a second hello is ignored.
      if (!target || event.source !== target || port.current || data?.type !== HELLO || data.token !== token)
        return;
      const channel = new MessageChannel();
      channel.port1.onmessage = (message: MessageEvent<FrameToApp>) => {
        const payload = message.data;
        if (payload?.type === 'message' && typeof payload.data === 'string') {
          handlers.current.onMessage({ data: payload.data, origin: trustedOrigin });
        } else if (payload?.type === 'open' && typeof payload.url === 'string') {
          handlers.current.onOpenExternal(payload.url);
        }
      };
      port.current = channel.port1;
      // An opaque origin cannot be named as a target, hence '*'. Transferring port2 gives it to
      // the frame, and this side keeps port1.
      target.postMessage({ type: PORT, token }, '*', [channel.port2]);
    };
    window.addEventListener('message', onWindowMessage);
    return () => {
      window.removeEventListener('message', onWindowMessage);
      port.current?.close();
      port.current = null;
    };
  }, [token, trustedOrigin]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script) {
        const message: AppToFrame = { type: 'inject', script };
        // Before the hello, or after the port is closed, the script is dropped rather than queued.
        port.current?.postMessage(message);
      },
      requestFocus() {
        frame.current?.focus();
      },
    }),
    [],
  );

  // The first load is the document written here; any later one is a page the frame went on to.
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) {
      port.current?.close();
      port.current = null;
    }
  };

  return (
    <View style={[styles.view, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        srcDoc,
        sandbox: SANDBOX,
        onLoad,
        title: 'kvex-webview',
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, width: '100%' } });
