import type { Database } from 'better-sqlite3';

import type { JsonRecord } from '@/local-backend/src/json';
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import {
  othersPublicNotes,
  recountNoteMarks,
  setRowUuid,
  setSeedProfile,
  setSiteuserMobile,
  unnumberedUserByAvatar,
} from '@/local-backend/src/store/seedWorld';
import { createSiteUser } from '@/local-backend/src/store/siteusers';
import { COMMENTS_DATASET } from '@/local-backend/src/ccode/records/commentRecords';
import { seedMemberWorld } from './memberSeed';
import { FOLLOWS_DATASET, LIKES_DATASET, STARS_DATASET } from '@/local-backend/src/store/marks';
import { NOTES_DATASET } from '@/local-backend/src/ccode/records/noteRecords';
import { insertRow, type DatasetRow } from '@/local-backend/src/store/datasetRows';

// The people, the notes-family content and the follows around the demo user, keyed by mobile
// numbers and timed relative to seeding, so every page has something real to show. The member
// and work side of the same people is seeded by `seedMemberWorld`.

export const DEMO_MOBILE = '13800000000';
export const SERVICE_MOBILE = '13600000000';
/** The four authors of the sample notes, in their order there. */
export const AUTHOR_MOBILES = ['13700000001', '13700000002', '13700000003', '13700000004'] as const;
/** "摄影爱好者01".."摄影爱好者24"; the last has no avatar. */
export const FAN_MOBILES = Array.from({ length: 24 }, (_, i) => `139000000${String(i + 1).padStart(2, '0')}`);
/** The note a detail page shows when opened without one. */
export const DEFAULT_NOTE_UUID = '5eed0000000000000000000000000001';

const FILES = '/static/community/';
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface Picture {
  file: string;
  width: number;
  height: number;
}

// The sizes of the files in static/community/pictures (local-backend/seed/photo-credits.json).
const PICTURES: readonly Picture[] = [
  [1080, 1080],
  [960, 1280],
  [1280, 960],
  [900, 1600],
  [1600, 900],
  [1080, 1440],
  [1200, 1200],
  [1440, 960],
].map(([width, height], i) => ({ file: `pictures/pic${String(i + 1).padStart(2, '0')}.jpg`, width, height }));

const CLIPS = {
  portrait: { file: 'clips/portrait', width: 360, height: 640 },
  landscape: { file: 'clips/landscape', width: 480, height: 270 },
  upright: { file: 'clips/upright', width: 360, height: 480 },
} as const;

function pictureEntry(picture: Picture): JsonRecord {
  const key = FILES + picture.file;
  return {
    type: 'image',
    value: key,
    name: picture.file.split('/').pop() ?? '',
    url: '',
    data: { key, url: key, imageInfo: { width: picture.width, height: picture.height } },
  };
}

type People = Map<string, number>;

function person(db: Database, mobile: string, nickname: string, avatar: string): number {
  const found = findSiteUserByMobile(db, mobile);
  if (found) return found.id;
  return createSiteUser(db, { mobile, nickname, avatar }).id;
}

function seedPeople(db: Database): People {
  const people: People = new Map();
  const demo = findSiteUserByMobile(db, DEMO_MOBILE);
  if (!demo) throw new Error('community seed: the demo user is missing');
  setSeedProfile(db, demo.id, {
    avatar: `${FILES}avatars/demo.png`,
    signature: '用镜头记录城市的光影，欢迎交流构图与后期。',
    backdrop: `${FILES}pictures/backdrop.jpg`,
  });
  people.set(DEMO_MOBILE, demo.id);

  // The sample notes' authors came without numbers: they are known by their avatars.
  AUTHOR_MOBILES.forEach((mobile, i) => {
    const avatar = `/static/notes/avatar0${i + 1}.png`;
    const author = unnumberedUserByAvatar(db, avatar);
    if (author !== undefined) {
      setSiteuserMobile(db, author, mobile);
      people.set(mobile, author);
    } else people.set(mobile, person(db, mobile, '', avatar));
  });
  FAN_MOBILES.forEach((mobile, i) => {
    const n = String(i + 1).padStart(2, '0');
    people.set(mobile, person(db, mobile, `摄影爱好者${n}`, i < 23 ? `${FILES}avatars/fan${n}.png` : ''));
  });
  people.set(SERVICE_MOBILE, person(db, SERVICE_MOBILE, '在线客服', `${FILES}avatars/service.png`));
  return people;
}

interface NoteSeed {
  name: string;
  description: string;
  pictures?: readonly Picture[];
  clip?: (typeof CLIPS)[keyof typeof CLIPS];
  scope?: 'public' | 'self';
  location_name?: string;
}

