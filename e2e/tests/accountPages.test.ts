/*
 * Drives the account side of the app in Chromium: home, user centre, profile editing, account
 * deletion, and the about and activity pages. Every test opens its own browser, waits for a first
 * element and closes the browser at the end, so no sign-in carries over. The backend is shared,
 * though: tests that sign in by code take a fresh number, and the demo user serves where seeded
 * counts are compared. Each test finishes by asserting that the page raised no uncaught error.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  BACKEND_URL,
  nameNewAccount,
  openApp,
  signInDemoInApp,
  submitCode,
  type AppSession,
} from '@/e2e/session';

const HOME = 'page-app_picora-home_page';
const CENTRE = 'page-app_picora-user_center';
const LOGIN = 'page-feature-login';
/**
 * The uuid that the first guide on the home page must carry into the tutorial's address.
 */
const DEFAULT_TUTORIAL = '5eed00000000000000000000000000a1';
const PICTURE = join(__dirname, '..', '..', 'local-backend', 'static', 'sample.png');

/**
 * Opens the app with the terms agreed to and waits until the element with test id `first` shows.
 * That may be another page than `path` names, as when a signed-out visit ends at the login page.
 */
async function open(path: string, first: string): Promise<AppSession> {
  const app = await openApp({ agreed: true, path });
  try {
    await app.page.getByTestId(first).first().waitFor({ timeout: 30_000 });
  } catch (error) {
    // The caller's try block starts after this function returns, so a failed wait has to close the
    // browser here. The page errors go into the message because a crash while rendering would
    // otherwise look like a plain timeout.
    await app.close();
    throw new Error(`${String(error)}\npage errors:\n${app.errors.map(String).join('\n')}`);
  }
  return app;
}

let numbers = 0;
/** A number nobody has used: signing in with its code signs it up. */
function freshMobile(): string {
  numbers += 1;
  // Eleven digits: 134, the clock's last six and a two-digit counter. A clock ending in 123456
  // gives 13412345602 on the second call. The counter separates calls within one millisecond, and
  // the prefix keeps these numbers apart from the 135 ones of e2e/backendApi.ts.
  return `134${String(Date.now()).slice(-6)}${String(numbers).padStart(2, '0')}`;
}

/** Signs in on the open login page by code (a new number signs up) and waits for it to close. */
async function signInByCode(page: Page, mobile: string): Promise<void> {
  await submitCode(page, mobile);
  // Waits for the nickname field, so this helper suits new numbers only; an account that already
  // has a nickname would time out here.
  await nameNewAccount(page);
}

