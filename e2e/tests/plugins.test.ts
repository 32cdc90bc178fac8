/*
 * Tests the barcode, WebRTC and debug screens and the rich-text page against one shared app
 * session. The before hook opens a web page inside the app and keeps its frame; inPage runs
 * functions in that frame with the bridge, which is how the tests open screens and read storage.
 * The screen tests run in order on the same page, so each relies on where the one before left it.
 * The rich-text tests open tabs of their own and replace the surrounding app with a small injected
 * script that records messages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { BACKEND_URL, openApp, type AppSession } from '@/e2e/session';

// The plugin screens, opened from a web page through the bridge as pages open them.
const PAGE_ID = 'feature-about';

type Bridge = {
  /**
   * The part of window.ZedodBridge used here. navigate returns nothing to wait for, so callers
   * wait for the opened screen instead.
   */
  call(name: string, option?: unknown): Promise<unknown>;
  navigate(path: string, query?: unknown): void;
};
type ScannerFake = { scan(code: { type: string; data: string }): boolean };

/**
 * Set once in before and shared by the tests. The frame is not looked up again, so it has to stay
 * attached while plugin screens open and close.
 */
let app: AppSession;
let page: Page;
let frame: Frame;

async function frameOf(testId: string): Promise<Frame> {
  const element = await page.waitForSelector(`iframe[data-testid="${testId}-frame"]`, {
    state: 'attached',
    timeout: 30_000,
  });
  // contentFrame gives null for an element that is not a frame; the assertion also narrows the
  // type for the return.
  const content = await element.contentFrame();
  assert.ok(content, `${testId} has a frame`);
  return content;
}

/**
 * The function travels as source text, so it cannot use variables of this file; pass such a value
 * as arg, as the WebRTC test does with its address. The argument goes through JSON, and a missing
 * one arrives as null.
 */
function inPage<T, A = undefined>(fn: (bridge: Bridge, arg: A) => Promise<T> | T, arg?: A): Promise<T> {
  return frame.evaluate(
    `(${fn.toString()})(window.ZedodBridge, ${JSON.stringify(arg ?? null)})`,
  ) as Promise<T>;
}

/** Stands in for the app around the rich-text page: hands it the value and keeps what it sends. */
function pageHarness(value: string): string {
  // The value is already JSON text; stringifying it once more makes it a quoted string literal
  // inside the script.
  return `window.injectedJavaScriptBeforeContentLoadedData = { value: ${JSON.stringify(value)} };
window.e2eSent = [];
window.ReactNativeWebView = { postMessage: function (text) { window.e2eSent.push(text); } };`;
}

/**
 * Waits for the address only and does not navigate; the screen or the test must have started the
 * way back.
 */
async function backToPage(): Promise<void> {
  await page.waitForURL(new RegExp(`/${PAGE_ID}`), { timeout: 10_000 });
}

before(async () => {
  app = await openApp({ agreed: true, path: `/${PAGE_ID}` });
  page = app.page;
  frame = await frameOf(`webview-${PAGE_ID}`);
  // The frame can exist before its document is ready, so this waits until the page reports its own
  // id.
  await frame.waitForFunction((id) => document.getElementById('kvex-page-id')?.textContent === id, PAGE_ID, {
    timeout: 30_000,
  });
});

after(async () => {
  // app is still unset if openApp failed in before, hence the optional call.
  await app?.close();
});

