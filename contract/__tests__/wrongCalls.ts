// Calls the contract must refuse at typecheck, each on the line after its mark. Never run:
// runTypes.test.ts compiles this file with the marks taken out and expects each of those lines to fail.
import type { ZedodKvexAppProxy } from '@/core/pages/proxy/ZedodKvexAppProxy';

export async function wrongCalls(app: ZedodKvexAppProxy) {
  const detail = await app.run('notes_web.detail', { uuid: 'u' });
  if (detail.status === 'error') return;
  // @ts-expect-error a reply field the result lacks: the detail's row is `object`
  void detail.objects;
  const list = await app.run('notes_web.list_public', { limit: 1 });
  // @ts-expect-error a row field the result lacks: a row's own fields are in `data`
  void list.objects[0]?.date;
  // @ts-expect-error an argument the action lacks: the delete names its note `notes_uuid`
  await app.run('notes_web.delete', { note_uuid: 'u' });
  // @ts-expect-error an optional argument misspelt: a switch's target is `target_state`
  await app.run('likes_web.submit_likes', { item_type: 'notes', item_uuid: 'u', target_stat: true });
  // @ts-expect-error an argument of the wrong type: a switch's target state is a boolean
  await app.run('likes_web.submit_likes', { item_type: 'notes', item_uuid: 'u', target_state: 'on' });
  // @ts-expect-error a required argument left out
  await app.run('notes_web.delete');
  // @ts-expect-error an action outside the contract
  await app.run('notes_web.remove', {});
  // @ts-expect-error a result type chosen by the caller
  await app.run<{ objects: unknown[] }>('notes_web.detail', { uuid: 'u' });
}
