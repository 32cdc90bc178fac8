/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { CCODE_ACTIONS } from '@/contract/ccode';
import { CCODE_REGISTRY } from '@/local-backend/src/ccode';

// The app and the backend know the same cloud-code actions: the contract's names are the
// backend's registered ones, every name the app's code writes is one of them, and each handler
// is registered under a name written out in its family, so a search for it finds the handler.

const ROOT = join(__dirname, '..', '..');
// A quoted action name, with or without its own "?query".
const QUOTED_NAME = /['"`]([a-z][a-z0-9_]*_(?:web|admin)\.[a-z][a-z0-9_]*)(?:\?[^'"`\s]*)?['"`]/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !file.split(/[\\/]/).includes('__tests__'))
    .map((file) => join(ROOT, folder, file));
}

/** Each quoted action name of these folders, with the first file that writes it. */
function namesWritten(folders: string[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of folders.flatMap(sourceFiles)) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(QUOTED_NAME)) {
      if (!names.has(name)) names.set(name, relative(ROOT, file));
    }
  }
  return names;
}

const contract = new Set<string>(CCODE_ACTIONS);
const registered = new Set(CCODE_REGISTRY.keys());
const notIn = (names: Iterable<string>, set: Set<string>) => [...names].filter((name) => !set.has(name));

test.each([
  ['every contract action is registered by the backend', () => notIn(contract, registered)],
  ['every registered action is in the contract', () => notIn(registered, contract)],
])('%s', (_case, missing) => expect(missing()).toEqual([]));

test('every action name the app writes is in the contract', () => {
  const written = namesWritten(['app', 'components', 'core', 'pages', 'platform']);
  // The scan sees the app's calls, those in tables of names included.
  expect(written.get('notes_web.list_public')).toBeDefined();
  expect(written.get('like_web.create')).toMatch(/^pages\//);
  const unknown = [...written]
    .filter(([name]) => !contract.has(name))
    .map(([name, file]) => `${name} (${file})`);
  expect(unknown).toEqual([]);
});

test('every registered action is written out by name in a family', () => {
  const written = namesWritten(['local-backend/src/ccode/families']);
  expect(notIn(registered, new Set(written.keys()))).toEqual([]);
});
