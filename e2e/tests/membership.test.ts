/*
 * Drives the app in a real browser page and checks what four membership screens draw, which
 * cloud-code replies reach them and what the backend stored. Each describe block opens one session
 * in its before hook, shares it between its tests and closes it in its after hook, so a sign-in
 * made once serves the whole block. Tests load a screen by address through the open helper, which
 * also waits until that screen is drawn. Where the number of requests matters, a test starts
 * recording replies first, acts, and then compares counts. The backend's test routes supply what
 * the browser cannot: the sign-up code and a reply from the service side.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { APP_URL, BACKEND_URL, openApp, type AppSession } from '@/e2e/session';

// The VIP page, the recharge records, the feedback questionnaire and the guestbook, as the demo
// user (read only), a fresh sign-up (the paths that write) and nobody.

const PHOTO = join(__dirname, '..', '..', 'local-backend', 'static', 'cdn', 'picora', 'sample-photo.jpg');
/**
 * Passed to waits that hang on a page load or a backend reply. It is also spread next to a state,
 * as in { state: 'detached', ...WAIT }.
 */
const WAIT = { timeout: 30_000 };

/**
 * Waits for the element marked page-<id>. Taking the first match matters because a Playwright
 * locator that matches two elements throws instead of waiting.
 */
async function screen(app: AppSession, pageId: string): Promise<void> {
  try {
    await app.page.getByTestId(`page-${pageId}`).first().waitFor(WAIT);
  } catch (error) {
    // A bare timeout only says that the element never came, so the errors the page raised are
    // added to the message.
    throw new Error(`${String(error)}\npage errors:\n${app.errors.map(String).join('\n')}`);
  }
}

/**
 * This is a full page load, not a move inside the app. The signed-in tests therefore rely on the
 * sign-in outliving a reload.
 */
async function open(app: AppSession, pageId: string): Promise<void> {
  await app.page.goto(`${APP_URL}/${pageId}`);
  await screen(app, pageId);
}

/**
 * Returns only once the home page shows. Loading another address earlier could cut off the sign-in
 * request.
 */
async function signInDemo(app: AppSession): Promise<void> {
  await open(app, 'app_picora-login_page');
  const { page } = app;
  await page.getByTestId('login_page-login-username').fill('13800000000');
  await page.getByTestId('login_page-login-password').fill('demo1234');
  await page.getByTestId('login_page-login').click();
  await page.getByTestId('page-app_picora-home_page').waitFor(WAIT);
}

/** Signs a new number up; gives the number. */
async function signUpFresh(app: AppSession): Promise<string> {
  await open(app, 'app_picora-login_page');
  const { page } = app;
  // Builds 11 digits: 135, the last six digits of the clock and a number from 10 to 99. A clock of
  // 1700000123456 with a random part of 55 gives 13512345655. The clock part repeats after
  // 1,000,000 ms, about 17 minutes, and the random part makes a clash with an older number
  // unlikely.
  const mobile = `135${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 90) + 10)}`;
  await page.getByTestId('login_page-to-signup').click();
  await page.getByTestId('login_page-signup-mobile').fill(mobile);
  await page.getByTestId('login_page-send-signup').click();
  // A number in brackets after the label, such as 验证码(59), shows that the send was accepted. Only
  // then is the code asked for, since before that the backend may have none for this number.
  await page.getByText(/验证码\(\d+\)/).waitFor(WAIT);
  const res = await fetch(`${BACKEND_URL}/__test/verify-code?mobile=${mobile}`);
  const { code } = (await res.json()) as { code: string };
  await page.getByTestId('login_page-signup-code').fill(code);
  await page.getByTestId('login_page-signup-password1').fill('pebblo2024');
  await page.getByTestId('login_page-signup-password2').fill('pebblo2024');
  await page.getByTestId('login_page-signup').click();
  const nickname = page.getByTestId('login_page-nickname');
  await nickname.waitFor(WAIT);
  await nickname.fill('新会员');
  await page.getByTestId('login_page-save').click();
  // The nickname field leaving the DOM marks the end of the sign-up, so callers can load another
  // page without interrupting the save.
  await nickname.waitFor({ state: 'detached', ...WAIT });
  return mobile;
}

