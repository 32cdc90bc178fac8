import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, submitCode, type AppSession } from '@/e2e/session';

async function openLogin(): Promise<AppSession> {
  const app = await openApp({ agreed: true, path: '/feature-login' });
  try {
    await app.page.getByTestId('login-submit').waitFor({ timeout: 30_000 });
  } catch (error) {
    await app.close();
    throw new Error(`${String(error)}\npage errors:\n${app.errors.map(String).join('\n')}`);
  }
  return app;
}

async function signedInUserId(app: AppSession): Promise<number | undefined> {
  const state = await app.page.evaluate(() => localStorage.getItem('kvexapp:tabraState'));
  return (JSON.parse(state ?? '{}') as { siteuser?: { id?: number } }).siteuser?.id;
}

test('sign-in by password: the agreement is needed, then the demo user signs in and the page closes', async () => {
  const app = await openLogin();
  try {
    const { page } = app;
    await page.getByTestId('login-tab-login').click();
    await page.getByTestId('login-username').fill('13800000000');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByText('请先阅读并同意协议').waitFor();
    await page.getByTestId('alert-layer').getByRole('button', { name: '确定' }).click();
    await page.getByTestId('login-agree').locator('div').first().click();
    await page.getByTestId('login-submit').click();
    await page.getByTestId('page-app_picora-home_page').waitFor({ timeout: 15_000 });
    await page.getByTestId('page-feature-login').waitFor({ state: 'detached' });
    assert.equal(typeof (await signedInUserId(app)), 'number');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('sign-in by code: a new number gets a code, signs up and signs in with one press', async () => {
  const app = await openLogin();
  const mobile = `135${String(Date.now()).slice(-8)}`;
  try {
    const { page } = app;
    await submitCode(page, mobile);
    // Signed in, and held in the account modal until the new account has a nickname.
    await page.getByTestId('login-nickname').waitFor({ timeout: 15_000 });
    assert.equal(typeof (await signedInUserId(app)), 'number');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the account modal: field and save button lie inside the card, and a focused field has no outline', async () => {
  const app = await openLogin();
  try {
    const { page } = app;
    await submitCode(page, `133${String(Date.now()).slice(-8)}`);
    const input = page.getByTestId('login-nickname');
    await input.waitFor({ timeout: 15_000 });
    const box = async (testId: string) => {
      const found = await page.getByTestId(testId).boundingBox();
      assert.ok(found, testId);
      return found;
    };
    const card = await box('login-account-card');
    // 260 on the 320-wide design the app's sizes scale from.
    assert.equal(Math.round(card.width), Math.round((260 * 390) / 320));
    assert.ok(card.x > 0 && card.x + card.width < 390, `card ${JSON.stringify(card)}`);
    for (const inside of ['login-nickname', 'login-save']) {
      const b = await box(inside);
      assert.ok(
        b.x >= card.x && b.x + b.width <= card.x + card.width && b.y + b.height <= card.y + card.height,
        `${inside} ${JSON.stringify(b)} in card ${JSON.stringify(card)}`,
      );
    }
    assert.ok((await box('login-nickname')).height >= 30);
    await input.focus();
    assert.equal(await input.evaluate((el) => getComputedStyle(el).outlineColor), 'rgba(0, 0, 0, 0)');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('sign-out: the signed-in installation is forgotten and a new one registered', async () => {
  const app = await openLogin();
  try {
    const { page } = app;
    await page.getByTestId('login-tab-login').click();
    await page.getByTestId('login-username').fill('13800000000');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-agree').locator('div').first().click();
    await page.getByTestId('login-submit').click();
    await page.getByTestId('page-app_picora-home_page').waitFor({ timeout: 15_000 });
    const before = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('kvexapp:installation'))) ?? '{}',
    );
    assert.equal(typeof before.siteuser_token, 'string');

    await page.goto(page.url().replace(/\/[^/?]*(\?.*)?$/, '/?testPage=account'));
    await page.getByTestId('account-logout').click();
    await page.getByTestId('account-result').getByText('signed-out').waitFor({ timeout: 15_000 });
    const after = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('kvexapp:installation'))) ?? '{}',
    );
    assert.equal(after.siteuser_token, undefined);
    assert.notEqual(after.installation_id, before.installation_id);
    assert.equal(await page.evaluate(() => localStorage.getItem('kvexapp:tabraState')), null);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a fresh number signed up from 我的 is asked for a nickname before it goes back, and 我的 shows it', async () => {
  const app = await openApp({ agreed: true, path: '/app_picora-user_center' });
  const mobile = `134${String(Date.now()).slice(-8)}`;
  const wait = { timeout: 30_000 };
  try {
    const { page } = app;
    await page.getByTestId('user_center-login').click(wait);
    await page.getByTestId('page-feature-login').waitFor(wait);
    await submitCode(page, mobile);
    // The new account has no chosen nickname: the sign-in page holds it in the account modal.
    const input = page.getByTestId('login-nickname');
    await input.waitFor(wait);
    assert.equal(await input.inputValue(), '');
    await input.fill('新来的摄影师');
    await page.getByTestId('login-save').click();
    await page.getByTestId('page-feature-login').waitFor({ state: 'detached', ...wait });
    await page.getByTestId('user_center-nickname').getByText('新来的摄影师').waitFor(wait);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
