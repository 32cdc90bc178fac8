/*
 * Exercises the notes screens in a real browser: the two channels of the list, liking and
 * following, the detail page with its comments and reports, and publishing and deleting a note.
 * Each describe block holds one session for all its tests, and the page stays where the previous
 * test left it. Order therefore counts: the publishing tests build their next address from the
 * current one, and the signed-in list tests go on with the cards already loaded. The small helpers
 * wait for something visible before they read or tap, because counts and id lists are taken from
 * the DOM as it stands.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BACKEND_URL, openApp, signUpInApp, type AppSession } from '@/e2e/session';

/**
 * The leading slash is needed: the address rewrites below remove the last slash together with the
 * segment after it.
 */
const LIST = '/app_picora-noteslist';
const WAIT = { timeout: 30_000 };
/**
 * Picture bytes held in memory, so the publishing test needs no file on disk. Both chosen files
 * share them and differ only in name.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function open(path = LIST): Promise<AppSession> {
  const app = await openApp({ agreed: true, path });
  return app;
}

/** The notes tab for a freshly signed-up user. */
async function openSignedUp(): Promise<AppSession> {
  const app = await open();
  // 136 and the last eight digits of the clock make 11 digits: 1700000123456 gives 13600123456.
  // The blocks sign up one after the other, so each gets its own number.
  await signUpInApp(app.page, `136${String(Date.now()).slice(-8)}`);
  await app.page.goto(app.page.url().replace(/\/[^/]*$/, LIST));
  return app;
}

/**
 * Limited to the discover channel, so cards of the other channel never count. The locator is
 * looked up afresh at each use and therefore sees cards loaded later.
 */
const cards = (page: Page) =>
  page.getByTestId('noteslist-discover').locator('[data-testid^="noteslist-card-"]');

async function discoverCards(page: Page): Promise<number> {
  await cards(page).first().waitFor(WAIT);
  return cards(page).count();
}

/** Scrolls the discover channel to its end, as a finger would. */
async function scrollDiscoverToEnd(page: Page): Promise<void> {
  // The marked element need not be the one that scrolls, so it and then its inner divs are
  // searched for the first with more than 10 px of hidden content. A height of 800 with 2400 of
  // content qualifies, 805 does not. If none is found, nothing happens and no error is raised.
  await page.getByTestId('noteslist-discover').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
      (d) => d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible',
    );
    if (scroller) {
      scroller.scrollTop = scroller.scrollHeight;
      // Sent by hand so that the list hears a scroll even when it already stood at its end and the
      // position did not change.
      scroller.dispatchEvent(new Event('scroll'));
    }
  });
}

/**
 * Gives the ids in DOM order: noteslist-card-42 becomes 42. It does not wait, so cards must be
 * drawn before the call.
 */
async function cardIds(page: Page): Promise<number[]> {
  const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('noteslist-card-', '')));
}

/**
 * Matches the text anywhere on the page, so pass wording that the screen does not show already.
 */
async function toast(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor(WAIT);
}

/** Taps a control that opens a dialog until the dialog shows (a bar that just mounted closes dialogs once). */
async function openDialog(page: Page, testId: string, text: string): Promise<void> {
  // Up to five taps, each given 3 seconds to bring the dialog up. A dialog that opens and is
  // closed again within the next half second leads to another tap.
  for (let i = 0; i < 5; i++) {
    await page.getByTestId(testId).click();
    try {
      await page.getByText(text).waitFor({ timeout: 3_000 });
      // The bar of a page that has just shown closes dialogs once more, 200 ms after it mounted.
      await page.waitForTimeout(500);
      if (await page.getByText(text).isVisible()) return;
    } catch {
      // tapped again below
    }
  }
  // Reached after five tries without a lasting dialog. It gives the last tap more time, then fails
  // with a timeout that names the text.
  await page.getByText(text).waitFor(WAIT);
}

