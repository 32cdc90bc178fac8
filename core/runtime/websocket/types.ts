/**
 * Declares types only, so nothing here runs. A start takes ids as strings or numbers, while the
 * session parameters hold strings, so a numeric id has to be converted in between. The
 * controller's outside needs, from the root URL to the socket and app-state events, come in
 * through one deps object and can be replaced by substitutes.
 */
export interface SocketStartParams {
  pappSlug: string;
  pagetemplateId: string | number;
  datasetId: string | number;
}

export interface SocketSessionParams {
  channel: 'ccode';
  papp_slug: string;
  pagetemplate_id: string;
  url: string;
  /**
   * The flags are the string 'true', not a boolean; the type rejects true.
   */
  reconnecting: 'true';
  use_session: 'true';
  connection_uuid: string;
}

/**
 * Checking status narrows message_type to the values possible for that outcome.
 */
export type SocketStartResult =
  | { status: 'success'; message_type: 'websocket_started' }
  | { status: 'error'; message_type: 'app_not_active' | 'create_session_error' };

export type SocketCallback = (event: unknown) => void;
export type SocketMessageCallback = (message: { data: unknown }) => void;

/** The part of a WebSocket the controller uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

export interface AppStateSubscription {
  remove(): void;
}

export interface SocketControllerDeps {
  rootUrl(): Promise<string>;
  createSession(params: SocketSessionParams): Promise<{ status?: string; message_type?: string }>;
  openSocket(url: string): SocketLike;
  onAppStateChange(listener: (state: string) => void): AppStateSubscription;
  newConnectionId(): string;
  /** The installation that asked for the session: the backend lets only it join. */
  installationId?(): Promise<string | null | undefined>;
}
