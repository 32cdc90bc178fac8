/** Phones have no address bar: test pages open only in the browser. */
export function currentTestPage(): string | null {
  return null;
}
