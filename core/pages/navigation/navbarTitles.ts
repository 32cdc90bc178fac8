import { useSyncExternalStore } from 'react';

export type NavbarTitles = Readonly<Record<string, string | null>>;

let titles: NavbarTitles = {};
const listeners = new Set<() => void>();

/** Sets the header title of route `key`, or clears it with null. */
export function setNavbarTitle({ key, value }: { key: string; value: string | null }): void {
  titles = { ...titles, [key]: value };
  for (const listener of [...listeners]) listener();
}

export function getNavbarTitles(): NavbarTitles {
  return titles;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The dynamic titles; the caller redraws when one changes. */
export function useNavbarTitles(): NavbarTitles {
  return useSyncExternalStore(subscribe, getNavbarTitles, getNavbarTitles);
}
