// Jest only: a page store over a page proxy whose cloud-code calls a script answers.
import type { StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import type { PageAppProxy } from '@/core/pages/skeleton/pageActions';
import { deferred, pageStore } from './pageTesting';

export { deferred };

/** Answers one cloud-code call; an Error is thrown as a failed call. */
export type Script = (action: string, kwargs: Record<string, unknown>) => unknown;

export interface ScriptedOptions {
  query?: Record<string, unknown>;
  signedIn?: boolean;
  /** The button the confirmation dialogs answer with. */
  confirm?: boolean;
}

export function scriptedPage<S extends StateRecord>(
  factory: (proxy: PageAppProxy) => WorkflowStoreOptions<S>,
  script: Script,
  options: ScriptedOptions = {},
) {
  const calls: [string, Record<string, unknown>][] = [];
  const proxy = {
    query: options.query ?? {},
    app: {
      run: jest.fn(async (action: string, kwargs: Record<string, unknown> = {}) => {
        calls.push([action, kwargs]);
        const reply = await script(action, kwargs);
        if (reply instanceof Error) throw reply;
        return reply;
      }),
      goToPappUrl: jest.fn(),
      wxLogin: jest.fn(async () => options.signedIn ?? true),
      ZedodBridge: { navigateBack: jest.fn() },
    },
    goToHref: jest.fn(),
    alert: jest.fn(),
    showToast: jest.fn(),
    showModal: jest.fn(async (_option: { content?: string }) => ({
      confirm: options.confirm ?? true,
      cancel: !(options.confirm ?? true),
    })),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    setGlobalLocals: jest.fn(),
  };
  const store = pageStore<S>(factory(proxy as unknown as PageAppProxy));
  return {
    proxy,
    store,
    calls,
    actions: () => calls.map(([action]) => action),
    alerts: () => proxy.alert.mock.calls.map(([, message]) => message),
    toasts: () => proxy.showToast.mock.calls.map(([option]) => (option as { title: string }).title),
    dialogs: () => proxy.showModal.mock.calls.map(([option]) => option.content),
    opened: () => proxy.app.goToPappUrl.mock.calls.map(([slug, query]) => [slug, query]),
  };
}

/** Silences the trace lines and logged failures of page actions. */
export function quietConsole(): void {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
}
