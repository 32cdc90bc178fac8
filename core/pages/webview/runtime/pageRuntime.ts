/**
 * The web pages' runtime: it keeps `TABRA_STATE`, offers `ZedodBridge` (uuid requests, replies and
 * pushes over "json:" messages) and draws a plain view of the page's id, title and data.
 * Kept to ES5 so that every web view runs it without a polyfill.
 */
export const PAGE_RUNTIME_SCRIPT = String.raw`(function () {
  var w = window;
  w.TABRA_STATE = w.TABRA_STATE || {};
  if (w.ZedodBridge) return;
  var pending = {};
  var listeners = {};
  var counter = 0;
  var focusCount = 0;
  var pushes = [];

  function post(text) {
    var host = w.ReactNativeWebView;
    if (host && typeof host.postMessage === 'function') host.postMessage(text);
  }
  function newUuid() {
    counter += 1;
    return 'r' + Date.now().toString(36) + '-' + counter + '-' + Math.random().toString(36).slice(2, 8);
  }
  function runtimeData() {
    return w.ZEDOD_RUNTIME_DATA || { appHeaders: {}, tabraState: null, globalLocals: {} };
  }
  function route() {
    var hash = (w.location.hash || '').replace(/^#\/?/, '');
    var mark = hash.indexOf('?');
    var id = mark < 0 ? hash : hash.slice(0, mark);
    var query = {};
    if (mark >= 0) {
      hash.slice(mark + 1).split('&').forEach(function (piece) {
        if (!piece) return;
        var eq = piece.indexOf('=');
        var key = eq < 0 ? piece : piece.slice(0, eq);
        var value = eq < 0 ? '' : piece.slice(eq + 1);
        try { value = decodeURIComponent(value); } catch (e) {}
        query[key] = value;
      });
    }
    return { id: id, query: query };
  }
  function slideOf(id) {
    var bundle = w.PAGE_BUNDLE;
    return bundle && bundle.slides ? bundle.slides[id] : undefined;
  }
  function el(tag, id, text) {
    var node = document.createElement(tag);
    if (id) node.id = id;
    if (text !== undefined) node.textContent = text;
    return node;
  }
  function draw() {
    if (!document.body) return;
    var r = route();
    var data = runtimeData();
    var state = w.TABRA_STATE || {};
    var page = state.page || {};
    var root = document.getElementById('kvex-page');
    if (!root) {
      root = el('main', 'kvex-page');
      root.style.cssText = 'font-family:-apple-system,Roboto,sans-serif;padding:16px;color:#222;word-break:break-all';
      document.body.appendChild(root);
    }
    root.setAttribute('data-page-id', r.id);
    root.innerHTML = '';
    root.appendChild(el('h1', 'kvex-page-id', r.id));
    root.appendChild(el('p', 'kvex-page-title', page.name || document.title || ''));
    var slide = slideOf(r.id);
    if (slide && slide.template) {
      var body = el('section', 'kvex-page-slide');
      body.innerHTML = slide.template;
      root.appendChild(body);
    }
    var user = state.siteuser || {};
    root.appendChild(el('pre', 'kvex-page-data', JSON.stringify({
      query: r.query,
      siteuser: user.id || null,
      signedIn: !!(data.appHeaders && data.appHeaders['X-App-Token']),
      globalLocals: data.globalLocals || {}
    }, null, 2)));
    root.appendChild(el('p', 'kvex-page-focus', 'focus:' + focusCount));
    var log = el('ol', 'kvex-page-pushes');
    pushes.slice(-5).forEach(function (p) { log.appendChild(el('li', '', p.action)); });
    root.appendChild(log);
  }
  function emit(action, response) {
    (listeners[action] || []).slice().forEach(function (fn) {
      try { fn(response); } catch (e) {}
    });
  }

  w.ZedodBridge = {
    pushMessage: function (text) {
      var message;
      try { message = JSON.parse(text); } catch (e) { return; }
      if (!message || typeof message !== 'object') return;
      if (typeof message.uuid === 'string' && pending[message.uuid]) {
        var resolve = pending[message.uuid];
        delete pending[message.uuid];
        resolve(message.response);
        return;
      }
      if (message.action === 'push:focus') {
        focusCount += 1;
        var data = runtimeData();
        if (message.response && message.response.globalLocals) data.globalLocals = message.response.globalLocals;
      }
      pushes.push(message);
      emit(message.action, message.response);
      draw();
    },
    request: function (action, params) {
      var uuid = newUuid();
      return new Promise(function (resolve) {
        pending[uuid] = resolve;
        post('json:' + JSON.stringify({ action: action, params: params || {}, uuid: uuid }));
      });
    },
    send: function (action, params) {
      post('json:' + JSON.stringify({ action: action, params: params || {} }));
    },
    call: function (name, option) {
      return w.ZedodBridge.request('bridge:call', { name: name, option: option });
    },
    wx: function (name, option) {
      return w.ZedodBridge.request('bridge:executeWxApi', { name: name, option: option });
    },
    navigate: function (path, query, options) {
      w.ZedodBridge.send('bridge:navigate', {
        path: path, query: query || {}, options: options || {}, globalLocals: runtimeData().globalLocals
      });
    },
    on: function (action, fn) {
      (listeners[action] = listeners[action] || []).push(fn);
    },
    route: route,
    pushes: pushes,
    focusCount: function () { return focusCount; }
  };

  w.addEventListener('hashchange', draw);
  function mounted() {
    draw();
    w.ZedodBridge.send('bridge:appMounted', { groupSlug: route().id });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', mounted);
  else mounted();
})();`;

