import type { CloudPageProxy } from '@/core/pages/skeleton/cloudPageProxy';

/** What the member works page's actions use of their page proxy. */
export interface UserWorkProxy extends CloudPageProxy {
  query: Record<string, unknown>;
  app: CloudPageProxy['app'] & { is(name: string): boolean };
  platform: string;
  setGlobalLocals(key: string, value: unknown): void;
  getNativePackage(name: string): unknown;
}
