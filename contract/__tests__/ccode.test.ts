/** @jest-environment node */
import { CCODE_ACTIONS } from '@/contract/ccode';
import { CCODE_REGISTRY } from '@/local-backend/src/ccode';
import { quotedIn } from './support/quotedIn';

// The app and the backend know the same cloud-code actions: the contract's names are the
// backend's registered ones, every name the app's code writes is one of them, and each handler
// is registered under a name written out in its family, so a search for it finds the handler.

// A quoted action name, with or without its own "?query".
const QUOTED_NAME = /['"`]([a-z][a-z0-9_]*_(?:web|admin)\.[a-z][a-z0-9_]*)(?:\?[^'"`\s]*)?['"`]/g;

/** Each quoted action name of these folders, with the first file that writes it. */
const namesWritten = (folders: string[]) => quotedIn(folders, QUOTED_NAME);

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