/**
 * The page document: the site state exists before the runtime data arrives at the
 * "@bridge_runtime_js@" statements, and the bundle statement sets `PAGE_BUNDLE`.
 */
export const PAGE_TEMPLATE = [
  '<!DOCTYPE html>',
  '<html class="@platform_html_class@">',
  '<head>',
  '<meta charset="utf-8">',
  '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
  '<script>window.TABRA_STATE=window.TABRA_STATE||{};</script>',
  '<script>@vue_bundle_js@</script>',
  '<script>@bridge_runtime_js@</script>',
  '@kvexapp_debug_script@',
  '</head>',
  '<body></body>',
  '</html>',
].join('\n');

/** Our runtime is plain ES5: no web view needs the polyfill. */
export function needPolyfill(): boolean {
  // The answer is a constant: neither platform nor web view version is looked at, so each caller
  // gets the same one. It has to be reconsidered whenever PAGE_RUNTIME_SCRIPT changes, because
  // that script is a string and the app's own compilation leaves the text inside it as written. An
  // arrow function added there would reach the web view unchanged, and an engine that does not
  // know the syntax would reject the whole script when parsing it, leaving the page without a
  // bridge.
  return false;
}

/**
 * The name under which the runtime script is looked up below. The script may run before the
 * runtime data is set, as long as the data is there once the DOM is ready, because it reads that
 * data at each drawing. Loading it twice in a document does no harm to requests in progress: the
 * second run finds ZedodBridge and returns early. When editing its text, remember that String.raw
 * keeps backslashes, but a backtick would still end the literal.
 */
export const PAGE_RUNTIME_FILE = 'page_kvexapp.js';
/**
 * Must differ from PAGE_RUNTIME_FILE. Both names serve as computed keys in the map below, and with
 * equal names the later entry would silently replace the runtime script, so pages would load
 * without ZedodBridge.
 */
export const PAGE_POLYFILL_FILE = 'page_kvexapp_polyfill.js';

/**
 * Maps each file name to its full text, so code that writes or serves the files needs no case for
 * either one. The polyfill keeps its entry even though needPolyfill returns false, and a lookup by
 * that name therefore still gives a string. Any other name gives undefined at run time, although
 * the declared type promises a string. Readonly is checked by the compiler only; the object itself
 * is not frozen. A further runtime file needs its own name and an entry here.
 */
export const PAGE_RUNTIME_FILES: Readonly<Record<string, string>> = {
  [PAGE_RUNTIME_FILE]: PAGE_RUNTIME_SCRIPT,
  [PAGE_POLYFILL_FILE]: '',
};
