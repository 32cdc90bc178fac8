/*
 * Runs the feed, post, publishing, search, tutorial and article pages in a real browser and checks
 * what a user sees. Each test opens its own session through open, moves between pages with full
 * loads through goto, and closes the session in finally. Tests that need an account call signIn
 * first, which ends on the home page. The publishing test runs two sessions side by side, an
 * author and a signed-out visitor, and plays the reviewer itself through the backend's test
 * endpoint.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, BACKEND_URL, nameNewAccount, openApp, submitCode, type AppSession } from '@/e2e/session';

// The post feed, the post detail, work publishing with review, the note search, the tutorial
// page and the three placeholder article pages, against the seeded backend.

const FEED = '/app_picora-dynamic_share';
/**
 * Handed to the file chooser from memory in the publishing test, so no picture file is needed on
 * disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Also spread into waits that name a state. In waitForFunction it has to be the third argument,
 * which is why null fills the place of the page argument there.
 */
const WAIT = { timeout: 30_000 };

async function open(path: string): Promise<AppSession> {
  return openApp({ agreed: true, path });
}

async function goto(app: AppSession, path: string): Promise<void> {
  // A full load, so a sign-in has to come from storage afterwards. The path brings its own leading
  // slash.
  await app.page.goto(APP_URL + path);
}

/** Signs in on the model login page: the demo user by password, a new number by a fresh code (and a nickname). */
async function signIn(app: AppSession, mobile = '13800000000'): Promise<void> {
  const { page } = app;
  await goto(app, '/feature-login');
  await page.getByTestId('login-submit').waitFor(WAIT);
  // Any number other than the demo user's takes the code path and then names the account, so
  // callers pass a freshly made number.
  if (mobile === '13800000000') {
    await page.getByTestId('login-tab-login').click();
    await page.getByTestId('login-username').fill(mobile);
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-agree').locator('div').first().click();
    await page.getByTestId('login-submit').click();
  } else {
    await submitCode(page, mobile);
    await nameNewAccount(page);
  }
  // Both ways end on the home page. Waiting for it keeps a caller's next goto from cutting off a
  // sign-in still under way.
  await page.getByTestId('page-app_picora-home_page').waitFor(WAIT);
}

async function openFeed(app: AppSession): Promise<void> {
  // A session already on the feed is not reloaded, so its channel and scroll position stay as they
  // are. An address with a query does not end with FEED and is loaded again.
  if (!app.page.url().endsWith(FEED)) await goto(app, FEED);
  await app.page.getByTestId('dynamic_share-card').first().waitFor(WAIT);
}

const cards = (page: Page) => page.getByTestId('dynamic_share-card');

async function scrollListToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the list first.
  await page.getByTestId('dynamic_share-list').hover();
  await page.mouse.wheel(0, 6000);
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor(WAIT);
  // The button is looked up inside the alert layer, so a button of the same name on the page below
  // is not hit.
  await page.getByTestId('alert-layer').getByRole('button', { name: '确定' }).click();
}

