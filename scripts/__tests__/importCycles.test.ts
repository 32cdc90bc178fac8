/** @jest-environment node */
import path from 'node:path';

import { findImportCycles, readSources } from '../importCycles';

/**
 * Two levels up from this folder, the directory whose sources the last test reads.
 */
const ROOT = path.resolve(__dirname, '../..');
/**
 * Maps each path to its source text, so the cases need no files on disk.
 */
const sources = (files: Record<string, string>) => new Map(Object.entries(files));

describe('import cycles', () => {
  // An expected cycle repeats its first module at the end, and in these cases starts with the path
  // that sorts first. Type-only imports and re-exports count; a dynamic import does not.
  test.each([
    [
      'a type-only pair',
      { 'core/a.ts': "import type { B } from '@/core/b';", 'core/b.ts': "import type { A } from './a';" },
      [['core/a.ts', 'core/b.ts', 'core/a.ts']],
    ],
    [
      'a re-export through a folder index and a web variant',
      {
        'platform/x/index.ts': "export * from './x';",
        'platform/x/x.web.ts': "export type { Y } from '@/core/y';",
        'core/y.ts': "import { type X } from '../platform/x';",
      },
      [['core/y.ts', 'platform/x/index.ts', 'platform/x/x.web.ts', 'core/y.ts']],
    ],
    [
      'a module importing itself',
      { 'app/self.ts': "export { a } from './self';" },
      [['app/self.ts', 'app/self.ts']],
    ],
    [
      'one-way imports, packages and dynamic imports',
      {
        'pages/p.ts': "import { c } from '@/core/c';\nimport React from 'react';",
        'core/c.ts': "export const c = () => import('@/pages/p');",
      },
      [],
    ],
  ])('%s', (_case, files, cycles) => expect(findImportCycles(sources(files))).toEqual(cycles));

  test('the app, its backend and their shared modules have none', () => {
    const all = readSources(ROOT);
    // A wrong root would read few or no files and find no cycles, so the count keeps the next
    // check from passing on nothing.
    expect(all.size).toBeGreaterThan(500);
    expect(findImportCycles(all).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });
});