/**
 * Looks in both kinds of dialog container and takes the last match in the DOM, so a button with
 * the same name elsewhere on the page is not tapped.
 */
async function tapDialog(page: Page, name: string): Promise<void> {
  await page
    .locator('[data-testid="alert-layer"], [data-testid="custom-modal"]')
    .getByRole('button', { name, exact: true })
    .last()
    .click();
}

describe('notes list signed out', () => {
  let app: AppSession;
  before(async () => {
    app = await open();
  });
  after(() => app.close());

  test('discover opens with 16 cards; scrolling loads the rest, then the end text', async () => {
    const { page } = app;
    await page.getByText('搜索指引：构图').waitFor(WAIT);
    assert.equal(await discoverCards(page), 16);
    await page.getByTestId('noteslist-discover').getByText('推荐').first().waitFor();
    // At most six scrolls, each with a pause for the next batch to arrive. The loop never fails by
    // itself; the wait after it decides whether the end was reached.
    for (let i = 0; i < 6; i++) {
      if (await page.getByTestId('noteslist-discover-end').isVisible()) break;
      await scrollDiscoverToEnd(page);
      await page.waitForTimeout(800);
    }
    await page.getByTestId('noteslist-discover-end').waitFor(WAIT);
    assert.equal(await page.getByTestId('noteslist-discover-end').textContent(), '没有更多了~');
    const ids = await cardIds(page);
    assert.ok(ids.length > 16);
    // A set drops repeats, so ids 5, 6, 6 would give 2 against 3. Equal sizes mean that no note
    // was drawn twice across the loaded batches.
    assert.equal(new Set(ids).size, ids.length);
    assert.deepEqual(app.errors, []);
  });

  test('the publish sheet needs no sign-in; a like opens the sign-in page', async () => {
    const { page } = app;
    await page.getByTestId('noteslist-publish').click();
    await page.getByText('分享图文').waitFor(WAIT);
    await page.getByText('分享视频').waitFor();
    // The sheet has to be closed before a card's like button can be tapped.
    await page.getByText('取消', { exact: true }).last().click();
    const first = (await cardIds(page))[0];
    await page.getByTestId(`noteslist-like-${first}`).click();
    await page.getByTestId('page-feature-login').waitFor(WAIT);
    assert.deepEqual(app.errors, []);
  });
});

describe('notes list signed in', () => {
  let app: AppSession;
  before(async () => {
    app = await openSignedUp();
  });
  after(() => app.close());

  test('a new user follows nobody: "暂无关注"', async () => {
    const { page } = app;
    await discoverCards(page);
    await page.getByTestId('noteslist-tab-0').click();
    await page.getByTestId('noteslist-follows-empty').getByText('暂无关注').waitFor(WAIT);
    // Goes back to discover, because the next test begins by waiting for its cards.
    await page.getByTestId('noteslist-tab-1').click();
  });

  test('a like on a first-page card after load-more shows its new icon and count', async () => {
    const { page } = app;
    await discoverCards(page);
    await scrollDiscoverToEnd(page);
    // More than 16 cards proves that a second batch was added; the like below must then update a
    // card from the first one.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="noteslist-discover"] [data-testid^="noteslist-card-"]')
          .length > 16,
      undefined,
      WAIT,
    );
    const id = (await cardIds(page))[1];
    // The user is newly signed up and has liked nothing yet, so the tap adds a like: a count of 12
    // has to become 13.
    const before = Number(await page.getByTestId(`noteslist-likes-${id}`).textContent());
    await page.getByTestId(`noteslist-like-${id}`).click();
    await toast(page, '点赞成功');
    await page.getByTestId(`noteslist-liked-${id}`).waitFor(WAIT);
    assert.equal(Number(await page.getByTestId(`noteslist-likes-${id}`).textContent()), before + 1);
    // The like must not throw the list back to its first batch of 16.
    assert.ok((await cardIds(page)).length > 16);
  });

  test('follow an author: their notes show on "关注"; unfollow asks and can be cancelled', async () => {
    const { page } = app;
    const id = (await cardIds(page))[0];
    await page.getByTestId(`noteslist-follow-${id}`).click();
    await toast(page, '关注成功');
    await page.getByTestId('noteslist-tab-0').click();
    // The closing hyphen matters: it keeps noteslist-follows-empty out of the match.
    const followed = page.getByTestId('noteslist-follows').locator('[data-testid^="noteslist-follow-"]');
    await followed.first().waitFor(WAIT);
    assert.equal(await followed.first().textContent(), '已关注');
    await followed.first().click();
    await page.getByText('是否确定取消关注？').waitFor(WAIT);
    await tapDialog(page, '取消');
    // The dialog has to be gone before the label is read again; the unchanged label then shows
    // that cancelling kept the follow.
    await page.getByText('是否确定取消关注？').waitFor({ state: 'hidden' });
    assert.equal(await followed.first().textContent(), '已关注');
    assert.deepEqual(app.errors, []);
  });
});

