// The two ffmpeg builds this machine may run, on the files that keep a media tool busy: the npm
// packages' static builds (ffmpeg of 2018, ffprobe of 2023) against Debian's /usr/bin ones, each
// run as the backend runs it, with nothing refused before. Then the backend's own box walk, which
// refuses those files before any run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { countIndexEntries } from '@/local-backend/src/media/fileSniff';
import { toolPath } from '@/local-backend/src/media/toolPaths';
import { withEditList, withSidxBoxes } from '@/local-backend/src/testing/hostileMp4';
import { CLIP_KINDS, makeClip, TOOL_SETTINGS } from '@/local-backend/src/testing/mediaClips';

const LIMIT_MS = 60_000;

/**
 * Stops short of an input: the caller must append the demuxer and file, since a probe of these
 * arguments alone names nothing to read.
 */
const PROBE = ['-v', 'error', '-threads', '1', '-show_format', '-show_streams', '-of', 'json'];
/**
 * The capital V selects video streams that are not attached pictures or cover art, so the run has
 * to reach a real frame through the clip's index.
 */
const FRAME_OUT = ['-map', '0:V:0', '-frames:v', '1', '-an', '-vf', 'scale=160:96', '-f', 'image2pipe'];
/**
 * Order matters to ffmpeg: options apply to the next file named, so `-f mov` before `-i` fixes the
 * demuxer, while the later `-f image2pipe` and codec belong to the output. The `file:` prefix
 * keeps the path from being taken for another protocol.
 */
const FRAME = (path: string) => [
  ...['-v', 'error', '-nostdin', '-threads', '1', '-f', 'mov', '-i', `file:${path}`, ...FRAME_OUT],
  ...['-c:v', 'mjpeg', 'pipe:1'],
];

/** How long one run takes (capped at the limit), and how it ended. */
function seconds(binary: string, args: string[], prefix: string[] = []): string {
  const started = process.hrtime.bigint();
  const [command, ...argv] = [...prefix, binary, ...args];
  // Standard output is discarded, so neither the JSON nor the picture is collected here; the call
  // blocks, so runs never overlap.
  const result = spawnSync(command, argv, { timeout: LIMIT_MS, stdio: ['ignore', 'ignore', 'pipe'] });
  const took = Number(process.hrtime.bigint() - started) / 1e9;
  // Checked before the status, which is null for a run killed at the timeout. This text starts
  // with a word, so `ratio` parses it as NaN and prints n/a.
  if (result.error) return `cut at ${LIMIT_MS} ms`;
  // The number must come first, because `ratio` reads it back with parseFloat: "1234 ms (exit 1)"
  // still yields 1234.
  return `${(took * 1000).toFixed(0)} ms${result.status === 0 ? '' : ` (exit ${result.status})`}`;
}

/** The smallest address space (of 32 MiB steps) the tool starts in, as prlimit sets it. */
function addressSpaceToStart(binary: string): string {
  for (let mib = 32; mib <= 1024; mib += 32) {
    // The limit is given in bytes, so the first step is 32 × 1024 × 1024 = 33,554,432. The `--`
    // ends prlimit's own options, leaving `-version` to the tool.
    const ok = spawnSync('prlimit', [`--as=${mib * 1024 * 1024}`, '--', binary, '-version'], {
      stdio: 'ignore',
    });
    // Steps rise, so the first success is the smallest: failures at 32 and 64 followed by a start
    // at 96 give "96 MiB".
    if (ok.status === 0) return `${mib} MiB`;
  }
  return 'over 1 GiB';
}

/**
 * Takes the texts from `seconds`, not numbers. Bundled 200 ms against Debian 500 ms gives 2.50, so
 * above 1 means the bundled build was faster; a zero time is refused as a divisor.
 */
const ratio = (ours: string, peer: string) => {
  const [a, b] = [parseFloat(ours), parseFloat(peer)];
  return Number.isFinite(a) && Number.isFinite(b) && a > 0 ? (b / a).toFixed(2) : 'n/a';
};

export async function run(): Promise<void> {
  const builds = {
    bundled: { ffprobe: toolPath('ffprobe', TOOL_SETTINGS)!, ffmpeg: toolPath('ffmpeg', TOOL_SETTINGS)! },
    debian: { ffprobe: '/usr/bin/ffprobe', ffmpeg: '/usr/bin/ffmpeg' },
  };
  if (!existsSync(builds.debian.ffmpeg) || !existsSync(builds.debian.ffprobe)) {
    console.error('mediatools needs Debian’s ffmpeg as its peer: apt-get install ffmpeg');
    process.exitCode = 1;
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'pebbloai-bench-media-'));
  try {
    const clip = readFileSync(makeClip(dir, 'clip', CLIP_KINDS['MP4 H.264']));
    const files: [string, Buffer, 'probe' | 'frame'][] = [
      ['plain 1 s clip, probe', clip, 'probe'],
      ['plain 1 s clip, first frame', clip, 'frame'],
      ...[2, 3, 5].map((boxes): [string, Buffer, 'probe'] => [
        `${boxes} sidx of 65,535 after moov, probe`,
        withSidxBoxes(clip, boxes),
        'probe',
      ]),
      ['5 sidx of 65,535 after moov, first frame', withSidxBoxes(clip, 5), 'frame'],
      ['edit list of 100,000 entries, probe', withEditList(clip, 100_000), 'probe'],
      ['edit list of 100,000 entries, first frame', withEditList(clip, 100_000), 'frame'],
    ];
    for (const [name, bytes, kind] of files) {
      // One path serves every case, each overwriting the last; this works because both tools and
      // the awaited walk finish before the next write.
      const path = join(dir, 'file.mp4');
      writeFileSync(path, bytes);
      const args = kind === 'probe' ? [...PROBE, '-f', 'mov', '-i', `file:${path}`] : FRAME(path);
      const ours = seconds(builds.bundled[kind === 'probe' ? 'ffprobe' : 'ffmpeg'], args);
      const peer = seconds(builds.debian[kind === 'probe' ? 'ffprobe' : 'ffmpeg'], args);
      const started = process.hrtime.bigint();
      const index = await countIndexEntries(path);
      const walkMs = Number(process.hrtime.bigint() - started) / 1e6;
      console.log(
        `mediatools ${name} (${(bytes.length / 1e6).toFixed(1)} MB): bundled ${ours}, debian ${peer}, ` +
          `ratio debian/bundled ${ratio(ours, peer)}; box walk ${walkMs.toFixed(1)} ms ` +
          `(${index.sidxReferences} sidx references, ${index.editEntries} edits)`,
      );
    }
    for (const tool of ['ffprobe', 'ffmpeg'] as const) {
      console.log(
        `mediatools ${tool} address space to start: bundled ${addressSpaceToStart(builds.bundled[tool])}, ` +
          `debian ${addressSpaceToStart(builds.debian[tool])}`,
      );
    }
  } finally {
    // Runs on a throw as well, so the clip and the last test file do not stay behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
