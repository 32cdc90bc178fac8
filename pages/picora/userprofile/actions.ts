/*
 * Loads one user's profile and note lists from the server into the page state, and sends follow
 * and block requests for that user. onShow puts the user id into the state first; loadMember and
 * loadMore send that id, while the follow, block and navigation actions take their id from the
 * loaded member. After a follow or a block the code doesn't patch the state by hand but reads it
 * back, through loadMember or func19. A refused reply ends the action with an alert and leaves the
 * state as it was.
 */
import { isPicoraSlug } from '@/core/blocks/pageManifest';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import {
  alertRefusal,
  delay,
  isRefused,
  queryNumber,
  set,
  singleFlight,
  submitFollow,
  TOAST_MS,
  tracedActions,
  type PageAppProxy,
} from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';

export interface NoteRecord {
  id: number;
  uuid: string;
  data: { image?: string; likes_count?: number; comments_count?: number; stars_count?: number };
}

export interface MemberRecord {
  id: number;
  uuid: string;
  data: {
    siteuser_id: number;
    siteuser_id__toone?: { _display_avatar?: string; _hide_mobile_nickname?: string } | null;
    follows_count?: number;
    fans_count?: number;
    likes_count?: number;
  };
}

export interface MemberSummary {
  notes: NoteRecord[];
  /**
   * Only the value 'followed' is compared here, and it decides whether addFollows asks before it
   * submits.
   */
  follow_type?: string;
}

/**
 * Both lists arrive in one reply: likes_notes feeds tab 1 and stars_notes feeds tab 2.
 */
export interface MemberMoreNotes {
  likes_notes: NoteRecord[];
  stars_notes: NoteRecord[];
}

export interface UserprofileState extends StateRecord {
  activeTab: number;
  tabs: { id: number; name: string }[];
  current_siteuser_id: number;
  /**
   * Stays null until loadMember succeeds, so readers go through member?.data and may get
   * undefined.
   */
  member: MemberRecord | null;
  summary: MemberSummary | null;
  more: MemberMoreNotes | null;
  refresherTriggered: boolean;
  is_shield: boolean;
}

type Ctx = ActionContext<UserprofileState>;

export const DEFAULT_SITEUSER_ID = 1;
const REFRESH_MIN_MS = 100;
/** The "没有更多了" line shows under a list of more than this many notes. */
export const MORE_LINE_AFTER = 4;

/** The notes of the selected tab, or null while that tab's lists have not arrived. */
export function tabNotes(
  state: Pick<UserprofileState, 'activeTab' | 'summary' | 'more'>,
): NoteRecord[] | null {
  // Null and an empty list mean different things: null says the reply has not arrived, while []
  // says it arrived with no notes. Tab 0 depends on summary alone, so it can show notes while more
  // is still null.
  if (state.activeTab === 0) return state.summary ? (state.summary.notes ?? []) : null;
  if (!state.more) return null;
  return (state.activeTab === 1 ? state.more.likes_notes : state.more.stars_notes) ?? [];
}

/**
 * The comparison is strict: 4 notes give false, 5 give true.
 */
export const endLineShown = (notes: readonly unknown[]) => notes.length > MORE_LINE_AFTER;

