/*
 * Walks the message, like, fan, follow and profile pages in a browser and compares rows and texts
 * with the seeded data. Each test opens a session of its own, signed out, as the demo user or as a
 * new user, and closes it in a `finally` block after checking that no page errors came up. Pages
 * are reached mostly by full loads that rely on the stored sign-in. Long lists are counted by
 * scrolling through them. The exact counts hold while the seed is unchanged, so a test that
 * follows somebody also unfollows them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  APP_URL,
  BACKEND_URL,
  nameNewAccount,
  openApp,
  signInDemoInApp,
  submitCode,
  type AppSession,
} from '@/e2e/session';

const LONG = { timeout: 30_000 };

async function backendJson<T>(path: string): Promise<T> {
  return (await (await fetch(`${BACKEND_URL}${path}`)).json()) as T;
}

/**
 * Ids are looked up by mobile number at run time, so the tests contain no database ids.
 */
const siteuserId = async (mobile: string) =>
  (await backendJson<{ id: number | null }>(`/__test/siteuser-id?mobile=${mobile}`)).id;

async function start(path: string): Promise<AppSession> {
  const app = await openApp({ agreed: true, path });
  return app;
}

/** Opens a page of the app by href in the same profile (a fresh load that keeps the stored sign-in). */
async function goTo(app: AppSession, href: string, testId: string): Promise<void> {
  await app.page.goto(APP_URL + href);
  await app.page.getByTestId(testId).waitFor(LONG);
}

async function demoSession(): Promise<AppSession> {
  const app = await start('/feature-login');
  try {
    await app.page.getByTestId('login-submit').waitFor(LONG);
    await signInDemoInApp(app.page);
    await app.page.getByTestId('page-app_picora-home_page').waitFor(LONG);
  } catch (error) {
    // The caller's `try` begins after this function returns, so a failed sign-in has to close the
    // browser here. The page errors go into the new message, as they would be lost with the
    // session.
    await app.close();
    throw new Error(`${String(error)}\npage errors:\n${app.errors.map(String).join('\n')}`);
  }
  return app;
}

async function freshSession(): Promise<AppSession> {
  const app = await start('/feature-login');
  // Eleven digits: the prefix and the last eight digits of the clock in milliseconds, so a reading
  // that ends in 00012345 gives 13400012345. The same number comes round after 10^8 ms, about 28
  // hours.
  const mobile = `134${String(Date.now()).slice(-8)}`;
  const { page } = app;
  await page.getByTestId('login-submit').waitFor(LONG);
  await submitCode(page, mobile);
  // A number the backend has not met must choose a name before the home page opens, a step the
  // demo sign-in does not have.
  await nameNewAccount(page);
  await page.getByTestId('page-app_picora-home_page').waitFor(LONG);
  return app;
}

/**
 * Scrolls a virtualised list to its end, collecting the row ids met on the way (rows far off screen
 * are not drawn), until `endText` shows (the one `end` finds, where the page has more than one).
 */
async function collectRows(
  page: Page,
  list: string,
  rowPrefix: string,
  endText: string,
  end: Locator = page.getByText(endText, { exact: true }),
): Promise<Set<string>> {
  // A set, because a row that stays on screen over several rounds is met again each time but must
  // count once.
  const seen = new Set<string>();
  const rows = page.locator(`[data-testid^="${rowPrefix}"]`);
  await rows.first().waitFor(LONG);
  const box = await page.getByTestId(list).boundingBox();
  assert.ok(box, 'the list is on screen');
  // At most 80 wheel steps of 500 px, 40,000 px in all; a longer list would need more rounds.
  for (let round = 0; round < 80; round++) {
    for (const id of await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? '')))
      seen.add(id);
    if (await end.isVisible()) break;
    // Wheel events go to whatever lies under the pointer, so it is put over the middle of the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  // If the rounds ran out before the end came into view, this wait fails instead of letting a
  // partial set be returned.
  await end.waitFor(LONG);
  // One more pass, for rows drawn between the last collection and the moment the end text was
  // seen.
  for (const id of await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? '')))
    seen.add(id);
  return seen;
}