async function signInDemo(page: Page): Promise<void> {
  await signInDemoInApp(page);
  // The shared helper returns right after the submit click, so the sign-in counts as done when the
  // login page has gone.
  await page.getByTestId(LOGIN).waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * A locator is looked up anew at each use, so it can be built before an alert exists.
 */
const alertLayer = (page: Page) => page.getByTestId('alert-layer');

async function closeAlert(page: Page, text: string, button = '确定'): Promise<void> {
  await alertLayer(page).getByText(text).waitFor({ timeout: 15_000 });
  await alertLayer(page).getByRole('button', { name: button }).click();
  // Waiting for the text to go keeps the next step from running while the alert still covers the
  // page.
  await alertLayer(page).getByText(text).waitFor({ state: 'detached' });
}

async function goBackFromLogin(page: Page): Promise<void> {
  // Seeing the login page first proves that the click was sent there; going back then has to
  // uncover the page beneath.
  await page.getByTestId(LOGIN).waitFor({ timeout: 15_000 });
  await page.goBack();
  await page.getByTestId(LOGIN).waitFor({ state: 'detached', timeout: 15_000 });
}

test('home signed out: two guides, the camera and a guide behind the login page, feedback without it', async () => {
  const app = await open('/', HOME);
  try {
    const { page } = app;
    const guides = page.getByTestId('home_page-guide');
    // count() does not wait, so the second guide is awaited first; the exact count after it then
    // catches a third.
    await guides.nth(1).waitFor({ timeout: 15_000 });
    assert.equal(await guides.count(), 2);

    await page.getByTestId('home_page-camera').click();
    await goBackFromLogin(page);
    await guides.first().click();
    await goBackFromLogin(page);
    await page.getByTestId('home_page-feedback').click();
    await page.getByTestId('page-app_picora-feedback').waitFor({ timeout: 15_000 });
    // Checked once the feedback page shows; earlier, a count of zero would prove nothing.
    assert.equal(await page.getByTestId(LOGIN).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('home signed in: the camera opens, a guide opens its tutorial by uuid', async () => {
  const app = await open('/', HOME);
  try {
    const { page } = app;
    await page.getByTestId('home_page-camera').click();
    await page.getByTestId(LOGIN).waitFor({ timeout: 15_000 });
    await signInByCode(page, freshMobile());
    await page.getByTestId(HOME).waitFor();

    // The first click was spent on reaching the login page, and signing in returns to home, so the
    // camera is clicked again.
    await page.getByTestId('home_page-camera').click();
    await page.getByTestId('page-app_picora-camera_page').waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.getByTestId('home_page-guide').first().click();
    await page.getByTestId('page-app_picora-article_detail').waitFor({ timeout: 15_000 });
    // The closing $ requires the uuid to be the last thing in the address, with no further
    // parameter behind it.
    assert.match(page.url(), new RegExp(`app_picora-article_detail\\?uuid=${DEFAULT_TUTORIAL}$`));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('我的: the panel, sign-in, the demo counts, fans, a terms tab, and sign-out back to the panel', async () => {
  const app = await open('/', HOME);
  try {
    const { page, context } = app;
    await page.getByTestId('tabbar-item-app_picora-user_center').click();
    const centre = page.getByTestId(CENTRE);
    const panel = centre.getByTestId('user_center-panel');
    await panel.getByText('您未登录，请点击前往登录').waitFor({ timeout: 15_000 });
    await panel.getByTestId('user_center-login').click();
    await page.getByTestId(LOGIN).waitFor({ timeout: 15_000 });
    await signInDemo(page);

    await centre.getByTestId('user_center-nickname').getByText('演示用户').waitFor({ timeout: 15_000 });
    await centre.getByText('IP属地：上海').waitFor();
    const count = (name: string) => centre.getByTestId(`user_center-${name}`).innerText();
    // The number and its label may be separate lines in innerText, which \s* allows for.
    assert.match(await count('follows'), /^25\s*关注$/);
    assert.match(await count('fans'), /^24\s*粉丝$/);
    assert.match(await count('likes'), /^\d+\s*获赞$/);
    const grid = await centre.locator('[data-testid^="user_center-grid-"]').allInnerTexts();
    // Compares the whole list, so a missing, extra or reordered entry fails.
    assert.deepEqual(grid, ['发布分享', '我的评论', 'VIP充值']);

    await centre.getByTestId('user_center-fans').click();
    await page.getByTestId('page-app_picora-userfollows').waitFor({ timeout: 15_000 });
    assert.match(page.url(), /app_picora-userfollows\?id=\d+&tab=fans$/);
    await page.goBack();

    await centre.getByTestId('user_center-settings').click();
    const drawer = page.getByTestId('user_center-drawer');
    await drawer.getByText('账号设置').waitFor();
    const labels = await drawer.locator('[data-testid^="user_center-entry-"]').allInnerTexts();
    assert.deepEqual(labels, ['账号设置', '联系客服', '隐私协议', '服务协议', '退出登录', '注销']);
    // The listener has to be in place before the click; a tab opened earlier than that would be
    // missed and the wait would time out.
    const [terms] = await Promise.all([
      context.waitForEvent('page', { timeout: 15_000 }),
      drawer.getByText('隐私协议').click(),
    ]);
    assert.match(terms.url(), /terms\?type=privacy/);
    await terms.close();
    // Choosing the entry also closes the drawer, which is why it is opened again for signing out.
    await drawer.waitFor({ state: 'detached' });

    // "退出登录" asks over the open drawer: "取消" leaves it open, "确定" signs out and closes it.
    await centre.getByTestId('user_center-settings').click();
    await drawer.getByText('退出登录').click();
    await alertLayer(page).getByText('确认退出登录吗？').waitFor();
    await alertLayer(page).getByRole('button', { name: '取消' }).click();
    await alertLayer(page).waitFor({ state: 'detached' });
    // Taken while still signed in, because signing out removes it from storage; it is needed below
    // to ask the backend about the old session.
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('kvexapp:installation') ?? '{}').siteuser_token as string,
    );
    await drawer.getByText('退出登录').click();
    await alertLayer(page).getByText('确认退出登录吗？').waitFor();
    await alertLayer(page).getByRole('button', { name: '确定' }).click();
    await drawer.waitFor({ state: 'detached' });
    await page.getByTestId(HOME).waitFor({ timeout: 15_000 });
    // Polls, since the home page may show before the stored token has been cleared.
    await page.waitForFunction(
      () => !JSON.parse(localStorage.getItem('kvexapp:installation') ?? '{}').siteuser_token,
    );
    // The old token signs nobody in any more.
    const who = await fetch(`${BACKEND_URL}/lapi/siteuser_web/get_siteuser_info_or_blank`, {
      headers: { 'X-App-Token': token },
    });
    // The backend answers an unknown token with an empty object, so the sign-out has reached the
    // server and not just the browser's storage.
    assert.deepEqual(((await who.json()) as { object: unknown }).object, {});
    await page.getByTestId('tabbar-item-app_picora-user_center').click();
    await page.getByTestId(CENTRE).getByTestId('user_center-panel').waitFor({ timeout: 15_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('我的 signed out: the default avatar is drawn square and whole, in its place above the text', async () => {
  const app = await open('/', HOME);
  try {
    const { page } = app;
    await page.getByTestId('tabbar-item-app_picora-user_center').click();
    const avatar = page.getByTestId(CENTRE).getByTestId('user_center-panel-avatar');
    await avatar.locator('img').waitFor({ state: 'attached', timeout: 15_000 });
    // Natural sizes and pixels mean nothing until loading has ended. A picture that failed to load
    // is complete too, with a natural size of 0 x 0, which the check for a width above zero
    // catches.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="user_center-panel-avatar"] img') as HTMLImageElement)
          ?.complete,
    );
    const box = (await avatar.boundingBox())!;
    // 68 units on the 320-wide design the sizes scale from, inside the 390-wide window.
    assert.ok(Math.abs(box.width - (68 * 390) / 320) < 1, `width ${box.width}`);
    // The scale is 390 / 320 = 1.21875, so 68 units make 82.875 pixels; the tolerances leave room
    // for rounding.
    assert.ok(Math.abs(box.width - box.height) < 0.5, `square: ${JSON.stringify(box)}`);
    assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= 390, `on screen: ${JSON.stringify(box)}`);
    // The picture served is square too, so drawing it into the square box cuts nothing off.
    const picture = await avatar
      .locator('img')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    assert.ok(picture[0] > 0 && picture[0] === picture[1], `picture ${picture.join(' x ')}`);
    // Whole: along the box's four edges only the page shows, none of the disc's dark outline.
    const shot = PNG.sync.read(await page.screenshot({ clip: box }));
    // Flat x, y pairs: the top and bottom rows, then the left and right columns. A 3 x 3 shot
    // gives 12 pairs; corners come twice, which does not change a minimum.
    const edge: number[] = [];
    for (let x = 0; x < shot.width; x++) edge.push(x, 0, x, shot.height - 1);
    for (let y = 0; y < shot.height; y++) edge.push(0, y, shot.width - 1, y);
    let darkest = 255;
    for (let i = 0; i < edge.length; i += 2) {
      // Four bytes a pixel, row by row: column 5 of row 2 in a shot 83 wide starts at (2 * 83 + 5)
      // * 4 = 684.
      const at = (edge[i + 1] * shot.width + edge[i]) * 4;
      darkest = Math.min(darkest, (shot.data[at] + shot.data[at + 1] + shot.data[at + 2]) / 3);
    }
    assert.ok(darkest > 200, `the picture is cut at its box's edge (a pixel of ${darkest} there)`);
    // The text still sits where the 68 x 74 slot and its 14-unit gap put it.
    const text = (await page.getByTestId(CENTRE).getByText('您未登录，请点击前往登录').boundingBox())!;
    // The picture begins 3 units below its slot's top, so the slot ends 71 units, about 86.5
    // pixels, below box.y. Adding the gap of 14 units puts the text about 103.6 pixels below
    // box.y, give or take 2.
    const slotBottom = box.y - (3 * 390) / 320 + (74 * 390) / 320;
    assert.ok(
      Math.abs(text.y - slotBottom - (14 * 390) / 320) < 2,
      `text at ${text.y}, slot ends ${slotBottom}`,
    );
    // The picture is kept for looking at when the variable names a folder; no assertion depends on
    // it.
    if (process.env.E2E_LOOK_SHOTS)
      await page.screenshot({ path: join(process.env.E2E_LOOK_SHOTS, 'user_center-panel.png') });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('profile editing on a new account: the nickname popup, an alert over it, a background upload', async () => {
  const app = await open('/', HOME);
  try {
    const { page } = app;
    await page.getByTestId('tabbar-item-app_picora-user_center').click();
    await page.getByTestId(CENTRE).getByTestId('user_center-login').click();
    await page.getByTestId(LOGIN).waitFor({ timeout: 15_000 });
    await signInByCode(page, freshMobile());
    await page.getByTestId('user_center-who').click();

    const edit = page.getByTestId('page-app_picora-edit_info');
    await edit.getByText('个人信息').waitFor({ timeout: 15_000 });
    // This hint stands where no background has been set; its absence after the upload is checked
    // below.
    await edit.getByText('点击添加').waitFor({ timeout: 15_000 });
    // Read from the page, so the comparisons below do not depend on which nickname the sign-up
    // helper gave.
    const saved = await edit.getByTestId('edit_info-nickname').innerText();

    // A refused save: the alert lies over the popup and answers a click; the popup stays with the text.
    await edit.getByTestId('edit_info-nickname').click();
    const input = page.getByTestId('edit_info-input');
    await input.waitFor();
    assert.equal(await input.inputValue(), saved);
    // An empty nickname is what gets the save refused.
    await input.fill('');
    await page.getByTestId('edit_info-save').click();
    await closeAlert(page, '昵称修改失败！');
    assert.equal(await input.inputValue(), '');

    // Cancelled, the popup opens again with the saved nickname.
    await page.getByTestId('edit_info-cancel').click();
    await input.waitFor({ state: 'detached' });
    await edit.getByTestId('edit_info-nickname').click();
    // The emptied text was never saved, so the popup must start from the stored nickname and not
    // from its own last input.
    assert.equal(await input.inputValue(), saved);
    await input.fill('晨光里的人');
    await page.getByTestId('edit_info-save').click();
    await page.getByText('修改成功！').waitFor({ timeout: 15_000 });
    await input.waitFor({ state: 'detached', timeout: 15_000 });
    await edit.getByTestId('edit_info-nickname').getByText('晨光里的人').waitFor();

    // As with a new tab, the file chooser is awaited before the click that opens it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 15_000 }),
      edit.getByTestId('edit_info-backdrop').click(),
    ]);
    await chooser.setFiles(PICTURE);
    await edit.getByTestId('edit_info-backdrop-picture').waitFor({ timeout: 30_000 });
    assert.equal(await edit.getByText('点击添加').count(), 0);

    await edit.getByTestId('edit_info-back').click();
    // Going back does not reload the app, so the user centre has to pick up the new nickname by
    // itself.
    await page.getByTestId(CENTRE).getByTestId('user_center-nickname').getByText('晨光里的人').waitFor({
      timeout: 15_000,
    });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('account deletion: the empty-reason alert, the confirmation, the success toast; signed out, the login page', async () => {
  // Opened signed out, the deletion page gives way to the login page, hence LOGIN as the first
  // element; signing in leads on to the deletion page.
  const app = await open('/app_picora-logout', LOGIN);
  try {
    const { page } = app;
    await signInByCode(page, freshMobile());
    const view = page.getByTestId('page-app_picora-logout');
    await view.getByText('账户注销').waitFor();
    await view
      .getByTestId('logout-tip')
      .getByText(/注销账号后/)
      .waitFor({ timeout: 15_000 });
    await view.getByTestId('logout-submit').click();
    await closeAlert(page, '请填写申请注销账号的理由');

    await view.getByTestId('logout-reason').locator('input').fill('不再使用这个账号');
    await view.getByTestId('logout-submit').click();
    await alertLayer(page).getByText('是否确认申请注销账号？').waitFor();
    await alertLayer(page).getByRole('button', { name: '取消' }).click();
    // After cancelling, a second submit has to ask again. Playwright's click waits until nothing
    // covers the button, so the closing alert needs no wait of its own.
    await view.getByTestId('logout-submit').click();
    await alertLayer(page).getByText('是否确认申请注销账号？').waitFor();
    await alertLayer(page).getByRole('button', { name: '确定' }).click();
    await page.getByText('申请提交成功').waitFor({ timeout: 15_000 });
    // The reason stays in its field after a successful request.
    assert.equal(await view.getByTestId('logout-reason').locator('input').inputValue(), '不再使用这个账号');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('about and activity pages show their texts', async () => {
  const app = await open('/app_picora-aboutus', 'page-app_picora-aboutus');
  try {
    const { page } = app;
    const about = page.getByTestId('page-app_picora-aboutus');
    await about.getByText('PebbloAI相机').waitFor();
    await about.getByTestId('aboutus-record').getByText('示例ICP备00000000号').waitFor({ timeout: 15_000 });
    // Replaces the last path segment and any query, then loads the app afresh, which is why the
    // first wait below is longer.
    await page.goto(page.url().replace(/\/[^/?]*(\?.*)?$/, '/app_picora-user_activity'));
    const activity = page.getByTestId('page-app_picora-user_activity');
    // The sentence awaited next contains the same words; without exact, both would match and
    // Playwright would refuse the ambiguous locator.
    await activity.getByText('我的活动', { exact: true }).waitFor({ timeout: 30_000 });
    await activity.getByText('你好，这是我的活动页面').waitFor();
    await activity.getByTestId('user_activity-picture').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
