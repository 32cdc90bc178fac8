/*
 * Exercises the helpers behind the editor preview without rendering anything. Values are
 * classified, wrapped into a script that is then really executed, and compared with what arrives
 * on the window object. In the other direction, raw page messages are parsed, and parsed messages
 * are dispatched to recording handlers.
 */
import {
  handleLexicalMessage,
  lexicalHandOverScript,
  lexicalPreviewUrl,
  parseLexicalMessage,
  type LexicalMessageHandlers,
} from '../lexicalPreview';
import { isEditorState } from '../richtextValue';

// The unquoted-key row fails because the markers are searched for with their quotes, and the
// leading-space row because the brace must be the very first character.
describe('isEditorState', () => {
  test.each([
    ['<p>这是富文本</p>', false],
    ['{"ilexical":true,"editorState":{}}', true],
    ['{"editorState":{}}', false],
    ['{ilexical: 1, editorState: 2}', false],
    [' {"ilexical":1,"editorState":2}', false],
    ['', false],
    [undefined, false],
  ])('%j is editor state: %s', (value, expected) => {
    expect(isEditorState(value)).toBe(expected);
  });
});

describe('the hand-over script', () => {
  // Runs the script the way the web view would, against a stand-in window.
  function run(script: string): unknown {
    const window: Record<string, unknown> = {};
    // The parameter named window shadows any global of that name, so the script's assignment lands
    // on the local object and can be read back.
    new Function('window', script)(window);
    return window.injectedJavaScriptBeforeContentLoadedData;
  }

  // Each row holds characters that could break a script literal, a surrounding script tag or
  // String.replace if they were inserted raw.
  test.each([
    ['plain editor state', '{"ilexical":1,"editorState":{"root":"x"}}'],
    ['quotes, backslashes and a closing script tag', 'a"b\\c\'d</script><script>alert(1)</script>'],
    ['replacement patterns', "$& $1 $` $' $$"],
    ['line separators and newlines', 'x\u2028y\u2029z\n\r'],
    ['absent', undefined],
  ])('%s arrives unchanged as {value}', (_name, value) => {
    expect(run(lexicalHandOverScript(value))).toEqual({ value: value ?? '' });
  });

  // The semicolon is encoded, so the value's "alert(1);" becomes "alert(1)%3B" and stays text. The
  // two quotes counted are the template's own pair; those in the value become %22.
  test('the value sits inside one literal that none of its characters can end', () => {
    const script = lexicalHandOverScript('"); alert(1); ("');
    expect(script).not.toContain('alert(1);');
    expect(script.match(/"/g)).toHaveLength(2);
  });

  test('the page address', () => {
    expect(lexicalPreviewUrl('https://root.example')).toBe(
      'https://root.example/lapi/fapp/ilexical?scene=zedod&mode=preview',
    );
  });
});

describe('page messages', () => {
  // handleLexicalMessage logs each message it gets, so the console is muted here.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The four rejected rows stop at four different checks: not a string, no prefix, JSON.parse
  // throwing, and a parsed value that is not an object.
  test.each([
    [42, null],
    ['{"type":"heightChange"}', null],
    ['json:{not json', null],
    ['json:3', null],
    [
      'json:{"type":"heightChange","payload":{"height":120}}',
      { type: 'heightChange', payload: { height: 120 } },
    ],
  ])('%j parses to %j', (data, message) => {
    expect(parseLexicalMessage(data)).toEqual(message);
  });

  // Both recorders push to one array, so the order across them can be compared. The spread comes
  // last and lets a test add callbacks or override a recorder.
  function handlers(extra: Partial<LexicalMessageHandlers> = {}) {
    const calls: [string, unknown][] = [];
    const h: LexicalMessageHandlers = {
      setHeight: (height) => calls.push(['height', height]),
      previewImage: (payload) => calls.push(['preview', payload]),
      ...extra,
    };
    return { calls, h };
  }
  const image = { urls: ['https://x/1.png', 'https://x/2.png'], current: 'https://x/2.png' };

  test('heightChange resizes; previewImage calls back and then opens the preview', () => {
    const onPreviewImage = jest.fn();
    const { calls, h } = handlers({ onPreviewImage });
    handleLexicalMessage({ type: 'heightChange', payload: { height: 88 } }, h);
    handleLexicalMessage({ type: 'previewImage', payload: image }, h);
    expect(onPreviewImage).toHaveBeenCalledWith(image);
    expect(calls).toEqual([
      ['height', 88],
      ['preview', image],
    ]);
  });

  // An empty calls list shows that the built-in preview was held back, and that an unknown type
  // falls through to the default branch without touching a handler.
  test('with disablePreviewImage only the callback runs; openLink without a callback does nothing', () => {
    const onPreviewImage = jest.fn();
    const { calls, h } = handlers({ onPreviewImage, disablePreviewImage: true });
    handleLexicalMessage({ type: 'previewImage', payload: image }, h);
    handleLexicalMessage({ type: 'openLink', payload: { url: 'https://x' } }, h);
    handleLexicalMessage({ type: 'other', payload: 1 }, h);
    expect(onPreviewImage).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  test('openLink hands its payload to the callback', () => {
    const onOpenLink = jest.fn();
    handleLexicalMessage({ type: 'openLink', payload: { url: 'https://x' } }, handlers({ onOpenLink }).h);
    expect(onOpenLink).toHaveBeenCalledWith({ url: 'https://x' });
  });
});
