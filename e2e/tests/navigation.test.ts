import assert from 'node:assert/strict';
import { test } from 'node:test';

import { beacons } from '@/e2e/backendControl';
import { APP_URL, openApp, type AppSession } from '@/e2e/session';

/** Waits for the first screen; a page that never draws reports its page errors. */
async function firstScreen(app: AppSession, testId: string): Promise<void> {
  try {
    await app.page.getByTestId(testId).first().waitFor({ timeout: 30_000 });
  } catch (error) {
    throw new Error(`${String(error)}\npage errors:\n${app.errors.map(String).join('\n')}`);
  }
}

// Each tab with a text its page draws once it shows.
const TABS = [
  ['app_picora-home_page', '创作', '反馈'],
  ['app_picora-noteslist', '分享', '发现'],
  ['app_picora-user_center', '我的', '您未登录，请点击前往登录'],
] as const;

test('the app opens on the first of three tabs under the floating tab bar; each tab item opens its page', async () => {
  const app = await openApp({ agreed: true });
  try {
    const { page } = app;
    await firstScreen(app, 'tabbar');
    const bar = page.getByTestId('tabbar');
    for (const [, label] of TABS) await bar.getByText(label, { exact: true }).waitFor();
    await page.getByTestId('page-app_picora-home_page').waitFor();
    // Every tab icon is a real image from the backend's CDN files, not a broken one.
    await page.waitForFunction(
      () => {
        const icons = [...document.querySelectorAll('[data-testid="tabbar"] img')] as HTMLImageElement[];
        return icons.length === 3 && icons.every((img) => img.complete && img.naturalWidth > 0);
      },
      undefined,
      { timeout: 10_000 },
    );
    for (const [id, , title] of [...TABS.slice(1), TABS[0]]) {
      await page.getByTestId(`tabbar-item-${id}`).click();
      const screen = page.getByTestId(`page-${id}`);
      await screen.waitFor();
      await screen.getByText(title, { exact: true }).first().waitFor();
      assert.equal(await page.getByTestId(`tabbar-item-${id}`).getAttribute('aria-selected'), 'true');
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a page id opens as a stack page with its title, reports its view, and goes back to the tabs', async () => {
  const app = await openApp({ agreed: true, path: '/app_picora-aboutus' });
  try {
    const { page } = app;
    await firstScreen(app, 'page-app_picora-aboutus');
    const about = page.getByTestId('page-app_picora-aboutus');
    await about.getByText('关于我们', { exact: true }).first().waitFor();
    // The view beacon goes out a second after the page shows.
    await page.waitForTimeout(1500);
    const views = (await beacons()).filter(
      (b) => b.kvexapp_event === 'zedod.view' && b.kvexapp_url === 'app_picora-aboutus',
    );
    assert.ok(views.length >= 1);
    await about.getByLabel('返回').click();
    await page.getByTestId('page-app_picora-home_page').waitFor();
    await about.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a walk that leaves each page while its beacon is on the way loses none of them', async () => {
  const app = await openApp({ agreed: true });
  const started: string[] = [];
  const isBeacon = (url: string) => new URL(url).pathname === '/quendra.gif';
  app.page.on('request', (request) => {
    if (isBeacon(request.url())) started.push(request.url());
  });
  // A slow network: the beacon is still on its way when the next page load starts.
  await app.context.route(
    (url) => isBeacon(url.href),
    async (route) => {
      await new Promise((done) => setTimeout(done, 700));
      await route.continue().catch(() => undefined);
    },
  );
  try {
    const { page } = app;
    await firstScreen(app, 'tabbar');
    for (const path of ['/app_picora-aboutus', '/app_picora-noteslist', '/app_picora-user_center', '/']) {
      // A beacon goes out a second after a page shows; the next page load starts while it is in flight.
      await page.waitForRequest((request) => isBeacon(request.url()), { timeout: 15_000 });
      await page.goto(APP_URL + path);
    }
    await page.waitForTimeout(2000);
    assert.ok(started.length >= 4, `${started.length} beacons`);
    // Chromium still reports the leaving page's side of each request as aborted; what counts is that
    // the browser carries it on to the backend.
    const stored = new Set((await beacons()).map((b) => b.request_id));
    const lost = started
      .map((url) => new URL(url).searchParams.get('request_id'))
      .filter((id) => !stored.has(id ?? ''));
    assert.deepEqual(lost, []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a web page id opens its web page under the kit header with its configured title', async () => {
  const app = await openApp({ agreed: true, path: '/feature-about' });
  try {
    const { page } = app;
    await page.waitForSelector('iframe[data-testid="webview-feature-about-frame"]', {
      state: 'attached',
      timeout: 30_000,
    });
    await page.getByText('关于我们', { exact: true }).first().waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('an unknown deep link shows the not-found screen, whose link replaces it with the tabs', async () => {
  const app = await openApp({ agreed: true, path: '/no-such-page' });
  try {
    const { page } = app;
    await firstScreen(app, 'not-found');
    await page.getByText('This screen not exist.').waitFor();
    await page.getByText('Go to home screen!').click();
    await page.getByTestId('page-app_picora-home_page').waitFor();
    await page.getByTestId('not-found').waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
