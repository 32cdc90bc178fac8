import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The folders whose modules import one another; tests and builds stay out. */
export const SOURCE_DIRS = [
  'app',
  'components',
  'contract',
  'core',
  'pages',
  'platform',
  'local-backend/src',
];
const SKIPPED_DIRS = new Set(['node_modules', 'dist', '__tests__']);
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

/** Module names of a file's static imports and re-exports, `import type` included (lint skips those). */
export function importSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    )
      names.push(statement.moduleSpecifier.text);
    else if (
      ts.isImportEqualsDeclaration(statement) &&
      ts.isExternalModuleReference(statement.moduleReference) &&
      ts.isStringLiteral(statement.moduleReference.expression)
    )
      names.push(statement.moduleReference.expression.text);
  }
  return names;
}

/**
 * The files of `files` (root-relative, "/"-separated) a specifier names: `@/…` from the root, `./…`
 * from the importer; every platform variant that exists, since each is some build's module.
 */
export function resolveSpecifier(importer: string, specifier: string, files: ReadonlySet<string>): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = specifier.slice(2);
  else if (specifier.startsWith('.')) base = path.posix.join(path.posix.dirname(importer), specifier);
  else return [];
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => `${base}/index${ext}`),
  ];
  return candidates.filter((candidate) => files.has(candidate));
}

/** Each import cycle once, as the files around it with the first repeated at the end. */
export function findImportCycles(sources: ReadonlyMap<string, string>): string[][] {
  const files = new Set(sources.keys());
  const edges = new Map<string, string[]>();
  for (const [file, text] of sources) {
    const targets = importSpecifiers(file, text).flatMap((name) => resolveSpecifier(file, name, files));
    edges.set(file, [...new Set(targets)].sort());
  }

  // Tarjan's strongly connected components, iteratively so a deep chain cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: string[][] = [];
  let counter = 0;
  for (const start of [...files].sort()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = edges.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        const selfLoop = (edges.get(frame.node) ?? []).includes(frame.node);
        if (component.length > 1 || selfLoop) components.push(component);
      }
    }
  }
  return components.map((component) => cycleThrough(component, edges));
}

// A shortest way from the component's first file back to itself, staying inside the component.
function cycleThrough(component: string[], edges: ReadonlyMap<string, string[]>): string[] {
  const members = new Set(component);
  const start = [...component].sort()[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of edges.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const way = [node];
        while (way[0] !== start) way.unshift(previous.get(way[0])!);
        return [...way, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** Every .ts/.tsx module under the source folders, by root-relative path. */
export function readSources(root: string, dirs: readonly string[] = SOURCE_DIRS): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const relative = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (!SKIPPED_DIRS.has(entry.name)) walk(relative);
      } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        sources.set(relative, fs.readFileSync(path.join(root, relative), 'utf8'));
      }
    }
  };
  for (const dir of dirs) walk(dir);
  return sources;
}
