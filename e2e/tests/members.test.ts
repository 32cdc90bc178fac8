/*
 * Walks through the works, follows and received-comments pages as the demo user, as new members
 * and signed out. Expected counts are either fixed figures for the demo user or asked from the
 * backend with runAction, using the id and token fetched before the tests. Long lists are first
 * checked at their opening length and then wheeled down by scrollUntil until the full count is
 * drawn. Tests that follow, unfollow, comment or delete do so with newly made members, so the demo
 * user's own lists keep their counts.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { freshMobile, runAction, signInApi, signUpApi } from '@/e2e/backendApi';
import { APP_URL, openApp, type AppSession } from '@/e2e/session';

const DEMO = { mobile: '13800000000', password: 'demo1234' };
const PASSWORD = 'pebblo2024';
const WAIT = { timeout: 30_000 };

let demoId = 0;
let demoToken = '';
// The token must come first, since the member record is asked for in its name. The id then serves
// in page addresses and filters.
before(async () => {
  demoToken = await signInApi(DEMO.mobile, DEMO.password);
  const me = await runAction<{ object: { data: { siteuser_id: number } } }>(
    'member_web.get_create_member',
    {},
    demoToken,
  );
  demoId = me.object.data.siteuser_id;
});

/** A browser signed in through the login page's password form. */
async function signedIn(mobile: string, password: string): Promise<AppSession> {
  const app = await openApp({ agreed: true, path: '/app_picora-login_page' });
  try {
    const { page } = app;
    await page.getByTestId('login_page-login-username').waitFor(WAIT);
    await page.getByTestId('login_page-login-username').fill(mobile);
    await page.getByTestId('login_page-login-password').fill(password);
    await page.getByTestId('login_page-login').click();
    await page.getByTestId('page-app_picora-home_page').waitFor(WAIT);
  } catch (error) {
    // The caller gets no session when this fails, so its own finally block cannot close the
    // browser.
    await app.close();
    throw error;
  }
  return app;
}

/**
 * A full page load, not a move within the app, so it also relies on the sign-in being kept across
 * loads. pageId is given without the "page-" prefix.
 */
async function open(app: AppSession, path: string, pageId: string): Promise<void> {
  await app.page.goto(APP_URL + path);
  await app.page.getByTestId(`page-${pageId}`).waitFor(WAIT);
}

