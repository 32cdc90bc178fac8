/*
 * Drives the short-video pages in a real browser and checks what they show against what the
 * backend stores. One group of helpers creates accounts and videos by direct backend calls; the
 * other taps, swipes and scrolls a Playwright page and reads state back from its DOM. The two meet
 * in `listVideos`: its order is taken to be the order of the feed, so an index in that list also
 * serves as a page number in the feed. Published videos are not removed afterwards, so the tests
 * work with ids and counts read at run time. The cached installation id is shared by every upload
 * in the module.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { callBackend as api, freshMobile, runAction as run } from '@/e2e/backendApi';
import { BACKEND_URL, openApp, pendingCode, signUpInApp, type AppSession } from '@/e2e/session';

const LIST = '/app_picora-noteslist';
const SHORT_LIST = '/app_picora-shortvideoslist';
/**
 * Passed as it is, or spread beside a state as in `{ state: 'hidden', ...WAIT }`, so these waits
 * do not depend on Playwright's default timeout.
 */
const WAIT = { timeout: 30_000 };
const CLIPS = join(__dirname, '..', '..', 'local-backend', 'static', 'community', 'clips');
/**
 * Read once while the module loads, so a missing clip fails the whole module before a test starts.
 * The same bytes serve the backend upload, the file chooser and the front part of the oversized
 * file.
 */
const PORTRAIT = readFileSync(join(CLIPS, 'portrait.mp4'));

/** A new account made through the backend; its token. */
async function signUpByApi(): Promise<string> {
  const mobile = freshMobile();
  await api('verification_code/send_verify_code', { mobile });
  // `pendingCode` is awaited while this body is being built, after the send call above has
  // finished; asked for earlier, there would be no code for the new number yet.
  const reply = await api('capi_company_account/signup_with_mobile', {
    mobile,
    code: await pendingCode(mobile),
    password1: 'pw123456',
    password2: 'pw123456',
  });
  return String(reply.siteuser_token);
}

/**
 * What the publishing steps need from a stored file: `key` becomes the value in the form, `url` is
 * the base for the cover frame, and `data` is handed back unchanged with the submission.
 */
interface Upload {
  key: string;
  url: string;
  data: Record<string, unknown>;
}

/**
 * Null until `installation` has its first reply, then kept for the life of the module, so the
 * upload config, the frame request and the submission all carry the same id.
 */
let installationId: string | null = null;

/** The installation these calls come from, registered once, as the app does on first start. */
async function installation(): Promise<string> {
  // Callers here await one another, so the first registration has finished and stored its id
  // before a second call looks at it.
  if (installationId) return installationId;
  const reply = await api('zedod/register', { release_id: '20931', aliyun_deviceid: null, system_info: {} });
  installationId = (reply.installation as { installation_id: string }).installation_id;
  return installationId;
}

/** Uploads the clip through the MinIO form with the policy issued to the installation first. */
async function uploadClip(): Promise<Upload> {
  const query = new URLSearchParams({ provider: 'minio', filename: 'clip.mp4' });
  // The first of two requests: the backend answers with the target URL, the object key and the
  // form fields that the second request has to repeat.
  const issued = await fetch(`${BACKEND_URL}/lapi/oss/create_upload_config?${query}`, {
    headers: { 'X-App-Install-Id': await installation() },
  });
  const { object } = (await issued.json()) as {
    object: { config: { url: string; key: string; post_form: Record<string, string> } };
  };
  const form = new FormData();
  // The issued fields are copied without looking at their names, so a change in the policy needs
  // no change here.
  for (const [name, value] of Object.entries(object.config.post_form)) form.append(name, value);
  form.append('key', object.config.key);
  form.append('provider', 'minio');
  // The file goes in last, because an S3-style form post, which MinIO implements, ignores fields
  // that come after the file.
  form.append('file', new Blob([PORTRAIT], { type: 'video/mp4' }), 'clip.mp4');
  // No content type is set by hand: `fetch` derives the multipart header, with its boundary, from
  // the `FormData` body.
  const res = await fetch(object.config.url, { method: 'POST', body: form });
  return ((await res.json()) as { object: Upload }).object;
}

