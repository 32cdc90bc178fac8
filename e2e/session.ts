import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './chromium';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787';

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors seen so far. */
  errors: Error[];
  close(): Promise<void>;
}

export interface OpenOptions {
  path?: string;
  /** Start as if the terms were agreed to earlier. */
  agreed?: boolean;
  /** localStorage entries present before the app loads (the web's async store keeps its keys as they are). */
  storage?: Record<string, string>;
  /** Make every request to the backend fail, as with no network. */
  offline?: boolean;
  /** Start Chromium with a fake camera playing this .y4m file ("" for its own test pattern). */
  fakeCameraFile?: string;
  /** Refuse video playback until the user first touches the page, as a browser's autoplay rule does. */
  autoplayNeedsGesture?: boolean;
  /** A touch screen, as a phone's: taps by `page.touchscreen`. */
  touch?: boolean;
}

/** A fresh browser profile with the app open. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const browser = await launchBrowser({
    fakeCameraFile: options.fakeCameraFile,
    autoplayNeedsGesture: options.autoplayNeedsGesture,
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    ...(options.touch ? { hasTouch: true } : {}),
    ...(options.fakeCameraFile !== undefined ? { permissions: ['camera'] } : {}),
  });
  const storage = { ...options.storage, ...(options.agreed ? { 'fast:app.isAgreeAgreement': 'true' } : {}) };
  await context.addInitScript((entries: Record<string, string>) => {
    // Only the app's top document, and only its first load, gets the seed: reloads see what the app stored,
    // and sandboxed web-page frames have no storage to seed.
    if (window !== window.top) return;
    if (sessionStorage.getItem('e2e:seeded')) return;
    sessionStorage.setItem('e2e:seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  // Playwright's own page scripts count as user activation, so after the first wait the switch alone
  // would let anything play: the rule is played here too, on real input events.
  if (options.autoplayNeedsGesture)
    await context.addInitScript(() => {
      let touched = false;
      for (const type of ['pointerdown', 'mousedown', 'touchend', 'keydown'])
        window.addEventListener(type, (event) => (touched ||= event.isTrusted), true);
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (touched || this.muted) return play.call(this);
        return Promise.reject(
          new DOMException(
            "play() failed because the user didn't interact with the document first.",
            'NotAllowedError',
          ),
        );
      };
    });
  if (options.offline)
    await context.route(`${BACKEND_URL}/**`, (route) => route.abort('internetdisconnected'));
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (err) => errors.push(err));
  try {
    await page.goto(APP_URL + (options.path ?? '/'));
  } catch (error) {
    await browser.close();
    throw error;
  }
  return { browser, context, page, errors, close: () => browser.close() };
}

/** The pending sign-in code of a number, read from the throw-away backend (the SMS stand-in). */
export async function pendingCode(mobile: string): Promise<string> {
  const res = await fetch(`${BACKEND_URL}/__test/verify-code?mobile=${mobile}`);
  return String(((await res.json()) as { code: string | null }).code);
}

/** Signs a new number up through the sign-in page, so that the demo user stays as seeded. */
export async function signUpInApp(page: Page, mobile: string): Promise<void> {
  await page.goto(page.url().replace(/\/[^/]*$/, '/feature-login'));
  await submitCode(page, mobile);
  await nameNewAccount(page);
  await page.getByTestId('page-app_picora-home_page').waitFor({ timeout: 30_000 });
}

/** On the open sign-in page: asks a code for the number, types it, ticks the terms and signs in. */
export async function submitCode(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-send-code').click();
  await page.getByText(/验证码\(\d+\)/).waitFor({ timeout: 30_000 });
  await page.getByTestId('login-code').fill(await pendingCode(mobile));
  await page.getByTestId('login-agree').locator('div').first().click();
  await page.getByTestId('login-submit').click();
}

/** Signs the seeded demo user in with its password on the open sign-in page. */
export async function signInDemoInApp(page: Page): Promise<void> {
  await page.getByTestId('login-tab-login').click();
  await page.getByTestId('login-username').fill('13800000000');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-agree').locator('div').first().click();
  await page.getByTestId('login-submit').click();
}

/** A new account is held in the sign-in page's account modal until it has a nickname: gives it one. */
export async function nameNewAccount(page: Page, nickname = '新来的摄影师'): Promise<void> {
  const wait = { timeout: 30_000 };
  const input = page.getByTestId('login-nickname');
  await input.waitFor(wait);
  await input.fill(nickname);
  await page.getByTestId('login-save').click();
  await page.getByTestId('page-feature-login').waitFor({ state: 'detached', ...wait });
}
