/*
 * Drives the camera test page in a headless Chromium whose camera is a looping clip drawn here,
 * and checks the preview, the controls, the saved files and the hand-over page. The top-level
 * hooks write the clip and launch one browser; openCamera then gives each caller its own context,
 * so permission and storage start afresh. allowCamera gets past the app's permission modal and has
 * to run before a test uses the camera. The C2 tests share one page and run in order, each
 * starting from what the one before left, while the other variants open and close a page per test.
 * Page errors and console lines gather in Node-side arrays, which the rate, burst and no-error
 * checks read.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { fakeCameraArgs, findChromium } from '@/e2e/chromium';
import { APP_URL } from '@/e2e/session';
import { writeY4m } from '@/e2e/y4m';

// A 9:16 clip the fake camera loops: dark ground, a bright square in the visible top 3:4, a
// skin-coloured patch below it.
function writeClip(path: string) {
  // Half-open on both axes, so a side is simply the difference of its bounds: x from 80 up to but
  // not including 240 is 160 pixels.
  const inside = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;
  // At 360 × 640 the top 3:4 is 360 × 480. The photo sizes expected further down follow from these
  // numbers, so a change of clip size must be carried there.
  writeY4m(path, 360, 640, (x, y) => {
    // White is above 200 in both channels that brightShare tests; the patch and the ground are
    // not, which leaves this square as the clip's bright area.
    if (inside(x, y, 80, 96, 240, 256)) return [255, 255, 255];
    if (inside(x, y, 200, 300, 300, 420)) return [224, 172, 140];
    return [10, 10, 10];
  });
}

let dir: string;
let browser: Browser;

// The clip has to be complete on disk before the launch, because its path goes to the browser as a
// command-line argument.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'camera-e2e-'));
  const clip = join(dir, 'camera.y4m');
  writeClip(clip);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The fake camera without the fake prompt: permission starts as "prompt", as for a new user.
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...fakeCameraArgs(clip).filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
    ],
  });
});

// The browser goes first, since it plays the clip from the directory removed next. The optional
// call covers a launch that failed and left browser unset.
after(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * One opened camera page with what it has reported so far. The arrays are live: the listeners keep
 * pushing to them while a test runs.
 */
interface CameraPage {
  page: Page;
  /** The browser's own camera prompt, answered "allow". */
  grantCamera(): Promise<void>;
  errors: Error[];
  /**
   * The time is taken from Node's clock when the message arrives, so it can be compared with a
   * Date.now() read in a test.
   */
  logs: { at: number; text: string }[];
  close(): Promise<void>;
}

/**
 * Opens the test page for one camera variant. The extra text is appended to the query as it
 * stands, so it must bring its own leading "&", as in "&modelRunType=server". Touch has to be
 * chosen here, because it is a property of the context.
 */
async function openCamera(cameraType: string, extra = '', hasTouch = false): Promise<CameraPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    hasTouch,
  });
  // Registered before the page exists, so it runs ahead of the app's own scripts: the agreement is
  // already stored when the app starts, and long tasks are recorded from the beginning.
  await context.addInitScript(() => {
    localStorage.setItem('fast:app.isAgreeAgreement', 'true');
    // Long main-thread tasks, for the performance check.
    const longTasks: number[] = [];
    // The observer's closure and this window property hold the same array. A reader may empty it
    // but must not replace it, or new entries would go to an array nobody reads.
    (window as unknown as { __longTasks: number[] }).__longTasks = longTasks;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  const logs: { at: number; text: string }[] = [];
  // Both listeners are attached before the navigation, so errors and messages from the first load
  // are caught as well.
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => logs.push({ at: Date.now(), text: message.text() }));
  await page.goto(`${APP_URL}/?testPage=camera&cameraType=${cameraType}${extra}`);
  return {
    page,
    errors,
    logs,
    grantCamera: () => context.grantPermissions(['camera'], { origin: new URL(APP_URL).origin }),
    close: async () => {
      // The detector and ONNX lines are dropped before the cut, so the 80 lines printed are the
      // last 80 of the others.
      if (process.env.E2E_CAMERA_LOGS)
        console.log(
          logs
            .filter((l) => !l.text.startsWith('VPN detectObjects') && !l.text.startsWith('Received ONNX'))
            .slice(-80)
            .map((l) => l.text)
            .join('\n'),
        );
      await context.close();
    },
  };
}

