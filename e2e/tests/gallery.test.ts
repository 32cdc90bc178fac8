/*
 * Exercises the component library on a single gallery page, where each component writes what it
 * reported into a result element. The tests act on a component as a user would and then compare
 * that element's text through expectText, which polls until it matches. The page is never
 * reloaded, so state carries over: a test that leaves a sheet, a modal or full screen open would
 * block those after it. Pickers share `confirm`, which also waits for the sheet to go.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type AppSession } from '@/e2e/session';

// One app for the whole file: the gallery shows every component of the library at once.
let app: AppSession;
let page: Page;

before(async () => {
  app = await openApp({ path: '/?testPage=gallery', agreed: true });
  page = app.page;
  // Kept local because only a failed opening prints them, cut to the last 20 lines.
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  try {
    await page.getByTestId('component-gallery').waitFor({ timeout: 30_000 });
  } catch (error) {
    throw new Error(
      `gallery did not open: ${String(error)}\n${app.errors.join('\n')}\n${logs.slice(-20).join('\n')}`,
    );
  }
});

after(async () => {
  await app?.close();
});

/**
 * A string must equal the whole text, while a pattern may match a part of it unless anchored. The
 * polling is needed because handlers and rendering finish some time after the click that caused
 * them.
 */
async function expectText(testId: string, text: string | RegExp) {
  const locator = page.getByTestId(testId);
  await locator.scrollIntoViewIfNeeded();
  try {
    await page.waitForFunction(
      ({ id, expected, isPattern }) => {
        // A missing element reads as an empty text, so it fails as a mismatch and doesn't throw
        // inside the page.
        const shown = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return isPattern ? new RegExp(expected).test(shown) : shown === expected;
      },
      {
        id: testId,
        expected: text instanceof RegExp ? text.source : text,
        isPattern: text instanceof RegExp,
      },
      { timeout: 10_000 },
    );
  } catch (error) {
    // A bare timeout wouldn't tell what was on screen, so the text actually shown goes into the
    // message.
    throw new Error(
      `${testId} shows "${await locator.textContent()}", not ${String(text)}: ${String(error)}`,
    );
  }
  return locator.textContent();
}

