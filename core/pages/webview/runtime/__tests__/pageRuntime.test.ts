/** @jest-environment jsdom */
import { deliveryScript, fillRuntimePlaceholder, runtimeDataScript } from '@/core/pages/bridge/scripts';
import { PAGE_RUNTIME_SCRIPT, PAGE_TEMPLATE } from '../pageRuntime';

/**
 * The part of the page-side bridge these tests use, typed by hand because the runtime is a plain
 * string to the compiler.
 */
type Bridge = {
  request(action: string, params?: unknown): Promise<unknown>;
  send(action: string, params?: unknown): void;
  call(name: string, option?: unknown): Promise<unknown>;
  pushMessage(text: string): void;
  on(action: string, fn: (response: unknown) => void): void;
};

/**
 * Grows over the whole suite and is never cleared: index 0 stays the mount message, and the newest
 * request is at the end.
 */
const posted: string[] = [];
const win = window as unknown as {
  ZedodBridge?: Bridge;
  TABRA_STATE?: Record<string, unknown>;
  ReactNativeWebView?: { postMessage(text: string): void };
};

/**
 * The Function constructor gives the code global scope only, so a script sees window but none of
 * this module's variables, much like a script element in a page.
 */
function run(script: string) {
  new Function(script)();
}

beforeAll(() => {
  // The order matters. The host object must exist first because the runtime posts its mount
  // message as it starts, and the site state and runtime data must be there because the first
  // drawing reads them. The runtime is run once for all tests.
  win.ReactNativeWebView = { postMessage: (text) => posted.push(text) };
  run('window.TABRA_STATE = window.TABRA_STATE || {};');
  run(
    runtimeDataScript(
      'feature-home',
      { uuid: `n'1` },
      {
        appHeaders: { 'X-App-Platform': 'zedod', 'X-App-Token': 't' },
        tabraState: { page: { name: '站点' }, siteuser: { id: 7 } } as never,
        globalLocals: { _version: 3 },
      },
    ),
  );
  run(PAGE_RUNTIME_SCRIPT);
});

const bridge = () => win.ZedodBridge as Bridge;
/**
 * Cuts off the five characters of "json:" before parsing.
 */
const lastRequest = () =>
  JSON.parse(posted[posted.length - 1].slice(5)) as { action: string; params: unknown; uuid?: string };

describe('page runtime', () => {
  test('draws the page id, title and data, and tells the app it mounted', () => {
    expect(document.getElementById('kvex-page-id')?.textContent).toBe('feature-home');
    expect(document.getElementById('kvex-page-title')?.textContent).toBe('站点');
    const data = JSON.parse(document.getElementById('kvex-page-data')?.textContent ?? '{}') as Record<
      string,
      unknown
    >;
    // The view shows only the user's id, 7, and whether a token is present, not the token 't'
    // itself.
    expect(data).toEqual({
      query: { uuid: `n'1` },
      siteuser: 7,
      signedIn: true,
      globalLocals: { _version: 3 },
    });
    expect(win.TABRA_STATE?.screen).toBe('mobile');
    expect(JSON.parse(posted[0].slice(5))).toEqual({
      action: 'bridge:appMounted',
      params: { groupSlug: 'feature-home' },
    });
  });

  test('a request carries a fresh uuid and resolves with the reply of that uuid only', async () => {
    const first = bridge().call('getRootConfig');
    const a = lastRequest();
    const second = bridge().call('getPlatformOS');
    const b = lastRequest();
    // The call passes an undefined option, which JSON leaves out, so params hold the name alone.
    expect(a).toEqual({ action: 'bridge:call', params: { name: 'getRootConfig' }, uuid: expect.any(String) });
    expect(a.uuid).not.toBe(b.uuid);
    // The replies arrive in reverse order, so matching them by position instead of by uuid would
    // swap the two results.
    run(deliveryScript({ action: 'bridge:call', uuid: b.uuid, response: 'android' }));
    run(deliveryScript({ action: 'bridge:call', uuid: a.uuid, response: { rootUrl: `it's "x"\n` } }));
    await expect(second).resolves.toBe('android');
    await expect(first).resolves.toEqual({ rootUrl: `it's "x"\n` });
  });

  test('push:focus reaches listeners, refreshes the locals and is counted in the view', () => {
    const heard: unknown[] = [];
    bridge().on('push:focus', (r) => heard.push(r));
    run(
      deliveryScript({
        action: 'push:focus',
        response: { groupSlug: 'feature-home', globalLocals: { _version: 9 } },
      }),
    );
    expect(heard).toEqual([{ groupSlug: 'feature-home', globalLocals: { _version: 9 } }]);
    expect(document.getElementById('kvex-page-focus')?.textContent).toBe('focus:1');
    // The space after the colon comes from the view's indented JSON; compact output would not
    // match.
    expect(document.getElementById('kvex-page-data')?.textContent).toContain('"_version": 9');
  });

  test('malformed deliveries are ignored', () => {
    // The first text fails to parse. The second parses to null and is turned away by the object
    // check that follows.
    expect(() => bridge().pushMessage('not json')).not.toThrow();
    expect(() => bridge().pushMessage('null')).not.toThrow();
  });

  test('the template holds each placeholder once, with the site state created before the runtime data', () => {
    for (const name of [
      '@platform_html_class@',
      '@vue_bundle_js@',
      '@bridge_runtime_js@',
      '@kvexapp_debug_script@',
    ]) {
      // Splitting on a name that occurs once gives two pieces; a missing name would give one and a
      // repeated name three.
      expect(PAGE_TEMPLATE.split(name)).toHaveLength(2);
    }
    // The site state must come first, since the statements put in at the placeholder may already
    // use it.
    expect(PAGE_TEMPLATE.indexOf('TABRA_STATE')).toBeLessThan(PAGE_TEMPLATE.indexOf('@bridge_runtime_js@'));
    expect(PAGE_RUNTIME_SCRIPT).not.toContain('@bridge_runtime_js@');
    expect(fillRuntimePlaceholder(PAGE_TEMPLATE, 'X')).toContain('<script>X</script>');
  });
});