describe('note detail and publishing', () => {
  let app: AppSession;
  before(async () => {
    app = await openSignedUp();
  });
  after(() => app.close());

  test('a card opens the detail: comment, reply, comment like, report', async () => {
    const { page } = app;
    await discoverCards(page);
    const id = (await cardIds(page))[0];
    await page.getByTestId(`noteslist-author-${id}`).click();
    await page.getByTestId('notesdetail-title').waitFor(WAIT);
    // The note's uuid comes from the address of the detail page. A missing one becomes an empty
    // string, which the assertion below rejects.
    const uuid = new URL(page.url()).searchParams.get('uuid') ?? '';
    assert.ok(uuid);

    // A number below 100000 keeps this run's texts apart from those of earlier runs: 1700000123456
    // gives 23456.
    const stamp = Date.now() % 100000;
    const reports = async () => {
      const res = await fetch(`${BACKEND_URL}/__test/reports?item_uuid=${uuid}`);
      return ((await res.json()) as { reports: Record<string, unknown>[] }).reports;
    };
    // Earlier runs may have reported the same note, so the check further down expects one more
    // than this and not exactly one.
    const reportsBefore = (await reports()).length;
    const comments = page.getByTestId('notesdetail-comments');

    await page.getByTestId('notesdetail-entry').click();
    await page.getByTestId('notesdetail-input').fill(`第一条评论${stamp}`);
    await page.getByTestId('notesdetail-input').press('Enter');
    await toast(page, '评论成功');
    await comments.getByText(`第一条评论${stamp}`).waitFor(WAIT);
    assert.equal(await comments.getByText('已显示全部').count(), 1);

    const mine = comments
      .locator('[data-testid^="notesdetail-comment-"]', { hasText: `第一条评论${stamp}` })
      .first();
    // The comment's id is cut out of its test id, because the reply, like and liked elements are
    // all named after it.
    const mineId = String(await mine.getAttribute('data-testid')).replace('notesdetail-comment-', '');
    await page.getByTestId(`notesdetail-comment-reply-${mineId}`).click();
    await page.getByTestId('notesdetail-input').fill(`一条回复${stamp}`);
    await page.getByTestId('notesdetail-input').press('Enter');
    await toast(page, '回复成功');
    await page.getByTestId(`notesdetail-comment-${mineId}`).getByText(`一条回复${stamp}`).waitFor(WAIT);
    // The reply is added under its comment; the comment itself must not be drawn a second time.
    assert.equal(await comments.getByText(`第一条评论${stamp}`).count(), 1);

    await page.getByTestId(`notesdetail-comment-like-${mineId}`).click();
    await toast(page, '点赞成功');
    await page.getByTestId(`notesdetail-comment-liked-${mineId}`).waitFor(WAIT);

    await page.getByTestId('notesdetail-report').click();
    await page.getByText('举报', { exact: true }).last().click();
    await page.getByText('确认举报该条笔记？').waitFor(WAIT);
    await tapDialog(page, '确定');
    await toast(page, '举报成功,我们将对该条笔记进行审核');
    const stored = await reports();
    assert.equal(stored.length, reportsBefore + 1);
    // The reporter's id differs with each sign-up, so it is overwritten with 0 before comparing.
    // The strict comparison also fails on any extra field.
    assert.deepEqual(
      { ...stored.at(-1), siteuser_id: 0 },
      { siteuser_id: 0, item_type: 'notes', item_uuid: uuid, state: 'pending' },
    );
    assert.deepEqual(app.errors, []);
  });

  test('publish two pictures, remove one: the note shows on "发现"; then delete it', async () => {
    const { page } = app;
    await page.goto(page.url().replace(/\/[^/]*$/, LIST));
    await discoverCards(page);
    await page.getByTestId('noteslist-publish').click();
    await page.getByText('分享图文').click();
    await page.getByTestId('page-app_picora-notescreate').waitFor(WAIT);
    const title = `端到端笔记${Date.now() % 100000}`;
    await page.getByTestId('notescreate-title').fill(title);
    await page.getByTestId('notescreate-upload').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (
      await chooser
    ).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PNG },
      { name: 'two.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // Tiles are numbered from 0, so tile 1 means that both pictures arrived. Removing tile 0 moves
    // the other into its place, which is why tile 1 is the one to disappear.
    await page.getByTestId('notescreate-tile-1').waitFor(WAIT);
    await page.getByTestId('notescreate-remove-0').click();
    await page.getByTestId('notescreate-tile-1').waitFor({ state: 'detached' });
    await page.getByTestId('notescreate-submit').click();
    await toast(page, '发布成功');
    await page.getByTestId('page-app_picora-noteslist').waitFor(WAIT);
    // The new note is looked for only after discover has been left and opened again; the check
    // after deleting does the same.
    await page.getByTestId('noteslist-tab-0').click();
    await page.getByTestId('noteslist-tab-1').click();
    const card = page.getByTestId('noteslist-discover').getByText(title);
    await card.waitFor(WAIT);

    await card.click();
    await page.getByTestId('notesdetail-delete').waitFor(WAIT);
    await openDialog(page, 'notesdetail-delete', '是否确定删除？');
    await tapDialog(page, '确定');
    await toast(page, '删除成功');
    await page.getByTestId('page-app_picora-noteslist').waitFor(WAIT);
    await page.getByTestId('noteslist-tab-0').click();
    await page.getByTestId('noteslist-tab-1').click();
    // Cards must be drawn before the title's absence is checked, as an empty list would pass that
    // check too.
    await cards(page).first().waitFor(WAIT);
    await page
      .getByTestId('noteslist-discover')
      .getByText(title)
      .waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(app.errors, []);
  });

  test('an imageUrl the app did not hand over gives no tile and no upload', async () => {
    const { page } = app;
    const uploads: string[] = [];
    // Listening starts before the first load, so an upload begun while the page is still opening
    // is caught as well.
    page.on('request', (req) => {
      if (req.method() === 'POST' && /upload/i.test(req.url())) uploads.push(req.url());
    });
    for (const imageUrl of ['data:image/png;base64,AAAA', 'http://example.com/a.jpg']) {
      // Replaces the last segment and any query, so the second round drops the first round's
      // imageUrl. Encoding keeps the value in one piece: data:image/png becomes
      // data%3Aimage%2Fpng.
      await page.goto(
        page
          .url()
          .replace(/\/[^/?]*(\?.*)?$/, `/app_picora-notescreate?imageUrl=${encodeURIComponent(imageUrl)}`),
      );
      await page.getByTestId('notescreate-upload').waitFor(WAIT);
      // An absence cannot be awaited, so a tile or an upload gets a second and a half to appear
      // before the check.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('notescreate-tile-0').count(), 0);
    }
    assert.deepEqual(uploads, []);
  });
});