/** Replies of one cloud-code action seen by the page. */
function watchAction(page: Page, action: string): Response[] {
  // The returned array is live: it keeps growing while the caller holds it. Call this before the
  // step under test, because replies that came earlier are not in it.
  const seen: Response[] = [];
  page.on('response', (response) => {
    if (response.url().includes('run_ccode') && response.url().includes(`action=${action}`))
      seen.push(response);
  });
  return seen;
}

describe('as the demo user', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp({ agreed: true });
    await signInDemo(app);
  });
  after(() => app.close());

  test('VIP page: 10 days left, the four products, a card and a ring move the choice and send nothing', async () => {
    const { page } = app;
    // Recording starts before the page opens so that the page's own product request is counted in
    // the baseline taken below.
    const sent = watchAction(page, 'charge_product_admin.list');
    await open(app, 'app_picora-vipcharge');
    const vip = page.getByTestId('page-app_picora-vipcharge');
    await vip.getByText('VIP充值', { exact: true }).first().waitFor();
    await vip.getByText('距离VIP到期还剩：').waitFor(WAIT);
    await page.getByTestId('vipcharge-days').getByText('10', { exact: true }).waitFor(WAIT);
    for (const label of ['9.9元', '25元', '45元', '88元', '30天', '365天'])
      await vip.getByText(label, { exact: true }).waitFor();
    const cards = page.locator('[data-testid^="vipcharge-card-"]');
    assert.equal(await cards.count(), 4);
    // Baseline after the cards are drawn. Choosing a card and a payment ring must leave this
    // number unchanged.
    const requests = sent.length;
    await vip.getByText('25元', { exact: true }).click();
    await page.locator('[data-testid^="vipcharge-card-"][aria-selected="true"]').getByText('25元').waitFor();
    await page.getByTestId('vipcharge-pay-ALIPAY').locator('div').first().click();
    await page.locator('[data-testid="vipcharge-pay-ALIPAY"][aria-checked="true"]').waitFor();
    // The payment rings are a single choice: with ALIPAY checked, WXPAY must not be.
    assert.equal(await page.locator('[data-testid="vipcharge-pay-WXPAY"][aria-checked="true"]').count(), 0);
    assert.equal(sent.length, requests);
    assert.deepEqual(app.errors, []);
  });

  test('recharge records: 12 seeded records as 10 and then 2, then the end text', async () => {
    const { page } = app;
    await open(app, 'app_picora-chargelog');
    const rows = page.locator('[data-testid^="chargelog-row-"]');
    // Indexes start at 0, so this is the tenth row. Waiting for it first matters because count()
    // reads the DOM at once and does not wait.
    await rows.nth(9).waitFor(WAIT);
    assert.equal(await rows.count(), 10);
    const first = page.locator('[data-testid^="chargelog-row-"]').first();
    await first.getByText('VIP充值').waitFor();
    assert.match(await first.innerText(), /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    assert.match(await first.innerText(), /\d+\.\d{2}/);
    // The end text must be absent while two records are still to come. This wait passes at once if
    // the text was never drawn.
    await page.getByText('已经到底了').waitFor({ state: 'detached' });
    await rows.nth(9).scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before the wheel turns.
    await page.getByTestId('chargelog-list').hover();
    await page.mouse.wheel(0, 4000);
    await rows.nth(11).waitFor(WAIT);
    await page.getByText('已经到底了').waitFor(WAIT);
    assert.equal(await rows.count(), 12);
    assert.deepEqual(app.errors, []);
  });

  test('guestbook: the conversation opens with its newest post in view', async () => {
    const { page } = app;
    await open(app, 'app_picora-guestbook');
    const book = page.getByTestId('page-app_picora-guestbook');
    await book.getByText('好的，辛苦了。').waitFor(WAIT);
    await book.getByText('已反馈给技术同事，稍后给您答复。').waitFor();
    await book.getByText('欢迎使用在线留言').waitFor();
    // Rows are recycled cells: the newest post is the one with the highest id, wherever it sits.
    const ids = await page
      .locator('[data-testid^="guestbook-post-"]')
      .evaluateAll((nodes) =>
        nodes.map((node) => Number(node.getAttribute('data-testid')?.replace('guestbook-post-', ''))),
      );
    // With ids 3, 7 and 5 this gives guestbook-post-7. The three text waits above make sure posts
    // are drawn; with no ids, Math.max would give -Infinity.
    const id = `guestbook-post-${Math.max(...ids)}`;
    // Inside the message area, above the input bar.
    await page.waitForFunction(
      (testId) => {
        // This function runs inside the browser and cannot see the test's variables, which is why
        // the id is handed over as an argument.
        const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
        const area = document.querySelector('[data-testid="guestbook-list"]')?.getBoundingClientRect();
        // The whole post has to lie inside the area, with 1 px of slack at the bottom for
        // fractional layout. For an area from 100 to 600, a post from 540 to 600.5 passes and one
        // ending at 602 does not.
        return Boolean(box && area && box.height > 0 && box.top >= area.top && box.bottom <= area.bottom + 1);
      },
      id,
      WAIT,
    );
    assert.deepEqual(app.errors, []);
  });
});

