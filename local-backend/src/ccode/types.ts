import type { CcodeActionName } from '@/contract/ccode';
import type { JsonRecord } from '@/local-backend/src/json';
import type { ActionContext } from '@/local-backend/src/lapi/types';

/** What one cloud-code action is given. */
export interface CcodeCall {
  /** The request: database, headers and the acting site user (from "X-App-Token" only). */
  ctx: ActionContext;
  /** Action name, such as "notes_web.list_public". */
  action: string;
  kwargs: JsonRecord;
  /** Adds a line to the reply's `logs`. */
  log(line: string): void;
}

/** Yields the action's result; may throw an HttpError to answer an error reply with its message. */
export type CcodeAction = (call: CcodeCall) => unknown;

/** One family's actions, keyed by their full names ("config_admin.list"). */
export type CcodeFamily = Readonly<Record<string, CcodeAction>>;

/** A family of the app's actions: a name outside the contract does not compile. */
export type ContractFamily = { readonly [K in CcodeActionName]?: CcodeAction };

export type { CloudCodeReply } from '@/contract/ccode';
