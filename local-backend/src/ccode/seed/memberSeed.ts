/*
 * Fills the works, tutorials, products, orders and guestbook of people who already exist as site
 * users, with every time counted back from one `now`. `seedMemberWorld` is the entry: it wraps the
 * `people` map in a lookup by mobile number, calls `memberOf` for each site user, then runs the
 * four seeding steps with that same `now`. The members have to come first, because works, marks,
 * comments and the VIP end time all read a member row without checking for null. Within the works
 * step, rows are inserted with zero counts, then marked and commented on, and recounted at the
 * end.
 */
import type { Database } from 'better-sqlite3';

import settingsDefaults from '@/core/blocks/settings.defaults.json';

import type { JsonRecord } from '@/local-backend/src/json';
import {
  guestbookPost,
  memberOf,
  WORK_COLLECTION_DATASET,
  WORK_COMMENT_DATASET,
  WORK_DATASET,
  WORK_LIKE_DATASET,
} from '@/local-backend/src/ccode/records/memberRecords';
import { deleteRow, insertRow, platformTime, type DatasetRow } from '@/local-backend/src/store/datasetRows';
import { recountWorkMarks, setRowField, setRowUuid, siteuserIds } from '@/local-backend/src/store/seedWorld';
import { captionOf } from './photoCaptions';

// The member and work side of the seeded people, the tutorials, the VIP products and orders and
// the guestbook, keyed by mobile numbers and timed relative to seeding.

const DEMO = '13800000000';
/** The service account that answers every user's guestbook. */
export const GUESTBOOK_SERVICE_MOBILE = '13600000000';
const SERVICE = GUESTBOOK_SERVICE_MOBILE;
/**
 * These numbers and the ones in `FANS` must equal those the community seed puts into `people`,
 * since the `id` lookup throws for a number it cannot find. That module imports this one, so
 * importing its lists here would make a cycle.
 */
const AUTHORS = ['13700000001', '13700000002', '13700000003', '13700000004'];
const FANS = Array.from({ length: 24 }, (_, i) => `139000000${String(i + 1).padStart(2, '0')}`);

/** Datasets that other actions read. */
export const TUTORIAL_DATASET = 'category';
/** A tutorial's sections: rows whose `category_uuid` names it (`tomany__article__category_uuid`). */
export const TUTORIAL_SECTION_DATASET = 'article';
export const CHARGE_PRODUCT_DATASET = 'charge_product';
export const ORDER_DATASET = 'order';
export const GUESTBOOK_DATASET = 'guestbook_post';
/** The tutorial the article page shows when opened without one. */
export const DEFAULT_TUTORIAL_UUID = settingsDefaults.APP_DEFAULT_ARTICLE_UUID;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const NOTES = '/static/notes/';
const TUTORIALS = '/static/member/tutorials/';

// The sizes of the files in static/notes.
const PICTURES = Array.from({ length: 12 }, (_, i) => {
  const key = `${NOTES}note${String(i + 1).padStart(2, '0')}.jpg`;
  // The shape goes round in threes: index 0 is 1080×1440, index 1 is 1440×1080, index 2 is
  // 1080×1080, and index 3 is upright again. The numbers are declared, not read from the files, so
  // replacing a file means checking its place in this pattern.
  const imageInfo = { width: i % 3 === 1 ? 1440 : 1080, height: i % 3 === 0 ? 1440 : 1080 };
  return { key, url: key, imageInfo };
});
/**
 * A clip and its cover share a base name and differ only in the extension.
 */
const CLIPS = ['video01', 'video02'].map((name) => ({
  video: `${NOTES}${name}.mp4`,
  cover: `${NOTES}${name}.jpg`,
}));

/**
 * Taken in turn by the image works, so work 0 and work 7 both have one picture. The largest count
 * equals the length of `PICTURES`; a higher one would make `picturesFrom` repeat pictures within a
 * work.
 */
