import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  buildParamsString,
  getUUID,
  resetAnalyticsForTests,
  sendAnalyticsEvent,
  sendAnalyticsEventStart,
} from '../analytics';

let sent: URL[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  sent = [];
  // A direct assignment is not undone by `restoreAllMocks`; it lasts until the next `beforeEach`
  // writes a new one. That also keeps the offline `fetch` of the last beacon test out of other
  // tests.
  (globalThis as { fetch: unknown }).fetch = jest.fn(async (url: string) => {
    sent.push(new URL(url));
    return {} as Response;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // The module is loaded once for the whole file, so without this reset an earlier test's start or
  // page would still count, and "before any page" would not hold.
  resetAnalyticsForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const events = () => sent.map((u) => u.searchParams.get('kvexapp_event'));
/**
 * The async form also lets promise callbacks run between timers, which storage reads and `fetch`
 * need. With 0 it runs only what is due now.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

describe('beacons', () => {
  it('sends the start beacon 1000 ms later with empty route fields', async () => {
    await AsyncStorage.setItem('kvexapp:installation', JSON.stringify({ installation_id: 'inst-1' }));
    sendAnalyticsEventStart();
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await settle(999);
    expect(sent).toHaveLength(0);
    await settle(1);
    const q = sent[0].searchParams;
    expect(sent[0].pathname).toBe('/quendra.gif');
    expect(q.get('kvexapp_event')).toBe('zedod.start');
    expect(q.get('kvexapp_url')).toBe('');
    expect(q.get('papp_slug')).toBe('');
    expect(q.get('title')).toBe('default-name');
    expect(q.get('siteuser_id')).toBe('0');
    expect(q.get('installation_id')).toBe('inst-1');
    expect(q.get('da_a')).toBe('inst-1');
    expect(q.get('request_id')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('reports the first showing of a page with its slugs and percent-encoded route', async () => {
    sendAnalyticsEvent('app_picora-notesdetail', 'onShow', {
      onShowType: 'init',
      route: { params: { a: 1 } },
    });
    await settle(1000);
    const q = sent.find((u) => u.searchParams.get('kvexapp_event') === 'zedod.view')!;
    expect(q.searchParams.get('kvexapp_url')).toBe('app_picora-notesdetail?a=1');
    // `searchParams.get` decodes its result, so only the raw query can show that "?" and "="
    // inside the route went out as %3F and %3D.
    expect(q.search).toContain('kvexapp_url=app_picora-notesdetail%3Fa%3D1');
    expect(q.searchParams.get('papp_slug')).toBe('picora');
    expect(q.searchParams.get('papp_page_slug')).toBe('notesdetail');
  });

  it('going to the background before any page: background and start-to-background only', async () => {
    sendAnalyticsEvent('', 'onHide', { onHideType: 'background' });
    await settle();
    expect(events()).toEqual(['zedod.background', 'zedod.sum_start_to_background']);
    sent = [];
    // The start-to-background sum is sent once per app start, so a second hide adds only the plain
    // background event.
    sendAnalyticsEvent('', 'onHide', { onHideType: 'background' });
    await settle();
    expect(events()).toEqual(['zedod.background']);
  });

  it('background, foreground, background: one active and then one active-to-background', async () => {
    sendAnalyticsEvent('app_picora-home_page', 'onShow', { onShowType: 'init' });
    sendAnalyticsEvent('app_picora-home_page', 'onHide', { onHideType: 'background' });
    sendAnalyticsEvent('app_picora-home_page', 'onShow', { onShowType: 'active' });
    await settle(1000);
    // Drops the events of the first round; only what the second hide sends is compared.
    sent = [];
    sendAnalyticsEvent('app_picora-home_page', 'onHide', { onHideType: 'background' });
    await settle();
    expect(events()).toEqual(['zedod.background', 'zedod.sum_active_to_background']);
  });

  it('going back to an earlier page sums the page left and counts no view', async () => {
    sendAnalyticsEvent('app_picora-home_page', 'onShow', { onShowType: 'init' });
    sendAnalyticsEvent('app_picora-aboutus', 'onShow', { onShowType: 'init' });
    await settle(1000);
    sent = [];
    sendAnalyticsEvent('app_picora-home_page', 'onShow', { onShowType: 'focus' });
    // The repeated focus on the page already showing must add nothing: two calls, one
    // `zedod.sum_view`, and that one names the page left, not the page entered.
    sendAnalyticsEvent('app_picora-home_page', 'onShow', { onShowType: 'focus' });
    await settle(1000);
    expect(events()).toEqual(['zedod.sum_view']);
    expect(sent[0].searchParams.get('kvexapp_url')).toBe('app_picora-aboutus');
    expect(Number(sent[0].searchParams.get('request_start_response_end'))).toBeGreaterThanOrEqual(0);
  });

  it('sends a plain GET that outlives the page: keepalive, no app headers', async () => {
    sendAnalyticsEventStart();
    await settle(1000);
    const fetchMock = globalThis.fetch as jest.Mock;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const init = fetchMock.mock.calls[0][1] as RequestInit;
    expect(init).toEqual({ method: 'GET', keepalive: true });
  });

  it('drops a beacon that cannot be sent, silently', async () => {
    (globalThis as { fetch: unknown }).fetch = jest.fn(async () => {
      throw new TypeError('offline');
    });
    sendAnalyticsEvent('', 'onHide', { onHideType: 'background' });
    await expect(settle()).resolves.toBeUndefined();
  });
});

describe('helpers', () => {
  it('writes null as "null", an empty text as "key=" and drops only absent fields', () => {
    expect(buildParamsString({ a: null, b: '', c: undefined, d: 'x y' })).toBe('a=null&b=&d=x%20y');
  });

  it('makes version-4 UUIDs with or without dashes', () => {
    // 12 + 1 + 3 + 1 + 15 makes 32 hex digits: the fixed 4 is the version digit, and the digit
    // from 8, 9, a or b carries the variant.
    expect(getUUID()).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(getUUID({ dash: true })).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