/** Publishes a short video as the token's user, the way the publishing page does: from the uploading installation. */
async function publishByApi(token: string, name: string): Promise<void> {
  const video = await uploadClip();
  const from = await installation();
  // The cover is cut from the clip itself, so the upload has to be finished first. The suffix asks
  // for a jpg frame at offset 0, and `info` in the reply is used as an `Upload` like the video's.
  const frame = await api(
    'ptools/upload_url_to_qiniu',
    { url: `${video.url}?vframe/jpg/offset/0` },
    token,
    from,
  );
  const cover = frame.info as Upload;
  // The cover is named twice, as `image` and as the one entry of `images`, and both must point to
  // the same key. The video likewise goes in as raw `data` and as a wrapped value with its key.
  const result = await run<{ status: string }>(
    'notes_web.submit_shortvideos',
    {
      formData: {
        type: 'videos',
        name,
        scope: 'public',
        image: cover.key,
        images: [{ type: 'image', value: cover.key, name: '', url: '', data: cover }],
        video: video.data,
        video_info: { type: 'video', value: video.key, name: '', url: '', data: video.data },
      },
    },
    token,
    from,
  );
  // A refused submission stops the test here, during setup, instead of showing up later as an item
  // that the feed lacks.
  assert.equal(result.status, 'success');
}

/**
 * The part of a row that most checks read; rows carry more, such as the `uuid` that the comment
 * test reaches by a cast.
 */
interface Listed {
  id: number;
  data: { name: string; likes_count: number; type: string };
}

/**
 * Returns the first 16 videos at most and asks for no order, so the backend's default decides.
 * Tests depend on that order being newest first: `[0]` is taken to be the video published last.
 * With 20 or more videos stored, usable indexes run from 0 to 15.
 */
async function listVideos(): Promise<Listed[]> {
  const reply = await run<{ objects: Listed[] }>('notes_web.list_public', {
    aggs: {},
    limit: 16,
    offset: 0,
    filters: { data__type: 'videos' },
    order_by: [],
  });
  return reply.objects;
}

// ---- the app ----

/** Signs a fresh number up through the sign-in page. */
const signUp = (page: Page) => signUpInApp(page, freshMobile());

async function openVideoChannel(page: Page): Promise<void> {
  // The pattern matches from the last slash to the end, so an address ending in `/feature-login`
  // ends in `/app_picora-noteslist` instead while the origin stays. This is a full load, so the
  // sign-in has to survive in browser storage.
  await page.goto(page.url().replace(/\/[^/]*$/, LIST));
  await page.getByTestId('noteslist-tab-2').click();
  await page.getByTestId('noteslist-video').getByTestId('short-video-feed').waitFor(WAIT);
}

/** The playing state of every `video` element of the page. */
const videos = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('video')).map((v) => ({
      playing: !v.paused && !v.ended,
      src: v.currentSrc,
    })),
  );

/**
 * Waits for exactly `count` unpaused elements, so two videos playing at once fail a wait for 1
 * just as none would. A count of 0 is also met by a page that has no `video` element.
 */
async function waitForPlaying(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => Array.from(document.querySelectorAll('video')).filter((v) => !v.paused).length === n,
    count,
    WAIT,
  );
}

/** The id of the item filling the feed of `scope` (the one in view). */
async function currentItemId(page: Page, scope: string): Promise<number> {
  const id = await page.getByTestId(scope).evaluate((root) => {
    const box = root.getBoundingClientRect();
    const items = Array.from(root.querySelectorAll('[data-testid^="short-video-item-"]'));
    const inView = items.find((el) => {
      const r = el.getBoundingClientRect();
      // An item matches when its top is within 4 px of the feed's top. With 800 px items and a
      // scroll of 798, the second item sits at 2 px and matches; at a scroll of 300 the tops are
      // at -300 and 500 and nothing does.
      return Math.abs(r.top - box.top) < 4 && r.height > 100;
    });
    // While the feed is between two items the result is not the id of a real item, so a caller
    // that has just scrolled must poll, as `shows` does below.
    return inView?.getAttribute('data-testid') ?? '';
  });
  return Number(id.replace('short-video-item-', ''));
}

