/** @jest-environment node */
import { TOOL_SETTINGS } from '@/local-backend/src/testing/mediaClips';

// The start log says which tools run and which limits hold, once.

test('with no prlimit or setpriv on PATH the start log warns of each once, and tools still run', async () => {
  const saved = process.env.PATH;
  process.env.PATH = '/nonexistent';
  try {
    let modules: { paths: typeof import('../toolPaths'); process: typeof import('../toolProcess') };
    // Fresh modules: what a process found on PATH it keeps.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      modules = { paths: require('../toolPaths'), process: require('../toolProcess') };
    });
    const { info, warnings } = modules!.paths.mediaToolsReport(TOOL_SETTINGS);
    expect(info).toEqual([expect.stringContaining('ffprobe: '), expect.stringContaining('ffmpeg: ')]);
    expect(warnings).toEqual([
      '[media-tool] no prlimit on PATH: media tools run without a memory or CPU-time limit',
      '[media-tool] no setpriv on PATH: the tool runs of a killed backend go on to their CPU-time limit',
    ]);
    const ffprobe = modules!.paths.toolPath('ffprobe', TOOL_SETTINGS)!;
    const out = await modules!.process.runTool(ffprobe, ['-version'], TOOL_SETTINGS);
    expect(out.toString()).toMatch(/^ffprobe version/);
  } finally {
    process.env.PATH = saved;
  }
});
