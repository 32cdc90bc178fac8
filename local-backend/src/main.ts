/*
 * Starts the backend from the command line: options are parsed, the server starts with them, then
 * its URL and the media tools' report are logged. A bad option exits with status 2 and a failed
 * start with 1; SIGINT or SIGTERM closes the server before exiting with 0.
 */
import { parseCliArgs, USAGE, type CliOptions } from './cli';
import { StartupError } from './db/database';
import { mediaToolsReport } from './media/toolPaths';
import { startServer } from './server';

function readOptions(): CliOptions {
  try {
    return parseCliArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    process.exit(2);
  }
}

async function main(): Promise<void> {
  const server = await startServer(readOptions());
  console.log(`Backend: ${server.url}`);
  const tools = mediaToolsReport(server.settings);
  for (const line of tools.info) console.log(line);
  for (const line of tools.warnings) console.warn(line);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof StartupError ? error.message : error);
  process.exit(1);
});