/** Scrolls the feed of `scope` so that item `index` fills it, as a swipe that snaps would. */
async function scrollFeedTo(page: Page, scope: string, index: number): Promise<void> {
  await page.waitForFunction(
    ([testId, at]) => {
      const root = document.querySelector(`[data-testid="${testId}"]`);
      // The scrolling element is found by behaviour: the first `div` under the scope whose content
      // is over 10 px taller than its box and whose vertical overflow is not `visible`. Until the
      // feed has laid out enough items there is none, and the poll goes on.
      const scroller = Array.from(root?.querySelectorAll('div') ?? []).find(
        (d) => d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible',
      );
      if (!scroller) return false;
      // Each item is as tall as the scroller, so with a height of 800 px item 3 starts at 2400.
      const top = at * scroller.clientHeight;
      if (Math.abs(scroller.scrollTop - top) >= 2) scroller.scrollTop = top;
      // Reads the position again after setting it. The browser clamps `scrollTop` to the content
      // it has, so a feed still short of item `at` gives false and the next poll, 250 ms later,
      // tries again. Success speaks for the position alone; callers still wait for the item's own
      // elements.
      return Math.abs(scroller.scrollTop - top) < 2;
    },
    [scope, index] as const,
    { ...WAIT, polling: 250 },
  );
}

/**
 * Reads the count on the screen, which can run ahead of the stored one. The label must be a bare
 * number, as other text would become NaN.
 */
const likeCount = async (page: Page, id: number) =>
  Number(await page.getByTestId(`short-video-like-${id}`).innerText());

/** Two presses inside the double-tap window, in the middle of the item. */
async function doubleTap(page: Page, id: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the item must be drawn first.
  // In a 390 by 800 px item at the origin the presses land at (130, 400), and `delay` holds each
  // one down for 40 ms.
  const box = (await page.getByTestId(`short-video-item-${id}`).boundingBox())!;
  await page.mouse.dblclick(box.x + box.width / 3, box.y + box.height / 2, { delay: 40 });
}

/**
 * Presses the same point as `doubleTap`, so two calls in quick succession may count as one double
 * tap; callers leave a gap between them.
 */
async function tap(page: Page, id: number): Promise<void> {
  const box = (await page.getByTestId(`short-video-item-${id}`).boundingBox())!;
  await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
}

/**
 * An upward swipe over the middle of the feed of `scope`, by touch or by a mouse drag, in ten steps;
 * `share` of the feed's height, and held still before the release when `slow` (no flick).
 */
async function swipeUp(page: Page, scope: string, by: 'touch' | 'mouse', share = 0.35, slow = false) {
  const box = (await page.getByTestId(scope).boundingBox())!;
  const x = box.x + box.width / 3;
  const from = box.y + box.height * 0.7;
  const to = from - box.height * share;
  // For a feed 800 px high at the origin, `from` is 560 and a share of 0.35 gives `to` 280, so
  // each of the ten steps moves 28 px and `at(5)` is 420. `slow` is read by the mouse branch
  // alone.
  const at = (i: number) => from + ((to - from) * i) / 10;
  if (by === 'mouse') {
    await page.mouse.move(x, from);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, at(i));
    if (slow) await page.waitForTimeout(300);
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen offers taps but no drags, so the moves are sent over the DevTools
  // protocol, which ties this branch to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at(i) }] });
  // The list is empty because a `touchEnd` names the touches still on the screen, and the one
  // finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function withApp(body: (app: AppSession) => Promise<void>, path = LIST): Promise<void> {
  const app = await openApp({ agreed: true, path });
  try {
    await body(app);
    // Reached when `body` has passed, so a failing step reports its own error first. Comparing
    // messages with an empty list prints the texts of the page errors in the failure, and the
    // session is closed either way.
    assert.deepEqual(
      app.errors.map((e) => e.message),
      [],
    );
  } finally {
    await app.close();
  }
}

