/*
 * Drives the overlays test page in one shared browser session: a test presses a button by its
 * label, interacts with the overlay that appears, and reads the outcome from the page's result
 * line. The hooks open and close the session, and the tests run in order on the same page, so
 * whatever one leaves open or stored is still there for the next. Text that arrives later is
 * polled for inside the browser. The closing test checks the errors gathered over the whole run,
 * so it has to stay last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type AppSession } from '@/e2e/session';

// One app for the whole file: each test opens an overlay from the test page and answers it.
let app: AppSession;
let page: Page;

// Waiting for the test page here means the first press already has buttons to find; the 30 seconds
// cover the app's first load.
before(async () => {
  app = await openApp({ path: '/?testPage=overlays', agreed: true });
  page = app.page;
  await page.getByTestId('overlays-test-page').waitFor({ timeout: 30_000 });
});

after(async () => {
  // `app` is still undefined if opening the session failed, hence the optional call.
  await app?.close();
});

const result = () => page.getByTestId('overlay-result');
/**
 * `exact` keeps a short label from matching a longer one that contains it. `first()` avoids
 * Playwright's strict-mode error when an open overlay repeats the name, and takes the earlier
 * element in the document.
 */
const press = (label: string) => page.getByRole('button', { name: label, exact: true }).first().click();

/**
 * Polls in the browser until the result line equals `text`, then reads it once more so that a
 * later change fails with a readable diff. Text left by an earlier step satisfies the wait at
 * once, so successive steps need different expected strings, as they have here.
 */
async function expectResult(text: string) {
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="overlay-result"]')?.textContent === expected,
    text,
    { timeout: 10_000 },
  );
  assert.equal(await result().textContent(), text);
}

