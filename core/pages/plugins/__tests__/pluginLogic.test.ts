/*
 * Checks the plugin screens' logic without rendering: barcode prompts and results, page messages,
 * editor records, and the documents put into web views. Scan numbers and editor ids come from
 * counters that outlive a single test, so the tests compare neighbouring values instead of fixed
 * ones. Page messages run against mock actions, except for one test that goes through the real
 * page storage.
 */
import { barcodePrompt, nextScanResult, scanLogText } from '../barcodeScan';
import {
  createLexicalEditorState,
  editorValueChange,
  getLexicalEditorState,
  paragraphCount,
} from '../lexicalEditorState';
import { loadPageDocument, redirectDocument, withHeadScript } from '../pageDocument';
import { decodeParam, httpUrlOrEmpty } from '../routeParams';
import { wx } from '@/core/pages/bridge/wx';
import { pluginServices } from '../pluginServices';
import { handleWebrtcMessage, WEBRTC_STORAGE_PREFIX, webrtcStorageKey } from '../webrtcMessages';

// Keeps expected warnings out of the test output, and the log spy is also what the message-length
// test reads.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('barcode prompt', () => {
  // A size is read from its leading number, so "20px" gives 20, while "large" and an empty size
  // fall back to 16. Text with a broken percent sequence is kept as it came.
  test.each([
    [{}, '请对准二维码/条形码扫描', '#FFFFFF', 16],
    [undefined, '请对准二维码/条形码扫描', '#FFFFFF', 16],
    [
      { text: encodeURIComponent('扫 一扫'), color: encodeURIComponent('#ff0000'), fontSize: '20px' },
      '扫 一扫',
      '#ff0000',
      20,
    ],
    [{ fontSize: 'large' }, '请对准二维码/条形码扫描', '#FFFFFF', 16],
    [{ fontSize: '' }, '请对准二维码/条形码扫描', '#FFFFFF', 16],
    [{ text: '%E0%A4%A', fontSize: '18' }, '%E0%A4%A', '#FFFFFF', 18],
  ])('%j', (params, text, color, fontSize) => {
    expect(barcodePrompt(params)).toEqual({ text, color, fontSize });
  });

  it('numbers results across the process and keeps the code out of the log text', () => {
    const first = nextScanResult({ type: 'qr', data: 'secret-ticket' });
    const second = nextScanResult({ type: 'ean13', data: '123' });
    // The number grows with each result, so two scans of the same code can still be told apart.
    expect(second.scanId).toBe(first.scanId + 1);
    expect(second).toMatchObject({ type: 'ean13', data: '123' });
    expect(scanLogText({ type: 'qr', data: 'secret-ticket' })).not.toContain('secret');
  });
});

describe('WebRTC page messages', () => {
  // Fresh mocks for each call, so counts do not carry over between cases.
  const actions = () => ({ goBack: jest.fn(), setStorage: jest.fn() });

  it('goes back on navigateBack', async () => {
    const a = actions();
    await handleWebrtcMessage('{"action":"navigateBack"}', a);
    expect(a.goBack).toHaveBeenCalledTimes(1);
    expect(a.setStorage).not.toHaveBeenCalled();
  });

  // The prefix goes on whatever the key looks like, so a page's key cannot meet one the app stores
  // without it.
  test.each([
    ['k', `${WEBRTC_STORAGE_PREFIX}k`],
    // An app key named by a page stays the page's own: it cannot overwrite the installation.
    ['kvexapp:installation', `${WEBRTC_STORAGE_PREFIX}kvexapp:installation`],
  ])('stores the key %s under the pages prefix', async (key, stored) => {
    const a = actions();
    await handleWebrtcMessage(JSON.stringify({ action: 'setStorage', params: { key, value: 1 } }), a);
    expect(a.setStorage).toHaveBeenCalledWith({ key: stored, value: 1 });
  });

  // A storage write needs params with a non-empty text key, and a message must parse to a record.
  // The "json:" prefix belongs to the editor's messages and makes the text unreadable here.
  test.each([
    ['an empty key', '{"action":"setStorage","params":{"key":"","value":1}}'],
    ['no params', '{"action":"setStorage"}'],
    ['a key that is not text', '{"action":"setStorage","params":{"key":7,"value":1}}'],
    ['another action', '{"action":"reload","params":{}}'],
    ['text that is not JSON', 'json:{"action":"navigateBack"}'],
    ['a JSON value that is no record', '"navigateBack"'],
  ])('ignores %s', async (_name, text) => {
    const a = actions();
    // The call must also resolve: an ignored message is no error, so the await would fail the test
    // on a rejection.
    await handleWebrtcMessage(text, a);
    expect(a.goBack).not.toHaveBeenCalled();
    expect(a.setStorage).not.toHaveBeenCalled();
  });

  it('round-trips the key "k" through the page storage under the prefix', async () => {
    await handleWebrtcMessage(JSON.stringify({ action: 'setStorage', params: { key: 'k', value: 1 } }), {
      goBack: jest.fn(),
      setStorage: pluginServices.setPageStorage,
    });
    // Stored as {"value": 1}, read back as the value.
    expect(await wx.kvexGetStorage({ key: webrtcStorageKey('k') })).toBe(1);
    // The bare key stays empty, which shows that the value went to the prefixed key and nowhere
    // else.
    expect(await wx.kvexGetStorage({ key: 'k' })).toBeFalsy();
  });

  it('logs at most 150 characters of a message', async () => {
    await handleWebrtcMessage('x'.repeat(400), actions());
    // Compares the exact text: 400 characters go in, and the log gets the first 150.
    expect(console.log).toHaveBeenCalledWith('[WebRTCScreen] message', 'x'.repeat(150));
  });
});

