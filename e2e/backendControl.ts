/*
 * Talks to the throw-away backend's test-only routes, setting its launch reply and reading back
 * the beacons it recorded; a reply outside 2xx throws, so a test stops at the cause.
 */
import { BACKEND_URL } from './session';

/** Steers the throw-away backend's launch reply; {} restores a normal launch. */
export async function setLaunchConfig(config: Record<string, string>): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/__test/launch-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(config),
  });
  if (!res.ok) throw new Error(`launch-config: ${res.status}`);
}

export async function beacons(): Promise<Record<string, string>[]> {
  const res = await fetch(`${BACKEND_URL}/__test/beacons`);
  if (!res.ok) throw new Error(`beacons: ${res.status}`);
  const body = (await res.json()) as { beacons: { query: Record<string, string> }[] };
  // Callers get the query parameters alone, in the backend's order.
  return body.beacons.map((b) => b.query);
}
