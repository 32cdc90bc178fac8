import { Api } from '@/core/backend/api';

export type LatLng = [number, number];

/** One device (GPS) pair to GCJ-02 through the backend; the pair stays as it came when that fails. */
export async function translateLocationToGcj02([latitude, longitude]: LatLng): Promise<LatLng> {
  console.log('translateLocation from', [latitude, longitude]);
  let pair: LatLng = [latitude, longitude];
  const { data } = await Api.fetch('post/ptools_lbs/translate', {
    locations: [latitude, longitude],
    type: 1,
  });
  // Checked all the same: the pair comes over the wire.
  if (data.status === 'success' && Array.isArray(data.object)) {
    const [lat, lng]: unknown[] = data.object;
    if (typeof lat === 'number' && typeof lng === 'number') pair = [lat, lng];
  }
  console.log('translateLocation to', pair);
  return pair;
}