test('feed: ten cards on 推荐, more at the end, the end text; 视频 by tap and by swipe with an inline player', async () => {
  const app = await open(FEED);
  try {
    const { page } = app;
    await openFeed(app);
    await page.getByTestId('dynamic_share-tab-image').getByText('推荐').waitFor();
    // openFeed waits for the first card only; the immediate count relies on the first ten being
    // drawn together.
    assert.equal(await cards(page).count(), 10);
    // A post's time is either relative, such as minutes or days ago, or a date such as 2024-1-5.
    await cards(page)
      .first()
      .getByText(/刚刚|分钟前|小时前|天前|\d{4}-\d+-\d+/)
      .first()
      .waitFor();
    await page.getByText('搜索指引：构图').waitFor();

    await scrollListToEnd(page);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="dynamic_share-card"]').length > 10,
      null,
      WAIT,
    );
    // One scroll may only bring the next batch, so this scrolls up to five more times with half a
    // second between. Leaving the loop proves nothing by itself; the wait after it is the check.
    for (let i = 0; i < 5 && !(await page.getByTestId('dynamic_share-end').isVisible()); i += 1) {
      await scrollListToEnd(page);
      await page.waitForTimeout(500);
    }
    await page.getByTestId('dynamic_share-end').getByText('没有更多了~').waitFor(WAIT);

    // A channel by tap: every card is a video with its cover and play mark.
    await page.getByTestId('dynamic_share-tab-video').click();
    await page.getByTestId('dynamic_share-play').first().waitFor(WAIT);
    const videos = await cards(page).count();
    // One play mark for each card means that the channel holds videos alone. It is counted before
    // any player starts.
    assert.equal(await page.getByTestId('dynamic_share-play').count(), videos);
    await page.getByTestId('dynamic_share-play').first().click();
    await page.getByTestId('dynamic_share-video').waitFor(WAIT);
    // The controls are not relied on to be open; a tap on the player brings them up.
    await page.getByTestId('dynamic_share-player').click();
    await page.getByTestId('dynamic_share-controls').waitFor(WAIT);
    // The bar's controls are the page's own pictures: play or pause, and full screen (the browser
    // adds each <img> once its picture has loaded, so they are waited for before being read).
    await page.getByTestId('dynamic_share-controls').locator('img').nth(1).waitFor(WAIT);
    const barIcons = await page
      .getByTestId('dynamic_share-controls')
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src.split('/').pop()));
    assert.equal(barIcons.length, 2);
    // Whether the clip is playing at this moment is not fixed, so either picture will do, but it
    // must come before the full screen one.
    assert.match(barIcons[0] ?? '', /^(pause|play)\.png$/);
    assert.equal(barIcons[1], 'fullscreen.png');
    // A second card's play mark: still one player.
    await page.getByTestId('dynamic_share-play').first().click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="dynamic_share-video"]').length === 1,
      null,
      WAIT,
    );

    // A swipe back to the page before brings 推荐 again; the pager returns to its middle.
    await page.getByTestId('dynamic_share-pager').hover();
    await page.mouse.wheel(-400, 0);
    await page.getByTestId('dynamic_share-tab-image').getByText('推荐').waitFor(WAIT);
    // No play marks means the video cards are gone, and exactly ten cards means the list began
    // again at its first batch, although more had been loaded earlier.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="dynamic_share-play"]').length === 0 &&
        document.querySelectorAll('[data-testid="dynamic_share-card"]').length === 10,
      null,
      WAIT,
    );
    // And the next page brings 视频 again.
    await page.mouse.wheel(400, 0);
    await page.getByTestId('dynamic_share-play').first().waitFor(WAIT);

    // Signed out: 关注 shows nothing but the sign-in page, a like opens it too.
    await page.getByTestId('dynamic_share-like').first().click();
    await page.getByTestId('page-feature-login').waitFor(WAIT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the demo user likes a card with the returned count, then comments on the post', async () => {
  const app = await open('/');
  try {
    const { page } = app;
    await signIn(app);
    await openFeed(app);
    // A locator is looked up again at each use, so this means whichever card is first at that
    // moment.
    const card = cards(page).first();
    const before = Number(await card.getByTestId('dynamic_share-like-count').innerText());
    // 0 or 1, used as a flag. The card may already carry this user's like, so the test takes
    // either direction: from a count of 5, a like must give 6 and taking it back must give 4.
    const liked = await card.getByTestId('dynamic_share-unlike').count();
    await card.getByTestId(liked ? 'dynamic_share-unlike' : 'dynamic_share-like').click();
    await page.getByText(liked ? '取消点赞成功' : '点赞成功').waitFor(WAIT);
    // The button changing to its opposite is the sign that the answer has arrived; the count is
    // read only after that.
    await card.getByTestId(liked ? 'dynamic_share-like' : 'dynamic_share-unlike').waitFor(WAIT);
    assert.equal(
      Number(await card.getByTestId('dynamic_share-like-count').innerText()),
      before + (liked ? -1 : 1),
    );

    await card.getByTestId('dynamic_share-text').click();
    await page.getByTestId('page-app_picora-dynamic_detail').waitFor(WAIT);
    // This text ends the comment list, so the count below is read after the comments have loaded.
    await page.getByText('已显示全部').waitFor(WAIT);
    const count = Number(await page.getByTestId('dynamic_detail-comment-count').innerText());
    await page.getByTestId('dynamic_detail-say').click();
    // The timestamp makes the text unique, so it cannot match a comment left by an earlier run.
    const text = `好片！${Date.now()}`;
    await page.getByTestId('dynamic_detail-input').fill(text);
    await page.getByTestId('dynamic_detail-send').click();
    await page.getByText('评论成功！').waitFor(WAIT);
    await page.getByTestId('dynamic_detail-comment').first().getByText(text).waitFor(WAIT);
    // A comment also shows a place next to its text.
    await page.getByTestId('dynamic_detail-comment').first().getByText(/上海/).waitFor();
    assert.equal(Number(await page.getByTestId('dynamic_detail-comment-count').innerText()), count + 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a published image work waits for review: absent from a signed-out feed and detail until made public', async () => {
  // Two separate sessions, so the author's sign-in does not reach the visitor.
  const author = await open('/');
  const visitor = await open(FEED);
  const mobile = `137${String(Date.now()).slice(-8)}`;
  // The digits tell this run's work from earlier ones; the title is later the key that finds the
  // work in the review list and the feed.
  const title = `审核中的作品${String(Date.now()).slice(-5)}`;
  try {
    const { page } = author;
    await signIn(author, mobile);
    await openFeed(author);
    await page.getByTestId('dynamic_share-publish').click();
    await page.getByTestId('page-app_picora-work_publish').waitFor(WAIT);
    await page.getByText('创作发布').waitFor(WAIT);
    await page.getByText('是否选择上传视频').waitFor(WAIT);

    // The form is submitted with one more field right each time, so each alert has a single cause:
    // empty content, then three characters of content, then no picture. The fourteen characters
    // entered later pass the length check.
    await page.getByTestId('work_publish-submit').click();
    await dismissAlert(page, '内容不能为空！');
    await page.getByTestId('work_publish-title').fill(title);
    await page.getByTestId('work_publish-content').fill('abc');
    await page.getByTestId('work_publish-submit').click();
    await dismissAlert(page, '内容字数不合法！');
    await page.getByTestId('work_publish-content').fill('雨后的街角，倒影里有整座城。');
    await page.getByTestId('work_publish-submit').click();
    await dismissAlert(page, '请上传图片！');

    // Start listening before the tap that opens the chooser; a listener added afterwards could
    // miss the event. The promise is awaited only once the button has been pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('work_publish-add').click();
    await (await chooser).setFiles([{ name: 'street.png', mimeType: 'image/png', buffer: PNG }]);
    await page.getByTestId('work_publish-image').waitFor(WAIT);
    await page.getByTestId('work_publish-submit').click();
    await page.getByText('发布成功，请等待管理员审核').waitFor(WAIT);
    // After a successful submit the publish page closes itself and the feed shows again.
    await page.getByTestId('page-app_picora-work_publish').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('page-app_picora-dynamic_share').waitFor(WAIT);

    // The page does not reveal the new work's id, so it is found by title among the works waiting
    // for review.
    const waiting = (await (await fetch(`${BACKEND_URL}/__test/review-work`)).json()) as {
      works: { id: number; title: string }[];
    };
    const work = waiting.works.find((w) => w.title === title);
    assert.ok(work, 'the work waits for review');

    await openFeed(visitor);
    assert.equal(await visitor.page.getByText(title).count(), 0);
    // Knowing the id is not enough: opened directly, the unreviewed work shows only the empty
    // state.
    await goto(visitor, `/app_picora-dynamic_detail?id=${work.id}`);
    await visitor.page.getByTestId('dynamic_detail-empty').getByText('暂无评论').waitFor(WAIT);

    const reviewed = await fetch(`${BACKEND_URL}/__test/review-work`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: work.id, state: 'public' }),
    });
    assert.equal(reviewed.status, 200);
    // The detail page was loaded before the approval, so it has to fetch the work again.
    await visitor.page.reload();
    await visitor.page.getByTestId('dynamic_detail-title').getByText(title).waitFor(WAIT);
    await goto(visitor, FEED);
    // Once public, the newest work leads the feed.
    await cards(visitor.page).first().getByText(title).waitFor(WAIT);
    assert.deepEqual(author.errors, []);
    assert.deepEqual(visitor.errors, []);
  } finally {
    await author.close();
    await visitor.close();
  }
});