const PICTURE_COUNTS = [1, 2, 4, 5, 9, 10, 12];
/** The others' public image works; the untitled ones show how a work without a title looks. */
const IMAGE_WORK_COUNT = 19;
/**
 * Indices into the generated image works, so they mean something only below `IMAGE_WORK_COUNT`.
 */
const UNTITLED_IMAGE_WORKS = new Set([1, 5, 10]);
// Titles around the clip's cover, which the work lists show.
const VIDEO_TITLES = [
  (cover: string) => cover,
  (cover: string) => `慢镜头：${cover}`,
  () => '',
  (cover: string) => `手机拍：${cover}`,
  (cover: string) => `三秒钟的${cover}`,
];
/**
 * Twelve numbered paragraphs joined by line breaks, used by a single image work to give the pages
 * one very long text.
 */
const LONG_CONTENT = Array.from(
  { length: 12 },
  (_, i) =>
    `第${i + 1}段：出门前先看天气和日落时间，带上偏振镜和备用电池；到了地方先走一圈再决定机位，构图时留意前景、引导线和画面的呼吸感。`,
).join('\n');

type People = Map<string, number>;

/**
 * What differs from one seeded work to the next; `insertWork` fills in whatever is left out: no
 * pictures, no clip, state "public", not pinned.
 */
interface WorkSeed {
  title: string;
  content: string;
  type: 'image' | 'video';
  pictures?: number;
  /** Which of the pictures comes first: the one the work lists show. */
  first?: number;
  /**
   * An index into `CLIPS`, wrapped round its length, so 2 means the first clip again.
   */
  clip?: number;
  state?: string;
  is_top?: boolean;
}

/** `count` pictures, starting at `first` and going round. */
function picturesFrom(first: number, count: number): typeof PICTURES {
  // The modulo carries the run past the end: `picturesFrom(11, 2)` gives the twelfth picture and
  // then the first. A count of 0 gives an empty list, which is what video works get.
  return Array.from({ length: count }, (_, k) => PICTURES[(first + k) % PICTURES.length]);
}

/**
 * Wraps the index just as `picturesFrom` does, so a title made from `first` describes the picture
 * the work opens on.
 */
const pictureCaption = (index: number) => captionOf(PICTURES[index % PICTURES.length].key);
const clipCaption = (clip: number) => captionOf(CLIPS[clip % CLIPS.length].cover);

function insertWork(db: Database, siteuserId: number, seed: WorkSeed, at: Date): DatasetRow {
  // Compared with undefined rather than tested for truth, because clip 0 is a real clip.
  const clip = seed.clip === undefined ? null : CLIPS[seed.clip % CLIPS.length];
  // The counts start at zero and are not raised as marks and comments are added; `seedWorks`
  // recounts them at the end. The `!` after `memberOf` relies on `seedMemberWorld` having gone
  // through all site users beforehand.
  return insertRow(
    db,
    WORK_DATASET,
    {
      type: seed.type,
      state: seed.state ?? 'public',
      title: seed.title,
      content: seed.content,
      images: picturesFrom(seed.first ?? 0, seed.pictures ?? 0),
      video: clip?.video ?? '',
      video_cover: clip?.cover ?? '',
      poster: clip?.cover ?? '',
      is_top: seed.is_top ?? false,
      like_count: 0,
      comment_count: 0,
      collection_count: 0,
      view_count: 0,
      member_uuid: memberOf(db, siteuserId)!.uuid,
      siteuser_id: siteuserId,
    },
    at,
  );
}

/**
 * Likes and collections have the same row shape, so `dataset` alone decides which one is written.
 * The row names both sides: the member who marks, and the work's owner, copied from the work's own
 * data.
 */
function mark(db: Database, dataset: string, siteuserId: number, work: DatasetRow, at: Date): void {
  insertRow(
    db,
    dataset,
    {
      dynamic_uuid: work.uuid,
      member_uuid: memberOf(db, siteuserId)!.uuid,
      siteuser_id: siteuserId,
      owner_member_uuid: work.data.member_uuid,
    },
    at,
  );
}

