/*
 * Drives the login page in a browser through password sign-in, sign-up by code and the service
 * terms alert. openPage starts a session, or takes a running one back to the login page, and
 * returns once a form or the signed-in panel shows. Each test opens its own session, closes it in
 * finally, and expects the list of page errors to stay empty. The sign-up test also asks the
 * backend's test endpoint for the code that a phone would receive.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BACKEND_URL, openApp, type AppSession } from '@/e2e/session';

const HREF = '/app_picora-login_page';

async function openPage(app?: AppSession): Promise<AppSession> {
  const session = app ?? (await openApp({ agreed: true, path: HREF }));
  // Swaps the last path segment and its query for HREF, so origin/app_picora-home_page?id=1
  // becomes origin/app_picora-login_page. This is a full page load, so only stored state survives
  // it.
  if (app) await app.page.goto(app.page.url().replace(/\/[^/?]*(\?.*)?$/, HREF));
  try {
    // The body shows once the first site-user load has ended: a form or the signed-in panel.
    await session.page
      .locator('[data-testid="login_page-form-login"], [data-testid="login_page-panel"]')
      .first()
      .waitFor({ timeout: 30_000 });
  } catch (error) {
    // The tests take the new session before their try block starts, so their finally cannot close
    // it when this first wait fails.
    await session.close();
    throw new Error(`${String(error)}\npage errors:\n${session.errors.map(String).join('\n')}`);
  }
  return session;
}

/**
 * Call this after the page has requested a code. A null code comes back as the text 'null',
 * because String() wraps the value.
 */
async function pendingCode(mobile: string): Promise<string> {
  const res = await fetch(`${BACKEND_URL}/__test/verify-code?mobile=${mobile}`);
  return String(((await res.json()) as { code: string | null }).code);
}

test('the demo user signs in by password and is sent back; the panel shows, and signing out brings the form back', async () => {
  const app = await openPage();
  try {
    const { page } = app;
    await page.getByTestId('login_page-login').click();
    await page.getByText('请填写用户名和密码').waitFor();
    // Submitting the empty form raised this alert; it is closed before the fields are filled.
    await page.getByTestId('alert-layer').getByRole('button', { name: '确定' }).click();
    await page.getByTestId('login_page-login-username').fill('13800000000');
    await page.getByTestId('login_page-login-password').fill('demo1234');
    await page.getByTestId('login_page-login').click();
    await page.getByTestId('page-app_picora-home_page').waitFor({ timeout: 15_000 });
    await page.getByTestId('page-app_picora-login_page').waitFor({ state: 'detached' });

    // Passing the same session keeps its storage, so the panel appearing after the reload shows
    // that the sign-in was persisted.
    await openPage(app);
    await page.getByTestId('login_page-panel').getByText('演示用户').waitFor();
    // Read before signing out, to compare with the entry afterwards. The '{}' fallback turns a
    // missing entry into an empty object, so the typeof check fails with a clear message.
    const before = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('kvexapp:installation'))) ?? '{}',
    );
    await page.getByTestId('login_page-logout').click();
    await page.getByTestId('login_page-form-login').waitFor({ timeout: 15_000 });
    const after = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('kvexapp:installation'))) ?? '{}',
    );
    assert.equal(typeof before.siteuser_token, 'string');
    assert.equal(after.siteuser_token, undefined);
    // Signing out has to change the installation id as well as drop the token.
    assert.notEqual(after.installation_id, before.installation_id);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a fresh number signs up, completes its nickname in the modal and stays signed in', async () => {
  const app = await openPage();
  // Eleven digits: a clock of 1700000123456 gives 13600123456. The eight digits repeat only after
  // 10^8 ms, about 28 hours.
  const mobile = `136${String(Date.now()).slice(-8)}`;
  try {
    const { page } = app;
    await page.getByTestId('login_page-to-signup').click();
    await page.getByTestId('login_page-signup-mobile').fill(mobile);
    await page.getByTestId('login_page-send-signup').click();
    // The countdown label marks the code as sent, so the code is read from the backend only after
    // it.
    await page.getByText(/验证码\(\d+\)/).waitFor({ timeout: 15_000 });
    await page.getByTestId('login_page-signup-code').fill(await pendingCode(mobile));
    await page.getByTestId('login_page-signup-password1').fill('pebblo2024');
    await page.getByTestId('login_page-signup-password2').fill('pebblo2024');
    await page.getByTestId('login_page-signup').click();

    const nickname = page.getByTestId('login_page-nickname');
    await nickname.waitFor({ timeout: 15_000 });
    // A new account starts without a nickname, which is why the modal opens.
    assert.equal(await nickname.inputValue(), '');
    await nickname.fill('晨光摄影');
    await page.getByTestId('login_page-save').click();
    // The success toast goes as soon as the save ends (hiding the overlay clears toasts): wait on its outcome.
    await nickname.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('login_page-panel').getByText('晨光摄影').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the service terms without a terms app alert that they cannot load', async () => {
  const app = await openPage();
  try {
    const { page } = app;
    await page.getByTestId('login_page-login-service').click();
    await page.getByText('加载失败，请安装并配置协议条款应用').waitFor({ timeout: 15_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