export function workflowStoreOptionsFactory(proxy: PageAppProxy): WorkflowStoreOptions<UserprofileState> {
  const ask = async (content: string) =>
    (
      await proxy.showModal({
        title: '提示',
        content,
        cancelText: '取消',
        confirmText: '确定',
        showCancel: true,
      })
    ).confirm;
  // Built at call time from the current member, so it must be called after loadMember has stored
  // one; before that the id is undefined.
  const target = (ctx: Ctx) => ({ to_siteuser_id: ctx.state.member?.data.siteuser_id });

  const actions = {
    onLoad: (ctx: Ctx) => set(ctx, { activeTab: proxy.query.tab === 'fans' ? 1 : 0 }),
    onShow: async (ctx: Ctx) => {
      // Must come before loadMember, which reads the id from the state and not from the query.
      set(ctx, { current_siteuser_id: queryNumber(proxy.query.id, DEFAULT_SITEUSER_ID) });
      await ctx.dispatch('loadMember');
      // Opened on "喜欢", its lists load with the first show rather than staying empty until a tap.
      if (ctx.state.activeTab !== 0 && !ctx.state.more) await ctx.dispatch('loadMore');
    },
    loadMember: async (ctx: Ctx) => {
      const reply = await proxy.app.run('userprofile_web.userprofile_summary', {
        current_siteuser_id: ctx.state.current_siteuser_id,
      });
      if (isRefused(reply)) return alertRefusal(proxy, reply);
      // Stored before func19 runs, because target() takes the id from this member.
      set(ctx, { member: reply.object, summary: reply.summary });
      // The block dialog must speak of the state the server holds, also before the first toggle.
      await ctx.dispatch('func19');
    },
    loadMore: async (ctx: Ctx) => {
      const reply = await proxy.app.run('userprofile_web.userprofile_more', {
        current_siteuser_id: ctx.state.current_siteuser_id,
      });
      if (isRefused(reply)) return alertRefusal(proxy, reply);
      set(ctx, { more: reply.more });
    },
    // The tab comes from the event data if there is any, else from the payload's data. A missing
    // id becomes NaN, which is not in the list, so the state stays untouched. The tab switches
    // before loadMore answers; on a first visit tabNotes gives null meanwhile. Each tap on tab 1
    // or 2 fetches the lists again.
    func18: async (ctx: Ctx, payload: HandlerPayload) => {
      const tab = (payload?.context?.eventData ?? payload?.data) as { id?: number } | undefined;
      const id = Number(tab?.id);
      if (![0, 1, 2].includes(id)) return;
      set(ctx, { activeTab: id });
      if (id !== 0) await ctx.dispatch('loadMore');
    },
    handlePullRefresh: singleFlight(async (ctx: Ctx) => {
      set(ctx, { refresherTriggered: true });
      // The two loads can run side by side because both need only current_siteuser_id. The delay
      // keeps the refresher up for at least REFRESH_MIN_MS even when both answer at once.
      await Promise.all([ctx.dispatch('loadMember'), ctx.dispatch('loadMore'), delay(REFRESH_MIN_MS)]);
      set(ctx, { refresherTriggered: false });
    }),
    addFollows: singleFlight(async (ctx: Ctx) => {
      // This local value hides the ask helper above. It is undefined unless the user is already
      // followed, so only unfollowing passes a question to submitFollow.
      const ask =
        ctx.state.summary?.follow_type === 'followed'
          ? {
              title: '提示',
              content: '是否确定取消关注？',
              cancelText: '取消',
              confirmText: '确定',
              showCancel: true,
            }
          : undefined;
      if (await submitFollow(proxy, ctx.state.member?.data.siteuser_id, ask))
        await ctx.dispatch('loadMember');
    }),
    func20: async (ctx: Ctx) => {
      // Read once before the dialog opens, so the question and the toast speak of the same state
      // even if a reload changes is_shield in between.
      const blocked = ctx.state.is_shield;
      if (!(await ask(blocked ? '确认取消屏蔽该用户' : '确认屏蔽该用户'))) return;
      // The request names the user but not the wanted state; blocked only picks the texts, and
      // func19 then fetches the result.
      const reply = await proxy.app.run('shield_web.submit_shield', target(ctx));
      if (isRefused(reply)) return alertRefusal(proxy, reply);
      proxy.showToast({
        title: blocked ? '解除屏蔽成功' : '屏蔽用户成功',
        icon: 'success',
        duration: TOAST_MS,
      });
      await ctx.dispatch('func19');
    },
    func19: async (ctx: Ctx) => {
      const result = await proxy.app.run('shield_web.get_shield', target(ctx));
      // Strictly true counts as blocked; a refusal object or any other reply gives false.
      set(ctx, { is_shield: result === true });
    },
    clickNote: (_ctx: Ctx, payload: HandlerPayload) =>
      proxy.app.goToPappUrl('notesdetail', { uuid: payload?.context?.eventData }, { redirectTo: false }),
    gotoFollows: (ctx: Ctx) =>
      proxy.app.goToPappUrl(
        'userfollows',
        { id: ctx.state.member?.data.siteuser_id, tab: 'follows' },
        { redirectTo: false },
      ),
    gotoFans: (ctx: Ctx) =>
      proxy.app.goToPappUrl(
        'userfollows',
        { id: ctx.state.member?.data.siteuser_id, tab: 'fans' },
        { redirectTo: false },
      ),
    gotoSettings: () => proxy.app.goToPappUrl('edit_info', {}, { redirectTo: false }),
    func17: (_ctx: Ctx, payload: HandlerPayload) => {
      // Without event data the target is 'usercomments'. A slug that isPicoraSlug does not accept
      // is dropped without navigation.
      const slug = String(payload?.context?.eventData ?? 'usercomments');
      if (isPicoraSlug(slug)) proxy.app.goToPappUrl(slug, {}, { redirectTo: false });
    },
    func9: () => proxy.app.ZedodBridge.navigateBack(),
  };

  return {
    actions: {
      // Fills the given state object in place and stays outside tracedActions. The id 0 holds only
      // until onShow sets the real one.
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          activeTab: 0,
          tabs: [
            { id: 0, name: '作品' },
            { id: 1, name: '喜欢' },
            { id: 2, name: '收藏' },
          ],
          current_siteuser_id: 0,
          member: null,
          summary: null,
          more: null,
          refresherTriggered: false,
          is_shield: false,
        }),
      ...tracedActions<Ctx>(actions),
    },
  };
}
