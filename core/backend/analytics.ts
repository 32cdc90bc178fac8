/*
 * Turns page and app lifecycle calls into beacon requests, each a GET with its whole record in the
 * query string. Module state holds the current route with its parameters and a timeline of dated
 * marks, from which the durations are computed. sendAnalyticsEvent updates that state and calls
 * report, which passes the event to send at once or after a delay; send builds the record and
 * swallows failures. The order of steps matters, because a duration has to be read before its mark
 * is removed.
 */
import * as Device from 'expo-device';

import { API_URL, appConfigBase, appSettings } from '@/core/blocks/appConfig';
import { getTitleByRouteName } from '@/core/pages/navigation/titles';
import { getInstallation, getTabraState } from './installation';
import { SHARED_COMPANY_ID } from './keys';
import type { InstallationRecord } from './types';
import { buildParamsString as buildQuery } from './utils';
import { randomBytes } from '@/platform/random/randomBytes';

type Params = Record<string, unknown> | undefined;
type MarkType = 'start' | 'route' | 'active';
interface Mark {
  type: MarkType;
  date: number;
  route?: string;
  params?: Params;
}

export type AnalyticsEvent =
  | 'zedod.start'
  | 'zedod.register'
  | 'zedod.view'
  | 'zedod.sum_view'
  | 'zedod.background'
  | 'zedod.sum_start_to_background'
  | 'zedod.sum_active_to_background'
  | 'zedod.active';

export type AnalyticsRecord = Record<string, string | number | null | undefined>;

const DELAY_MS = 1000;

/**
 * The start mark is set when the module loads. New marks go to the end, so it stays at index 0
 * until the first move to the background removes it.
 */
let timeline: Mark[] = [{ type: 'start', date: Date.now() }];
let currentRoute = '';
let currentParams: Params;

