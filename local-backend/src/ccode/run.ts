import { HttpError } from '@/local-backend/src/http/errors';
import { requestOrigin } from '@/local-backend/src/http/origin';
import type { JsonRecord } from '@/local-backend/src/json';
import type { ActionContext } from '@/local-backend/src/lapi/types';
import type { CcodeRegistry } from './registry';
import { withStaticOrigin } from '@/local-backend/src/ccode/records/staticUrls';
import { setListCap } from '@/local-backend/src/ccode/records/listQuery';
import { settleNamedFrames } from '@/local-backend/src/ccode/records/storedMedia';
import { isRecord } from '@/local-backend/src/json';
import { ListTooLongError } from '@/local-backend/src/store/listSql';
import type { CloudCodeReply } from './types';

function errorReply(message: string, logs: string[]): CloudCodeReply {
  return { status: 'error', result: null, message, logs };
}

/**
 * Runs one named action. Refusals (HttpError) come back as error replies with their message;
 * any other failure is a fault of the backend and propagates.
 */
export async function runCcode(
  registry: CcodeRegistry,
  ctx: ActionContext,
  action: string,
  kwargs: JsonRecord,
): Promise<CloudCodeReply> {
  const logs: string[] = [];
  const handler = registry.get(action);
  if (!handler) return errorReply(`未知的云函数: ${action}`, logs);
  setListCap(ctx.db, ctx.settings.listMaxRows);
  try {
    const result = await handler({ ctx, action, kwargs, log: (line) => logs.push(line) });
    settleNamedFrames(ctx, !(isRecord(result) && result.status === 'error'));
    const origin = requestOrigin(ctx.headers, ctx.settings.port);
    return { status: 'success', result: withStaticOrigin(result ?? null, origin), message: '', logs };
  } catch (error) {
    settleNamedFrames(ctx, false);
    if (error instanceof HttpError) return errorReply(error.message, logs);
    // A page the caller may ask for, only too long to send: the action's own refusal.
    if (error instanceof ListTooLongError) {
      return { status: 'success', result: { status: 'error', message: error.message }, message: '', logs };
    }
    throw error;
  }
}