// A tiny PNG (1 × 1) that the picker hands over as a real file.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// Confirms the open sheet and waits until it has faded out, so that it covers nothing.
async function confirm() {
  // An exact match keeps longer texts that contain the same word from being clicked.
  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

describe('component gallery', () => {
  test('views press, images keep their proportions, the boundary catches a failing child', async () => {
    await page.getByTestId('gallery-view').click();
    await expectText('gallery-view-result', 'view:1');
    await page.getByText('按钮', { exact: true }).click();
    await expectText('gallery-button-result', 'button:1');
    await expectText('gallery-widthfix-result', 'widthFix:200');
    await page.getByTestId('gallery-check').click();
    await expectText('gallery-check-result', 'check:true');
    await page.getByText('制造错误').click();
    await expectText('gallery-error-fallback', '出错: gallery: drawn to fail');
  });

  test('inputs report their text, hide the password and confirm on enter', async () => {
    const input = page.getByTestId('gallery-input');
    await input.scrollIntoViewIfNeeded();
    await input.fill('你好');
    await page.getByTestId('gallery-password').fill('secret');
    assert.equal(await page.getByTestId('gallery-password').getAttribute('type'), 'password');
    // Enter goes to the first input, not the password, so the confirmed text in the result must be
    // that input's.
    await input.press('Enter');
    await page.getByTestId('gallery-textarea').fill('多行');
    // The 6 is the length of "secret"; the password itself isn't printed.
    await expectText('gallery-input-result', 'input:你好|6|你好|多行');
  });

  test('scrolling to the end loads more rows', async () => {
    const scroll = page.getByTestId('gallery-scroll');
    await scroll.scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await scroll.hover();
    await page.mouse.wheel(0, 3000);
    await expectText('gallery-scroll-result', 'loads:1|rows:30');
    // The first load must have been seen before this second scroll, or both could count as one
    // arrival at the end. Each load adds ten rows here, from 30 to 40.
    await page.mouse.wheel(0, 3000);
    await expectText('gallery-scroll-result', 'loads:2|rows:40');
    await page.getByText('格 29').scrollIntoViewIfNeeded();
  });

  test('the pager moves through its handle and reports the settled page', async () => {
    await page.getByTestId('gallery-pager').scrollIntoViewIfNeeded();
    await page.getByText('页2', { exact: true }).click();
    await expectText('gallery-pager-result', 'pager:2');
    await page.getByText('页0', { exact: true }).click();
    await expectText('gallery-pager-result', 'pager:0');
  });

  test('the pager reports its first page at mount and the page of every programmatic move', async () => {
    await page.getByTestId('gallery-pager').scrollIntoViewIfNeeded();
    // Opened on page 1; the clicks of the test above moved it to 2, then 0.
    await expectText('gallery-pager-reports', /^reports:1(,2,0)?$/);
    // Taken as a baseline, so the test works both alone ("reports:1") and after the previous one
    // ("reports:1,2,0").
    const before = (await page.getByTestId('gallery-pager-reports').textContent()) ?? '';
    // The pager may already be on page 0, and the move must be reported all the same.
    await page.getByText('页0', { exact: true }).click();
    await expectText('gallery-pager-reports', `${before},0`);
    await page.getByText('滑到页2', { exact: true }).click();
    await expectText('gallery-pager-reports', `${before},0,2`);
    await expectText('gallery-pager-result', 'pager:2');
    // A swipe settles on its page and is reported once (after the animated move has come to rest).
    await page.waitForFunction(
      () => {
        // The scrolling node has no test id of its own, so it is found by its computed style.
        const scroller = [...document.querySelectorAll('[data-testid="gallery-pager"] *')].find(
          (node) => getComputedStyle(node).overflowX === 'auto',
        );
        // At rest on the last page the offset equals the full scroll range. The check for more
        // than 0 rules out a pager without overflow, where both sides would be 0.
        return (
          scroller !== undefined &&
          scroller.scrollLeft > 0 &&
          scroller.scrollLeft === scroller.scrollWidth - scroller.clientWidth
        );
      },
      null,
      { timeout: 10_000 },
    );
    const pager = page.getByTestId('gallery-pager');
    await pager.hover();
    // A negative distance scrolls left, so from page 2 it settles on page 1, which must be added
    // once.
    await page.mouse.wheel(-400, 0);
    await expectText('gallery-pager-reports', `${before},0,2,1`);
  });

  test('the swiper changes slide by swipe, by index and by autoplay, and marks it with its dot', async () => {
    const swiper = page.getByTestId('gallery-swiper');
    await swiper.scrollIntoViewIfNeeded();
    await page.getByText('幻灯片一').waitFor();
    await expectText('gallery-swiper-result', 'swiper:0||changes:0');
    // As with the list, the wheel only reaches the swiper while the mouse is over it.
    await swiper.hover();
    await page.mouse.wheel(400, 0);
    // The middle field tells a swipe from a move by index: "touch" here, empty at the start and
    // after the button.
    await expectText('gallery-swiper-result', 'swiper:1|touch|changes:1');
    await page.getByText('第三张', { exact: true }).click();
    await expectText('gallery-swiper-result', 'swiper:2||changes:2');
    const dot = (i: number) => page.getByTestId(`gallery-swiper-dot-${i}`);
    // The dot follows the slide with some delay, and colours read before it is marked could still
    // be the old ones.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="gallery-swiper-dot-2"]')?.getAttribute('aria-selected') ===
        'true',
      null,
      { timeout: 10_000 },
    );
    // Dot 0 comes first in the pair, so the expected list is the plain colour followed by the
    // selected one.
    const colours = await Promise.all(
      [0, 2].map((i) => dot(i).evaluate((el) => getComputedStyle(el).backgroundColor)),
    );
    assert.deepEqual(colours, ['rgb(216, 216, 216)', 'rgb(232, 192, 152)']);
    await expectText('gallery-autoplay-result', 'autoplay:moving');
    const gradient = await page
      .getByTestId('gallery-gradient')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    assert.match(gradient, /linear-gradient/);
  });

  test('the inline video plays, pauses and replays through its handle and reports its status', async () => {
    await page.getByTestId('gallery-video').scrollIntoViewIfNeeded();
    await expectText('gallery-video-result', /^video:ready\|paused\|/);
    await page.getByText('播放', { exact: true }).click();
    // The last field must be a number from 4000 to 4999.
    await expectText('gallery-video-result', /^video:ready\|playing\|4\d{3}$/);
    // A leading digit other than 0 requires the position to have moved, so a video that only
    // claims to play fails.
    await expectText('gallery-video-position', /^position:[1-9]\d*$/);
    await page.getByText('暂停', { exact: true }).click();
    await expectText('gallery-video-result', /^video:ready\|paused\|/);
    // Asks the video element itself, as the status text alone could be right while the picture
    // still runs.
    const paused = await page
      .locator('[data-testid="gallery-video"] video')
      .evaluate((v) => (v as HTMLVideoElement).paused);
    assert.equal(paused, true);
    await page.getByText('重播', { exact: true }).click();
    await expectText('gallery-video-result', /^video:ready\|playing\|/);
    await page.getByText('全屏', { exact: true }).click();
    // Full screen must be entered by the video element, not by a container around it.
    await page.waitForFunction(() => document.fullscreenElement?.tagName === 'VIDEO', null, {
      timeout: 10_000,
    });
    // Left again at once, since the following tests need the rest of the page.
    await page.evaluate(() => document.exitFullscreen());
    assert.deepEqual(app.errors, []);
  });

  test('the modal opens and its mask closes it', async () => {
    await page.getByText('打开弹窗').click();
    await page.getByText('弹窗内容').waitFor();
    await expectText('gallery-modal-result', 'modal:true');
    // A click lands in the middle of an element by default, where the modal's content may be; the
    // corner hits the mask.
    await page.getByTestId('gallery-modal-mask').click({ position: { x: 10, y: 10 } });
    await page.getByText('弹窗内容').waitFor({ state: 'detached' });
    await expectText('gallery-modal-result', 'modal:false');
  });

  test('the selector wheel and the date and time forms report the choice', async () => {
    await page.getByText('单列: 上午').scrollIntoViewIfNeeded();
    await page.getByText('单列: 上午').click();
    await page.getByRole('button', { name: '下午' }).click();
    // Gives the wheel time to come to rest on the choice before the sheet is confirmed.
    await page.waitForTimeout(600);
    await confirm();
    await expectText('gallery-picker-result', /^picker:1\|/);

    await page.getByText('多列: 0,0').click();
    await page.getByRole('button', { name: '三' }).click();
    await page.waitForTimeout(600);
    await confirm();
    // Picking the third entry of the second column gives "0,2", and "1:2" names that column and
    // its new index, both counted from 0.
    await expectText('gallery-picker-result', /^picker:1\|0,2\|1:2\|/);

    await page.getByText('日期: 2024-02-29').click();
    const dateInput = page.getByTestId('date-time-input');
    // The limit has to reach the native input, or the browser would offer earlier dates.
    assert.equal(await dateInput.getAttribute('min'), '2024-01-01');
    await dateInput.fill('2024-03-05');
    await confirm();
    await page.getByText('时间: 08:05').click();
    await page.getByTestId('date-time-input').fill('21:30');
    await confirm();
    // Compared as a whole, so it also proves that the later forms left the earlier choices
    // untouched.
    await expectText('gallery-picker-result', 'picker:1|0,2|1:2|2024-03-05|21:30');
  });

  test('numbered components report through their handlers', async () => {
    // All components below write to this one element, so each check looks for its own part of the
    // text.
    const result = 'gallery-numbered-result';
    await page.getByText('收藏', { exact: true }).scrollIntoViewIfNeeded();
    await page.getByText('收藏', { exact: true }).click();
    await expectText(result, /tab:collection/);
    await page.getByText('请选择', { exact: true }).click();
    await page.getByRole('button', { name: '下午' }).click();
    await page.waitForTimeout(600);
    await confirm();
    await expectText(result, /period:pm/);
    await page.getByText('否', { exact: true }).click();
    await expectText(result, /choice:false/);
    await page.getByPlaceholder('请输入').fill('张三');
    await expectText(result, /name:张三/);
    const chat = page.getByPlaceholder('留言');
    await chat.fill('你好');
    await chat.press('Enter');
    // Enter has to send the message once, and the text stays in the report after it.
    await expectText(result, /message:你好\|sent:1/);
    await page.getByPlaceholder('输入行').fill('一行');
    await expectText(result, /line:一行$/);
  });

  test('the upload container sends picked files to the backend one by one', async () => {
    await page.getByTestId('gallery-upload').scrollIntoViewIfNeeded();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gallery-upload').click();
    await (
      await chooser
    ).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PNG },
      { name: 'two.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // Both counts must reach 2, while the progress may be any number because its last value
    // depends on timing.
    await expectText('gallery-upload-result', /^upload:2\|all:2\|progress:\d+$/);
    // Each file is stored under its own name and type.
    await expectText('gallery-upload-files', 'one.png|image/png,two.png|image/png');
    // The list covers the session since it was opened, so an error from any earlier test also
    // shows up here.
    assert.deepEqual(app.errors, []);
  });
});
