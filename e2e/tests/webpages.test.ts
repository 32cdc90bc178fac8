/*
 * Tests a web page shown in an iframe and the bridge through which it talks to the app around it.
 * One session is opened before the tests and shared by them all, so storage, title and navigation
 * carry over from one test to the next. Bridge calls go through inPage, which runs them inside the
 * frame, while their visible effects are checked on the outer page. The last test looks at the
 * errors gathered over the whole session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { openApp, type AppSession } from '@/e2e/session';

const PAGE_ID = 'feature-about';
const NATIVE_PAGE_ID = 'app_picora-aboutus';

/**
 * Describes the bridge object found on the frame's window; the test holds no instance of it, as
 * its methods run in the frame.
 */
type Bridge = {
  call(name: string, option?: unknown): Promise<unknown>;
  wx(name: string, option?: unknown): Promise<unknown>;
  navigate(path: string, query?: unknown): void;
  focusCount(): number;
};

let app: AppSession;
let page: Page;
let frame: Frame;

/**
 * Waits for the iframe to be attached, which doesn't require it to be visible, and then takes the
 * frame inside it.
 */
async function webPageFrame(): Promise<Frame> {
  const element = await page.waitForSelector(`iframe[data-testid="webview-${PAGE_ID}-frame"]`, {
    state: 'attached',
    timeout: 30_000,
  });
  const content = await element.contentFrame();
  assert.ok(content, 'the web page has a frame');
  return content;
}

/**
 * Sends the function as source text: `(b) => b.focusCount()` is evaluated as `((b) =>
 * b.focusCount())(window.ZedodBridge)`. It therefore can't use variables of this module, only its
 * parameter and literals, and its result must be serialisable.
 */
function inPage<T>(fn: (bridge: Bridge) => Promise<T> | T): Promise<T> {
  return frame.evaluate(`(${fn.toString()})(window.ZedodBridge)`) as Promise<T>;
}

before(async () => {
  app = await openApp({ agreed: true, path: `/${PAGE_ID}` });
  page = app.page;
  frame = await webPageFrame();
  // The predicate runs in the frame, so the id is passed as an argument. Once the page has written
  // its id, the tests can rely on its content.
  await frame.waitForFunction((id) => document.getElementById('kvex-page-id')?.textContent === id, PAGE_ID, {
    timeout: 30_000,
  });
});

after(async () => {
  // The session is undefined if opening it failed, and the cleanup must not hide that error with
  // another.
  await app?.close();
});

describe('web pages', () => {
  test('the page draws its id and runtime data from the app', async () => {
    const data = JSON.parse((await frame.locator('#kvex-page-data').textContent()) ?? '{}') as {
      globalLocals?: unknown;
    };
    assert.equal(typeof data.globalLocals, 'object');
    assert.equal(
      await frame.evaluate(() => (window as unknown as { D?: { screen?: string } }).D?.screen),
      'mobile',
    );
  });

  test('a web page shows a toast through the bridge', async () => {
    const answer = await inPage((bridge) => bridge.wx('showToast', { title: '网页提示', duration: 3000 }));
    assert.deepEqual(answer, { errMsg: 'showToast:ok' });
    await page.getByText('网页提示').waitFor({ timeout: 10_000 });
  });

  test('a web page writes and reads wx-style and page storage', async () => {
    // The value holds both kinds of quote, which would break a bridge that pasted it into script
    // text without escaping.
    const written = await inPage((bridge) =>
      bridge.wx('setStorage', { key: 'e2e', data: { n: 1, t: `a'b"c` } }),
    );
    assert.deepEqual(written, { errMsg: 'setStorage:ok' });
    const read = await inPage((bridge) => bridge.wx('getStorage', { key: 'e2e' }));
    assert.deepEqual(read, { errMsg: 'getStorage:ok', data: { n: 1, t: `a'b"c` } });
    // The same entry read through call comes back bare, without the errMsg wrapper that wx adds.
    assert.deepEqual(await inPage((bridge) => bridge.call('getStorageSync', 'e2e')), { n: 1, t: `a'b"c` });

    await inPage((bridge) => bridge.call('kvexSetStorage', { key: 'e2e-page', value: [1, 2] }));
    assert.deepEqual(await inPage((bridge) => bridge.call('kvexGetStorage', { key: 'e2e-page' })), [1, 2]);
    // A missing key resolves with a fail message; the promise isn't rejected.
    const missing = await inPage((bridge) => bridge.wx('getStorage', { key: 'never-stored' }));
    assert.deepEqual(missing, { errMsg: 'getStorage:fail data not found' });
  });

  test('a web page sets its header title', async () => {
    assert.deepEqual(await inPage((bridge) => bridge.wx('setNavigationBarTitle', { title: '网页标题' })), {});
    await page.getByText('网页标题').first().waitFor({ timeout: 10_000 });
  });

  test('a name outside the bridge allow-list is refused', async () => {
    // A refusal also arrives as an ordinary answer, so it is the status that has to be checked.
    const answer = (await inPage((bridge) => bridge.call('executeScript', { code: '1' }))) as {
      status?: string;
    };
    assert.equal(answer.status, 'error');
  });

  test('a web page moves to a native page and, shown again, receives push:focus', async () => {
    // Taken before leaving, as the baseline that the count must exceed after coming back.
    const before = await inPage((bridge) => bridge.focusCount());
    // Marks this document, to see that coming back shows the same page rather than a reload.
    await frame.evaluate(() => ((window as unknown as { e2eMark?: number }).e2eMark = 1));
    await inPage((bridge) => bridge.navigate('app_picora-aboutus'));
    await page.waitForURL(new RegExp(`/${NATIVE_PAGE_ID}`), { timeout: 10_000 });
    await page.getByTestId(`page-${NATIVE_PAGE_ID}`).waitFor({ timeout: 10_000 });
    await page.goBack();
    await page.waitForURL(new RegExp(`/${PAGE_ID}`), { timeout: 10_000 });
    await frame.waitForFunction(
      (count) => (window as unknown as { ZedodBridge: Bridge }).ZedodBridge.focusCount() > count,
      before,
      {
        timeout: 10_000,
      },
    );
    assert.match((await frame.locator('#kvex-page-focus').textContent()) ?? '', /^focus:\d+$/);
    // The mark lives on the window object, so a reloaded document would have lost it.
    assert.equal(await frame.evaluate(() => (window as unknown as { e2eMark?: number }).e2eMark), 1);
  });

  test('no page error happened', () => {
    assert.deepEqual(app.errors, []);
  });
});
