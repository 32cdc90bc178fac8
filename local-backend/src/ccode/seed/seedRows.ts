import type { Database } from 'better-sqlite3';

import type { JsonRecord } from '@/local-backend/src/json';
import { createSiteUser } from '@/local-backend/src/store/siteusers';
import { CONFIG_DATASET } from '@/local-backend/src/ccode/families/configAdmin';
import { NOTES_DATASET } from '@/local-backend/src/ccode/families/notesWeb';
import { insertRow } from '@/local-backend/src/store/datasetRows';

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
  { nickname: '', avatar: 'avatar03.png' },
  { nickname: '胶片味儿', avatar: 'avatar04.png' },
] as const;

const TITLES = [
  '清晨的湖面',
  '街角的咖啡店',
  '雨后的老街',
  '逆光人像练习',
  '夜景长曝光',
  '三分法构图',
  '黄金时刻的山',
  '猫咪日常',
  '城市天际线',
  '海边的日落',
  '胶片色调调色',
  '秋天的银杏',
  '极简主义构图',
  '地铁里的光',
  '窗边静物',
  '雪地里的脚印',
  '花市随拍',
  '古镇屋檐',
  '对称之美',
  '旅行的第一站',
  '早餐摆拍',
  '星空初体验',
  '剪影练习',
  '公园里的秋千',
  '引导线构图',
  '桥下的倒影',
  '晚霞与电线',
  '书店一角',
  '滤镜前后对比',
  '周末野餐',
];

const VIDEO_TITLES = [
  '延时摄影：云',
  '一分钟学会构图',
  '街头抓拍',
  '手机拍夜景',
  '慢动作水花',
  '旅行vlog片段',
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
  const count = TITLES.length + VIDEO_TITLES.length;
  for (let index = count - 1; index >= 0; index -= 1) {
    const author = authors[index % authors.length];
    const counts = {
      likes_count: (index * 7) % 23,
      stars_count: (index * 5) % 11,
      comments_count: (index * 3) % 7,
    };
    if (index < TITLES.length) {
      const pictures = Array.from(
        { length: 1 + (index % 4) },
        (_, k) => PICTURES[(index + k) % PICTURES.length],
      );
      insertRow(
        db,
        NOTES_DATASET,
        {
          type: 'notes',
          name: TITLES[index],
          description: `${TITLES[index]}，分享给大家。#摄影日常`,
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
      const name = VIDEO_TITLES[index - TITLES.length];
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