/**
 * The part of the page's global media library that these tests touch: they set refuse to make
 * saving fail and read assets to see what was saved. It is only a cast, with no check at run time.
 */
type Album = { __kvexMediaLibrary: { refuse: boolean; assets: { uri: string; filename: string }[] } };

/**
 * A string matches as a substring, and first() avoids Playwright's strict-mode error when several
 * elements contain it. The locator is resolved anew at each use.
 */
const text = (page: Page, value: string | RegExp) => page.getByText(value).first();

/**
 * Takes a page from "no permission" to "allowed". The text shown while permission is missing
 * differs between variants, so the caller passes it.
 */
async function allowCamera(cam: CameraPage, missingText: string) {
  const { page } = cam;
  await text(page, missingText).waitFor({ timeout: 30_000 });
  await page.getByTestId('custom-modal').waitFor({ timeout: 10_000 });
  await text(page, '权限提示').waitFor();
  // Granted before the app's own button is pressed, so the browser's answer is already settled
  // when the app goes on to open the camera.
  await cam.grantCamera();
  // Looked up inside the modal and matched exactly, since a substring match could also hit a
  // longer sentence containing the same word.
  await page.getByTestId('custom-modal').getByText('允许', { exact: true }).click();
}

// Screenshots for a person to look at, when asked for.
async function shot(page: Page, name: string) {
  if (process.env.E2E_CAMERA_SHOTS)
    await page.screenshot({ path: join(process.env.E2E_CAMERA_SHOTS, `${name}.png`) });
}

/** Share of bright pixels in the visible preview (the top 3:4 of the camera view), as drawn. */
async function brightShare(page: Page): Promise<number> {
  // boundingBox gives null for an element that is not visible; the assertion then lets the next
  // line throw, which fails the test.
  const view = (await page.getByTestId('camera-view').boundingBox())!;
  // A 390-pixel-wide view gives a clip 390 × 520. What the view draws below that is left out of
  // the share.
  const clip = { x: view.x, y: view.y, width: view.width, height: (view.width * 4) / 3 };
  const png = PNG.sync.read(await page.screenshot({ clip }));
  let bright = 0;
  // Four bytes per pixel, RGBA. Testing blue as well as red leaves out the skin patch (224, 172,
  // 140) and yellow overlays (255, 255, 0), while white still counts.
  for (let i = 0; i < png.data.length; i += 4) if (png.data[i] > 200 && png.data[i + 2] > 200) bright += 1;
  return bright / (png.width * png.height);
}

/** The scale the preview's video is drawn at. */
const previewScale = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('[data-testid="camera-view-video"]') as HTMLElement;
    // A computed transform of "none" parses to the identity matrix, so an unzoomed preview gives
    // 1. With no rotation, a is the horizontal scale.
    return new DOMMatrix(getComputedStyle(video).transform).a;
  });

/** Two touch points moving apart from the preview's centre, as a two-finger pinch. */
async function pinchOut(page: Page, from: number, to: number) {
  const view = (await page.getByTestId('camera-view').boundingBox())!;
  const [cx, cy] = [view.x + view.width / 2, view.y + 200];
  const session = await page.context().newCDPSession(page);
  // The ids stay the same through the gesture, which is how the browser recognises the same two
  // fingers from one event to the next.
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Ten equal moves: from 40 to 100 the first lands on 46 and the last exactly on 100. The pause
  // of about one 60 Hz frame keeps them apart as separate moves.
  for (let step = 1; step <= 10; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / 10),
    });
    await page.waitForTimeout(16);
  }
  // The list holds the fingers still touching, so an empty one lifts both.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

async function expectToast(page: Page, title: string) {
  await text(page, title).waitFor({ timeout: 15_000 });
}