describe('the notes tab video channel', () => {
  test('plays one video, pauses on a tap, likes once on a double tap, pauses all on another channel', async () => {
    await withApp(async ({ page }) => {
      await signUp(page);
      await openVideoChannel(page);
      assert.equal(await page.getByTestId('noteslist-search').isVisible(), false);
      await page.getByTestId('tabbar').waitFor({ state: 'hidden', ...WAIT });
      await waitForPlaying(page, 1);
      assert.ok((await videos(page)).length <= 7);

      // Taken once a video is playing. All later steps refer to this id, so the feed must stay on
      // the same item until the channel is left.
      const id = await currentItemId(page, 'noteslist-video');
      await page.getByTestId(`short-video-avatar-${id}`).waitFor(WAIT);
      await page.getByText(/^@/).first().waitFor(WAIT);
      await tap(page, id);
      await page.getByTestId(`short-video-paused-${id}`).waitFor(WAIT);
      await waitForPlaying(page, 0);
      // Keeps the two taps apart. Too close together they would read as a double tap, which likes
      // the video instead of resuming it.
      await page.waitForTimeout(400);
      await tap(page, id);
      await page.getByTestId(`short-video-paused-${id}`).waitFor({ state: 'detached', ...WAIT });
      await waitForPlaying(page, 1);

      // The stored and the shown count are each compared with their own starting value. The
      // account is new and has no like here yet, so the first double tap has to raise both by
      // exactly one.
      const stored = (await listVideos()).find((v) => v.id === id)!.data.likes_count;
      const shown = await likeCount(page, id);
      await doubleTap(page, id);
      await page.getByTestId('short-video-heart').first().waitFor(WAIT);
      await page.getByText('点赞成功').first().waitFor(WAIT);
      assert.equal(await likeCount(page, id), shown + 1);
      assert.equal((await listVideos()).find((v) => v.id === id)!.data.likes_count, stored + 1);
      // A double tap on a liked video flies a heart and likes nothing more.
      await page.waitForTimeout(400);
      await doubleTap(page, id);
      // A like that is not sent gives nothing to wait for, so a fixed second leaves time for a
      // wrongly sent one to reach the backend before the count is read.
      await page.waitForTimeout(1000);
      assert.equal((await listVideos()).find((v) => v.id === id)!.data.likes_count, stored + 1);
      await waitForPlaying(page, 1);

      // Leaving the channel has to stop the player and bring back the tab bar that the video
      // channel hides.
      await page.getByTestId('noteslist-tab-1').click();
      await waitForPlaying(page, 0);
      await page.getByTestId('tabbar').waitFor({ state: 'visible', ...WAIT });
    });
  });

  test('signed out, a double tap opens sign-in and the like shows undone on return', async () => {
    await withApp(async ({ page }) => {
      await page.getByTestId('page-app_picora-noteslist').waitFor(WAIT);
      await page.getByTestId('noteslist-tab-2').click();
      await page.getByTestId('noteslist-video').getByTestId('short-video-feed').waitFor(WAIT);
      const id = await currentItemId(page, 'noteslist-video');
      // Hides the `before` hook imported from `node:test` within this callback.
      const before = await likeCount(page, id);
      await doubleTap(page, id);
      await page.getByTestId('page-feature-login').waitFor(WAIT);
      await page.getByTestId('login-back').click();
      await page.getByTestId('page-feature-login').waitFor({ state: 'detached', ...WAIT });
      // Polled, as the count may be put back a moment after the page returns: with 12 shown before
      // the tap, the label must read 12 again. The values go in as an argument because the
      // function runs in the browser and cannot see variables of the test.
      await page.waitForFunction(
        ([testId, n]) => document.querySelector(`[data-testid="${testId}"]`)?.textContent === String(n),
        [`short-video-like-${id}`, before] as const,
        WAIT,
      );
    });
  });

  test('the comment sheet: count, rows with replies, a sent comment, closed by the mask', async () => {
    await withApp(async ({ page }) => {
      await signUp(page);
      await openVideoChannel(page);
      // The seeded videos of other authors carry comments; find one in the feed.
      const listed = await listVideos();
      // One flag for each listed video, in list order whichever reply comes first, since
      // `Promise.all` keeps the order of its input.
      const comments = await Promise.all(
        listed.map(async (v) => {
          const reply = await run<{ objects: { data: { replys: unknown[] } }[] }>(
            'comments_web.list_public',
            {
              item_type: 'notes',
              item_uuid: (v as unknown as { uuid: string }).uuid,
            },
          );
          return reply.objects.some((c) => c.data.replys.length > 0);
        }),
      );
      // The first video with a replied comment: flags false, false, true give 2, which is the
      // place in `listed` and the page to scroll to. Without a match it is -1 and the assertion
      // stops the test.
      const index = comments.indexOf(true);
      assert.ok(index >= 0, 'a seeded video with replies');
      const target = listed[index];
      await scrollFeedTo(page, 'noteslist-video', index);
      await page.getByTestId(`short-video-comment-${target.id}`).click();
      await page.getByText(/^共 \d+ 条评论$/).waitFor(WAIT);
      await page.getByText('到底了').waitFor(WAIT);
      assert.ok((await page.getByTestId('noteslist-sheet').getByText('回复', { exact: true }).count()) > 1);
      await page.getByTestId('noteslist-input').fill('好片子');
      await page.getByTestId('noteslist-input').press('Enter');
      await page.getByText('评论成功').first().waitFor(WAIT);
      await page.getByTestId('noteslist-sheet').getByText('好片子').waitFor(WAIT);
      // Clicks near the corner of the mask, because the default is its centre, where the sheet may
      // lie on top.
      await page.getByTestId('noteslist-sheet-mask').click({ position: { x: 20, y: 20 } });
      await page.getByText(/^共 \d+ 条评论$/).waitFor({ state: 'hidden', ...WAIT });
    });
  });

  test('a video without comments shows the empty text', async () => {
    const token = await signUpByApi();
    // Published before the app opens, so the feed loads with this video in first place and without
    // a comment on it.
    await publishByApi(token, '没有评论的视频');
    await withApp(async ({ page }) => {
      await page.getByTestId('page-app_picora-noteslist').waitFor(WAIT);
      await page.getByTestId('noteslist-tab-2').click();
      // No sign-in takes place in this test, so it also shows that the sheet opens for a
      // signed-out reader.
      const id = (await listVideos())[0].id;
      await page.getByTestId(`short-video-comment-${id}`).click();
      await page.getByText('共 0 条评论').waitFor(WAIT);
      await page.getByText('还没有人评论哦').waitFor(WAIT);
      await page.getByTestId('noteslist-close').click();
      await page.getByText('还没有人评论哦').waitFor({ state: 'hidden', ...WAIT });
    });
  });
});