/**
 * `parent` is the uuid of the comment being answered; the empty default makes a comment of its
 * own. Both kinds are tied to the work through `dynamic_uuid`.
 */
function comment(
  db: Database,
  work: DatasetRow,
  siteuserId: number,
  text: string,
  at: Date,
  parent = '',
): DatasetRow {
  return insertRow(
    db,
    WORK_COMMENT_DATASET,
    {
      dynamic_uuid: work.uuid,
      comment_uuid: parent,
      comment_text: text,
      member_uuid: memberOf(db, siteuserId)!.uuid,
      siteuser_id: siteuserId,
    },
    at,
  );
}

/**
 * The order matters: works are inserted before anything names them, the deleted work is removed
 * only after it was liked, and the recount follows the last mark and comment.
 */
function seedWorks(db: Database, id: (mobile: string) => number, now: number): void {
  const at = (ms: number) => new Date(now - ms);
  const demo = id(DEMO);
  // Twelve authors: the four note authors and the first eight fans. The demo user is left out,
  // since its works are written separately below.
  const others = [...AUTHORS, ...FANS.slice(0, 8)].map(id);
  // Minutes to weeks old; the feed goes by these times, not by row order.
  const ages = (i: number) =>
    i < 3 ? (i + 1) * 7 * MINUTE : i < 10 ? (i - 2) * 5 * HOUR : (i - 9) * 2 * DAY;
  // An author's second work starts one picture further on, so no two of its works open alike.
  const images = Array.from({ length: IMAGE_WORK_COUNT }, (_, i) => {
    // With twelve authors, work 12 returns to author 0; the added `Math.floor(12 / 12)` makes it
    // start at picture 1, where that author's first work started at picture 0. Without it both
    // would open on the same picture.
    const first = (i + Math.floor(i / others.length)) % PICTURES.length;
    const title = UNTITLED_IMAGE_WORKS.has(i) ? '' : pictureCaption(first);
    // `ages` gives three ranges: works 0 to 2 are 7 to 21 minutes old, works 3 to 9 are 5 to 35
    // hours old, and works 10 to 18 are 2 to 18 days old.
    return insertWork(
      db,
      others[i % others.length],
      {
        type: 'image',
        title,
        content: i === 4 ? LONG_CONTENT : `${title || '随手拍'}，分享给大家，欢迎交流拍摄参数。`,
        pictures: PICTURE_COUNTS[i % PICTURE_COUNTS.length],
        first,
      },
      at(ages(i)),
    );
  });
  // The five videos alternate between the two clips. Their authors are indices 6, 8, 10, 0 and 2,
  // and the ages use `ages(1)`, `ages(5)`, `ages(9)` and so on plus half an hour, which spreads
  // them among the image works: the first is 44 minutes old.
  const videos = VIDEO_TITLES.map((titled, i) => {
    const title = titled(clipCaption(i));
    return insertWork(
      db,
      // Authors whose pictures differ from the clips' covers.
      others[(i * 2 + 6) % others.length],
      { type: 'video', title, content: `${title || '小视频'}：三秒钟的画面。`, clip: i },
      at(ages(i * 4 + 1) + 30 * MINUTE),
    );
  });
  // Waiting for review: only their authors see them.
  insertWork(
    db,
    others[1],
    {
      type: 'image',
      title: '待审核的作品',
      content: '还在审核中。',
      pictures: 2,
      first: 7,
      state: 'auditing',
    },
    at(HOUR),
  );
  // Neither waiting work is kept in a variable, so the likes, collections and comments below
  // cannot reach them.
  insertWork(
    db,
    others[2],
    { type: 'image', title: '', content: '审核中的一组照片。', pictures: 1, first: 8, state: 'auditing' },
    at(2 * HOUR),
  );

  // Each opens on its own picture; titles say what that picture shows.
  const own: WorkSeed[] = [
    {
      type: 'image',
      title: `置顶：${pictureCaption(6)}`,
      content: '仰拍桥的钢索，让天空做背景。',
      pictures: 9,
      first: 6,
      is_top: true,
    },
    {
      type: 'image',
      title: `置顶：${pictureCaption(7)}`,
      content: '第一次用胶片模拟滤镜拍黄昏。',
      pictures: 4,
      first: 7,
      is_top: true,
    },
    {
      type: 'image',
      title: pictureCaption(0),
      content: '在树下等了半小时，它终于停稳了。',
      pictures: 5,
      first: 0,
    },
    { type: 'image', title: '', content: '没有标题的一张，猜猜是什么花？', pictures: 1, first: 3 },
    { type: 'video', title: clipCaption(0), content: '三秒钟的小溪。', clip: 0 },
    { type: 'image', title: pictureCaption(2), content: '微距下的一滴水。', pictures: 2, first: 2 },
    { type: 'image', title: pictureCaption(10), content: '夏夜的湖面，长曝光。', pictures: 10, first: 10 },
    { type: 'video', title: clipCaption(1), content: '三秒钟的乌云。', clip: 1 },
    {
      type: 'image',
      title: `十二宫格：${pictureCaption(5)}`,
      content: '一次发满十二张。',
      pictures: 12,
      first: 5,
    },
    { type: 'image', title: pictureCaption(9), content: '家里的老挂钟。', pictures: 1, first: 9 },
    {
      type: 'image',
      title: pictureCaption(11),
      content: '刚发布，等待审核。',
      pictures: 2,
      first: 11,
      state: 'auditing',
    },
  ];
  // The list runs from newest to oldest, 11 hours apart: the first pinned work is 11 hours old and
  // the last, the one still waiting, is 121. Later steps use `mine` by index, so reordering `own`
  // moves their marks and comments to other works.
  const mine = own.map((seed, i) => insertWork(db, demo, seed, at((i + 1) * 11 * HOUR)));

  // Three of the demo user's works: twelve likes and four collections by others.
  const fans = FANS.map(id);
  mine.slice(0, 3).forEach((work, w) => {
    // Twelve consecutive fans, shifted by five for each work: 0 to 11, then 5 to 16, then 10 to
    // 21. No fan likes the same work twice.
    for (let k = 0; k < 12; k += 1)
      mark(db, WORK_LIKE_DATASET, fans[(k + w * 5) % 24], work, at((k + 1) * 23 * MINUTE + w * HOUR));
    // Every third fan, shifted by one for each work: 0, 3, 6, 9 for the first and 2, 5, 8, 11 for
    // the third.
    for (let k = 0; k < 4; k += 1)
      mark(db, WORK_COLLECTION_DATASET, fans[(k * 3 + w) % 24], work, at((k + 1) * 41 * MINUTE));
  });
  // A few likes on the others' works, so the feed's counts have rows behind them.
  [...images, ...videos].forEach((work, n) => {
    // Work 0 gets no like and work 3 gets three, from fans 12, 19 and 2 (26 wrapped round 24).
    // Steps of seven keep the fans of one work distinct.
    for (let k = 0; k < n % 4; k += 1)
      mark(db, WORK_LIKE_DATASET, fans[(n + k * 7 + 9) % 24], work, at((k + 1) * 17 * MINUTE));
  });
  // The demo user likes ten works (one is deleted afterwards) and collects three.
  const gone = insertWork(
    db,
    others[3],
    { type: 'image', title: '已删除的作品', content: '作者删掉了。', pictures: 1, first: 9 },
    at(9 * DAY),
  );
  // Seven image works, two videos and the work about to be deleted make the ten.
  [...images.slice(0, 7), ...videos.slice(0, 2), gone].forEach((work, i) =>
    mark(db, WORK_LIKE_DATASET, demo, work, at((i + 1) * 29 * MINUTE)),
  );
  [images[0], images[3], videos[0]].forEach((work, i) =>
    mark(db, WORK_COLLECTION_DATASET, demo, work, at((i + 1) * 37 * MINUTE)),
  );
  // Has to follow the likes, because `mark` takes the work's row to name it and its owner.
  deleteRow(db, gone.id);

  // Six comments and two replies.
  const first = comment(db, mine[0], fans[0], '钢索的线条真有力量！', at(50 * MINUTE));
  comment(db, mine[0], fans[1], '请问是用三脚架拍的吗？', at(45 * MINUTE));
  comment(db, mine[0], fans[2], '第三张构图好棒', at(40 * MINUTE));
  comment(db, mine[0], demo, '谢谢喜欢！', at(30 * MINUTE), first.uuid);
  const onOther = comment(db, images[0], demo, '蜻蜓的翅膀拍得好清楚', at(3 * HOUR));
  comment(db, images[0], fans[3], '想去同一个地方拍', at(2 * HOUR));
  comment(db, images[0], fans[4], '色调很舒服', at(90 * MINUTE));
  // The work's author answers here. Row data is loosely typed, so the id is turned into a number
  // for `comment`.
  comment(db, images[0], Number(images[0].data.siteuser_id), '欢迎一起去！', at(80 * MINUTE), onOther.uuid);
  // Must stay after the last `mark` and `comment`, which only insert rows; anything added below it
  // would leave the counts behind the rows.
  recountWorkMarks(db);
}

