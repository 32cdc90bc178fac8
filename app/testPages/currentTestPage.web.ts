/** The test page named by the address's "testPage" query, if any. */
export function currentTestPage(): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('testPage');
}