describe('plugin screens', () => {
  test('the barcode screen stores each scan for the page with a new scan id and goes back', async () => {
    // The order matters: scan ids count up from 1 within the session, and the second round shows
    // that a new scan replaces the stored one with id 2.
    for (const [data, scanId] of [
      ['https://pebbloai.example/ticket/1', 1],
      ['6901234567892', 2],
    ] as const) {
      // The text is encoded for the route, and the next line expects the decoded form on the
      // screen.
      await inPage((bridge) => bridge.navigate('plugin-barcode', { text: encodeURIComponent('扫描票据') }));
      await page.getByText('扫描票据').waitFor({ timeout: 10_000 });
      await page.getByTestId('barcode-scanner').waitFor({ timeout: 10_000 });
      assert.equal(
        await page.evaluate(
          (code) => (globalThis as unknown as { __barcodeFake: ScannerFake }).__barcodeFake.scan(code),
          { type: 'qr', data },
        ),
        true,
      );
      // Nothing here presses back: the screen leaves by itself after a scan.
      await backToPage();
      assert.deepEqual(
        await inPage((bridge) => bridge.call('kvexGetStorage', { key: 'zedod:plugin-barcode:data' })),
        { type: 'qr', data, scanId },
      );
    }
  });

  test('the WebRTC screen shows the page of its url', async () => {
    const url = `${BACKEND_URL}/terms?type=service`;
    // The address has a query of its own, so it is encoded to stay one parameter.
    await inPage(
      (bridge, address) => bridge.navigate('plugin-webrtc', { url: encodeURIComponent(address) }),
      url,
    );
    const rtc = await frameOf('webrtc-webview-1');
    await rtc.getByText('服务协议').first().waitFor({ timeout: 10_000 });
    // count() does not wait, so it is read after the first view has drawn its content.
    assert.equal(await page.locator('iframe[data-testid="webrtc-webview-2-frame"]').count(), 0);
    await page.goBack();
    await backToPage();
  });

  test('the debug screen draws its image list', async () => {
    // This test ends on the debug screen. The tests after it use new tabs, so they need no way
    // back.
    await inPage((bridge) => bridge.navigate('debug'));
    await page.getByText('这是一个文本组件').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('debug-image').count(), 101);
    // The session is shared, so errors collected during the earlier screen tests fail this line
    // too.
    assert.equal(app.errors.length, 0, app.errors.map(String).join('\n'));
  });

  test('the rich-text page edits a value and sends it as a "json:" message', async () => {
    const editor = await app.context.newPage();
    const value = JSON.stringify({
      ilexical: 1,
      editorState: {
        root: { children: [{ type: 'paragraph', children: [{ type: 'text', text: '第一段' }] }] },
      },
    });
    // Must be registered before goto: init scripts run ahead of the page's own scripts, which read
    // the injected value and the message channel.
    await editor.addInitScript(pageHarness(value));
    await editor.goto(`${BACKEND_URL}/lapi/fapp/ilexical?scene=zedod&mode=edit`);
    const input = editor.locator('#ilexical-input');
    // The editor shows the paragraph's text as a plain line, not the JSON it was given.
    assert.equal(await input.inputValue(), '第一段');
    await input.fill('第一段\n第二段');
    await editor.click('#ilexical-done');
    const sent = await editor.evaluate(() => (window as unknown as { e2eSent: string[] }).e2eSent);
    // The record starts at page load, so one message means that neither loading nor typing sent
    // anything; only the done button did.
    assert.equal(sent.length, 1);
    assert.ok(sent[0].startsWith('json:'));
    const message = JSON.parse(sent[0].slice('json:'.length)) as { type: string; payload: { value: string } };
    assert.equal(message.type, 'valueChange');
    // The message carries the document as a string, so it takes a second parse.
    const state = JSON.parse(message.payload.value) as {
      editorState: { root: { children: { type: string; children: { text: string }[] }[] } };
    };
    // The line break typed above splits the text into two paragraphs.
    assert.deepEqual(
      state.editorState.root.children.map((p) => [p.type, p.children[0]?.text]),
      [
        ['paragraph', '第一段'],
        ['paragraph', '第二段'],
      ],
    );
    await editor.close();
  });

  test('the rich-text preview draws text as text and reports its height and image taps', async () => {
    const preview = await app.context.newPage();
    // The first paragraph's text looks like markup and the link's address is a script. Either one
    // would set window.e2eHacked if it were run instead of drawn.
    const value = JSON.stringify({
      ilexical: 1,
      editorState: {
        root: {
          children: [
            {
              type: 'paragraph',
              children: [{ type: 'text', text: '<img src=x onerror="window.e2eHacked=1">' }],
            },
            {
              type: 'paragraph',
              children: [
                { type: 'image', src: `${BACKEND_URL}/static/none.png` },
                {
                  type: 'link',
                  url: 'javascript:window.e2eHacked=1',
                  children: [{ type: 'text', text: '坏链接' }],
                },
              ],
            },
          ],
        },
      },
    });
    await preview.addInitScript(pageHarness(value));
    await preview.goto(`${BACKEND_URL}/lapi/fapp/ilexical?scene=zedod&mode=preview`);
    await preview.getByText('<img src=x onerror="window.e2eHacked=1">').waitFor({ timeout: 10_000 });
    // dispatchEvent skips the visibility checks of a normal click, so the tap does not depend on
    // the picture having loaded or having a size.
    await preview.locator('#preview img').dispatchEvent('click');
    await preview.getByText('坏链接').click();
    const result = await preview.evaluate(() => ({
      sent: (window as unknown as { e2eSent: string[] }).e2eSent,
      hacked: (window as unknown as { e2eHacked?: number }).e2eHacked,
    }));
    assert.equal(result.hacked, undefined);
    const types = result.sent.map(
      (text) => (JSON.parse(text.slice('json:'.length)) as { type: string }).type,
    );
    assert.ok(types.includes('heightChange'));
    // The link's label is drawn and can be tapped, but its address must not be passed on to the
    // app.
    assert.ok(!types.includes('openLink'));
    const image = result.sent
      .map((text) => JSON.parse(text.slice('json:'.length)) as { type: string; payload: unknown })
      .find((m) => m.type === 'previewImage');
    // The document holds one picture, so the list has one entry and the tapped picture is that
    // same entry.
    assert.deepEqual(image?.payload, {
      urls: [`${BACKEND_URL}/static/none.png`],
      current: `${BACKEND_URL}/static/none.png`,
    });
    await preview.close();
  });
});
