import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import type { BackendSettings } from '@/local-backend/src/settings';

// Which ffmpeg, ffprobe and process helpers this machine has. Found once per process.

export type MediaToolSettings = Pick<
  BackendSettings,
  | 'ffmpegPath'
  | 'ffprobePath'
  | 'mediaToolMs'
  | 'mediaToolOutputBytes'
  | 'mediaToolMemoryBytes'
  | 'mediaToolsAtOnce'
  | 'mediaToolSecondsPerHour'
>;

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Where `name` is on PATH, or null. */
export function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** The binary an installer package ships for this platform, when it installed here. */
function packaged(name: '@ffmpeg-installer/ffmpeg' | '@ffprobe-installer/ffprobe'): string | null {
  try {
    // The installers throw (a string) on a platform they have no binary for.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { path } = require(name) as { path: string };
    return executable(path) ? path : null;
  } catch {
    return null;
  }
}

const found = new Map<string, string | null>();

function once(name: string, find: () => string | null): string | null {
  if (!found.has(name)) found.set(name, find());
  return found.get(name) ?? null;
}

/**
 * The tool to run: the setting's, else the npm package's (every machine then runs the same
 * static build), else the one on PATH.
 */
export function toolPath(tool: 'ffmpeg' | 'ffprobe', settings: MediaToolSettings): string | null {
  const named = tool === 'ffmpeg' ? settings.ffmpegPath : settings.ffprobePath;
  if (named) return named;
  const pkg = tool === 'ffmpeg' ? '@ffmpeg-installer/ffmpeg' : '@ffprobe-installer/ffprobe';
  return once(tool, () => packaged(pkg) ?? onPath(tool));
}

/** util-linux's prlimit (address-space and CPU-time limits) and setpriv (parent-death signal). */
export const helperPath = (name: 'prlimit' | 'setpriv'): string | null => once(name, () => onPath(name));

/** The start log's lines on the media tools: which run, and which limits hold. */
export function mediaToolsReport(settings: MediaToolSettings): { info: string[]; warnings: string[] } {
  const info: string[] = [];
  const warnings: string[] = [];
  for (const tool of ['ffprobe', 'ffmpeg'] as const) {
    const path = toolPath(tool, settings);
    if (path) info.push(`[media-tool] ${tool}: ${path}`);
    else warnings.push(`[media-tool] no ${tool}: short videos get "the server's media tool is unavailable"`);
  }
  if (!helperPath('prlimit')) {
    warnings.push('[media-tool] no prlimit on PATH: media tools run without a memory or CPU-time limit');
  }
  if (!helperPath('setpriv')) {
    warnings.push(
      '[media-tool] no setpriv on PATH: the tool runs of a killed backend go on to their CPU-time limit',
    );
  }
  return { info, warnings };
}
