/*
 * Pays charges end to end: each is created on the test backend, opened by its id through the
 * bridge in a web page's frame, and answered by a scripted payment SDK. One app, page and frame
 * serve both tests, so each test has to end back on that web page for the next one to start from
 * it. The SDK's answer must be set before the charge is opened, because the screen starts paying
 * without a click.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { BACKEND_URL, openApp, type AppSession } from '@/e2e/session';

// The payment screen, opened from a web page as pages open it, paying through the SDK fakes.
const PAGE_ID = 'feature-about';
const RETURN_PAGE = 'app_picora-aboutus';

/**
 * Globals that live in the page, not in this process, so they can be reached only inside
 * `page.evaluate`.
 */
type Fakes = {
  __alipayFake: { setResult(answer: unknown): void; payCount: number };
  __wechatFake: { setResult(name: string, answer: unknown): void };
};

let app: AppSession;
let page: Page;
let frame: Frame;

/**
 * The amount is in hundredths: 1 is shown as ¥ 0.01. A refused request fails here and not later as
 * a screen that never opens.
 */
async function createCharge(body: Record<string, unknown>): Promise<number> {
  const reply = await fetch(`${BACKEND_URL}/__test/charge`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { id: number }).id;
}

async function openCharge(id: number): Promise<void> {
  // The call is sent as source text, so the parameters are serialised into it; id 7 becomes
  // {"id":"7"}, a string as in a route.
  await frame.evaluate(`window.ZedodBridge.navigate('charge', ${JSON.stringify({ id: String(id) })})`);
  await page.getByTestId('charge-screen').waitFor({ timeout: 10_000 });
}

async function dismissAlert(text: string): Promise<void> {
  const layer = page.getByTestId('alert-layer');
  await layer.getByText(text).waitFor({ timeout: 10_000 });
  await layer.getByRole('button').first().click();
}

before(async () => {
  app = await openApp({ agreed: true, path: `/${PAGE_ID}` });
  page = app.page;
  // Waits only for the frame to be in the DOM, since its visibility doesn't matter for reaching
  // its content.
  const element = await page.waitForSelector(`iframe[data-testid="webview-${PAGE_ID}-frame"]`, {
    state: 'attached',
    timeout: 30_000,
  });
  const content = await element.contentFrame();
  assert.ok(content);
  frame = content;
  // The frame may exist before its script has run, and openCharge would fail without the bridge.
  await frame.waitForFunction(
    () => typeof (window as { ZedodBridge?: unknown }).ZedodBridge === 'object',
    null,
    {
      timeout: 30_000,
    },
  );
});

after(async () => {
  // `app` is still unset if opening it failed, and the hook must not hide that error with its own.
  await app?.close();
});

describe('payment screen', () => {
  test('an Alipay payment that succeeds replaces the screen with the return route', async () => {
    await page.evaluate(() =>
      (globalThis as unknown as Fakes).__alipayFake.setResult({ resultStatus: '9000' }),
    );
    const id = await createCharge({ amount: 1990, method: 'alipay', returnUrl: RETURN_PAGE });
    await openCharge(id);
    await page.getByTestId('charge-price').getByText('支付成功，跳转中...').waitFor({ timeout: 10_000 });
    await dismissAlert('支付成功！');
    await page.waitForURL(new RegExp(`/${RETURN_PAGE}`), { timeout: 10_000 });
    await page.getByTestId(`page-${RETURN_PAGE}`).waitFor({ timeout: 10_000 });
    // One step back must reach the web page; had the return route been pushed on top, the payment
    // screen would appear here instead.
    await page.goBack();
    await page.waitForURL(new RegExp(`/${PAGE_ID}`), { timeout: 10_000 });
    assert.equal(await page.getByTestId('charge-screen').count(), 0);
  });

  test('a cancelled WeChat payment stays; paying again succeeds and goes back', async () => {
    await page.evaluate(() => {
      const fakes = globalThis as unknown as Fakes;
      fakes.__wechatFake.setResult('isWXAppInstalled', true);
      fakes.__wechatFake.setResult('pay', { type: 'PayReq.Resp', errCode: -2, errStr: '用户取消' });
    });
    const id = await createCharge({ amount: 1, method: 'wechat' });
    await openCharge(id);
    await dismissAlert('微信支付失败: 用户取消(-2)');
    // The price comes back after the failure, which shows that the screen is ready for another
    // attempt.
    await page.getByTestId('charge-price').getByText('¥ 0.01').waitFor({ timeout: 10_000 });

    // The cancelled answer would otherwise be given again, so it is replaced before the button is
    // pressed.
    await page.evaluate(() =>
      (globalThis as unknown as Fakes).__wechatFake.setResult('pay', {
        type: 'PayReq.Resp',
        errCode: 0,
        errStr: '',
      }),
    );
    await page.getByTestId('charge-pay').click();
    await dismissAlert('微信支付成功');
    await page.waitForURL(new RegExp(`/${PAGE_ID}`), { timeout: 10_000 });
    await page.getByTestId('charge-screen').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(app.errors.length, 0, app.errors.map(String).join('\n'));
  });
});
