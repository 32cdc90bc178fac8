import type { Database } from 'better-sqlite3';

import type { JsonRecord } from '@/local-backend/src/json';
import { createSiteUser } from '@/local-backend/src/store/siteusers';
import { CONFIG_DATASET } from '@/local-backend/src/ccode/families/configAdmin';
import { NOTES_DATASET } from '@/local-backend/src/ccode/families/notesWeb';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import { captionOf } from './photoCaptions';

// Sample rows for the cloud-code actions: the app configuration, a few authors and their notes,
// with pictures and videos from the backend's own static files.

const NOTES_STATIC = '/static/notes/';

interface Picture {
  file: string;
  width: number;
  height: number;
}

// The sizes of the files in static/notes.
const PICTURES: readonly Picture[] = Array.from({ length: 12 }, (_, i) => ({
  file: `note${String(i + 1).padStart(2, '0')}.jpg`,
  width: i % 3 === 1 ? 1440 : 1080,
  height: i % 3 === 0 ? 1440 : 1080,
}));

const VIDEOS = [
  { file: 'video01.mp4', cover: 'video01.jpg', width: 240, height: 320 },
  { file: 'video02.mp4', cover: 'video02.jpg', width: 240, height: 320 },
] as const;

const AUTHORS = [
  { nickname: '光影旅人', avatar: 'avatar01.png' },
  { nickname: '小城取景器', avatar: 'avatar02.png' },
  { nickname: '山野漫游者', avatar: 'avatar03.png' },
  { nickname: '胶片味儿', avatar: 'avatar04.png' },
] as const;

const NOTE_COUNT = 30;
// A note's title says what its first picture shows; later rounds over the same pictures say so.
const ROUNDS = ['', '·换个角度', '·再拍一次'];
const noteTitle = (index: number) =>
  captionOf(NOTES_STATIC + PICTURES[index % PICTURES.length].file) +
  ROUNDS[Math.floor(index / PICTURES.length) % ROUNDS.length];

// By the clip each one shows: VIDEOS alternate, the first being the stream.
const VIDEO_TITLES = [
  '林间小溪',
  '暴风雨前的公路',
  '溪水慢镜头',
  '乌云压过公路',
  '小溪边的三秒',
  '公路上的风',
];

function mediaEntry(picture: Picture): JsonRecord {
  const key = NOTES_STATIC + picture.file;
  return {
    type: 'image',
    value: key,
    name: picture.file,
    url: '',
    data: { key, url: key, imageInfo: { width: picture.width, height: picture.height } },
  };
}

function noteTime(index: number): Date {
  // Spread over the last weeks before a fixed day, one note every nine hours.
  return new Date(Date.UTC(2026, 11, 20, 12) - index * 9 * 3600 * 1000);
}

function insertAuthors(db: Database): number[] {
  return AUTHORS.map(
    ({ nickname, avatar }) => createSiteUser(db, { nickname, avatar: NOTES_STATIC + avatar }).id,
  );
}

function insertConfig(db: Database): void {
  insertRow(db, CONFIG_DATASET, {
    is_onsale: false,
    images: { data: [mediaEntry(PICTURES[1]), mediaEntry(PICTURES[4])] },
    title_limit: 30,
    content_limit: 1000,
    top_limit: 3,
    logout_tip:
      '<p>注销账号后，你的作品、笔记、关注与收藏将被删除且无法恢复。</p><p>提交申请后我们会在 7 个工作日内处理。</p>',
    wechat_login: false,
    qzr_tech_id: '示例ICP备00000000号',
  });
}

function insertNotes(db: Database, authors: number[]): void {
  // Oldest first, so the newest note has the highest id.
  const count = NOTE_COUNT + VIDEO_TITLES.length;
  for (let index = count - 1; index >= 0; index -= 1) {
    const author = authors[index % authors.length];
    const counts = {
      likes_count: (index * 7) % 23,
      stars_count: (index * 5) % 11,
      comments_count: (index * 3) % 7,
    };
    if (index < NOTE_COUNT) {
      const title = noteTitle(index);
      const pictures = Array.from(
        { length: 1 + (index % 4) },
        (_, k) => PICTURES[(index + k) % PICTURES.length],
      );
      insertRow(
        db,
        NOTES_DATASET,
        {
          type: 'notes',
          name: title,
          description: `${title}，分享给大家。#摄影日常`,
          image: NOTES_STATIC + pictures[0].file,
          images: pictures.map(mediaEntry),
          image_ratio: pictures[0].height / pictures[0].width,
          ...counts,
          siteuser_id: author,
          location_name: index % 3 === 0 ? '杭州' : '',
          scope: 'public',
        },
        noteTime(index),
      );
    } else {
      const video = VIDEOS[index % VIDEOS.length];
      const cover: Picture = { file: video.cover, width: video.width, height: video.height };
      const name = VIDEO_TITLES[index - NOTE_COUNT];
      insertRow(
        db,
        NOTES_DATASET,
        {
          type: 'videos',
          name,
          description: name,
          image: NOTES_STATIC + cover.file,
          images: [mediaEntry(cover)],
          image_ratio: video.height / video.width,
          video: { key: NOTES_STATIC + video.file, url: NOTES_STATIC + video.file },
          ...counts,
          siteuser_id: author,
          location_name: '',
          scope: 'public',
        },
        noteTime(index),
      );
    }
  }
}

/** The sample configuration row, authors and notes. */
export function seedCcodeRows(db: Database): void {
  insertConfig(db);
  insertNotes(db, insertAuthors(db));
}
