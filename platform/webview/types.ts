import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One message from the page, with the origin of the document that sent it (null when unknown). */
export interface KvexWebViewMessage {
  data: string;
  origin: string | null;
}

export interface KvexWebViewHandle {
  /** Runs a script in the page, only while it shows a document of the trusted origin. */
  injectJavaScript(script: string): void;
  requestFocus(): void;
}

export interface KvexWebViewProps {
  html: string;
  baseUrl: string;
  /** Documents of this origin may talk to the app; the view navigates only within it. */
  trustedOrigin: string | null;
  onMessage(message: KvexWebViewMessage): void;
  /** Links outside the trusted origin go here (the system browser). */
  onOpenExternal(url: string): void;
  onContentProcessDidTerminate?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<KvexWebViewHandle>;
}

export const USER_AGENT_SUFFIX = 'zedod/1.0.0';