// Each tutorial's pictures show what its text teaches; the text names them by their captions.
const TUTORIALS_SEED = [
  {
    name: '三分法构图入门',
    cover: 'cover1.jpg',
    topic: '构图',
    roll: [
      'community/pictures/pic04.jpg',
      'notes/note06.jpg',
      'notes/note07.jpg',
      'community/pictures/pic08.jpg',
    ],
    rollText: '小路、风筝、钢索和立面：线条和留白决定视线往哪里走。',
    cells: [
      'notes/note11.jpg',
      'community/pictures/pic07.jpg',
      'notes/note08.jpg',
      'community/pictures/pic03.jpg',
      'notes/note06.jpg',
      'community/pictures/pic05.jpg',
    ],
    cellText: '把地平线放在上下三分线上，把主体放在三分线的交点附近。',
    points: ['地平线不要压在正中间', '主体放在交点上，留出视线的方向'],
  },
  {
    name: '用好自然光',
    cover: 'cover2.jpg',
    topic: '光线',
    roll: [
      'community/pictures/backdrop.jpg',
      'community/pictures/pic03.jpg',
      'notes/note08.jpg',
      'notes/note05.jpg',
    ],
    rollText: '日落、黄昏和暴风雨前：同一片天空，光的方向和软硬各不相同。',
    cells: [
      'community/clips/upright.jpg',
      'member/tutorials/slide1.jpg',
      'member/tutorials/cell4.jpg',
      'notes/note03.jpg',
      'notes/note11.jpg',
      'community/pictures/pic07.jpg',
    ],
    cellText: '逆光勾出轮廓，林间和雨后的散射光最柔和，夜里就用长曝光。',
    points: ['日出日落前后的一小时光线最柔和', '逆光时对着亮部测光'],
  },
  {
    name: '手机调色基础',
    cover: 'cover3.jpg',
    topic: '色彩',
    roll: ['notes/note04.jpg', 'notes/note12.jpg', 'notes/note06.jpg', 'community/pictures/pic01.jpg'],
    rollText: '橙、黄、蓝和一桌彩色纸杯：一张照片里让一种颜色做主角。',
    cells: [
      'member/tutorials/cell6.jpg',
      'member/tutorials/slide2.jpg',
      'member/tutorials/cell1.jpg',
      'community/pictures/pic06.jpg',
      'community/pictures/comment.jpg',
      'member/tutorials/cell5.jpg',
    ],
    cellText: '暖色的秋叶、深浅不一的绿、绿底上的一点红，和低饱和的木纹。',
    points: ['先定主色，再决定加强还是压低', '饱和度宁低勿高'],
  },
];

