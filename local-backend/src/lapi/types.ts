import type { Database } from 'better-sqlite3';
import type { IncomingHttpHeaders } from 'node:http';

import type { EndpointPath, EndpointReply } from '@/contract/endpoints';

import type { QueryRecord } from '@/local-backend/src/http/query';
import type { EncodedJson } from '@/local-backend/src/http/reply';
import type { SocketHub } from '@/local-backend/src/lapi/socketHub';
import type { JsonRecord } from '@/local-backend/src/json';
import type { BackendSettings } from '@/local-backend/src/settings';
import type { InstallationRow } from '@/local-backend/src/store/installations';
import type { SiteState } from '@/local-backend/src/site/siteState';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';

/** Every reply: a status, optional texts and the action's own fields. */
export interface ApiReply {
  status: 'success' | 'error';
  message?: string;
  message_type?: string;
  [field: string]: unknown;
}

export interface ActionContext {
  /** Registry key of the action, such as "post/zedod/launch". */
  key: string;
  /** The deciphered POST body, or the query of a GET. */
  data: JsonRecord;
  query: QueryRecord;
  headers: IncomingHttpHeaders;
  db: Database;
  settings: BackendSettings;
  /** From "X-App-Install-Id"; null when absent or unknown. */
  installation: InstallationRow | null;
  /** From "X-App-Token"; null when absent, unknown or revoked. */
  siteuser: SiteUserRow | null;
  /** The client's network address, as the connection gives it; absent in direct calls. */
  address?: string;
  /** The clock of the sign-in limits; default Date.now. */
  now?: () => number;
  /** The server's cloud-code sockets; absent where none listen (seeding, read threads, tests). */
  sockets?: SocketHub;
}

/** May throw an HttpError for an error reply; any other throw answers 500. */
/** An action's reply, or the same reply already encoded elsewhere. */
export type ActionReply = ApiReply | EncodedJson;

export type ActionHandler = (ctx: ActionContext) => ActionReply | Promise<ActionReply>;

/** One module's actions, keyed "<verb>/<a>/<b>" as the app names them. */
export type ActionFamily = Readonly<Record<string, ActionHandler>>;

/** What the handler of `P` answers: the contract's reply, with the site state this backend builds. */
export type ReplyOf<P extends EndpointPath> = EndpointReply<P, SiteState>;

export type EndpointHandler<P extends EndpointPath> = (
  ctx: ActionContext,
) => ReplyOf<P> | EncodedJson | Promise<ReplyOf<P> | EncodedJson>;

/** A family of the app's endpoints: paths of the contract only, each answering its path's reply. */
export type EndpointFamily = { readonly [P in EndpointPath]?: EndpointHandler<P> };
