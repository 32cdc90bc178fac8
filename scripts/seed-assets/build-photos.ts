// Makes the seed world's photographs, clips and clip covers from Debian's desktop background packages,
// as listed (with authors and licences) in local-backend/seed/photo-credits.json. The results are
// committed: the backend seeds from them and never downloads anything. Run again only to change them:
//   apt-get install mate-backgrounds lomiri-wallpapers-16.04 lomiri-wallpapers-20.04 plasma-workspace-wallpapers
//   npx tsx scripts/seed-assets/build-photos.ts [FILE...]
// Needs Debian's imagemagick and ffmpeg (with libx264).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PHOTO_BYTES_LIMIT, readPhotoCredits, type PhotoFile } from './photoCredits';

const ROOT = join(__dirname, '..', '..');

function run(cmd: string, args: string[]): void {
  const result = spawnSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${result.status})`);
}

/** A still, cropped to its shape around `gravity`, at the best quality that stays under the limit. */
function still(entry: PhotoFile, source: string, out: string): void {
  const size = `${entry.width}x${entry.height}`;
  const label = entry.label
    ? ['-gravity', 'center', '-font', 'WenQuanYi-Zen-Hei', '-pointsize', String(Math.round(entry.width / 7))]
        .concat(['-fill', 'rgba(0,0,0,0.45)', '-annotate', '+3+3', entry.label, '-fill', 'white'])
        .concat(['-annotate', '+0+0', entry.label])
    : [];
  const webp = out.endsWith('.webp');
  for (let quality = 86; quality >= 50; quality -= 4) {
    run('convert', [
      source,
      '-auto-orient',
      '-resize',
      `${size}^`,
      '-gravity',
      entry.gravity ?? 'center',
      '-extent',
      size,
      ...label,
      '-strip',
      ...(webp ? ['-define', 'webp:method=6'] : ['-interlace', 'Plane', '-sampling-factor', '4:2:0']),
      '-quality',
      String(quality),
      out,
    ]);
    if (statSync(out).size <= PHOTO_BYTES_LIMIT) return;
  }
  throw new Error(`${out}: over ${PHOTO_BYTES_LIMIT} bytes at every quality`);
}

/** Three seconds of a slow pan across the photograph, 15 frames a second. */
function clip(entry: PhotoFile, source: string, out: string): void {
  const { width: w, height: h } = entry;
  const filter = [
    `scale=-2:${Math.ceil((h * 1.2) / 2) * 2}`,
    `scale='max(iw,${w})':-2`,
    `crop=${w}:${h}:x='(iw-ow)*(0.3+0.4*t/3)':y='(ih-oh)/2'`,
    'format=yuv420p',
  ].join(',');
  run(
    'ffmpeg',
    ['-v', 'error', '-y', '-loop', '1', '-framerate', '15', '-i', source, '-t', '3', '-vf', filter]
      .concat(['-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-bitexact', '-map_metadata', '-1'])
      .concat(['-flags', '+bitexact', '-movflags', '+faststart', out]),
  );
}

function frame(video: string, out: string): void {
  run('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-i',
    video,
    '-frames:v',
    '1',
    '-bitexact',
    '-map_metadata',
    '-1',
    '-q:v',
    '3',
    out,
  ]);
}

function main(only: string[]): void {
  const credits = readPhotoCredits();
  for (const entry of credits.files) {
    if (only.length > 0 && !only.some((name) => entry.file.includes(name))) continue;
    const source = credits.sources[entry.source].file;
    if (!existsSync(source)) throw new Error(`${source} is missing: install its package first`);
    const out = join(ROOT, entry.file);
    mkdirSync(dirname(out), { recursive: true });
    if (entry.clip) clip(entry, source, out);
    else if (entry.frameOf) frame(join(ROOT, entry.frameOf), out);
    else still(entry, source, out);
    console.log(`${entry.file} ${statSync(out).size}`);
  }
}

main(process.argv.slice(2));
