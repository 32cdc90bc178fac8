import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !file.split(/[\\/]/).includes('__tests__'))
    .map((file) => join(ROOT, folder, file));
}

/**
 * Each text that `pattern` (global, its first group the text) finds in the sources of these
 * folders outside tests, with the first file that writes it.
 */
export function quotedIn(folders: string[], pattern: RegExp): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of folders.flatMap(sourceFiles)) {
    for (const [, text] of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (!found.has(text)) found.set(text, relative(ROOT, file));
    }
  }
  return found;
}