describe('short-video publishing', () => {
  test('a picked MP4 gets its cover, publishes and leads the video channel', async () => {
    await withApp(async ({ page }) => {
      await signUp(page);
      await page.goto(page.url().replace(/\/[^/]*$/, LIST));
      await page.getByTestId('noteslist-publish').click();
      await page.getByText('分享视频').click();
      await page.getByTestId('page-app_picora-shortvideoscreate').waitFor(WAIT);
      await page.getByText('建议拍摄或者上传 20M 以内 MP4 格式的视频').waitFor(WAIT);
      // Submitted empty on purpose, to see the demand for a video; the alert is then confirmed so
      // that it does not cover the form.
      await page.getByTestId('shortvideoscreate-submit').click();
      await page.getByText('请上传视频').waitFor(WAIT);
      await page.getByTestId('alert-layer').getByRole('button', { name: '确定' }).click();

      await page.getByTestId('shortvideoscreate-upload').click();
      await page.getByText('拍视频').waitFor(WAIT);
      // The wait starts before the click and is awaited after it; begun later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从手机视频选择').click();
      await (await chooser).setFiles([{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: PORTRAIT }]);
      await page.getByText('视频上传成功').waitFor(WAIT);
      await page.getByTestId('shortvideoscreate-cover-0').waitFor(WAIT);

      // The clock value makes the title unique, so a video left by an earlier run cannot pass for
      // this one.
      const title = `街口 ${Date.now()}`;
      await page.getByTestId('shortvideoscreate-title').fill(title);
      await page.getByTestId('shortvideoscreate-scope').click();
      await page.getByText('设置可见范围').waitFor(WAIT);
      // The same text may stand in more than one place, so the last match in document order is
      // taken.
      await page.getByText('公开可见').last().click();
      await page.getByTestId('shortvideoscreate-submit').click();
      await page.getByText('发布成功').first().waitFor(WAIT);
      await page.getByTestId('page-app_picora-shortvideoscreate').waitFor({ state: 'detached', ...WAIT });

      // Read after the create page is gone, when publishing is done; the new video must lead the
      // list and then appear in the channel under the same id.
      const first = (await listVideos())[0];
      assert.equal(first.data.name, title);
      assert.equal(first.data.type, 'videos');
      await page.getByTestId('noteslist-tab-2').click();
      await page.getByTestId(`short-video-item-${first.id}`).getByText(title).waitFor(WAIT);
    });
  });

  test('a file past 20 MiB is refused by its size', async () => {
    await withApp(async ({ page }) => {
      await signUp(page);
      await page.goto(page.url().replace(/\/[^/]*$/, '/app_picora-shortvideoscreate'));
      await page.getByTestId('page-app_picora-shortvideoscreate').waitFor(WAIT);
      // Adds one MP4 `free` box of 21 MiB, 22,020,096 bytes. A box starts with its size as a
      // big-endian number that counts the 8 header bytes, then its four-letter type, hence `pad -
      // 8` bytes of filler. Readers skip `free` boxes, so the file stays a playable clip and size
      // is what sets it apart.
      const pad = 21 * 1024 * 1024;
      const head = Buffer.alloc(8);
      head.writeUInt32BE(pad, 0);
      head.write('free', 4, 'latin1');
      const big = Buffer.concat([PORTRAIT, head, Buffer.alloc(pad - 8)]);
      await page.getByTestId('shortvideoscreate-upload').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从手机视频选择').click();
      await (await chooser).setFiles([{ name: 'big.mp4', mimeType: 'video/mp4', buffer: big }]);
      await page.getByText('短视频必须小于 20M 请上传更短的视频或者先使用工具压缩').waitFor(WAIT);
      assert.equal(await page.getByTestId('shortvideoscreate-cover-0').count(), 0);
    });
  });
});

