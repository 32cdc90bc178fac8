/*
 * Covers the text protocol between the app and its web pages in both directions. Incoming text is
 * parsed into an action with params, or into null. Outgoing replies and runtime data are built as
 * script text, which these tests evaluate against a fake window to see what a page would receive.
 * The last table fixes the two forms in which an error is worded for a page.
 */
import { parseBridgeMessage } from '../parseMessage';
import {
  deliveryScript,
  fillRuntimePlaceholder,
  locationHash,
  outgoingText,
  runtimeDataScript,
  scriptLiteral,
} from '../scripts';
import { errorText, failReason } from '../errorText';

describe('parseBridgeMessage', () => {
  // Only text starting with json: whose body is a record with a string action is accepted. Bad
  // params fall back to an empty record instead of rejecting the message. toEqual ignores
  // undefined properties, so the dropped uuid may be absent or undefined.
  test.each([
    ['plain text', 'hello', null],
    ['no prefix JSON', '{"action":"bridge:call"}', null],
    ['bad JSON', 'json:{action:', null],
    ['JSON array', 'json:[1,2]', null],
    ['null body', 'json:null', null],
    ['action not a text', 'json:{"action":5}', null],
    ['not a string at all', 42, null],
    ['missing params', 'json:{"action":"a"}', { action: 'a', params: {} }],
    ['params not a record', 'json:{"action":"a","params":"x"}', { action: 'a', params: {} }],
    [
      'uuid kept',
      'json:{"action":"a","params":{"k":1},"uuid":"u1"}',
      { action: 'a', params: { k: 1 }, uuid: 'u1' },
    ],
    ['uuid of another type dropped', 'json:{"action":"a","uuid":7}', { action: 'a', params: {} }],
  ])('%s', (_name, text, expected) => {
    expect(parseBridgeMessage(text)).toEqual(expected);
  });
});

// Runs a script the way a page would, with a stand-in window.
function runInPage(script: string, window: Record<string, unknown>): unknown {
  // JSON.stringify wraps the script in a string literal, so its quotes and line breaks reach eval
  // unchanged. eval returns the value of the last statement, which lets a test see the closing
  // true, and the script finds window as the function's parameter.
  return new Function('window', `return eval(${JSON.stringify(script)});`)(window);
}

describe('script literals', () => {
  test.each([
    ['quotes and apostrophes', `it's "quoted"`],
    ['line breaks', 'a\nb\r\nc\u2028d'],
    ['script end tag', '</script><script>alert(1)</script>'],
    ['backslashes', '\\"); alert(1); ("'],
    ['emoji', '拍照 📷'],
  ])('%s survive and cannot end the literal', (_name, text) => {
    const literal = scriptLiteral(text);
    // The class holds just the characters encodeURIComponent leaves alone, plus the percent sign.
    // A double quote becomes %22 and a less-than sign %3C, so neither the literal nor a
    // surrounding script tag can be closed by the text.
    expect(literal).toMatch(/^decodeURIComponent\("[A-Za-z0-9\-_.!~*'()%]*"\)$/);
    expect(new Function(`return ${literal};`)()).toBe(text);
  });

  test('a lone surrogate does not throw', () => {
    // encodeURIComponent throws a URIError on an unpaired surrogate, so scriptLiteral has to deal
    // with one before or around that call.
    expect(() => scriptLiteral('\ud800x')).not.toThrow();
  });

  test('delivery hands the exact JSON text to ZedodBridge.pushMessage and ends with true', () => {
    const received: unknown[] = [];
    const reply = { action: 'bridge:call', uuid: 'u', response: { text: `a'b"c\nd` } };
    const result = runInPage(deliveryScript(reply), {
      ZedodBridge: { pushMessage: (t: unknown) => received.push(t) },
    });
    // Compares the JSON text itself, not a parsed copy, so a change in escaping or key order would
    // show up here.
    expect(received).toEqual([JSON.stringify(reply)]);
    expect(result).toBe(true);
  });

  test('delivery before the runtime exists is swallowed', () => {
    // The window has no ZedodBridge, yet the script must still finish and evaluate to true.
    expect(runInPage(deliveryScript({ action: 'push:focus', response: {} }), {})).toBe(true);
  });

  test('a response that cannot be written out becomes an error record with the same uuid', () => {
    // An object that contains itself makes JSON.stringify throw. The reply must still carry uuid
    // u9, because the page matches its waiting call by it.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(JSON.parse(outgoingText({ action: 'bridge:call', uuid: 'u9', response: cyclic }))).toEqual({
      action: 'bridge:call',
      uuid: 'u9',
      response: { status: 'error', message: '错误: 无法序列化' },
    });
  });
});

describe('runtime data statements', () => {
  test('set the hash, the runtime data, TABRA_STATE and D', () => {
    const window: Record<string, unknown> = { location: { hash: '' }, TABRA_STATE: { kept: 1 } };
    const data = {
      appHeaders: { 'X-App-Platform': 'zedod' },
      tabraState: { page: 'p' } as never,
      globalLocals: { _version: 1 },
    };
    // The parameter named empty holds an empty string and is left out of the hash, while q is
    // percent-encoded.
    runInPage(runtimeDataScript('feature-home', { q: `a'b"\n`, empty: '' }, data), window);
    expect((window.location as { hash: string }).hash).toBe(
      `#/feature-home?q=${encodeURIComponent(`a'b"\n`)}`,
    );
    expect(window.ZEDOD_RUNTIME_DATA).toEqual(data);
    // The state already on the window is merged, not replaced: kept survives, page comes from the
    // data and screen is added by the script.
    expect(window.TABRA_STATE).toEqual({ kept: 1, page: 'p', screen: 'mobile' });
    expect(window.D).toBe(window.TABRA_STATE);
  });

  // A null value drops its parameter, and when no parameter is left the question mark goes too.
  test.each([
    [undefined, '#/p'],
    [{}, '#/p'],
    [{ a: 1, b: null }, '#/p?a=1'],
  ])('hash for %p', (params, hash) => {
    expect(locationHash('p', params)).toBe(hash);
  });

  test('the placeholder is replaced once and literally', () => {
    const html = 'a@bridge_runtime_js@b@bridge_runtime_js@';
    // String.replace gives $& and $' a special meaning in a replacement string, inserting the
    // match and the text after it. The result shows them taken literally, with the second
    // placeholder untouched.
    expect(fillRuntimePlaceholder(html, "$&$'x")).toBe("a$&$'xb@bridge_runtime_js@");
    expect(fillRuntimePlaceholder('none', 'x')).toBe('none');
  });
});

describe('error texts', () => {
  // errorText joins name and message even when the message is empty, where String(error) would
  // give just Error. failReason drops the name and cuts the message at its first colon, so x: y
  // becomes x, and it falls back to the name for an empty message.
  test.each([
    [new Error('data not found'), 'Error: data not found', 'data not found'],
    [new TypeError('x: y'), 'TypeError: x: y', 'x'],
    ['plain', 'plain', 'plain'],
    [new Error(''), 'Error: ', 'Error'],
  ])('%p', (error, text, reason) => {
    expect(errorText(error)).toBe(text);
    expect(failReason(error)).toBe(reason);
  });
});