// The tests here form one session and cannot be reordered freely: the first grants the camera, the
// grid test leaves the golden lines on for the shutter test, and the last leaves the camera page.
describe('C2 composition camera', () => {
  let cam: CameraPage;
  let page: Page;

  before(async () => {
    cam = await openCamera('c2');
    page = cam.page;
  });
  after(async () => {
    await cam?.close();
  });

  test('asks for the camera through the app modal, then shows it', async () => {
    await allowCamera(cam, '请授予相机使用权限');
    await page.getByTestId('camera-c2').waitFor({ timeout: 20_000 });
    // A readyState of 2 means a current frame is available, and a non-zero videoWidth means its
    // size is known. Together they show a picture rather than just a mounted element.
    await page.waitForFunction(
      () => {
        const video = document.querySelector('[data-testid="camera-view-video"]') as HTMLVideoElement | null;
        return !!video && video.readyState >= 2 && video.videoWidth > 0;
      },
      undefined,
      { timeout: 20_000 },
    );
  });

  test('the 2x button zooms the preview about its centre, and back', async () => {
    const whole = await brightShare(page);
    await shot(page, 'c2-zoom-1x');
    await page.getByTestId('camera-zoom-2').click();
    // Waits for exactly 2, so the screenshot below is not taken while the scale is still on its
    // way there.
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid="camera-view-video"]') as HTMLElement;
      return new DOMMatrix(getComputedStyle(video).transform).a === 2;
    });
    // Doubling each side would give four times the area, but part leaves the view: about the
    // centre column 180, the left edge at 80 moves to 180 − 2 × 100 = −20. The limit of 1.6 leaves
    // room for that and for white controls drawn on top.
    const zoomed = await brightShare(page);
    await shot(page, 'c2-zoom-2x');
    // The bright square, off the centre, grows to about twice its size each way.
    assert.ok(zoomed > whole * 1.6, `bright share ${whole} at 1x, ${zoomed} at 2x`);
    await page.getByTestId('camera-zoom-1').click();
    // At 1x the check is for no transform; a scale(1) would compute to a matrix and not pass.
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid="camera-view-video"]') as HTMLElement;
      return getComputedStyle(video).transform === 'none';
    });
  });

  test('before the first photo the album thumbnail opens the picker and previews the file', async () => {
    // The wait starts before the click, because an event fired before anyone listens would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('camera-album').click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'pick.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('image-viewer').waitFor({ timeout: 10_000 });
    await page.getByTestId('image-viewer-close').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached', timeout: 10_000 });
  });

  test('proposals: the score badge and the strip over the square; a press selects and releases', async () => {
    await page.getByTestId('camera-score-badge').waitFor({ timeout: 40_000 });
    // One digit, a point and two digits: "7.85分" passes, "10.00分" does not.
    assert.match((await page.getByTestId('camera-score-badge').textContent()) ?? '', /^\d\.\d\d分$/);
    await page.getByTestId('camera-proposal-strip').waitFor({ timeout: 20_000 });
    await shot(page, 'c2');
    const thumb = page.getByTestId('camera-proposal-0');
    await thumb.click();
    await page.getByTestId('camera-mask').waitFor();
    await shot(page, 'c2-selected');
    const border = await thumb.evaluate((el) => getComputedStyle(el).borderTopColor);
    assert.equal(border, 'rgb(255, 255, 0)');
    // A second press on the same thumbnail releases it. The tests that follow rely on this, since
    // a proposal left selected would crop their photos.
    await thumb.click();
    await page.getByTestId('camera-mask').waitFor({ state: 'detached' });
  });

  test('the detector is called at most 5 times a second, composition requests at least 1 s apart', async () => {
    // Faces on as well, and watch the main thread meanwhile.
    await page.getByTestId('camera-expand').click();
    await page.getByTestId('camera-face').click();
    await expectToast(page, '已开启人脸识别');
    const start = Date.now();
    // Emptied in place, because the observer still pushes to this very array. Long tasks from
    // start-up are thereby left out of the limit.
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
    await page.waitForTimeout(5000);
    const calls = cam.logs.filter(
      (l) => l.at >= start && l.at <= start + 5000 && l.text.startsWith('VPN detectObjects time:'),
    );
    assert.ok(calls.length > 0, 'the detector was called');
    // Five a second for 5 s is 25; one more is allowed for a call falling on the edge of the
    // window.
    assert.ok(calls.length <= 26, `${calls.length} calls in 5 s`);
    // Taken from the whole log since the page opened, not just the 5 s window. The time is the
    // 13-digit millisecond stamp inside the message, so delays in delivering console lines do not
    // blur the gaps. A line without a stamp gives NaN, which fails the comparison below instead of
    // being passed over.
    const requests = cam.logs
      .filter((l) => l.text.startsWith('VPN detectObjects time:') && l.text.includes('composition'))
      .map((l) => Number(/ (\d{13}):/.exec(l.text)?.[1]));
    for (let i = 1; i < requests.length; i += 1)
      assert.ok(
        requests[i] - requests[i - 1] > 1000,
        `composition requests ${requests[i] - requests[i - 1]} ms apart`,
      );
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    // An empty list passes, which is also what a browser without long-task timing gives.
    assert.ok(
      longTasks.every((ms) => ms <= 200),
      `long tasks: ${longTasks.join(', ')}`,
    );
  });

  test('flash cycles through auto, on and off; tap to focus fails where the camera cannot', async () => {
    // Each title names the mode the press has just arrived at, so the order matters. After three
    // presses the flash is off.
    for (const title of ['闪光灯设置为自动', '闪光灯已开启', '闪光灯已关闭']) {
      await page.getByTestId('camera-flash').click();
      await expectToast(page, title);
    }
    await page.getByTestId('camera-focus').click();
    await expectToast(page, '已开启手动点击对焦');
    // The position is relative to the tap layer, not the page. The press comes after manual focus
    // is switched on, and the toast shows the failure is reported to the user.
    await page.getByTestId('camera-tap').click({ position: { x: 100, y: 300 } });
    await expectToast(page, '部分手机不支持手动对焦');
    await page.getByTestId('camera-focus').click();
    await expectToast(page, '已开启自动对焦');
  });

  test('thirds, golden and level lines', async () => {
    await page.getByTestId('camera-nine').click();
    await page.getByTestId('camera-grid-nine').waitFor();
    await page.getByTestId('camera-settings').click();
    await page.getByTestId('camera-settings-gold').click();
    await page.getByTestId('camera-grid-gold').waitFor();
    // count() reads once without waiting, so it must follow the wait for the golden lines;
    // together they show that one grid replaces the other.
    assert.equal(await page.getByTestId('camera-grid-nine').count(), 0);
    await page.getByTestId('camera-settings-level').click();
    await page.getByTestId('camera-level-line').waitFor();
    // The browser has no motion sensor to read, so the event is made by hand. The reading is
    // defined on a plain Event, and gravity lies entirely along y (x = 0, y = 9.81), as in a phone
    // held upright without tilt. The line then turns yellow.
    await page.evaluate(() => {
      const event = new Event('devicemotion') as DeviceMotionEvent & { accelerationIncludingGravity: object };
      Object.defineProperty(event, 'accelerationIncludingGravity', { value: { x: 0, y: 9.81, z: 0 } });
      window.dispatchEvent(event);
    });
    await page.waitForFunction(() => {
      const line = document.querySelector('[data-testid="level-indicator-line"]');
      return !!line && getComputedStyle(line).backgroundColor === 'rgb(255, 255, 0)';
    });
    await page.getByTestId('camera-settings-close').click();
  });

  test('the shutter saves the top 3:4 and hands it over; back shows the camera, the album opens the photo', async () => {
    await page.getByTestId('camera-shutter').click();
    await expectToast(page, '拍照成功，已保存到相册');
    await page.getByTestId('page-app_picora-camerac2preview').waitFor({ timeout: 15_000 });
    const uri = (await page.getByTestId('camera-test-handover-uri').textContent()) ?? '';
    assert.match(uri, /^file:\/\/\//);
    // The clip is 360 pixels wide, and 360 × 4 / 3 = 480. The size text is waited for because it
    // may be filled in after the page appears.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="camera-test-handover-size"]')?.textContent === '360×480',
      undefined,
      { timeout: 10_000 },
    );
    await page.getByTestId('camera-test-back').click();
    // The golden lines were switched on in the previous test, so seeing them again shows that the
    // camera's settings survive the trip to the other page.
    await page.getByTestId('camera-grid-gold').waitFor();
    // The same button opened a file picker earlier, before a photo existed. Now it leads to the
    // latest photo, and the equal URI shows it is the one just taken.
    await page.getByTestId('camera-album').click();
    await page.getByTestId('page-app_picora-camerac2preview').waitFor();
    assert.equal(await page.getByTestId('camera-test-handover-uri').textContent(), uri);
    await page.getByTestId('camera-test-back').click();
    await page.getByTestId('camera-c2').waitFor();

    // With a proposal chosen the photo is that part of the top 3:4.
    const thumb = page.getByTestId('camera-proposal-0');
    await thumb.click();
    await page.getByTestId('camera-mask').waitFor();
    const box = (await thumb.boundingBox())!;
    // 78 × 104 is a fifth of the 390 × 520 preview, the size a thumbnail of the whole area would
    // have. A thumbnail of 39 × 52 is half of that each way, so its photo should be 180 × 240.
    const expected = { w: (box.width / 78) * 360, h: (box.height / 104) * 480 };
    await page.getByTestId('camera-shutter').click();
    await page.getByTestId('page-app_picora-camerac2preview').waitFor({ timeout: 15_000 });
    await page.waitForFunction(() =>
      /^\d+×\d+$/.test(
        document.querySelector('[data-testid="camera-test-handover-size"]')?.textContent ?? '',
      ),
    );
    // The separator is the multiplication sign, not the letter x; splitting on the letter would
    // leave one part that is not a number.
    const [w, h] = ((await page.getByTestId('camera-test-handover-size').textContent()) ?? '')
      .split('×')
      .map(Number);
    assert.ok(
      Math.abs(w - expected.w) <= 3 && Math.abs(h - expected.h) <= 3,
      `${w}×${h}, not about ${expected.w}×${expected.h}`,
    );
    await page.getByTestId('camera-test-back').click();
    // The proposal is still chosen on return, so it is released here to let later shots take the
    // full area.
    await page.getByTestId('camera-mask').waitFor();
    await thumb.click();
    await page.getByTestId('camera-mask').waitFor({ state: 'detached' });
  });

  test('a delayed shot counts down, a burst saves three photos', async () => {
    await page.getByTestId('camera-settings').click();
    await page.getByTestId('camera-settings-delay').click();
    // Choosing the delay starts the countdown at once; no shutter press follows.
    await text(page, '延迟 3 秒').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="camera-top-pill"]')?.textContent === '倒计时 3 秒',
    );
    await page.waitForFunction(
      () => document.querySelector('[data-testid="camera-top-pill"]')?.textContent === '倒计时 1 秒',
    );
    await expectToast(page, '拍照成功，已保存到相册');
    await page.getByTestId('camera-settings').click();
    await page.getByTestId('camera-settings-burst').click();
    // Counted before the choice, because choosing the burst starts it. The difference then leaves
    // out the photos of earlier tests.
    const before = cam.logs.filter((l) => l.text.startsWith('photo ')).length;
    await text(page, '连拍 3 张').click();
    await expectToast(page, '连拍完成');
    assert.equal(cam.logs.filter((l) => l.text.startsWith('photo ')).length - before, 3);
  });

  test('video mode turns suggestions off; a 2-s recording is saved', async () => {
    await page.getByTestId('camera-mode-video').click();
    await page.getByTestId('camera-vpn').click();
    await expectToast(page, '录像模式不支持 AI 构图推荐');
    await page.getByTestId('camera-shutter-idle').waitFor();
    await page.getByTestId('camera-shutter').click();
    await page.getByTestId('camera-shutter-recording').waitFor();
    // The recording is stopped by what the timer shows rather than by a fixed sleep, so it has run
    // for 2 s on the app's own count.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="camera-top-pill"]')?.textContent === '00:00:02',
      undefined,
      {
        timeout: 10_000,
      },
    );
    await page.getByTestId('camera-shutter').click();
    await expectToast(page, '录像成功保存到相册');
    // Stopped: the shutter is a disc again and the time is gone.
    await page.getByTestId('camera-shutter-idle').waitFor();
    assert.equal(await page.getByTestId('camera-top-pill').count(), 0);
    // Back to photo mode, because a later test presses the shutter on this page and expects a
    // photo.
    await page.getByTestId('camera-mode-photo').click();
  });

  test('a hidden tab stops the camera; shown again, it starts', async () => {
    const setVisibility = (hidden: boolean) =>
      page.evaluate((isHidden) => {
        // An own property on document hides the prototype's getter. It must be configurable, or
        // the second call, which makes the page visible again, would throw on redefining it.
        Object.defineProperty(document, 'visibilityState', {
          value: isHidden ? 'hidden' : 'visible',
          configurable: true,
        });
        Object.defineProperty(document, 'hidden', { value: isHidden, configurable: true });
        // Redefining the properties fires nothing by itself, so the event the app listens for is
        // sent by hand, after both values are in place.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const streaming = () =>
      page.evaluate(() => {
        const video = document.querySelector('[data-testid="camera-view-video"]') as HTMLVideoElement | null;
        const stream = video?.srcObject as MediaStream | null;
        // A stream object alone is not enough: a stopped stream still has its tracks, but they are
        // "ended" rather than "live".
        return !!stream && stream.getTracks().some((t) => t.readyState === 'live');
      });
    assert.equal(await streaming(), true);
    await setVisibility(true);
    await page.waitForFunction(
      () =>
        !(document.querySelector('[data-testid="camera-view-video"]') as HTMLVideoElement | null)?.srcObject,
    );
    await setVisibility(false);
    await page.waitForFunction(
      () =>
        ((document.querySelector('[data-testid="camera-view-video"]') as HTMLVideoElement | null)
          ?.readyState ?? 0) >= 2,
    );
    assert.equal(await streaming(), true);
  });

  test('a refused album gives "请授予相册权限" and the next press asks again', async () => {
    const saved = () => page.evaluate(() => (window as unknown as Album).__kvexMediaLibrary.assets.length);
    const before = await saved();
    await page.evaluate(() => ((window as unknown as Album).__kvexMediaLibrary.refuse = true));
    await page.getByTestId('camera-shutter').click();
    await expectToast(page, '请授予相册权限');
    // The toast has already appeared by now, so the refused attempt has run its course and the
    // count shows nothing was stored.
    assert.equal(await saved(), before);
    await page.evaluate(() => ((window as unknown as Album).__kvexMediaLibrary.refuse = false));
    await page.getByTestId('camera-shutter').click();
    await page.getByTestId('page-app_picora-camerac2preview').waitFor({ timeout: 15_000 });
    // Exactly one more: the second press saves its own photo, and the refused one is not stored
    // late.
    assert.equal(await saved(), before + 1);
    await page.getByTestId('camera-test-back').click();
  });

  test('the close button goes back', async () => {
    await page.getByTestId('camera-close').click();
    await page.getByTestId('camera-test-home').waitFor();
    // The array has been filling since the page was opened, so this covers uncaught errors from
    // the earlier C2 tests too.
    assert.deepEqual(cam.errors, []);
  });
});

