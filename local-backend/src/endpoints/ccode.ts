import { CCODE_REGISTRY } from '@/local-backend/src/ccode';
import type { CcodeRegistry } from '@/local-backend/src/ccode/registry';
import { runCcode } from '@/local-backend/src/ccode/run';
import { optionalRecord, requiredText } from '@/local-backend/src/lapi/fields';
import type { ActionContext, EndpointFamily, ReplyOf } from '@/local-backend/src/lapi/types';
import { EncodedJson } from '@/local-backend/src/http/reply';
import { readThreadsOf } from '@/local-backend/src/lapi/readThreads';
import { addressKey, installationKey, takeBudget } from '@/local-backend/src/store/rateLimits';

// Cloud-code calls. The body's action and kwargs decide what runs; who acts comes from the
// request's token alone, so `is_admin` and any user id in the body grant nothing.

const HOUR_MS = 60 * 60_000;

// Actions that answer whether an account exists: a budget per installation, like the sign-ins,
// and one per client address, which fresh installations do not renew. Several phones may share
// an address, so it holds several installations' worth.
const LOOKUP_ACTIONS: ReadonlySet<string> = new Set(['userinfo_web.have_mobile']);
const INSTALLATIONS_PER_ADDRESS = 10;

// Lists that only read, answered on the read threads where the server has them.
const READ_ONLY_ACTIONS: ReadonlySet<string> = new Set([
  'notes_web.list_public',
  'notes_web.list_search_public',
  'notes_web.list_follows',
  'comments_web.list_public',
]);

/** Over its budget a lookup gets a refusal the page shows, as a result. */
function overLookupBudget(ctx: ActionContext, action: string): boolean {
  if (!LOOKUP_ACTIONS.has(action)) return false;
  const now = (ctx.now ?? Date.now)();
  const perHour = ctx.settings.mobileLookupsPerHour;
  const address = addressKey(ctx.address);
  if (
    !takeBudget(ctx.db, 'mobile-lookup-address', address, INSTALLATIONS_PER_ADDRESS * perHour, HOUR_MS, now)
  ) {
    return true;
  }
  return !takeBudget(ctx.db, 'mobile-lookup', installationKey(ctx.installation), perHour, HOUR_MS, now);
}

/** The two cloud-code endpoints over one registry of actions. */
export function ccodeActionsFor(registry: CcodeRegistry) {
  const run = async (ctx: ActionContext): Promise<ReplyOf<'post/ccode/run_ccode'> | EncodedJson> => {
    const action = requiredText(ctx.data, 'action');
    const kwargs = optionalRecord(ctx.data, 'kwargs') ?? {};
    if (overLookupBudget(ctx, action)) {
      const result = { status: 'error', message: '尝试次数过多，请稍后再试' };
      return { status: 'success', result, message: '', logs: [] };
    }
    const readers =
      registry === CCODE_REGISTRY && READ_ONLY_ACTIONS.has(action) ? readThreadsOf(ctx.db) : undefined;
    const onThread = readers?.run(ctx, action, kwargs);
    // The same reply, serialised on the thread.
    if (onThread) return new EncodedJson(await onThread);
    return { ...(await runCcode(registry, ctx, action, kwargs)) };
  };
  return { 'post/ccode/run_ccode': run, 'post/ccode/run_ccode_union': run } satisfies EndpointFamily;
}

export const ccodeActions = ccodeActionsFor(CCODE_REGISTRY);
