/** Process-wide memory; never written to storage. */
export class Cache {
  private readonly entries = new Map<string, unknown>();

  get<T = unknown>(key: string): T | undefined {
    return this.entries.get(key) as T | undefined;
  }

  set(key: string, value: unknown): void {
    this.entries.set(key, value);
  }
}

export const cache = new Cache();