function insertNote(db: Database, author: number, note: NoteSeed, at: Date): DatasetRow {
  const shared = {
    name: note.name,
    description: note.description,
    likes_count: 0,
    stars_count: 0,
    comments_count: 0,
    siteuser_id: author,
    location_name: note.location_name ?? '',
    scope: note.scope ?? 'public',
  };
  if (note.clip) {
    const cover: Picture = {
      file: `${note.clip.file}.jpg`,
      width: note.clip.width,
      height: note.clip.height,
    };
    const video = FILES + note.clip.file + '.mp4';
    return insertRow(
      db,
      NOTES_DATASET,
      {
        type: 'videos',
        ...shared,
        image: FILES + cover.file,
        images: [pictureEntry(cover)],
        image_ratio: cover.height / cover.width,
        video: { key: video, url: video },
      },
      at,
    );
  }
  const pictures = note.pictures ?? [PICTURES[0]];
  return insertRow(
    db,
    NOTES_DATASET,
    {
      type: 'notes',
      ...shared,
      image: FILES + pictures[0].file,
      images: pictures.map(pictureEntry),
      image_ratio: pictures[0].height / pictures[0].width,
    },
    at,
  );
}

// Titles and words follow what the pictures show (photo-credits.json's subjects).
const DEMO_NOTES: readonly NoteSeed[] = [
  {
    name: '俯拍彩色纸杯',
    description: '一桌纸杯，一间有鼓的小屋，还有湖上的小船：周末的三张。',
    pictures: PICTURES.slice(0, 3),
    location_name: '上海',
  },
  { name: '竖构图：林间小路', description: '竖着拍，让小路把视线引向远处。', pictures: [PICTURES[3]] },
  { name: '', description: '没有标题的一组片子，大家猜猜在哪拍的？', pictures: PICTURES.slice(4, 8) },
  { name: '鼓与红酒', description: '屋里的一角，和草茎上的一只瓢虫。', pictures: [PICTURES[1], PICTURES[5]] },
  { name: '日落前十分钟', description: '夕阳下的小船，湖面一片金色。', pictures: [PICTURES[2]] },
  { name: '竖屏小视频：山间小路', description: '三秒钟的山路。', clip: CLIPS.portrait },
];

const COMMENT_TEXTS = [
  '光线真好，请问用的什么参数？',
  '构图很舒服！',
  '这个色调太喜欢了',
  '学到了，下次试试',
  '第一张绝了',
  '在哪里拍的呀？',
  '好有氛围感',
  '求调色思路',
  '拍得真棒',
  '已收藏，慢慢学习',
  '这个角度很特别',
  '看完想出门拍照了',
];
const REPLY_TEXTS = ['谢谢！', '光圈 f/2.8，快门 1/250', '就在家附近', '同感同感', '哈哈是的'];

function insertComment(
  db: Database,
  note: DatasetRow,
  author: number,
  name: string,
  at: Date,
  reply?: { parent: DatasetRow; to: DatasetRow },
  image = '',
): DatasetRow {
  return insertRow(
    db,
    COMMENTS_DATASET,
    {
      item_type: 'notes',
      item_uuid: note.uuid,
      siteuser_id: author,
      name,
      image,
      parent_uuid: reply ? reply.parent.uuid : null,
      to_comments_uuid: reply ? reply.to.uuid : null,
      to_siteuser_id: reply ? reply.to.data.siteuser_id : null,
      likes_count: 0,
    },
    at,
  );
}

function mark(db: Database, dataset: string, siteuserId: number, type: string, uuid: string, at: Date): void {
  insertRow(db, dataset, { siteuser_id: siteuserId, item_type: type, item_uuid: uuid }, at);
}

function follow(db: Database, from: number, to: number, at: Date): void {
  insertRow(db, FOLLOWS_DATASET, { siteuser_id: from, to_siteuser_id: to }, at);
}