describe('the other variants on the test page', () => {
  test('C1: exposure column, pinch zoom, a photo in the album and the "优化" link', async () => {
    // Touch is switched on for this page because of the pinch further down.
    const cam = await openCamera('c1', '', true);
    const { page } = cam;
    try {
      await allowCamera(cam, '请授予相机使用权限');
      await page.getByTestId('camera-c1').waitFor({ timeout: 20_000 });
      // One press down from the reset shows -0.3, so eleven presses up would go past 3 (11 × 0.3 =
      // 3.3). Stopping at 3 shows the upper limit.
      for (let i = 0; i < 11; i += 1) await page.getByTestId('camera-exposure-up').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="camera-exposure-value"]')?.textContent === '3',
      );
      await page.getByTestId('camera-exposure-reset').click();
      await page.getByTestId('camera-exposure-down').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="camera-exposure-value"]')?.textContent === '-0.3',
      );
      await page.getByTestId('camera-score-badge').waitFor({ timeout: 40_000 });
      assert.match((await page.getByTestId('camera-score-badge').textContent()) ?? '', /^\d\.\d$/);
      // Two fingers apart: the preview zooms; the zoom button keeps its level.
      assert.equal(await previewScale(page), 1);
      // The fingers end 2.5 times as far apart as they began. The check asks only for a scale
      // above 1.2, so it does not depend on how the app turns spread into zoom.
      await pinchOut(page, 40, 100);
      await page.waitForFunction(() => {
        const video = document.querySelector('[data-testid="camera-view-video"]') as HTMLElement;
        return new DOMMatrix(getComputedStyle(video).transform).a > 1.2;
      });
      await shot(page, 'c1-pinched');
      assert.equal(await page.getByTestId('camera-zoom').textContent(), '1x');
      await shot(page, 'c1');
      await page.getByTestId('camera-shutter').click();
      await expectToast(page, '拍照成功，已保存到相册');
      await page.getByTestId('camera-optimise').click();
      await page.getByTestId('page-app_picora-camerac2preview').waitFor();
      assert.match((await page.getByTestId('camera-test-handover-uri').textContent()) ?? '', /^file:\/\/\//);
      assert.deepEqual(cam.errors, []);
    } finally {
      await cam.close();
    }
  });

  test('object detection: dotted boxes over the object and a PNG of the top 3:4', async () => {
    const cam = await openCamera('tensorflow');
    const { page } = cam;
    try {
      await allowCamera(cam, '请授予使用权限');
      await page.getByTestId('camera-tensorflow').waitFor({ timeout: 20_000 });
      await page.getByTestId('camera-object-box').first().waitFor({ timeout: 40_000 });
      await shot(page, 'tensorflow');
      // A confident structure class: its guide drawing and its person templates.
      await page.getByTestId('camera-guide').waitFor({ timeout: 20_000 });
      await page.getByTestId('camera-template').first().waitFor({ timeout: 20_000 });
      await page.getByTestId('camera-template').first().click();
      await page.getByTestId('camera-template-overlay').waitFor();
      await page.getByTestId('camera-template-check').waitFor();
      assert.equal(
        await page
          .getByTestId('camera-object-box')
          .first()
          .evaluate((el) => getComputedStyle(el).borderTopStyle),
        'dotted',
      );
      await page.getByTestId('camera-shutter').click();
      await expectToast(page, '拍照成功，已保存到相册');
      // The newest asset is the last in the list, so this reads the file just saved; the toast
      // above has to come first.
      const last = await page.evaluate(
        () => (window as unknown as Album).__kvexMediaLibrary.assets.at(-1)?.filename,
      );
      assert.match(last ?? '', /\.png$/);
      assert.deepEqual(cam.errors, []);
    } finally {
      await cam.close();
    }
  });

  for (const mode of ['server', 'client'] as const)
    test(`smart crop in ${mode} mode draws ranked boxes`, async () => {
      const cam = await openCamera('onnx', `&modelRunType=${mode}`);
      const { page } = cam;
      try {
        await allowCamera(cam, '请授予使用权限');
        await page.getByTestId('camera-onnx').waitFor({ timeout: 20_000 });
        // This asks for readyState 4, enough data to play on, before the first crop is requested.
        await page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="camera-view-video"]') as HTMLVideoElement | null)
              ?.readyState === 4,
          undefined,
          { timeout: 20_000 },
        );
        // Client mode waits for its model file: press until the crop runs.
        await page.waitForFunction(
          () => {
            // The condition presses the button itself each time it is evaluated. The 2-second
            // polling keeps that to a press every two seconds instead of one per frame, and the
            // optional call covers a button not yet on the page.
            (document.querySelector('[data-testid="camera-smart-crop"]') as HTMLElement | null)?.click();
            return document.querySelectorAll('[data-testid="camera-crop-box"]').length > 0;
          },
          undefined,
          { timeout: 40_000, polling: 2000 },
        );
        await expectToast(page, '智能构图识别成功');
        await shot(page, `onnx-${mode}`);
        const widths = await page
          .getByTestId('camera-crop-box')
          .evaluateAll((els) => els.map((el) => getComputedStyle(el).borderTopWidth));
        // Only the first box is checked: it carries the thick 6-pixel border that sets the top
        // rank apart.
        assert.equal(widths[0], '6px');
        assert.deepEqual(cam.errors, []);
      } finally {
        await cam.close();
      }
    });

  test('plain camera: "请授予使用权限" until granted, then the page gets a handle', async () => {
    const cam = await openCamera('plain');
    const { page } = cam;
    try {
      await allowCamera(cam, '请授予使用权限');
      // The page reports "ready" once it holds the camera's handle, which can come some time after
      // the permission.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="camera-test-handle"]')?.textContent === 'ready',
        undefined,
        {
          timeout: 20_000,
        },
      );
    } finally {
      await cam.close();
    }
  });
});
