/** @jest-environment node */
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { imageSize } from 'image-size';

import { migrate } from '@/local-backend/src/db/migrations';
import { seed, SEED_STEPS } from '@/local-backend/src/db/seed';
import { pageData as homePageData } from '@/pages/picora/home_page/pageData';
import { PHOTO_BYTES_LIMIT, PHOTO_SIDE_LIMIT, readPhotoCredits } from '../photoCredits';

const ROOT = join(__dirname, '..', '..', '..');
const STATIC = join(ROOT, 'local-backend', 'static');
const credits = readPhotoCredits();
/**
 * Keyed by path from the root, the form the tests below look up; if a path were listed twice, the
 * later entry would win.
 */
const listed = new Map(credits.files.map((entry) => [entry.file, entry]));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) =>
    item.isDirectory() ? filesUnder(join(dir, item.name)) : [join(dir, item.name)],
  );
}

/**
 * Covers taken from a clip stay in this list, since they are pictures with a size to measure; only
 * the clips themselves drop out.
 */
const stills = credits.files.filter((entry) => !entry.clip);

test.each(stills.map((entry) => [entry.file, entry] as const))(
  '%s is there, in its recorded size, and credited',
  (file, entry) => {
    const path = join(ROOT, file);
    expect(existsSync(path)).toBe(true);
    const { width, height } = imageSize(readFileSync(path));
    expect({ width, height }).toEqual({ width: entry.width, height: entry.height });
    expect(Math.max(width, height)).toBeLessThanOrEqual(PHOTO_SIDE_LIMIT);
    expect(statSync(path).size).toBeLessThanOrEqual(PHOTO_BYTES_LIMIT);
    const source = credits.sources[entry.source];
    expect(source).toBeDefined();
    for (const field of ['file', 'package', 'author', 'licence'] as const) expect(source[field]).not.toBe('');
    // A cover must share its clip's source. If `frameOf` names an unlisted file, the left side is
    // undefined and the check fails too.
    if (entry.frameOf) expect(listed.get(entry.frameOf)?.source).toBe(entry.source);
  },
);

test('every photograph and clip the backend serves is credited, and so is the home banner', () => {
  // The walk covers only the static folder and these extensions; the banner is a .webp under
  // core/blocks, so it gets its own check below.
  const served = filesUnder(STATIC)
    .filter((path) => /\.(jpe?g|mp4)$/i.test(path))
    .map((path) => relative(ROOT, path));
  expect(served.filter((file) => !listed.has(file))).toEqual([]);
  // The per-file test above skips clips, so their presence on disk is checked here.
  for (const entry of credits.files.filter((item) => item.clip))
    expect(existsSync(join(ROOT, entry.file))).toBe(true);
  // Without an `Image1` component this becomes the text "undefined", which fails the lookup below
  // rather than throwing.
  const banner = String(homePageData.components.Image1?.ctx_map.resource);
  expect(listed.has(`core/blocks/images/${banner}.webp`)).toBe(true);
});

test('the seeded records give each picture its file and its real size', () => {
  const db = new BetterSqlite3(':memory:');
  migrate(db);
  // The camera step also writes the filters' .cube files, which no picture needs.
  seed(
    db,
    undefined,
    SEED_STEPS.filter((step) => step.name !== 'camera_rows'),
  );
  const sized: { key: string; width: number; height: number }[] = [];
  // Collects, at any depth, each object that has both a string `key` and an `imageInfo` with a
  // numeric width. It goes on into the values of a matching object, so pictures nested inside one
  // are found as well.
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      const info = record.imageInfo as { width?: unknown; height?: unknown } | undefined;
      // A missing height turns into NaN, which equals nothing, so that picture ends up in `wrong`.
      if (typeof record.key === 'string' && info && typeof info.width === 'number')
        sized.push({ key: record.key, width: info.width, height: Number(info.height) });
      Object.values(record).forEach(walk);
    }
  };
  // `pluck` returns the bare `data` column, so each row is a JSON string ready to parse.
  const rows = db.prepare('SELECT data FROM dataset_rows').pluck().all() as string[];
  rows.forEach((data) => walk(JSON.parse(data)));
  db.close();
  // With nothing collected, the comparison below would pass on an empty list; this keeps a change
  // in the rows' shape from going unnoticed.
  expect(sized.length).toBeGreaterThan(20);
  const wrong = sized.filter(({ key, width, height }) => {
    // The key brings its own leading slash: "/static/a.jpg" is looked up as
    // "local-backend/static/a.jpg".
    const entry = listed.get(`local-backend${key}`);
    return !entry || entry.width !== width || entry.height !== height;
  });
  expect(wrong).toEqual([]);
});