describe('overlays', () => {
  test('the loading mask shows its text and goes on hide; a toast shows its title', async () => {
    await press('显示加载');
    // Nothing is clicked after this point to dismiss the mask: the test only waits for the hidden
    // result and for the element to leave the document.
    await page.getByTestId('loading-sibling').waitFor();
    assert.equal(await page.getByTestId('loading-sibling').getByText('加载中').count(), 1);
    await expectResult('loading:hidden');
    await page.getByTestId('loading-sibling').waitFor({ state: 'detached' });

    await press('显示提示');
    await page.getByText('这是提示').waitFor();
  });

  test('the image viewer opens at the current image and closes', async () => {
    await press('预览图片');
    await page.getByTestId('image-viewer').waitFor();
    assert.equal(await page.getByTestId('preview-image-index').textContent(), '3 / 5');
    // Paging: scrolling the strip to the last page moves the footer's count with it.
    await page.getByTestId('image-viewer').evaluate((root) => {
      // Finds the strip by its shape: the first div whose content is more than twice as wide as
      // its visible box. Page five starts four widths in, so a strip 390 wide is scrolled to 1560.
      const strip = [...root.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth * 2);
      if (strip) strip.scrollLeft = strip.clientWidth * 4;
    });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="preview-image-index"]')?.textContent === '5 / 5',
    );
    await page.getByTestId('image-viewer-close').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
  });

  test('the custom modal answers confirm in the light theme and cancel in the dark one', async () => {
    await press('浅色弹窗');
    await page.getByText('default标题').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await expectResult('modal:confirm');
    await page.getByTestId('custom-modal').waitFor({ state: 'detached' });

    await press('深色弹窗');
    await page.getByText('dark标题').waitFor();
    const panel = page.getByRole('alert').filter({ hasText: 'dark标题' });
    // Computed colours come back in `rgb()` form whatever notation the style used, so the expected
    // string must be written that way.
    assert.equal(await panel.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(34, 34, 34)');
    await page.getByText('取消', { exact: true }).click();
    await expectResult('modal:cancel');
  });

  test('the share sheet shares to moments through the WeChat layer and to the system share', async () => {
    // Must run before the sheet is used: it empties the calls recorded so far and replaces the
    // browser's share function with one that stores its argument on `window` and resolves, so no
    // system dialog opens.
    await page.evaluate(() => {
      const fake = (globalThis as { __wechatFake?: { reset(): void } }).__wechatFake;
      fake?.reset();
      (navigator as { share?: (data: unknown) => Promise<void> }).share = async (data: unknown) => {
        (window as { __shared?: unknown }).__shared = data;
      };
    });
    await press('打开分享');
    await page.getByTestId('share-sheet').waitFor();
    for (const name of ['微信', '朋友圈', '微信收藏', '复制链接', '浏览器打开', '保存到相册', '更多']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
    }
    await page.getByRole('button', { name: '朋友圈', exact: true }).click();
    await expectResult('share:moments');
    const calls = await page.evaluate(
      () => (globalThis as { __wechatFake?: { calls: unknown[] } }).__wechatFake?.calls,
    );
    // The whole list is compared, so a second or repeated call since the reset would fail as well
    // as a wrong argument.
    assert.deepEqual(calls, [
      {
        name: 'shareWebpage',
        args: [
          {
            title: '分享标题',
            description: '分享描述',
            thumbImageUrl: 'https://example.com/thumb.png',
            webpageUrl: 'https://example.com/share',
            scene: 1,
          },
        ],
      },
    ]);

    await press('打开分享');
    await page.getByRole('button', { name: '更多', exact: true }).click();
    await expectResult('share:more');
    const shared = await page.waitForFunction(() => (window as { __shared?: unknown }).__shared);
    // Strict comparison tells a missing key from one set to undefined, so `title` has to be
    // present in the shared data without a value.
    assert.deepEqual(await shared.jsonValue(), {
      title: undefined,
      text: '分享标题',
      url: 'https://example.com/share',
    });

    await press('打开分享');
    // A tap on the sheet's own background keeps it; a tap on the mask dismisses it.
    await page.getByText('分享', { exact: true }).click();
    assert.equal(await page.getByTestId('share-sheet').count(), 1);
    // The position counts from the mask's top-left corner. Without it the click would aim at the
    // mask's centre.
    await page.getByTestId('share-sheet-mask').click({ position: { x: 100, y: 100 } });
    await expectResult('share:cancel');
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
  });

  test('the full-screen player plays with position, duration and the rate menu, and reports its close', async () => {
    await press('全屏视频');
    await page.getByTestId('video-player-sibling').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="video-duration"]')?.textContent === '00:04',
      null,
      {
        timeout: 15_000,
      },
    );
    // Waiting for the position to leave 00:00 proves playback has started, which the check for a
    // closing position above zero relies on.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="video-position"]')?.textContent !== '00:00',
      null,
      {
        timeout: 10_000,
      },
    );

    await page.getByRole('button', { name: '倍速', exact: true }).click();
    await page.getByTestId('video-rate-menu').waitFor();
    const two = page.getByTestId('video-rate-menu').getByText('2 倍速');
    await two.click();
    // The colour is read straight after the click because the menu then goes away without further
    // input.
    assert.equal(await two.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 0)');
    await page.getByTestId('video-rate-menu').waitFor({ state: 'detached', timeout: 3000 });

    await page.getByRole('button', { name: '退出全屏', exact: true }).click();
    await page.waitForFunction(() =>
      /^video:close:\d+$/.test(document.querySelector('[data-testid="overlay-result"]')?.textContent ?? ''),
    );
    // The third part of the result is the position in milliseconds: `video:close:2350` gives 2350.
    // The upper bound of 4000 matches the 00:04 duration.
    const position = Number((await result().textContent())?.split(':')[2]);
    assert.ok(position > 0 && position <= 4000, `closed at ${position}`);
    // Still warm: parked off-screen, not removed.
    const top = await page
      .getByTestId('video-player-sibling')
      .evaluate((el) => el.getBoundingClientRect().top);
    // This 4000 is in pixels from the top of the viewport, unlike the milliseconds above.
    assert.ok(top >= 4000, `top ${top}`);
  });

  test('modal-manager slides: a toast leaves by itself, loading goes on a tap, modal and share answer', async () => {
    await press('槽提示');
    // The button that was pressed carries the same text, so `last()` picks the toast, which comes
    // later in the document.
    await page.getByText('槽提示', { exact: true }).last().waitFor();
    await page.getByTestId('modal-slide-toast').waitFor({ state: 'detached', timeout: 5000 });

    await press('槽加载');
    await page.getByText('槽加载中').waitFor();
    await page.getByText('槽加载中').click();
    await page.getByTestId('modal-slide-loading').waitFor({ state: 'detached' });

    await press('槽弹窗');
    await page.getByText('槽内容').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expectResult('slide-modal:confirm');

    await press('槽分享');
    await page.getByText('分享到').waitFor();
    await page.getByTestId('modal-slide-share').getByText('链接', { exact: true }).click();
    await expectResult('slide-share:0:链接');
    // Clicks at viewport coordinates, away from any locator, to dismiss the sheet after its choice
    // has been reported.
    await page.mouse.click(195, 100);
    await page.getByTestId('modal-slide-share').waitFor({ state: 'detached' });
  });

  test('rich text from HTML is drawn without its script, event handlers or unsafe links', async () => {
    await press('富文本');
    const sample = page.getByTestId('richtext-sample');
    await sample.getByText('这是富文本').waitFor();
    const html = await sample.innerHTML();
    assert.doesNotMatch(html, /<script|onerror|javascript:/i);
    assert.match(html, /href="https:\/\/example\.com\/"/);
    // Checks the effect as well as the markup: the marker on `window` stays undefined only if
    // nothing in the sample set it.
    assert.equal(await page.evaluate(() => (window as { __xss?: unknown }).__xss), undefined);
    await press('富文本');
  });

  test('Vigil shows the app’s own request to the local backend with its token and password masked', async () => {
    const token = 'e2e-token-do-not-show';
    // Merges the token into the stored record, keeping its other fields, or starts from an empty
    // one. It has to be in place before the request is sent.
    await page.evaluate((t) => {
      const record = JSON.parse(localStorage.getItem('kvexapp:installation') ?? '{}') as Record<
        string,
        unknown
      >;
      localStorage.setItem('kvexapp:installation', JSON.stringify({ ...record, siteuser_token: t }));
    }, token);
    await press('显示Vigil');
    await page.getByTestId('vigil-button').waitFor();
    await press('发送请求');
    // Any outcome after `request:` is accepted here, so the test does not depend on the backend's
    // answer being a success.
    await page.waitForFunction(() =>
      /^request:/.test(document.querySelector('[data-testid="overlay-result"]')?.textContent ?? ''),
    );

    await page.getByTestId('vigil-button').click();
    await page.getByTestId('vigil-panel').waitFor();
    await page
      .getByTestId('vigil-panel')
      .getByText(/^共 \d+ 条日志$/)
      .waitFor();
    await page.getByRole('tab', { name: '网络' }).click();
    const row = page.locator('[data-testid^="netlog-"]').filter({ hasText: '/lapi/zedod/launch' }).last();
    await row.waitFor();
    await row.click();
    // The collapse label shows that the row has expanded, so the text read next includes the
    // request's details.
    await row.getByText('收起').waitFor();
    const text = (await row.textContent()) ?? '';
    assert.match(text, /success:200|error:\d+/);
    assert.match(text, /"X-App-Token": "\*{6}"/);
    assert.match(text, /"password": "\*{6}"/);
    const panelText = (await page.getByTestId('vigil-panel').textContent()) ?? '';
    assert.ok(!panelText.includes(token), 'token shown in clear');
    assert.ok(!panelText.includes('e2e-password-secret'), 'password shown in clear');

    await page.getByRole('tab', { name: '关于' }).click();
    await page.getByText(/^根链接: http/).waitFor();
    await page.getByTestId('vigil-button').click();
    await press('隐藏Vigil');
    // `isVisible` answers at once without waiting, and is also false for an element that is no
    // longer in the document.
    assert.equal(await page.getByTestId('vigil-button').isVisible(), false);
  });

  test('no page error was raised along the way', () => {
    assert.deepEqual(app.errors, []);
  });
});
