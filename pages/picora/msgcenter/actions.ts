import { LOGIN_PAGE, type PicoraSlug } from '@/core/blocks/pageManifest';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { isRefused, set, tracedActions, type PageAppProxy } from '@/core/pages/skeleton/pageActions';

export interface MsgcenterState extends StateRecord {
  ready: boolean;
  loginFLag: boolean;
}

type Ctx = ActionContext<MsgcenterState>;

/** Which block shows: the entries, the loading block or the sign-in prompt. */
export function shownBlock(
  state: Pick<MsgcenterState, 'ready' | 'loginFLag'>,
): 'entries' | 'loading' | 'prompt' {
  if (!state.loginFLag) return 'prompt';
  return state.ready ? 'entries' : 'loading';
}

export function workflowStoreOptionsFactory(proxy: PageAppProxy): WorkflowStoreOptions<MsgcenterState> {
  const open = (slug: PicoraSlug) => () => proxy.app.goToPappUrl(slug, {}, { redirectTo: false });

  const actions = {
    // The last reply decides: shows that follow each other quickly each set both fields.
    onShow: async (ctx: Ctx) => {
      const reply = await proxy.app.run('member_web.get_create_member', {});
      set(ctx, { loginFLag: !isRefused(reply), ready: true });
    },
    clickBackUpPage: () => proxy.app.ZedodBridge.navigateBack(),
    func9: open('likecollection'),
    func10: open('myfans'),
    func11: open('usercomments'),
    // No page is registered under "logintoapp"; the button asks for a sign-in, so the sign-in page opens.
    func3: () => proxy.goToHref(LOGIN_PAGE.id),
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, { ready: false, loginFLag: true }),
      ...tracedActions<Ctx>(actions),
    },
  };
}