function seedTutorials(db: Database, now: number): void {
  // The ids number the pictures within one list from 1, so they repeat between sections and are
  // not unique across a tutorial.
  const pictures = (files: string[]) => files.map((file, i) => ({ id: i + 1, value: `/static/${file}` }));
  const named = (files: string[]) => files.map((file) => captionOf(`/static/${file}`)).join('、');
  TUTORIALS_SEED.forEach((tutorial, t) => {
    // `sort` rises while the time goes back a day per tutorial, so ordering by `sort` and ordering
    // newest first give the same sequence.
    const row = insertRow(
      db,
      TUTORIAL_DATASET,
      { name: tutorial.name, image: TUTORIALS + tutorial.cover, sort: t + 1 },
      new Date(now - (t + 1) * DAY),
    );
    if (t === 0) setRowUuid(db, row.id, DEFAULT_TUTORIAL_UUID);
    // `setRowUuid` is given only the row's id, so `row` still holds the uuid from the insert. The
    // first tutorial's sections must use the constant, or they would name a uuid no tutorial has
    // any more.
    const uuid = t === 0 ? DEFAULT_TUTORIAL_UUID : row.uuid;
    // One section of each type per tutorial; the text section has an empty picture list.
    // Descriptions are HTML, and the picture names in them come from the same file lists as the
    // pictures, so the two cannot drift apart.
    const sections = [
      {
        name: '示例轮播',
        type: 'roll',
        images: pictures(tutorial.roll),
        description: `<p>${tutorial.rollText}</p><p>${named(tutorial.roll)}，左右滑动查看。</p>`,
      },
      {
        name: '九宫格',
        type: 'cell',
        images: pictures(tutorial.cells),
        description: `<p>${tutorial.cellText}</p><p>六张图：${named(tutorial.cells)}。</p>`,
      },
      {
        name: '要点总结',
        type: 'text',
        images: [],
        description: `<h3>${tutorial.topic}要点</h3><p>多看、多拍、多复盘。</p><ul>${tutorial.points.map((point) => `<li>${point}</li>`).join('')}</ul>`,
      },
    ];
    // The sections of a tutorial share one time, so `sort` is what tells their order.
    sections.forEach((section, s) =>
      insertRow(
        db,
        TUTORIAL_SECTION_DATASET,
        { ...section, category_uuid: uuid, sort: s + 1 },
        new Date(now - DAY),
      ),
    );
  });
}

