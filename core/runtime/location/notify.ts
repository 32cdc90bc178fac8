import { debugLog } from '@/core/backend/api';
import { translateLocationToGcj02 } from './translate';

export interface NotifyOption {
  notify_url?: string;
  [field: string]: unknown;
}

export interface BackgroundLocation {
  coords: { latitude: number; longitude: number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface LocationBatch {
  locations?: BackgroundLocation[];
  [field: string]: unknown;
}

// Task name to notify URL to the option that registered it; kept for the process only.
const registrations = new Map<string, Map<string, NotifyOption>>();

export function addNotify(task: string, option: NotifyOption | null | undefined): void {
  debugLog('task:addNotify', task, option);
  const url = option?.notify_url;
  if (typeof url !== 'string' || url === '') return;
  let urls = registrations.get(task);
  if (!urls) {
    urls = new Map();
    registrations.set(task, urls);
  }
  urls.set(url, option!);
}

/** Translates the batch, then posts it to every URL of the task in registration order. */
export async function doNotify(task: string, response: LocationBatch): Promise<void> {
  debugLog('task:doNotify', task);
  for (const location of response.locations ?? []) {
    const [latitude, longitude] = await translateLocationToGcj02([
      location.coords.latitude,
      location.coords.longitude,
    ]);
    location.coords.latitude = latitude;
    location.coords.longitude = longitude;
  }
  for (const [url, option] of registrations.get(task) ?? []) {
    try {
      const reply = await fetch(url, { method: 'POST', body: JSON.stringify({ option, response }) });
      debugLog('task:fetchResponse:text', await reply.text());
    } catch (error) {
      debugLog('task:fetchResponse:error', error);
    }
  }
}

/** Forgets every registration; for tests. */
export function resetNotifyRegistrations(): void {
  registrations.clear();
}
