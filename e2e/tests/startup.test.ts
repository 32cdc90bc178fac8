/*
 * Drives the app's start in a real browser: agreeing to or declining the terms, starting without a
 * backend, and being offered an update. The tests open a session of their own and close it in a
 * finally block. What a start does depends on two stored entries, the consent flag and the
 * installation record, which openApp can fill in beforehand. The backend's launch configuration is
 * shared between the tests, so the one that changes it also puts it back.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { beacons, setLaunchConfig } from '@/e2e/backendControl';
import { BACKEND_URL, openApp } from '@/e2e/session';

// Also covers the case where the update test changes the configuration and openApp then throws,
// before its own finally block can reset it.
after(() => setLaunchConfig({}));

test('first start: agreeing stores the consent and launches against the backend', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.getByText('协议条款').waitFor();
    await page.getByText('同意并继续').click();
    await page.getByTestId('main-view').waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('fast:app.isAgreeAgreement')), 'true');
    // A missing record becomes an empty object, so the failure shows up in the id check below and
    // not as a parse error.
    const installation = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('kvexapp:installation'))) ?? '{}',
    );
    assert.match(installation.installation_id, /^[0-9a-f]{32}$/);
    // The start beacon goes out a second after the launch.
    await page.waitForTimeout(1500);
    // The backend's beacon list can hold starts of other sessions, so the count is narrowed to
    // this installation's id.
    const starts = (await beacons()).filter(
      (b) => b.kvexapp_event === 'zedod.start' && b.installation_id === installation.installation_id,
    );
    assert.equal(starts.length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("the terms body is set in the app's font, as its title is", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const title = page.getByText('协议条款', { exact: true });
    await title.waitFor();
    // Playwright runs this function inside the page, where the computed style is available.
    const family = (el: Element) => getComputedStyle(el).fontFamily;
    const body = page.locator('.display-richtext');
    assert.equal(await body.evaluate(family), await title.evaluate(family));
    // The equality above would also hold if both texts had fallen back to the browser's default
    // serif font; this rules that out.
    assert.doesNotMatch(await body.evaluate(family), /^serif$|Times/);
  } finally {
    await app.close();
  }
});

test('declining exits, stores nothing, and the next start asks again', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const terms = page.getByText('协议条款', { exact: true });
    await page.getByText('拒绝并退出').click();
    // Detached means gone from the DOM, not just hidden.
    await terms.waitFor({ state: 'detached' });
    // A tab cannot close itself: it says the app is closed, under the app's name.
    await page.getByTestId('closed-app').waitFor();
    await page.getByText('PebbloAI相机').waitFor();
    // getItem returns null for a key that was never written, so this tells "nothing stored" apart
    // from a stored refusal.
    assert.equal(await page.evaluate(() => localStorage.getItem('fast:app.isAgreeAgreement')), null);
    assert.equal(await page.getByTestId('main-view').count(), 0);
    // A reload keeps localStorage, so the terms coming back show that declining left no consent
    // behind.
    await page.reload();
    await terms.waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the closed-app screen shows the terms again, and agreeing then launches', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const terms = page.getByText('协议条款', { exact: true });
    await page.getByText('拒绝并退出').click();
    const showTerms = page.getByRole('button', { name: '查看协议条款' });
    await showTerms.click();
    await terms.waitFor();
    // Declining a second time checks that the closed screen can be entered again; the locators
    // look their elements up anew at each use, so they still work after the screens are swapped.
    await page.getByText('拒绝并退出').click();
    await showTerms.click();
    await page.getByText('同意并继续').click();
    await page.getByTestId('main-view').waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('fast:app.isAgreeAgreement')), 'true');
  } finally {
    await app.close();
  }
});

test('first start without the backend: eleven attempts, then the give-up text', async () => {
  const app = await openApp({ agreed: true, offline: true });
  try {
    const registers: number[] = [];
    app.page.on('request', (req) => {
      if (req.url().startsWith(`${BACKEND_URL}/lapi/zedod/register`)) registers.push(Date.now());
    });
    await app.page.getByText('请授予网络权限或者检查网络连接').waitFor({ timeout: 25_000 });
    // An attempt made before the request listener was attached goes uncounted, so ten is accepted
    // as well as eleven.
    assert.equal(registers.length >= 10 && registers.length <= 11, true, `attempts: ${registers.length}`);
    // After slice(1), index i points at the previous attempt in the full list: times 0, 1000 and
    // 2050 give gaps of 1000 and 1050 ms.
    const gaps = registers.slice(1).map((t, i) => t - registers[i]);
    for (const gap of gaps) assert.ok(gap >= 900 && gap < 2500, `gap ${gap}`);
  } finally {
    await app.close();
  }
});

test('later start with the backend down: the launch alert, then the app opens', async () => {
  // A stored installation is what makes this a later start: the failure ends in an alert that can
  // be confirmed, not in the give-up text of the test above.
  const installation = JSON.stringify({ installation_id: 'stored-install', company_id: 3086 });
  const app = await openApp({
    agreed: true,
    offline: true,
    storage: { 'kvexapp:installation': installation },
  });
  try {
    const { page } = app;
    await page.getByText(/^应用启动失败: 网络错误: /).waitFor({ timeout: 15_000 });
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('main-view').waitFor();
  } finally {
    await app.close();
  }
});

test('the update prompt when the launch reply names a new version', async () => {
  // Set before the app opens, since the prompt depends on the reply to the launch request.
  await setLaunchConfig({ update_version: '2.1.0' });
  const app = await openApp({ agreed: true });
  try {
    const { page } = app;
    await page.getByText('新版本(2.1.0)已发布，是否立即更新？').waitFor({ timeout: 15_000 });
    await page.getByText('更新提示').waitFor();
    await page.getByText('暂不更新').click();
    await page.getByText('新版本(2.1.0)已发布，是否立即更新？').waitFor({ state: 'detached' });
    await page.getByTestId('main-view').waitFor();
  } finally {
    await app.close();
    await setLaunchConfig({});
  }
});