/** A random version-4 UUID; 32 hex digits unless `dash` asks for the 8-4-4-4-12 form. */
export function getUUID({ dash = false }: { dash?: boolean } = {}): string {
  const b = randomBytes(16);
  // These two lines set the version and variant bits: 0xff in byte 6 becomes 0x4f, and 0xff in
  // byte 8 becomes 0xbf.
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  if (!dash) return hex;
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The beacon's own query writer: drops only absent fields; null is sent as "null". */
export function buildParamsString(record: Record<string, unknown> = {}): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export function getCurrentPageRoute(): { pageGroupSlug: string; pageParams: Params } {
  return { pageGroupSlug: currentRoute, pageParams: currentParams };
}

function routeText(route: string, params: Params): string {
  if (!route) return '';
  const query = buildQuery(params ?? {});
  return query ? `${route}?${query}` : route;
}

function slugs(route: string): { papp_slug: string; papp_page_slug: string } {
  if (!route.startsWith('app_')) return { papp_slug: '', papp_page_slug: '' };
  // For app_shop_x-home the group is app_shop_x; the text after its first underscore, cut at the
  // next one, gives shop, and the page is home. Anything after a second hyphen is dropped.
  const [group = '', page = ''] = route.split('-');
  return { papp_slug: group.slice(group.indexOf('_') + 1).split('_')[0], papp_page_slug: page };
}

function reportedCompanyId(): number {
  // Null, undefined, 0, false and the empty string all count as no settings id, and then the
  // company's own id is reported.
  const id = appSettings.data.smarrowAppSettingsID;
  return id !== null && id !== undefined && id !== 0 && id !== false && id !== ''
    ? SHARED_COMPANY_ID
    : appConfigBase.tabraState.company.id;
}

/**
 * Installation, site user and company are read when the beacon is sent, while route and parameters
 * were fixed when it was requested. The extra fields are spread last, so they override the
 * defaults, as the installation id of a register event does.
 */
async function buildRecord(
  kind: AnalyticsEvent,
  route: string,
  params: Params,
  extra: AnalyticsRecord,
): Promise<AnalyticsRecord> {
  const [installation, state] = await Promise.all([getInstallation(), getTabraState()]);
  const url = routeText(route, params);
  const installationId = installation?.installation_id ?? null;
  const siteuserId = (state?.siteuser as { id?: number } | undefined)?.id;
  return {
    type: 'zedod',
    kvexapp_type: 'android',
    kvexapp_event: kind,
    request_id: getUUID(),
    page_id: appConfigBase.tabraState.page.id,
    company_id: reportedCompanyId(),
    company_domain: appConfigBase.tabraState.company.domain,
    installation_id: installationId,
    da_a: installationId,
    platform: 'android',
    platform_version: Device.osVersion,
    kvexapp_brand: Device.brand,
    kvexapp_model: Device.modelName,
    kvexapp_version: Device.osVersion,
    kvexapp_system: Device.deviceName,
    kvexapp_platform: Device.osName,
    kvexapp_sdk_version: Device.osBuildId,
    kvexapp_benchmark_level: Device.platformApiLevel,
    kvexapp_url: url,
    kvexhref: url,
    ...slugs(route),
    title: getTitleByRouteName(route),
    siteuser_id: siteuserId || 0,
    ...extra,
  };
}

async function send(
  kind: AnalyticsEvent,
  route: string,
  params: Params,
  extra: AnalyticsRecord,
): Promise<void> {
  // Building the record is inside the try as well, so a failed storage read loses the beacon
  // without rejecting. The callers rely on this, since they don't await the promise.
  try {
    const record = await buildRecord(kind, route, params, extra);
    const url = `${API_URL}/quendra.gif?${buildParamsString(record)}`;
    console.log(`上报统计数据: ${kind} ${record.kvexapp_url}`);
    // keepalive: a page that navigates away would otherwise cancel the request; a plain GET
    // with no app headers, so the browser sends it without a preflight.
    await fetch(url, { method: 'GET', keepalive: true });
  } catch {
    // Beacons are best effort: a lost one is not worth a retry or a log line.
  }
}

/**
 * Durations in the extra fields are computed by the caller, so the delay doesn't lengthen them.
 */
function report(
  kind: AnalyticsEvent,
  route: string,
  params: Params,
  delayed: boolean,
  extra: AnalyticsRecord = {},
) {
  if (delayed) setTimeout(() => void send(kind, route, params, extra), DELAY_MS);
  else void send(kind, route, params, extra);
}

function reportSumView(route: string, delayed: boolean): void {
  // Searches backwards for the newest mark of the route. Without one nothing is reported, as with
  // the empty route before the first page.
  for (let i = timeline.length - 1; i >= 0; i--) {
    const mark = timeline[i];
    if (mark.type === 'route' && mark.route === route) {
      report('zedod.sum_view', route, mark.params, delayed, {
        request_start_response_end: Date.now() - mark.date,
      });
      return;
    }
  }
}

export interface LifecycleInfo {
  onShowType?: 'init' | 'focus' | 'active' | string;
  onHideType?: 'destory' | 'background' | string;
  route?: { params?: Params };
}

export function sendAnalyticsEvent(
  route: string,
  lifecycle: 'onShow' | 'onHide',
  info: LifecycleInfo = {},
): void {
  const { onShowType, onHideType } = info;
  const params = info.route?.params;
  // Showing the current route again changes nothing here, so its view time keeps running from the
  // first mark.
  if (lifecycle === 'onShow' && (onShowType === 'init' || onShowType === 'focus') && route !== currentRoute) {
    // Has to run before the mark is filtered out and currentRoute is replaced, as it needs both.
    reportSumView(currentRoute, true);
    const left = currentRoute;
    timeline = timeline.filter((m) => !(m.type === 'route' && m.route === left));
    currentRoute = route;
    currentParams = params;
    timeline.push({ type: 'route', date: Date.now(), route, params });
  }
  // Only init counts as a view; a focus that changes the route just moves the timing to the new
  // page.
  if (lifecycle === 'onShow' && onShowType === 'init') report('zedod.view', route, params, true);
  if (lifecycle === 'onHide' && onHideType === 'background') {
    reportSumView(currentRoute, false);
    // Without this, going to the background again on the same page would report the same view time
    // twice.
    timeline = timeline.filter((m) => m.type !== 'route');
    report('zedod.background', currentRoute, currentParams, false);
    if (timeline[0]?.type === 'start') {
      report('zedod.sum_start_to_background', currentRoute, currentParams, false, {
        request_start_response_end: Date.now() - timeline[0].date,
      });
      // Removing the start mark limits this sum to the first move to the background in a process.
      timeline.shift();
    }
    const active = timeline.find((m) => m.type === 'active');
    if (active) {
      report('zedod.sum_active_to_background', currentRoute, currentParams, false, {
        request_start_response_end: Date.now() - active.date,
      });
      timeline = timeline.filter((m) => m.type !== 'active');
    }
  }
  if (lifecycle === 'onShow' && onShowType === 'active') {
    // Keeps at most one active mark, so the active time runs from the latest activation.
    timeline = timeline.filter((m) => m.type !== 'active');
    timeline.push({ type: 'active', date: Date.now() });
    report('zedod.active', currentRoute, currentParams, true);
  }
}

export function sendAnalyticsEventStart(): void {
  report('zedod.start', currentRoute, currentParams, true);
}

/**
 * Takes the id from its argument because registerInstallation calls this even when storing the
 * record did not succeed.
 */
export function sendAnalyticsEventRegister(installation: InstallationRecord): void {
  const id = installation.installation_id ?? null;
  report('zedod.register', currentRoute, currentParams, true, { installation_id: id, da_a: id });
}

/** Test hook: back to the state of a fresh process. */
export function resetAnalyticsForTests(): void {
  timeline = [{ type: 'start', date: Date.now() }];
  currentRoute = '';
  currentParams = undefined;
}
