// The probe as one script for the page's init: bundled from its typed module when the bench runs.
import { buildSync } from 'esbuild';

export function cameraProbeScript(): string {
  const { outputFiles } = buildSync({
    stdin: {
      contents: "import { installCameraProbe } from './probe';\ninstallCameraProbe();\n",
      resolveDir: __dirname,
      loader: 'ts',
      sourcefile: 'cameraProbe.ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome120',
    platform: 'browser',
  });
  return outputFiles[0].text;
}