/**
 * Prices are whole numbers in hundredths of the unit an order's `all_price` uses: 990 here becomes
 * 9.9 there.
 */
const PRODUCTS = [
  { name: '月卡', price: 990, invaild: 30 },
  { name: '季卡', price: 2500, invaild: 90 },
  { name: '半年卡', price: 4500, invaild: 180 },
  { name: '年卡', price: 8800, invaild: 365 },
];

function seedCharges(db: Database, id: (mobile: string) => number, now: number): void {
  // Inserted first because each order stores its product's uuid and copies its price and
  // `invaild`.
  const products = PRODUCTS.map((product) => insertRow(db, CHARGE_PRODUCT_DATASET, product));
  const demo = id(DEMO);
  // Written straight to the demo user's member row, ten and a half days ahead of `now`. It is not
  // worked out from the orders below, so changing those does not move it.
  setRowField(db, memberOf(db, demo)!.id, 'vip_end_time', platformTime(new Date(now + 10 * DAY + 12 * HOUR)));
  const order = (
    siteuserId: number,
    product: DatasetRow,
    at: Date,
    type = 'vip_charge',
    display = 'VIP充值',
  ): void => {
    insertRow(
      db,
      ORDER_DATASET,
      {
        type,
        _type_display: display,
        siteuser_id: siteuserId,
        product_uuid: product.uuid,
        all_price: Number(product.data.price) / 100,
        invaild: product.data.invaild,
        status: 'paid',
        pay_time: platformTime(at),
      },
      at,
    );
  };
  // Goes through the four products three times. Order 0 is 2 days old and order 11 is 101 days and
  // 11 hours old.
  for (let i = 0; i < 12; i += 1) order(demo, products[i % 4], new Date(now - (i * 9 + 2) * DAY - i * HOUR));
  order(id(FANS[0]), products[0], new Date(now - 3 * DAY));
  order(id(FANS[0]), products[3], new Date(now - 40 * DAY));
  // The one order that is not a VIP charge, so a list of the demo user's charges has a row to
  // leave out.
  order(demo, products[1], new Date(now - 5 * DAY), 'shop_order', '商品订单');
}

