/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

// The typecheck holds every mark of wrongCalls.ts; here each marked line is shown to fail on its
// own once its mark is gone, so a contract loosened (an index signature, a result chosen by the
// caller) fails this test by name.

const ROOT = join(__dirname, '..', '..');
const FIXTURE = join(__dirname, 'wrongCalls.ts');
const MARK = /^\s*\/\/ @ts-expect-error (.*)$/;

function compilerOptions(): ts.CompilerOptions {
  const file = ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  return ts.parseJsonConfigFileContent(file.config, ts.sys, ROOT).options;
}

/** The fixture with its marks blanked, and the line each mark stood above with the mark's text. */
function unmarked(text: string): { source: string; marks: Map<number, string> } {
  const marks = new Map<number, string>();
  const lines = text.split('\n').map((line, at) => {
    const mark = MARK.exec(line);
    if (!mark) return line;
    marks.set(at + 1, mark[1]);
    return '';
  });
  return { source: lines.join('\n'), marks };
}

/** Each line of the fixture that fails to compile, with its messages. */
function errorsOf(source: string): Map<number, string> {
  const options = { ...compilerOptions(), noEmit: true };
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  host.readFile = (name) => (name === FIXTURE ? source : readFile(name));
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, version, ...rest) =>
    name === FIXTURE ? ts.createSourceFile(name, source, version) : getSourceFile(name, version, ...rest);
  const program = ts.createProgram([FIXTURE], options, host);
  const file = program.getSourceFile(FIXTURE)!;
  const errors = new Map<number, string>();
  for (const diagnostic of program.getSemanticDiagnostics(file)) {
    const line = file.getLineAndCharacterOfPosition(diagnostic.start ?? 0).line;
    const text = ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n');
    errors.set(line, [errors.get(line), text].filter(Boolean).join('\n'));
  }
  return errors;
}

const { source, marks } = unmarked(readFileSync(FIXTURE, 'utf8'));
let errors: Map<number, string>;
beforeAll(() => {
  errors = errorsOf(source);
});

test('the fixture marks the calls it means', () => expect(marks.size).toBe(8));

test.each([...marks].map(([line, why]) => [why, line] as const))('%s fails typecheck', (_why, line) =>
  expect(errors.get(line)).toBeDefined(),
);

test('nothing else in the fixture fails', () => {
  const marked = new Set(marks.keys());
  expect([...errors.keys()].filter((line) => !marked.has(line))).toEqual([]);
});

test.each([
  ['a reply field', "Property 'objects' does not exist"],
  ['a row field', "Property 'date' does not exist"],
  ['an argument name', "'note_uuid' does not exist in type"],
  ['a misspelt optional argument', "'target_stat' does not exist in type"],
])('the error names %s', (_case, message) =>
  expect([...errors.values()].some((text) => text.includes(message))).toBe(true),
);
