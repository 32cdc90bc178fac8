#!/usr/bin/env node
// What the end-to-end tests need from the machine, checked before anything slow runs. Plain Node
// with no dependencies: `.ci/run` calls it on a clean clone, before `npm ci`, and `npm test` first.
'use strict';

const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Where a program of one of `names` is on `pathVar`, or null. */
function onPath(names, pathVar, exists = existsSync) {
  for (const dir of (pathVar || '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) if (exists(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** The browser the e2e tests drive: CHROMIUM_PATH when set, else Debian's Chromium on PATH. */
function browserPath(env = process.env, exists = existsSync) {
  if (env.CHROMIUM_PATH) return exists(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  return onPath(BROWSER_NAMES, env.PATH, exists);
}

/**
 * The Debian packages the tests need, each with how to tell it is there: one line per package (a
 * program's package: `{ pkg: 'NAME', present: (machine) => machine.has('COMMAND') }`).
 * Chinese text needs a CJK font: without one the pages' rows lay out shorter than on a phone.
 */
const NEEDS = [
  { pkg: 'chromium', present: (machine) => machine.browser() !== null },
  { pkg: 'fonts-wqy-zenhei', present: (machine) => machine.output('fc-list', [':lang=zh']).trim() !== '' },
];

/**
 * What to do, from what is missing and how apt-get may be used here ('root', 'sudo' or null).
 * Pure: the command line runs it.
 */
function decide(missing, apt) {
  if (missing.length === 0) return { action: 'none' };
  const install = ['apt-get', 'install', '-y', '-qq', ...missing];
  if (apt === 'root') return { action: 'install', missing, update: ['apt-get', 'update', '-qq'], install };
  if (apt === 'sudo') {
    return {
      action: 'install',
      missing,
      update: ['sudo', '-n', 'apt-get', 'update', '-qq'],
      install: ['sudo', '-n', ...install],
    };
  }
  return { action: 'stop', missing, command: `sudo apt-get install -y ${missing.join(' ')}` };
}

/** The machine as the checks see it; tests hand in their own PATH. */
function realMachine(env = process.env) {
  const run = (cmd, args, stdio = 'pipe') => {
    if (!onPath([cmd], env.PATH)) return { status: null, stdout: '' };
    const result = spawnSync(cmd, args, { env, stdio, encoding: 'utf8', timeout: 10 * 60_000 });
    return { status: result.status, stdout: result.stdout || '' };
  };
  return {
    env,
    browser: () => browserPath(env),
    has: (cmd) => onPath([cmd], env.PATH) !== null,
    output: (cmd, args) => run(cmd, args).stdout,
    apt() {
      if (!onPath(['apt-get'], env.PATH)) return null;
      if (process.getuid && process.getuid() === 0) return 'root';
      return run('sudo', ['-n', 'true']).status === 0 ? 'sudo' : null;
    },
    // apt's own progress goes nowhere; its errors still reach the terminal.
    quietly: (argv) => run(argv[0], argv.slice(1), ['ignore', 'ignore', 'inherit']).status === 0,
  };
}

/** Checks, installs what it can, and answers the exit code. */
function preflight(machine = realMachine(), log = console) {
  const named = machine.env.CHROMIUM_PATH;
  if (named && !machine.browser()) {
    log.error(`CHROMIUM_PATH names no file: ${named}. Unset it or name the browser to drive.`);
    return 1;
  }
  const missing = NEEDS.filter((need) => !need.present(machine)).map((need) => need.pkg);
  const plan = decide(missing, missing.length > 0 ? machine.apt() : null);
  if (plan.action === 'none') return 0;
  const manual = decide(missing, null).command;
  if (plan.action === 'install') {
    log.log(`Installing ${missing.join(', ')} for the end-to-end tests (apt-get)…`);
    if (machine.quietly(plan.update) && machine.quietly(plan.install)) return 0;
    log.error(`apt-get could not install ${missing.join(', ')}. Run: ${manual}`);
    return 1;
  }
  log.error(`The end-to-end tests need ${missing.join(', ')}, not found here. Run: ${plan.command}`);
  return 1;
}

module.exports = { BROWSER_NAMES, NEEDS, browserPath, decide, preflight, realMachine };

if (require.main === module) {
  process.env.DEBIAN_FRONTEND = process.env.DEBIAN_FRONTEND || 'noninteractive';
  process.exit(preflight());
}
