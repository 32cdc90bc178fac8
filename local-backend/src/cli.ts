/*
 * Turns the command line's arguments into typed options: parseArgs splits them in strict mode, so
 * an unknown flag or a stray positional throws, and the settings helpers then convert the port and
 * directory text.
 */
import { parseArgs } from 'node:util';

import { parsePort, resolveDataDir } from './settings';

export interface CliOptions {
  port?: number;
  dataDir?: string;
  reset: boolean;
}

export const USAGE = 'usage: npm run backend -- [--port N] [--data DIR] [--reset]';

export function parseCliArgs(args: readonly string[]): CliOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      port: { type: 'string' },
      data: { type: 'string' },
      reset: { type: 'boolean', default: false },
    },
    strict: true,
    allowPositionals: false,
  });
  // An omitted --port or --data stays undefined and never reaches its helper.
  return {
    port: values.port === undefined ? undefined : parsePort(values.port, '--port'),
    dataDir: values.data === undefined ? undefined : resolveDataDir(values.data),
    reset: values.reset ?? false,
  };
}