function seedGuestbook(db: Database, id: (mobile: string) => number, now: number): void {
  const service = id(SERVICE);
  // `owner` is the user whose guestbook holds the post and `sender` is who wrote it; the service
  // account writes into other people's guestbooks.
  const post = (owner: number, sender: number, data: JsonRecord, at: Date) =>
    insertRow(db, GUESTBOOK_DATASET, guestbookPost(db, owner, sender, data), at);
  const demo = id(DEMO);
  const day2 = now - DAY - 3 * HOUR;
  // Two conversations in one list, in time order: entries 0 to 6 and entries 7 to 13, each opening
  // with a notice.
  const talk: [number, JsonRecord][] = [
    [service, { type: 'notice', text: '欢迎使用在线留言' }],
    [demo, { text: '你好，请问VIP可以开发票吗？' }],
    [service, { text: '您好，可以的，请提供开票抬头。' }],
    [demo, { text: '好的，我整理一下发给你。' }],
    [demo, { type: 'image', image: PICTURES[1].key, image_type: 'max_width' }],
    [service, { text: '收到，我们会在三个工作日内处理。' }],
    [demo, { text: '谢谢！' }],
    [service, { type: 'notice', text: '欢迎使用在线留言' }],
    [demo, { text: '今天拍照时滤镜加载很慢。' }],
    [demo, { type: 'image', image: PICTURES[0].key, image_type: 'max_height' }],
    [service, { text: '请问是哪个滤镜？方便截图吗？' }],
    [demo, { type: 'image', image: PICTURES[2].key, image_type: 'cover' }],
    [service, { text: '已反馈给技术同事，稍后给您答复。' }],
    [demo, { text: '好的，辛苦了。' }],
  ];
  // The first conversation starts 27 hours ago with 4 minutes between posts, the second 2 hours
  // ago with 6 minutes between. The 7 is the length of the first one and appears twice; adding a
  // line there means changing both.
  talk.forEach(([sender, data], i) =>
    post(demo, sender, data, new Date(i < 7 ? day2 + i * 4 * MINUTE : now - 2 * HOUR + (i - 7) * 6 * MINUTE)),
  );
  const other = id(FANS[0]);
  // This list has no tuple type, so its members are inferred as a mix of number and record, which
  // is why the callback needs the casts.
  [
    [service, { type: 'notice', text: '欢迎使用在线留言' }],
    [other, { text: '怎么修改头像？' }],
    [service, { text: '在“我的”页面点击头像即可修改。' }],
  ].forEach(([sender, data], i) =>
    post(other, sender as number, data as JsonRecord, new Date(now - 6 * HOUR + i * MINUTE)),
  );
}

/** The member world; `people` maps mobile numbers to the site users already made. */
export function seedMemberWorld(db: Database, people: People, now: number = Date.now()): void {
  const id = (mobile: string) => {
    // A number without a site user stops the seeding with an error instead of letting rows be
    // written with no owner.
    const found = people.get(mobile);
    if (found === undefined) throw new Error(`member seed: no site user for ${mobile}`);
    return found;
  };
  // One member per site user, in site-user order.
  for (const siteuserId of siteuserIds(db)) memberOf(db, siteuserId);
  seedWorks(db, id, now);
  seedTutorials(db, now);
  seedCharges(db, id, now);
  seedGuestbook(db, id, now);
}
