/*
 * Answers the coordinate translation request: checks a latitude and longitude pair, then shifts it
 * by a sum of polynomial and sine terms. The shift is computed in metres, relative to 105° E, 35°
 * N, and turned into degrees on an ellipsoid. It is pure calculation and keeps no state.
 */
import type { ActionContext, EndpointFamily, ReplyOf } from '@/local-backend/src/lapi/types';

// WGS-84 (GPS) to GCJ-02, the published approximation; points outside China stay as they are.

const A = 6378245.0;
const EE = 0.006693421622965943;

function outsideChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

/**
 * `x` is degrees east of 105 and `y` degrees north of 35, so longitude comes first here. West of
 * 105 `x` is negative, and without Math.abs the root would be NaN.
 */
function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

export function wgs84ToGcj02(lat: number, lng: number): [number, number] {
  if (outsideChina(lat, lng)) return [lat, lng];
  let dLat = shiftLat(lng - 105, lat - 35);
  let dLng = shiftLng(lng - 105, lat - 35);
  const radLat = (lat / 180) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  // Metres become degrees through the ellipsoid's radius at this latitude. For 35, 105 the shifts
  // are -100 and 300 metres, giving about 34.9991, 105.0033.
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return [lat + dLat, lng + dLng];
}

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

function translate(ctx: ActionContext): ReplyOf<'post/ptools_lbs/translate'> {
  const { locations, type } = ctx.data;
  if (Number(type) !== 1) return { status: 'error', message: '不支持的坐标类型' };
  // Latitude comes first: a swapped pair such as [116.4, 39.9] fails the limit of 90.
  if (!Array.isArray(locations) || !isCoordinate(locations[0], 90) || !isCoordinate(locations[1], 180)) {
    return { status: 'error', message: '坐标格式错误' };
  }
  return { status: 'success', message: '', object: wgs84ToGcj02(locations[0], locations[1]) };
}

export const ptoolsActions = {
  'post/ptools_lbs/translate': translate,
} satisfies EndpointFamily;
