/*
 * Drives sign-in by password and by code, the account modal and sign-out in a browser, checking
 * both what the page shows and what the app keeps in localStorage. Each test opens its own
 * session, asserts that it gathered no page errors, and closes it in a finally block. Most start
 * through openLogin, which hands over a session only once the submit button is there. New accounts
 * get numbers built from the clock, so that runs close together do not share one.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { openApp, submitCode, type AppSession } from '@/e2e/session';

/**
 * On a timeout the caller has no session to close yet, so it is closed here. The error is thrown
 * again with the gathered page errors added, since a bare timeout would not tell why the page
 * failed to draw.
 */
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

/** The contrast ratio of two opaque CSS rgb() colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of the colour text, so an alpha value is dropped and the colour
  // counts as opaque. Black gives 0 and white gives 1.
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio is
  // at least 1. White against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Reads the id from the stored app state. With no stored state the fallback '{}' leads to
 * undefined, so the callers' check for 'number' fails with a plain assertion and not with a parse
 * error.
 */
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
    // Pressed with the agreement still unticked, to bring up the alert. The alert is then
    // dismissed, the box ticked, and the same button pressed again for the real sign-in.
    await page.getByTestId('login-submit').click();
    await page.getByText('请先阅读并同意协议').waitFor();
    await page.getByTestId('alert-layer').getByRole('button', { name: '确定' }).click();
    await page.getByTestId('login-agree').locator('div').first().click();
    await page.getByTestId('login-submit').click();
    await page.getByTestId('page-app_picora-home_page').waitFor({ timeout: 15_000 });
    // The home page being drawn does not prove that the sign-in page has closed, so its removal
    // from the document is awaited separately.
    await page.getByTestId('page-feature-login').waitFor({ state: 'detached' });
    assert.equal(typeof (await signedInUserId(app)), 'number');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('sign-in by code: a new number gets a code, signs up and signs in with one press', async () => {
  const app = await openLogin();
  // Three fixed digits and the last eight of the millisecond clock make an 11-digit number. The
  // tail comes round again after 10^8 ms, about 28 hours. The tests here use the prefixes 133, 134
  // and 135, so they cannot collide with each other.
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

test('the account modal: field and save button lie inside the card, the field has a visible border and no focus outline', async () => {
  const app = await openLogin();
  try {
    const { page } = app;
    await submitCode(page, `133${String(Date.now()).slice(-8)}`);
    const input = page.getByTestId('login-nickname');
    await input.waitFor({ timeout: 15_000 });
    // boundingBox gives null for an element that is not visible. The assertion turns that into a
    // failure naming the test id, and lets the callers use the box without a null check.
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
    // Its border shows against the card: every side at least 1 px, at a 3:1 contrast or more.
    const edges = await input.evaluate((el) => {
      const style = getComputedStyle(el);
      const card = getComputedStyle(document.querySelector('[data-testid="login-account-card"]')!);
      return {
        widths: [
          style.borderTopWidth,
          style.borderRightWidth,
          style.borderBottomWidth,
          style.borderLeftWidth,
        ],
        colours: [
          style.borderTopColor,
          style.borderRightColor,
          style.borderBottomColor,
          style.borderLeftColor,
        ],
        styles: [
          style.borderTopStyle,
          style.borderRightStyle,
          style.borderBottomStyle,
          style.borderLeftStyle,
        ],
        card: card.backgroundColor,
      };
    });
    assert.ok(
      edges.widths.every((w) => parseFloat(w) >= 1),
      `widths ${edges.widths.join(' ')}`,
    );
    assert.ok(
      edges.styles.every((s) => s === 'solid'),
      `styles ${edges.styles.join(' ')}`,
    );
    // On a white card, for example, rgb(148, 148, 148) just passes with about 3.03, while rgb(149,
    // 149, 149) fails with about 2.99.
    for (const colour of edges.colours)
      assert.ok(
        contrast(colour, edges.card) >= 3,
        `${colour} on ${edges.card}: ${contrast(colour, edges.card)}`,
      );
    if (process.env.E2E_LOOK_SHOTS)
      await page.screenshot({ path: join(process.env.E2E_LOOK_SHOTS, 'login-account-card.png') });
    await input.focus();
    // The outline is checked by its colour: fully transparent while the field has focus, so
    // nothing of it is seen whatever its width.
    assert.equal(await input.evaluate((el) => getComputedStyle(el).outlineColor), 'rgba(0, 0, 0, 0)');
    // Drawn, not only styled: focused, the middle of each side is darker than the white card.
    const field = await box('login-nickname');
    // The clip reaches 2 px beyond the field on every side, so that the border lies inside the
    // picture and not on its very edge.
    const shot = PNG.sync.read(
      await page.screenshot({
        clip: { x: field.x - 2, y: field.y - 2, width: field.width + 4, height: field.height + 4 },
      }),
    );
    // Four bytes per pixel, of which red, green and blue are averaged and alpha is left out.
    // Coordinates must be whole numbers, hence the floor for the middles below.
    const grey = (x: number, y: number) => {
      const at = (y * shot.width + x) * 4;
      return (shot.data[at] + shot.data[at + 1] + shot.data[at + 2]) / 3;
    };
    const darkest = (points: [number, number][]) => Math.min(...points.map(([x, y]) => grey(x, y)));
    const [midX, midY] = [Math.floor(shot.width / 2), Math.floor(shot.height / 2)];
    // Half open: band(0, 6) gives 0 to 5.
    const band = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
    // Each side is sampled along a 6 px line running inwards from the picture's edge, through the
    // middle of that side. Taking the darkest pixel means the border may sit anywhere in that
    // band; plain white would give 255 and miss the limit of 200.
    const sides = {
      left: darkest(band(0, 6).map((x) => [x, midY])),
      right: darkest(band(shot.width - 6, shot.width).map((x) => [x, midY])),
      top: darkest(band(0, 6).map((y) => [midX, y])),
      bottom: darkest(band(shot.height - 6, shot.height).map((y) => [midX, y])),
    };
    assert.ok(
      Object.values(sides).every((v) => v < 200),
      `the border shows on every side: ${JSON.stringify(sides)}`,
    );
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
    // Shows that the installation did carry a user's token. Without this the later check for a
    // missing token would prove nothing.
    assert.equal(typeof before.siteuser_token, 'string');

    // Swaps the last path segment and the query for the account test page:
    // /app_picora-home_page?x=1 becomes /?testPage=account. The origin stays the same, so the page
    // loads with the same localStorage.
    await page.goto(page.url().replace(/\/[^/?]*(\?.*)?$/, '/?testPage=account'));
    await page.getByTestId('account-logout').click();
    // Storage is read only after the page reports the result, since sign-out runs asynchronously
    // after the click.
    await page.getByTestId('account-result').getByText('signed-out').waitFor({ timeout: 15_000 });
    const after = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('kvexapp:installation'))) ?? '{}',
    );
    assert.equal(after.siteuser_token, undefined);
    assert.notEqual(after.installation_id, before.installation_id);
    // getItem gives null only for a missing key, so the stored state must be removed and not
    // merely emptied.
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
    // An empty field shows that no made-up nickname was filled in for the new account.
    assert.equal(await input.inputValue(), '');
    await input.fill('新来的摄影师');
    await page.getByTestId('login-save').click();
    await page.getByTestId('page-feature-login').waitFor({ state: 'detached', ...wait });
    // The session began on this page, so the name must appear there without a reload by the test.
    await page.getByTestId('user_center-nickname').getByText('新来的摄影师').waitFor(wait);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