/** Wheels the scroll view down until `done` holds (checked after every turn). */
async function scrollUntil(page: Page, view: Locator, done: () => Promise<boolean>): Promise<void> {
  // The limit of 40 turns, each with a 250 ms pause for new rows, makes a list that never gets
  // there fail after some ten seconds of pauses instead of hanging.
  for (let turn = 0; turn < 40; turn += 1) {
    if (await done()) return;
    // The wheel acts where the pointer is, so the pointer has to be over this view for it to be
    // the one that scrolls.
    await view.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  assert.fail('the list did not reach the expected state');
}

/** With E2E_SHOTS set to a folder, a screenshot of the page there. */
async function shot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

/**
 * Returns a function so that the rows are counted anew on every turn. The match is exact: a list
 * that draws too many rows fails as well.
 */
const countIs = (locator: Locator, n: number) => async () => (await locator.count()) === n;

/**
 * Looks only inside the alert layer, so a button with the same label on the page below is not
 * pressed.
 */
async function pressAlert(page: Page, button: string): Promise<void> {
  await page.getByTestId('alert-layer').getByRole('button', { name: button }).click();
}

test('the demo user’s own works page: header, 9 then 11 tiles, the 喜欢 tab, and the follows list from its counter', async () => {
  const app = await signedIn(DEMO.mobile, DEMO.password);
  try {
    const { page } = app;
    await open(app, `/app_picora-user_work?siteuserid=${demoId}&page_type=mine`, 'app_picora-user_work');
    await page.getByText('IP属地：上海').waitFor(WAIT);
    await page.getByText('演示用户').first().waitFor(WAIT);
    // The follows and fans that "我的" and the profile show too.
    assert.match(await page.getByTestId('user_work-counter-Text2').innerText(), /(^|\s)25$/);
    assert.match(await page.getByTestId('user_work-counter-Text3').innerText(), /(^|\s)24$/);
    await page.getByTestId('user_work-publish').getByText('发布创作').waitFor(WAIT);
    // A member's own page offers publishing and no follow button; the test of another author's
    // page below checks the reverse.
    assert.equal(await page.getByTestId('user_work-follow').count(), 0);
    const tiles = page.locator('[data-testid^="user_work-tile-"]');
    // Waits for exactly 9 tiles before any scrolling, which shows that the remaining two are
    // loaded later. The undefined fills the place of the page function's argument, so that WAIT is
    // taken as the options.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="user_work-tile-"]').length === 9,
      undefined,
      WAIT,
    );
    await page.getByText('置顶').first().waitFor(WAIT);
    await shot(page, 'user_work-own');
    const scroll = page.getByTestId('user_work-scroll');
    await scrollUntil(page, scroll, countIs(tiles, 11));
    await page.getByText('没有更多了').waitFor(WAIT);

    // Likes: the works still there, the deleted one drawing no tile.
    const likes = await runAction<{ objects: { data: { dynamic_uuid__toone: unknown } }[] }>(
      'like_admin.list',
      { aggs: {}, limit: 0, offset: 0, filters: { data__siteuser_id: demoId }, order_by: [] },
      demoToken,
    );
    // A like whose work is gone comes back with an empty joined record. Only the others should
    // draw a tile, and the assertion below makes sure the data holds at least one such gap;
    // otherwise the tab would not be tested for it.
    const present = likes.objects.filter((row) => row.data.dynamic_uuid__toone).length;
    assert.ok(present < likes.objects.length, 'the seed has a liked work that was deleted');
    await page.getByTestId('user_work-tab-like').click();
    await page.getByTestId('user_work-tab-like').getByText('喜欢').waitFor(WAIT);
    // Until the like rows are all drawn and the end text shows (the works tab's end text goes with the switch).
    await scrollUntil(
      page,
      scroll,
      async () => (await tiles.count()) === present && (await page.getByText('没有更多了').count()) > 0,
    );
    // The pinned label belongs to the works tab, so any left over would mean that old tiles stayed
    // after the switch.
    assert.equal(await page.getByText('置顶').count(), 0);

    // The 关注 counter opens the follows list: 20, then all of them and the end text.
    const follows = await runAction<{ meta: { total_count: number } }>(
      'follow_admin.get_follow_nums',
      {},
      demoToken,
    );
    // With 20 follows or fewer there would be no second load to test, and the scroll below would
    // prove nothing.
    assert.ok(follows.meta.total_count > 20);
    await page.getByTestId('user_work-counter-Text2').click();
    await page.getByTestId('page-app_picora-attention').waitFor(WAIT);
    await page.getByText('我的关注').waitFor(WAIT);
    const rows = page.getByTestId('attention-row');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="attention-row"]').length === 20,
      undefined,
      WAIT,
    );
    const list = page.getByTestId('attention-list');
    await scrollUntil(page, list, countIs(rows, follows.meta.total_count));
    await list.getByText('没有更多了').waitFor(WAIT);
    await shot(page, 'attention');
    // A row opens its member's works page.
    await page.locator('[data-testid^="attention-member-"]').first().click();
    // The works page this walk began on may still be in the document, so the last match is taken
    // as the newly opened one.
    await page.locator('[data-testid="page-app_picora-user_work"]').last().waitFor(WAIT);
    // The row came from the demo user's own follows, so the opened page must show this author as
    // followed already.
    await page.getByTestId('user_work-unfollow').getByText('已关注').last().waitFor(WAIT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a new member follows an author on its page, sees it in its follows, and unfollows it there', async () => {
  // A member made for this run starts with no follows, which is what makes the exact counts of 1
  // and then 0 below valid.
  const mobile = freshMobile();
  await signUpApi(mobile, PASSWORD, '新来的摄影师');
  const app = await signedIn(mobile, PASSWORD);
  try {
    const { page } = app;
    // No id: the configured default author.
    await open(app, '/app_picora-user_work', 'app_picora-user_work');
    await page.getByText('光影旅人').first().waitFor(WAIT);
    assert.equal(await page.getByTestId('user_work-publish').count(), 0);
    await page.getByTestId('user_work-follow').getByText('+ 关注').waitFor(WAIT);
    await page.getByTestId('user_work-follow').click();
    await page.getByText('关注成功').waitFor(WAIT);
    await page.getByTestId('user_work-unfollow').getByText('已关注').waitFor(WAIT);
    await shot(page, 'user_work-other');
    // The same kind of counter that opened a list on the member's own page must give only an alert
    // on someone else's.
    await page.getByTestId('user_work-counter-Text3').click();
    await page.getByText('不可查看他人关注与粉丝').waitFor(WAIT);
    await pressAlert(page, '确定');

    // Loading the list from its address makes it show the follow as stored, not as remembered by
    // the page where the button was pressed.
    await open(app, '/app_picora-attention', 'app_picora-attention');
    const rows = page.getByTestId('attention-row');
    await rows.first().getByText('光影旅人').waitFor(WAIT);
    assert.equal(await rows.count(), 1);
    await page.getByText('没有更多了').waitFor(WAIT);
    await page.locator('[data-testid^="attention-unfollow-"]').first().click();
    await page.getByText('取消关注成功').waitFor(WAIT);
    // There was a single row, so its removal means that the list is empty.
    await rows.first().waitFor({ state: 'detached', ...WAIT });
    // Asks the backend too: a row gone from the screen alone would not prove that the unfollow was
    // stored.
    const after = await runAction<{ objects: unknown[] }>(
      'follow_admin.list',
      { aggs: {}, limit: 20, offset: 0, filters: {}, order_by: [] },
      await signInApi(mobile, PASSWORD),
    );
    assert.equal(after.objects.length, 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('comments received: 10 then 12 rows and the end text; a tap opens the note', async () => {
  const app = await signedIn(DEMO.mobile, DEMO.password);
  try {
    const { page } = app;
    await open(app, '/app_picora-usercomments', 'app_picora-usercomments');
    await page.getByText('收到的评论').waitFor(WAIT);
    const rows = page.locator('[data-testid^="usercomments-row-"]');
    // The opening length, checked before scrolling so that the 12 rows below must come from a
    // further load.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="usercomments-row-"]').length === 10,
      undefined,
      WAIT,
    );
    await page.getByText('评论了你的作品').first().waitFor(WAIT);
    await scrollUntil(page, page.getByTestId('usercomments-list'), countIs(rows, 12));
    await page.getByText('已经到底了').waitFor(WAIT);
    await shot(page, 'usercomments');
    await page.getByTestId('usercomments-text').first().click();
    await page.getByTestId('page-app_picora-notesdetail').waitFor(WAIT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a new member deletes a comment left on its note; signed out the page alerts and shows the empty state', async () => {
  const owner = freshMobile();
  // Two accounts are needed, because the page lists what others wrote: the owner has the note, the
  // visitor leaves the comments.
  const ownerToken = await signUpApi(owner, PASSWORD, '笔记作者');
  const visitorToken = await signUpApi(freshMobile(), PASSWORD, '路过的人');
  const picture = '/static/community/pictures/pic01.jpg';
  const note = await runAction<{ status: string; object: { uuid: string } }>(
    'notes_web.submit_notes',
    {
      formData: {
        name: '我的第一篇笔记',
        description: '',
        images: [{ type: 'image', value: picture, name: 'pic01.jpg', url: '', data: { key: picture } }],
        scope: 'public',
        type: 'notes',
      },
    },
    ownerToken,
  );
  // Sent one after the other, each awaited, so that their order is settled. The page is expected
  // to list the later one first.
  for (const name of ['第一条留言', '第二条留言'])
    await runAction(
      'comments_web.submit_comments',
      { item_type: 'notes', item_uuid: note.object.uuid, name },
      visitorToken,
    );

  const app = await signedIn(owner, PASSWORD);
  try {
    const { page } = app;
    await open(app, '/app_picora-usercomments', 'app_picora-usercomments');
    const rows = page.locator('[data-testid^="usercomments-row-"]');
    await page.getByText('第二条留言').waitFor(WAIT);
    assert.equal(await rows.count(), 2);
    await page.getByText('已经到底了').waitFor(WAIT);
    // The first row is the second comment, so that text must vanish while the first comment stays.
    await rows.first().getByTestId('usercomments-delete').click();
    await page.getByText('确认删除？').waitFor(WAIT);
    await pressAlert(page, '确定');
    await page.getByText('删除成功').waitFor(WAIT);
    await page.getByText('第二条留言').waitFor({ state: 'detached', ...WAIT });
    await page.getByText('第一条留言').waitFor(WAIT);
    assert.equal(await rows.count(), 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }

  // A separate session that never signs in. The page must ask for a sign-in and, once the alert is
  // dismissed, still draw its empty state.
  const guest = await openApp({ agreed: true, path: '/app_picora-usercomments' });
  try {
    await guest.page.getByText('请先登录').waitFor(WAIT);
    await pressAlert(guest.page, '确定');
    await guest.page.getByText('还没有他人评论哦').waitFor(WAIT);
    await shot(guest.page, 'usercomments-empty');
  } finally {
    await guest.close();
  }
});