test('search: a typed title finds the note, a tile opens the viewer, the body opens the note', async () => {
  const app = await open('/app_picora-search_page');
  try {
    const { page } = app;
    await page.getByTestId('search_page-item').first().waitFor(WAIT);
    await page.getByTestId('search_page-input').fill('鼓与红酒');
    // Typing alone starts the search. The earlier results stay until the answer comes, so this
    // waits for the list to shrink to one note.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="search_page-item"]').length === 1,
      null,
      WAIT,
    );
    await page.getByTestId('search_page-end').getByText('没有更多了~').waitFor(WAIT);
    // A tap on a picture opens the viewer, while a tap on the note's body further down opens the
    // note itself.
    await page.getByTestId('search_page-tile').nth(1).click();
    await page.getByTestId('image-viewer').waitFor(WAIT);
    await page.getByTestId('image-viewer-close').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached', ...WAIT });

    await page.getByTestId('search_page-body').getByText('鼓与红酒').click();
    await page.getByTestId('page-app_picora-notesdetail').waitFor(WAIT);
    assert.match(page.url(), /app_picora-notesdetail\?uuid=[0-9a-f]+/);

    await page.goBack();
    // fill replaces the whole text, so whatever the field held after going back does not matter.
    await page.getByTestId('search_page-input').fill('没有这样的标题');
    await page.getByTestId('search_page-empty').getByText('暂无数据').waitFor(WAIT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('tutorial: the default one without a uuid and by its uuid, a pill, the viewer; an unknown uuid is refused', async () => {
  const app = await open('/app_picora-article_detail');
  try {
    const { page } = app;
    // The locator is resolved at each use, so it also reads the heading of the page loaded later.
    const title = page.getByTestId('article_detail-heading');
    await page.getByTestId('article_detail-pill-on').waitFor(WAIT);
    const name = await title.innerText();
    assert.ok(name.length > 0);
    await goto(app, '/app_picora-article_detail?uuid=5eed00000000000000000000000000a1');
    await page.getByTestId('article_detail-pill-on').waitFor(WAIT);
    // The default tutorial and the one with this uuid are the same.
    assert.equal(await title.innerText(), name);

    const pills = await page.getByTestId('article_detail-pill-off').count();
    assert.ok(pills > 0);
    await page.getByTestId('article_detail-pill-off').first().click();
    // The tapped pill turns on as the former one turns off, so the number of off pills is the same
    // afterwards: with four pills, three before and three after.
    await page.waitForFunction(
      (off) => document.querySelectorAll('[data-testid="article_detail-pill-off"]').length === off,
      pills,
      WAIT,
    );
    const picture = page
      .locator('[data-testid="article_detail-cell"], [data-testid="article_detail-slide"]')
      .first();
    // A tutorial part may have no pictures. count() does not wait, and the viewer is checked only
    // if a picture is there.
    if (await picture.count()) {
      await picture.click();
      await page.getByTestId('image-viewer').waitFor(WAIT);
    }

    await goto(app, '/app_picora-article_detail?uuid=nope');
    // An unknown uuid must end in this alert and not in a page error, as the next line checks.
    await dismissAlert(page, '教程不存在');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the three article pages show the test bar with a back arrow and the sample line', async () => {
  const app = await open('/app_picora-articleslist');
  try {
    const { page } = app;
    for (const slug of ['articleslist', 'articlesdetail', 'articlescreate']) {
      await goto(app, `/app_picora-${slug}`);
      // The three pages share the same texts, so the lookups are tied to the root of the page just
      // opened.
      const root = page.getByTestId(`page-app_picora-${slug}`);
      await root.getByText('测试自定义标题').waitFor(WAIT);
      await root.getByText('这是一个文本组件').waitFor(WAIT);
      await root.getByRole('button', { name: '返回' }).waitFor(WAIT);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
