import type { CcodeActionName, CcodeResult } from '@/contract/ccode';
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

// Results are checked in their shape; a status the helpers build is text, not its literal.
type Built<R> = R extends readonly (infer E)[]
  ? Built<E>[]
  : R extends { status: unknown }
    ? Omit<R, 'status'> & { status: string }
    : R;

/** A family of the app's actions: a name outside the contract, or a result of another shape, does not compile. */
export type ContractFamily = {
  readonly [K in CcodeActionName]?: (
    call: CcodeCall,
  ) => Built<CcodeResult<K>> | Promise<Built<CcodeResult<K>>>;
};

export type { CloudCodeReply } from '@/contract/ccode';
