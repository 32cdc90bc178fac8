/** Builds a record from [key, value] pairs; a later pair with the same key wins. */
export function fromItems<V>(items: Iterable<readonly [string, V]>): Record<string, V> {
  const record: Record<string, V> = {};
  for (const [key, value] of items) {
    // defineProperty keeps keys such as "__proto__" as plain entries.
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return record;
}