function seedNotes(db: Database, people: People, now: number): void {
  const at = (ms: number) => new Date(now - ms);
  const id = (mobile: string) => people.get(mobile)!;
  const demo = id(DEMO_MOBILE);
  const fans = FAN_MOBILES.map(id);

  const demoNotes = DEMO_NOTES.map((note, i) =>
    insertNote(db, demo, note, at((i * 2 + 1) * 3 * 60 * MINUTE)),
  );
  insertNote(
    db,
    demo,
    { name: '私人草稿：夜湖', description: '只给自己看的备忘。', pictures: [PICTURES[6]], scope: 'self' },
    at(20 * MINUTE),
  );
  insertNote(
    db,
    id(AUTHOR_MOBILES[0]),
    { name: '横屏小视频：夕阳下的小船', description: '湖上的三秒。', clip: CLIPS.landscape },
    at(40 * MINUTE),
  );
  insertNote(
    db,
    id(AUTHOR_MOBILES[1]),
    { name: '3:4 小视频：夕阳下的蒲公英', description: '低低的太阳照着蒲公英。', clip: CLIPS.upright },
    at(35 * MINUTE),
  );
  insertNote(
    db,
    id(AUTHOR_MOBILES[2]),
    { name: '3:4 小视频：逆光试机', description: '新机器对着夕阳试拍。', clip: CLIPS.upright },
    at(30 * MINUTE),
  );
  const fallback = insertNote(
    db,
    id(AUTHOR_MOBILES[0]),
    {
      name: '欢迎来到分享',
      description: '在这里发布你的照片，和大家交流拍摄心得。比如这桌纸杯和湖上的小船。',
      pictures: [PICTURES[0], PICTURES[2]],
    },
    at(45 * DAY),
  );
  setRowUuid(db, fallback.id, DEFAULT_NOTE_UUID);

  const others = othersPublicNotes(db, demo);
  const pictureNotes = others.filter((row) => row.data.type === 'notes');
  const videoNotes = others.filter((row) => row.data.type === 'videos');

  // Comments with replies on eight picture notes and two videos, one comment with a picture.
  const commented = [...pictureNotes.slice(0, 8), ...videoNotes.slice(0, 2)];
  commented.forEach((note, n) => {
    const first = insertComment(
      db,
      note,
      fans[n % 22],
      COMMENT_TEXTS[n % 12],
      at((n + 2) * 50 * MINUTE),
      undefined,
      n === 8 ? `${FILES}pictures/comment.jpg` : '',
    );
    const second = insertComment(
      db,
      note,
      fans[(n + 5) % 22],
      COMMENT_TEXTS[(n + 3) % 12],
      at((n + 2) * 40 * MINUTE),
    );
    const author = Number(note.data.siteuser_id);
    const reply = insertComment(db, note, author, REPLY_TEXTS[n % 5], at((n + 2) * 30 * MINUTE), {
      parent: first,
      to: first,
    });
    insertComment(db, note, fans[n % 22], REPLY_TEXTS[(n + 1) % 5], at((n + 2) * 20 * MINUTE), {
      parent: first,
      to: reply,
    });
    if (n % 2 === 0) {
      insertComment(db, note, demo, '拍得真好，学习了', at((n + 2) * 10 * MINUTE), {
        parent: second,
        to: second,
      });
    }
  });

  // The demo user's first note: twelve comments by others (one without avatar), one of its own.
  const own = demoNotes[0];
  const commenters = [...fans.slice(0, 11), fans[23]];
  const byOthers = commenters.map((fan, i) =>
    insertComment(db, own, fan, COMMENT_TEXTS[i], at((12 - i) * 9 * MINUTE)),
  );
  insertComment(db, own, demo, '谢谢大家的喜欢！', at(5 * MINUTE), { parent: byOthers[0], to: byOthers[0] });

  // Likes and stars by the generated users, so counts have rows behind them.
  [...others, ...demoNotes].forEach((note, n) => {
    for (let k = 0; k < n % 7; k += 1)
      mark(db, LIKES_DATASET, fans[(n + k * 3) % 24], 'notes', note.uuid, at((k + 1) * 7 * MINUTE));
    for (let k = 0; k < n % 3; k += 1)
      mark(db, STARS_DATASET, fans[(n + k * 5 + 1) % 24], 'notes', note.uuid, at((k + 1) * 11 * MINUTE));
  });
  // The demo user's own likes (5) and stars (3), on others' notes it has not marked yet.
  pictureNotes
    .slice(0, 4)
    .concat(videoNotes.slice(0, 1))
    .forEach((note, i) => mark(db, LIKES_DATASET, demo, 'notes', note.uuid, at((i + 1) * 13 * MINUTE)));
  pictureNotes
    .slice(1, 4)
    .forEach((note, i) => mark(db, STARS_DATASET, demo, 'notes', note.uuid, at((i + 1) * 17 * MINUTE)));
  recountNoteMarks(db);
}

// The one follow relation of the seeded people, which the notes and the member pages both show.
function seedFollows(db: Database, people: People, now: number): void {
  const id = (mobile: string) => people.get(mobile)!;
  const demo = id(DEMO_MOBILE);
  const follows: [number, number, number][] = [];
  // The demo user follows the four authors and twenty-one generated users, one every three hours.
  [...AUTHOR_MOBILES, ...FAN_MOBILES.slice(0, 21)].forEach((mobile, i) =>
    follows.push([demo, id(mobile), now - (i + 1) * 3 * HOUR]),
  );
  // Two authors follow it back; twenty-two generated users follow it over thirty days, all but
  // the last followed back.
  AUTHOR_MOBILES.slice(0, 2).forEach((mobile, i) => follows.push([id(mobile), demo, now - (i + 2) * DAY]));
  FAN_MOBILES.slice(0, 22).forEach((mobile, i) =>
    follows.push([id(mobile), demo, now - (i * 30 * DAY) / 22 - MINUTE]),
  );
  // Oldest first, so that newest-first lists by row id go by time too.
  follows.sort((x, y) => x[2] - y[2]);
  for (const [from, to, at] of follows) follow(db, from, to, new Date(at));
}

/** The seed step after the demo user: people, notes-family content, then the member world. */
export function seedCommunityWorld(db: Database, now: number = Date.now()): People {
  const people = seedPeople(db);
  seedNotes(db, people, now);
  seedFollows(db, people, now);
  seedMemberWorld(db, people);
  return people;
}
