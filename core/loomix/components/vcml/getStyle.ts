import type { GetStyle } from './types';

/** The style lookup of a module's sheet: one record per class name, an empty one for names it lacks. */
export function makeGetStyle(sheet: Readonly<Record<string, object>>): GetStyle {
  return (classNames) =>
    (classNames ?? '')
      .split(/\s+/)
      .filter((name) => name !== '')
      .map((name) => (Object.prototype.hasOwnProperty.call(sheet, name) ? sheet[name] : {}));
}

/** The makers of regular expressions that module script functions are given. */
export function getRegExp(pattern: string, flags?: string): RegExp {
  return new RegExp(pattern, flags);
}