describe('rich-text editor records', () => {
  it('gives each field its own growing id and keeps its value', () => {
    const a = createLexicalEditorState('{"a":1}');
    const b = createLexicalEditorState(undefined);
    // Compares the difference of the two ids, because the starting number depends on what was
    // created before.
    expect(Number(b.id.replace('lexical-editor-', ''))).toBe(Number(a.id.replace('lexical-editor-', '')) + 1);
    expect(getLexicalEditorState(a.id)).toEqual({ id: a.id, value: '{"a":1}' });
    // A missing value is stored as empty text, so readers of the record get a string in either
    // case.
    expect(getLexicalEditorState(b.id)?.value).toBe('');
    // Relies on this run creating far fewer than 999 records.
    expect(getLexicalEditorState('lexical-editor-999')).toBeUndefined();
  });

  // What counts is the quoted type in any letter case. The longer name "paragraphs" and the bare
  // word outside a type do not count.
  test.each([
    ['', 0],
    [undefined, 0],
    ['{"type":"Paragraph"},{"type":"paragraph"},{"type":"PARAGRAPH"}', 3],
    ['{"type":"paragraphs"} paragraph', 0],
  ])('paragraph count of %j is %i', (value, count) => {
    expect(paragraphCount(value)).toBe(count);
  });

  // The value comes out as text: an object is serialised, so {"x":1} and its string form give the
  // same result. Without the "json:" prefix even a well-formed value change gives null.
  test.each([
    ['json:{"type":"valueChange","payload":{"value":"{\\"x\\":1}"}}', { value: '{"x":1}' }],
    ['json:{"type":"valueChange","payload":{"value":{"x":1}}}', { value: '{"x":1}' }],
    ['json:{"type":"heightChange","payload":{"height":3}}', null],
    ['json:{broken', null],
    ['{"type":"valueChange","payload":{"value":"v"}}', null],
  ])('editor message %s', (data, expected) => {
    expect(editorValueChange(data)).toEqual(expected);
  });
});

describe('plugin web-view documents', () => {
  // A scheme is required, so an address starting with // is refused along with javascript:, file:
  // and data:. Plain http passes, as does a port.
  test.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['http://127.0.0.1:8787/p', 'http://127.0.0.1:8787/p'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['data:text/html,<script>1</script>', ''],
    ['//a.example/x', ''],
    ['', ''],
  ])('only http(s) addresses load: %s', (url, expected) => {
    expect(httpUrlOrEmpty(url)).toBe(expected);
  });

  it('decodes what it can', () => {
    expect(decodeParam('https%3A%2F%2Fa.example')).toBe('https://a.example');
    // Text that is no valid percent encoding comes back unchanged instead of throwing.
    expect(decodeParam('%zz')).toBe('%zz');
  });

  it('runs a head script before the page', () => {
    // The script goes right after the opening head tag, attributes included, so it runs before the
    // page's own scripts can look for what it sets.
    expect(withHeadScript('<html><head lang="x"><title>t</title></head></html>', 'go()')).toBe(
      '<html><head lang="x"><script>go()</script><title>t</title></head></html>',
    );
    // A document without a head gets the script at its very start.
    expect(withHeadScript('<p>bare</p>', 'go()')).toBe('<script>go()</script><p>bare</p>');
  });

  it('redirects without letting the address out of its attribute', () => {
    const html = redirectDocument('https://a.example/?q="><script>x</script>');
    // The quote in the address becomes &quot;, so the attribute ends at the template's own closing
    // quote and the rest stays part of the address.
    expect(html).toContain('url=https://a.example/?q=&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
    expect(html).not.toContain('<script>');
  });

  it('shows a page it cannot read as itself', async () => {
    // Stands in for a failed read, to show that the failure is turned into a document and does not
    // reach the caller.
    const read = jest.fn(async () => {
      throw new Error('offline');
    });
    // The fallback sends the web view to the address itself, so the page can still load there
    // directly.
    await expect(loadPageDocument('https://a.example/', undefined, read)).resolves.toBe(
      redirectDocument('https://a.example/'),
    );
    // When the read succeeds, the prepare function is applied to the text, which adds the "!"
    // here.
    await expect(
      loadPageDocument(
        'https://a.example/',
        (html) => html + '!',
        async () => '<p>ok</p>',
      ),
    ).resolves.toBe('<p>ok</p>!');
  });
});