describe('the short-video list page', () => {
  test('"推荐" plays by deep link; a new user sees "暂无关注的人发的视频" under "关注"', async () => {
    await withApp(async ({ page }) => {
      await signUp(page);
      await page.goto(page.url().replace(/\/[^/]*$/, SHORT_LIST));
      await page.getByTestId('page-app_picora-shortvideoslist').waitFor(WAIT);
      await page.getByTestId('shortvideoslist-bar-1').waitFor(WAIT);
      await page.getByTestId('shortvideoslist-recommended').getByTestId('short-video-feed').waitFor(WAIT);
      await waitForPlaying(page, 1);
      await page.getByTestId('shortvideoslist-tab-0').click();
      await page.getByText('暂无关注的人发的视频').waitFor(WAIT);
      await page.getByTestId('shortvideoslist-bar-0').waitFor(WAIT);
      // The recommended feed must stop when its tab is left, and the last step checks that it
      // resumes on return.
      await waitForPlaying(page, 0);
      await page.getByTestId('shortvideoslist-tab-1').click();
      await waitForPlaying(page, 1);
    }, '/');
  });
});

describe('the short-video list page where the browser wants a touch first', () => {
  test('opened directly it shows the current video paused, with no page error; a tap plays it', async () => {
    // Opened directly, since `withApp` does not pass on the autoplay option; the error check and
    // the closing are therefore repeated here.
    const app = await openApp({ agreed: true, path: SHORT_LIST, autoplayNeedsGesture: true });
    try {
      const { page } = app;
      const feed = page.getByTestId('shortvideoslist-recommended');
      await feed.getByTestId('short-video-feed').waitFor(WAIT);
      const id = await currentItemId(page, 'shortvideoslist-recommended');
      await page.getByTestId(`short-video-paused-${id}`).waitFor(WAIT);
      await waitForPlaying(page, 0);
      // Reloaded before any touch: the same again.
      await page.reload();
      await page.getByTestId(`short-video-paused-${id}`).waitFor(WAIT);
      await waitForPlaying(page, 0);
      // The first gesture since the reload, which lets the browser start playback; nothing before
      // it touches the page.
      await tap(page, id);
      await waitForPlaying(page, 1);
      await page.getByTestId(`short-video-paused-${id}`).waitFor({ state: 'detached', ...WAIT });
      assert.deepEqual(
        app.errors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  });
});

describe('many stored videos', () => {
  let token: string;
  before(async () => {
    token = await signUpByApi();
    // Published one after another, so the order is fixed and the last one, number 19, leads the
    // list when the tests below start.
    for (let i = 0; i < 20; i++) await publishByApi(token, `批量 ${i}`);
  });

  test('every swipe past the threshold turns the page, two in a row too, by touch and by mouse; a tap still pauses', async () => {
    await withApp(async ({ page }) => {
      await page.getByTestId('page-app_picora-noteslist').waitFor(WAIT);
      await page.getByTestId('noteslist-tab-2').click();
      await waitForPlaying(page, 1);
      const ids = (await listVideos()).map((v) => v.id);
      // The item filling the feed, once the scroll has come to rest.
      const shows = async (index: number) => {
        const deadline = Date.now() + 15_000;
        while ((await currentItemId(page, 'noteslist-video')) !== ids[index] && Date.now() < deadline)
          await page.waitForTimeout(100);
        assert.equal(await currentItemId(page, 'noteslist-video'), ids[index]);
      };
      // `first` is the index before the pair of swipes: the mouse goes from 0 to 2, then touch
      // carries on from 2 to 4. The order of the rows matters, as both use the same feed.
      for (const [by, first] of [
        ['mouse', 0],
        ['touch', 2],
      ] as const) {
        // Two swipes, the second straight after the first: each turns one page.
        await swipeUp(page, 'noteslist-video', by);
        await page.waitForTimeout(150);
        await swipeUp(page, 'noteslist-video', by);
        await shows(first + 2);
        await waitForPlaying(page, 1);
        // A swipe is no tap: the video in view plays on.
        assert.equal(await page.getByTestId(`short-video-paused-${ids[first + 2]}`).count(), 0);
      }
      // Short of the threshold, and no flick, the page stays.
      await swipeUp(page, 'noteslist-video', 'mouse', 0.1, true);
      await shows(4);
      await tap(page, ids[4]);
      await page.getByTestId(`short-video-paused-${ids[4]}`).waitFor(WAIT);
      await waitForPlaying(page, 0);
    });
  });

  test('the video channel keeps at most 7 video elements while paging through 20 videos', async () => {
    await withApp(async ({ page }) => {
      await page.getByTestId('page-app_picora-noteslist').waitFor(WAIT);
      await page.getByTestId('noteslist-tab-2').click();
      await waitForPlaying(page, 1);
      let most = 0;
      for (let i = 1; i <= 10; i++) {
        await scrollFeedTo(page, 'noteslist-video', i);
        // The player of item `i` has to be mounted before the count; otherwise the number could
        // still belong to the previous position. The highest index, 10, stays inside the 16 rows
        // listed.
        await page.getByTestId(`short-video-player-${(await listVideos())[i].id}`).waitFor(WAIT);
        most = Math.max(most, (await videos(page)).length);
      }
      await waitForPlaying(page, 1);
      assert.ok(most <= 7, `at most 7 video elements, saw ${most}`);
      // Without a lower bound, a feed that mounted no players would pass the upper one too.
      assert.ok(most >= 4, `the warm window holds players, saw ${most}`);
    });
  });
});
