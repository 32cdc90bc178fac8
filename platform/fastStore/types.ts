/** The fast synchronous key-value store. */
export interface FastStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}
