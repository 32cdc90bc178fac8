import { globalEvents } from '@/core/runtime/globalEvents';
import { pushMessageTarget } from '@/core/pages/bridge/navigation';
import { EVENT_PUSH_MESSAGE } from '@/core/pages/bridge/types';

export type PushTargetHandler = (path: string, query: Record<string, string>) => void;

interface Entry {
  handler: PushTargetHandler;
  focused: boolean;
  focusedAt: number;
}

const screens = new Set<Entry>();
let clock = 0;
let fallback: PushTargetHandler | undefined;

/** Where a push message goes while no web-page screen is mounted: the navigation shell. */
export function setPushFallback(handler: PushTargetHandler | undefined): void {
  fallback = handler;
}

/**
 * One place acts on a push message: the focused web page, else the one focused most recently,
 * else the shell.
 */
function route(payload: unknown): void {
  const target = pushMessageTarget(payload);
  if (!target) return;
  if (screens.size === 0) {
    fallback?.(target.path, target.query);
    return;
  }
  let chosen: Entry | undefined;
  for (const entry of screens) {
    if (entry.focused) {
      chosen = entry;
      break;
    }
    if (!chosen || entry.focusedAt > chosen.focusedAt) chosen = entry;
  }
  chosen?.handler(target.path, target.query);
}

export interface PushRegistration {
  focus(): void;
  blur(): void;
  unregister(): void;
}

/** Registers a mounted web-page screen for push-message routing. */
export function registerPushTarget(handler: PushTargetHandler): PushRegistration {
  const entry: Entry = { handler, focused: false, focusedAt: 0 };
  screens.add(entry);
  return {
    focus() {
      for (const other of screens) other.focused = false;
      entry.focused = true;
      entry.focusedAt = ++clock;
    },
    blur() {
      entry.focused = false;
    },
    unregister() {
      screens.delete(entry);
    },
  };
}

globalEvents.on(EVENT_PUSH_MESSAGE, route);