test('message centre: signed out the prompt leads to sign-in; signed in each entry opens its page', async () => {
  const app = await start('/app_picora-msgcenter');
  try {
    const { page } = app;
    await page.getByText('您未登录，请点击前往登录').waitFor(LONG);
    await page.getByTestId('msgcenter-login').click();
    await page.getByTestId('login-submit').waitFor(LONG);
    await signInDemoInApp(page);
    // Back from the sign-in page, the next show finds a signed-in user.
    await page.getByTestId('msgcenter-likes').waitFor(LONG);
    // Each round starts from the message page, so after going back it waits for the entry to show
    // again before the next one is clicked.
    for (const [entry, target] of [
      ['likes', 'page-app_picora-likecollection'],
      ['fans', 'page-app_picora-myfans'],
      ['comments', 'page-app_picora-usercomments'],
    ]) {
      await page.getByTestId(`msgcenter-${entry}`).click();
      await page.getByTestId(target).waitFor(LONG);
      await page.goBack();
      await page.getByTestId(`msgcenter-${entry}`).waitFor(LONG);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('likes and collections received: 36 likes as 10 + 10 + 10 + 6, 12 collections as 10 + 2, a row opens the post', async () => {
  const app = await demoSession();
  try {
    const { page } = app;
    await goTo(app, '/app_picora-likecollection', 'likecollection-back');
    await page.locator('[data-testid^="likecollection-row-"]').first().waitFor(LONG);
    // The end text must be absent after the first page, which shows that further pages are still
    // to be loaded by scrolling.
    assert.equal(await page.getByText('已经到底了').count(), 0);
    await page.getByText('赞了你的作品').first().waitFor();
    const likes = await collectRows(
      page,
      'page-app_picora-likecollection',
      'likecollection-row-',
      '已经到底了',
    );
    // The seed gives three of the demo user's works 12 likes and 4 collections each.
    assert.equal(likes.size, 36);

    // An exact match is needed, as the row text "收藏了你的作品" contains the same word.
    await page.getByText('收藏', { exact: true }).click();
    await page.getByText('收藏了你的作品').first().waitFor(LONG);
    // Both lists use the same row prefix, so a like row left behind would be counted among the 12
    // collections.
    assert.equal(await page.getByText('赞了你的作品').count(), 0);
    // The list may still sit at its end after the switch, so the second page can follow at once.
    const collections = await collectRows(
      page,
      'page-app_picora-likecollection',
      'likecollection-row-',
      '已经到底了',
    );
    assert.equal(collections.size, 12);
    assert.equal(await page.getByText('赞了你的作品').count(), 0);
    // Scrolls back up after the collection, with the pointer still over the list.
    await page.mouse.wheel(0, -5000);

    await page.getByTestId('likecollection-text').first().click();
    await page.getByTestId('page-app_picora-dynamic_detail').waitFor(LONG);
    assert.match(page.url(), /[?&]id=\d+/);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('my fans: 24 fans as 20 + 4, one followed back and then unfollowed again', async () => {
  const app = await demoSession();
  try {
    const { page } = app;
    await goTo(app, '/app_picora-myfans', 'myfans-back');
    await page.locator('[data-testid^="myfans-fan-"]').first().waitFor(LONG);
    assert.equal(await page.getByText('没有更多了').count(), 0);
    const fans = await collectRows(page, 'page-app_picora-myfans', 'myfans-fan-', '没有更多了');
    assert.equal(fans.size, 24);

    const follow = page.getByTestId('myfans-follow').first();
    await follow.waitFor(LONG);
    // Once clicked, the button turns into "unfollow" and `.first()` would resolve to the next fan,
    // so the row is pinned by its id for the remaining steps.
    const rowId = await follow.evaluate((el) =>
      el.closest('[data-testid^="myfans-fan-"]')?.getAttribute('data-testid'),
    );
    assert.ok(rowId);
    const row = page.getByTestId(rowId);
    await row.getByTestId('myfans-follow').click();
    await page.getByText('关注成功').waitFor(LONG);
    await row.getByTestId('myfans-unfollow').waitFor(LONG);
    // Back to the seeded state: the same fan is unfollowed again.
    await row.getByTestId('myfans-unfollow').click();
    await page.getByText('取消关注成功').waitFor(LONG);
    await row.getByTestId('myfans-follow').waitFor(LONG);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('new followers by page id: 24 records as 8 + 8 + 8, then the end text', async () => {
  const app = await demoSession();
  try {
    const { page } = app;
    await goTo(app, '/app_picora-fans_list', 'page-app_picora-fans_list');
    await page.getByText('新增关注').first().waitFor(LONG);
    await page
      .getByText(/^开始关注你了\d{4}-\d{2}-\d{2}$/)
      .first()
      .waitFor(LONG);
    const records = await collectRows(page, 'page-app_picora-fans_list', 'fans_list-entry-', '已经到底了');
    assert.equal(records.size, 24);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('follows and fans: opened on "fans" the 24 fans show with the end text; a row opens that home page', async () => {
  const app = await demoSession();
  try {
    const { page } = app;
    const demo = await siteuserId('13800000000');
    await goTo(app, `/app_picora-userfollows?id=${demo}&tab=fans`, 'userfollows-back');
    await page.locator('[data-testid="userfollows-tab-1"][aria-selected="true"]').waitFor(LONG);
    await page.getByText('粉丝·', { exact: false }).first().waitFor(LONG);
    // The follows page beside it has an end text of its own: the fans' is the one in the fans list.
    const fansEnd = page
      .locator('[data-testid^="userfollows-fans-row-"]')
      .first()
      .locator('xpath=ancestor::*[.//*[text()="已经到底了"]][1]')
      .getByText('已经到底了', { exact: true });
    const fans = await collectRows(
      page,
      'page-app_picora-userfollows',
      'userfollows-fans-row-',
      '已经到底了',
      fansEnd,
    );
    assert.equal(fans.size, 24);
    // Keeps the first line of the text, in case the name element holds further lines, and looks
    // for it on the page that opens.
    const name = (await page.getByTestId('userfollows-fans-name').first().innerText()).split('\n')[0];
    await page.getByTestId('userfollows-fans-name').first().click();
    await page.getByTestId('userprofile-nickname').filter({ hasText: name }).waitFor(LONG);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('user home page: a new user follows an author ("已关注", one fan more), unfollows after the question, opens a note', async () => {
  const app = await freshSession();
  try {
    const { page } = app;
    const author = await siteuserId('13700000003');
    await goTo(app, `/app_picora-userprofile?id=${author}`, 'userprofile-nickname');
    await page.getByText('IP属地：上海').waitFor(LONG);
    const fansCount = page.getByTestId('userprofile-count-fans');
    // `parseInt` reads the leading digits and drops a label behind them, so "12粉丝" gives 12.
    const before = parseInt(await fansCount.innerText(), 10);
    await page.getByTestId('userprofile-follow').click();
    await page.getByTestId('userprofile-followed').waitFor(LONG);
    await page.getByText('已关注').waitFor();
    // Polled, since the count may change later than the button. The new account follows nobody
    // yet, so the step must be exactly one.
    await page.waitForFunction(
      (n) =>
        parseInt(document.querySelector('[data-testid="userprofile-count-fans"]')?.textContent ?? '', 10) ===
        n,
      before + 1,
      LONG,
    );
    // Unfollowing asks first; confirmed, the button and the count go back.
    await page.getByTestId('userprofile-followed').click();
    const dialog = page.getByTestId('alert-layer');
    await dialog.getByText('是否确定取消关注？').waitFor(LONG);
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('userprofile-follow').waitFor(LONG);
    await page.waitForFunction(
      (n) =>
        parseInt(document.querySelector('[data-testid="userprofile-count-fans"]')?.textContent ?? '', 10) ===
        n,
      before,
      LONG,
    );
    await page.getByTestId('userprofile-note').first().click();
    await page.getByTestId('page-app_picora-notesdetail').waitFor(LONG);
    assert.match(page.url(), /[?&]uuid=[0-9a-f]+/);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
