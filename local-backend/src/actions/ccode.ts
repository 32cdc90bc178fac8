import { CCODE_REGISTRY } from '../ccode';
import type { CcodeRegistry } from '../ccode/registry';
import { runCcode } from '../ccode/run';
import { optionalRecord, requiredText } from '../lapi/fields';
import type { ActionContext, ActionFamily, ApiReply } from '../lapi/types';

// Cloud-code calls. The body's action and kwargs decide what runs; who acts comes from the
// request's token alone, so `is_admin` and any user id in the body grant nothing.

/** The two cloud-code endpoints over one registry of actions. */
export function ccodeActionsFor(registry: CcodeRegistry): ActionFamily {
  const run = async (ctx: ActionContext): Promise<ApiReply> => {
    const action = requiredText(ctx.data, 'action');
    const kwargs = optionalRecord(ctx.data, 'kwargs') ?? {};
    return { ...(await runCcode(registry, ctx, action, kwargs)) };
  };
  return { 'post/ccode/run_ccode': run, 'post/ccode/run_ccode_union': run };
}

export const ccodeActions: ActionFamily = ccodeActionsFor(CCODE_REGISTRY);