describe('as a fresh sign-up', () => {
  let app: AppSession;
  // Kept from the sign-up because the backend's reply route finds the conversation by this number.
  let mobile: string;
  before(async () => {
    app = await openApp({ agreed: true });
    mobile = await signUpFresh(app);
  });
  after(() => app.close());

  test('recharge records: the empty state', async () => {
    await open(app, 'app_picora-chargelog');
    await app.page.getByText('暂无数据').waitFor(WAIT);
    // The empty text is awaited first; a count taken during loading would also be 0 and prove
    // nothing.
    assert.equal(await app.page.locator('[data-testid^="chargelog-row-"]').count(), 0);
  });

  test('guestbook: Enter sends, a service reply arrives by push, two pictures post in order', async () => {
    const { page } = app;
    await open(app, 'app_picora-guestbook');
    const book = page.getByTestId('page-app_picora-guestbook');
    await book.getByText('暂无消息记录').waitFor(WAIT);
    // The send and add-picture buttons take turns: an empty field offers pictures, a filled one
    // offers sending, and clearing the field after a send brings the picture button back.
    assert.equal(await page.getByTestId('guestbook-send').count(), 0);
    const field = book.getByPlaceholder('请输入...');
    await field.fill('你好，我想咨询会员');
    await page.getByTestId('guestbook-send').waitFor();
    assert.equal(await page.getByTestId('guestbook-add-picture').count(), 0);
    await field.press('Enter');
    await book.getByText('你好，我想咨询会员').waitFor(WAIT);
    assert.equal(await field.inputValue(), '');
    await page.getByTestId('guestbook-add-picture').waitFor();

    // The service answers through the backend: the post comes by the socket, not by a reload.
    const reply = await fetch(`${BACKEND_URL}/__test/guestbook-reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, text: '您好，请问有什么可以帮您？' }),
    });
    assert.equal(reply.status, 200);
    await book.getByText('您好，请问有什么可以帮您？').waitFor(WAIT);

    // Recording starts after the text message, so the count of 2 below stands for the two
    // pictures.
    const sends = watchAction(page, 'guestbook_post_web.send');
    // The wait is created before the click and awaited after it. Otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('guestbook-add-picture').click();
    // The same file twice must still give two separate posts.
    await (await chooser).setFiles([PHOTO, PHOTO]);
    const pictures = page.locator('[data-testid^="guestbook-picture-"]');
    await pictures.nth(1).waitFor(WAIT);
    assert.equal(await pictures.count(), 2);
    // The ids come back in DOM order, so the comparison below checks that the earlier picture also
    // got the lower id.
    const ids = await pictures.evaluateAll((nodes) =>
      nodes.map((node) => Number(node.getAttribute('data-testid')?.replace('guestbook-picture-', ''))),
    );
    assert.ok(ids[0] < ids[1]);
    assert.equal(sends.length, 2);

    await pictures.first().click();
    // The viewer counts 1 / 1 although the conversation holds two pictures: it opens with the
    // tapped one alone.
    await page.getByText('1 / 1').waitFor(WAIT);
    assert.deepEqual(app.errors, []);
  });
});

describe('signed out', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp({ agreed: true });
  });
  after(() => app.close());

  test('VIP page: the label and unit show without a number', async () => {
    const { page } = app;
    await open(app, 'app_picora-vipcharge');
    await page.getByText('距离VIP到期还剩：').waitFor(WAIT);
    // A price on screen shows that the products have loaded, so the empty day count below is not
    // just a page still loading.
    await page.getByText('9.9元', { exact: true }).waitFor(WAIT);
    assert.equal((await page.getByTestId('vipcharge-days').innerText()).trim(), '');
  });

  test('recharge records: the sign-in page opens', async () => {
    // The gate opens sign-in over the page at once, so the page itself may never be visible.
    await app.page.goto(`${APP_URL}/app_picora-chargelog`);
    await app.page.getByTestId('page-feature-login').waitFor(WAIT);
  });

  test('feedback: untouched submit asks for the age; a filled form with a screenshot is stored once and goes back', async () => {
    const { page } = app;
    await open(app, 'app_picora-feedback');
    const form = page.getByTestId('page-app_picora-feedback');
    await page.getByTestId('feedback-submit').click();
    await page.getByText('请填写年龄段').waitFor(WAIT);
    // The alert has to be closed before the form can be filled in. The search is limited to the
    // alert layer because the pickers use the same button text.
    await page.getByTestId('alert-layer').getByRole('button', { name: '确定' }).click();

    // Opens the field's wheel by its placeholder, taps the entry, confirms and waits for the label
    // in the field. It works once per field, since the placeholder has to be showing.
    const pick = async (field: string, label: string) => {
      await page.getByTestId(`feedback-${field}`).getByText('请选择').click();
      await page.getByRole('button', { name: label, exact: true }).click();
      // The wheel counts an entry once its scrolling has come to rest.
      await page.waitForTimeout(600);
      await page.getByText('确定', { exact: true }).last().click();
      await page.getByTestId(`feedback-${field}`).getByText(label, { exact: true }).waitFor();
    };
    await pick('age', '19 - 25');
    await pick('photo_laval', '中级');
    await pick('accurate', '高');
    await pick('total', '9分');
    await page.getByTestId('feedback-work').getByPlaceholder('点击填写').fill('摄影师');
    await page.getByTestId('feedback-mobile_type').getByPlaceholder('点击填写').fill('Pixel 8');
    await page.getByTestId('feedback-like_feature').getByPlaceholder('点击填写').fill('AI滤镜');
    await page.getByTestId('feedback-to_better').getByPlaceholder('点击填写').fill('加载速度');
    await page.getByTestId('feedback-other-input').fill('继续加油');
    await page.getByTestId('feedback-filter').getByText('是', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('feedback-filter_img').getByText('请选择').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId('feedback-filter_img').getByText('点击上传').waitFor(WAIT);

    const creates = watchAction(page, 'feedback_admin.create');
    // Two taps in a row stand for an impatient user. The count below allows a single create reply,
    // so the second tap must not store the form again.
    await page.getByTestId('feedback-submit').click();
    await page.getByTestId('feedback-submit').click();
    await page.getByText('提交成功').waitFor(WAIT);
    await page.getByTestId('page-app_picora-home_page').waitFor(WAIT);
    // Detached means that the form has left the DOM, not merely that the home page covers it.
    await form.waitFor({ state: 'detached', ...WAIT });
    assert.equal(creates.length, 1);
    // The outcome is read from the inner result.status; the outer status is typed here but not
    // compared.
    const body = (await creates[0].json()) as { status: string; result: { status: string } };
    assert.equal(body.result.status, 'success');
    assert.deepEqual(app.errors, []);
  });
});
