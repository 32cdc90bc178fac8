// A backend stand-in for tests: starts two endless tool runs, prints their process ids, then
// exits (argument "exit") or waits to be killed.
import { toolPath } from '@/local-backend/src/media/toolPaths';
import { mediaToolPids, runTool } from '@/local-backend/src/media/toolProcess';
import { DEFAULT_GUARDS } from '@/local-backend/src/settings';

const settings = { ...DEFAULT_GUARDS, mediaToolMs: 120_000 };
const ffmpeg = toolPath('ffmpeg', settings)!;
const endless = ['-v', 'error', '-nostdin', '-f', 'lavfi', '-i', 'nullsrc=s=16x16', '-f', 'null', '-'];
for (let i = 0; i < 2; i++) runTool(ffmpeg, endless, settings).catch(() => undefined);
setTimeout(() => {
  process.stdout.write(`${JSON.stringify(mediaToolPids())}\n`);
  if (process.argv[2] === 'exit') process.exit(0);
}, 300);
setInterval(() => undefined, 60_000);
