/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decide, type Plan } from '../preflight';

/**
 * Run as a child process in the second group, while decide is called directly in the first.
 */
const SCRIPT = join(__dirname, '..', 'preflight.js');
const BOTH = ['chromium', 'fonts-wqy-zenhei'];

describe('what the pre-flight decides', () => {
  // The third value says how apt-get can be run: 'root' directly, 'sudo' with a "sudo -n" prefix,
  // null not at all. With nothing missing it makes no difference; with something missing, null
  // gives a command to show instead of one to run.
  test.each([
    ['everything present', [], 'root', { action: 'none' }],
    ['everything present, no apt', [], null, { action: 'none' }],
    [
      'both missing, as root',
      BOTH,
      'root',
      {
        action: 'install',
        missing: BOTH,
        update: ['apt-get', 'update', '-qq'],
        install: ['apt-get', 'install', '-y', '-qq', ...BOTH],
      },
    ],
    [
      'the browser missing, with sudo -n',
      ['chromium'],
      'sudo',
      {
        action: 'install',
        missing: ['chromium'],
        update: ['sudo', '-n', 'apt-get', 'update', '-qq'],
        install: ['sudo', '-n', 'apt-get', 'install', '-y', '-qq', 'chromium'],
      },
    ],
    [
      'the font missing, no apt',
      ['fonts-wqy-zenhei'],
      null,
      { action: 'stop', missing: ['fonts-wqy-zenhei'], command: 'sudo apt-get install -y fonts-wqy-zenhei' },
    ],
    [
      'both missing, no apt',
      BOTH,
      null,
      { action: 'stop', missing: BOTH, command: `sudo apt-get install -y ${BOTH.join(' ')}` },
    ],
  ] satisfies [string, string[], 'root' | 'sudo' | null, Plan][])('%s', (_case, missing, apt, plan) =>
    expect(decide(missing, apt)).toEqual(plan),
  );
});

// The script itself on a PATH of fakes: no Chromium, an fc-list that knows no Chinese font, and an
// apt-get (and sudo, for a machine where the tests do not run as root) that only write down their calls.
describe('the pre-flight on a machine without the browser', () => {
  let bin: string;
  // Writing the same name again replaces the earlier fake, which is how a test overrides the
  // fc-list from beforeEach. The bodies use only shell builtins, since PATH offers no other tools.
  const fake = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  // PATH holds just the fakes, so programs installed on the host are not found by name; node
  // itself is started by its full path. CHROMIUM_PATH is blanked to hide the host's value, and env
  // comes last so that a test can set its own.
  const run = (env: Record<string, string> = {}) =>
    spawnSync(process.execPath, [SCRIPT], {
      env: { ...process.env, CHROMIUM_PATH: '', PATH: bin, ...env },
      encoding: 'utf8',
      timeout: 20_000,
    });

  beforeEach(() => {
    bin = mkdtempSync(join(tmpdir(), 'preflight-'));
    // Success with no output means that no font matched.
    fake('fc-list', 'exit 0');
  });
  afterEach(() => rmSync(bin, { recursive: true, force: true }));

  it('stops at once with the one command to run when apt-get cannot be used', () => {
    const started = Date.now();
    const result = run();
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('Run: sudo apt-get install -y chromium fonts-wqy-zenhei');
    // Kept well under the 20 seconds at which spawnSync would kill the script, so a slow wait
    // fails here too.
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it('installs what is missing with apt-get, saying so on one line', () => {
    const calls = join(bin, 'calls');
    // Appending keeps both calls in the order they were made, which the last check relies on.
    fake('apt-get', `echo "apt-get $*" >> ${calls}`);
    // Drops -n and runs the rest, so the record reads the same whether or not the tests run as
    // root.
    fake('sudo', '[ "$1" = -n ] && shift; exec "$@"');
    // With the font reported as present, only chromium is left to install.
    fake('fc-list', 'echo "/usr/share/fonts/wqy-zenhei.ttc: WenQuanYi Zen Hei:style=Regular"');
    const result = run();
    expect(result.status).toBe(0);
    expect(result.stdout.trim().split('\n')).toEqual([
      'Installing chromium for the end-to-end tests (apt-get)…',
    ]);
    expect(readFileSync(calls, 'utf8')).toBe('apt-get update -qq\napt-get install -y -qq chromium\n');
  });

  it('says nothing when the browser named by CHROMIUM_PATH and a CJK font are there', () => {
    fake('chromium-here', 'exit 0');
    fake('fc-list', 'echo "/usr/share/fonts/wqy-zenhei.ttc: WenQuanYi Zen Hei"');
    const result = run({ CHROMIUM_PATH: join(bin, 'chromium-here') });
    // Compared as one array, so a failure shows the status and both outputs together.
    expect([result.status, result.stdout, result.stderr]).toEqual([0, '', '']);
  });

  it('refuses a CHROMIUM_PATH that names no file rather than installing a browser it would not use', () => {
    // An apt-get is on the PATH here, so the refusal has to come from the bad path and not from
    // having no way to install.
    fake('apt-get', 'exit 1');
    const result = run({ CHROMIUM_PATH: join(bin, 'nothing') });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('CHROMIUM_PATH names no file');
  });
});
