/*
 * Runs the shared pull-to-refresh action in a real store, once with a refresh that succeeds and
 * once with one that fails, and checks the spinner flag during and after.
 */
import { pullRefresh } from '@/core/pages/skeleton/pageActions';
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';

quietConsole(['error']);

type S = { spinning: boolean };

function setup(refresh: () => Promise<void>) {
  const seen: boolean[] = [];
  const store = pageStore<S>({
    actions: {
      onCreateState: ({ state }) => Object.assign(state, { spinning: false }),
      refresh: async (ctx) => {
        // Recorded before the refresh can fail, so both cases log one value.
        seen.push(ctx.state.spinning);
        await refresh();
      },
      pull: pullRefresh<S>('spinning', 0),
    },
  });
  return { store, seen };
}

test.each([
  ['a refresh that succeeds', async () => {}],
  ['a refresh that fails', async () => Promise.reject(new Error('offline'))],
])('%s: the spinner shows during it and stops after', async (_case, refresh) => {
  const { store, seen } = setup(refresh);
  // Swallows a rejection so the failing case still reaches the checks below.
  await store.dispatch('pull', {}).catch(() => {});
  expect(seen).toEqual([true]);
  expect(store.state.spinning).toBe(false);
});
