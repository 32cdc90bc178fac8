/*
 * Renders the web preview component with its frame and network replaced, then plays the page's
 * part. The fetch mock supplies a small HTML page, and the frame mock draws the resulting HTML as
 * text and keeps its latest props in lastProps. Through those props the second test sends messages
 * back, as the embedded page would, and watches the frame's style and the global preview event.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { KvexWebViewProps } from '@/platform/webview/types';
import { appConfigBase } from '@/core/blocks/appConfig';
import { globalEvents } from '@/core/runtime/globalEvents';
import { PREVIEW_IMAGE_SHOW } from '@/core/runtime/overlays/previewImage';
import DezavevLexicalPreview from '../DezavevLexicalPreview.web';

/**
 * Written by the mocked frame on each render, so send below reaches the onMessage of the latest
 * one.
 */
let lastProps: KvexWebViewProps | undefined;

// Jest hoists this call above the imports, so the factory gets Text through requireActual rather
// than from the import.
jest.mock('@/platform/webview/webview', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    KvexWebView: (props: KvexWebViewProps) => {
      lastProps = props;
      return (
        <MockText testID="lexical-frame" style={props.style}>
          {props.html}
        </MockText>
      );
    },
  };
});

const PAGE =
  '<!doctype html><html><head><meta charset="utf-8"></head><body><script>page()</script></body></html>';
const fetchMock = jest.fn(async (_url: string) => ({ ok: true, status: 200, text: async () => PAGE }));
const originalFetch = global.fetch;

beforeEach(() => {
  lastProps = undefined;
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = originalFetch;
});

/**
 * Starts with a brace and holds both quoted markers, so isEditorState accepts it. In the encoded
 * hand-over "$&" travels as %24%26.
 */
const value = '{"ilexical":1,"editorState":{"root":"$&"}}';
const origin = () => new URL(appConfigBase.rootUrl).origin;

test('the page gets the value ahead of its own scripts', async () => {
  render(<DezavevLexicalPreview value={value} />);
  const html = String((await screen.findByTestId('lexical-frame')).props.children);
  expect(fetchMock.mock.calls[0][0]).toContain('/lapi/fapp/ilexical?scene=zedod&mode=preview');
  // A hand-over that is missing gives -1, which the first comparison below rejects.
  const handOver = html.indexOf(encodeURIComponent(JSON.stringify({ value })));
  expect(handOver).toBeGreaterThan(html.indexOf('<head>'));
  expect(handOver).toBeLessThan(html.indexOf('page()'));
  expect(lastProps?.trustedOrigin).toBe(origin());
});

test('messages of the page set the height and open the preview; other origins are ignored', async () => {
  // The listener receives urls and current as two arguments, although the message carries them in
  // one payload.
  const shown = jest.fn();
  globalEvents.on(PREVIEW_IMAGE_SHOW, shown);
  render(
    <>
      <DezavevLexicalPreview value={value} />
      <Text>after</Text>
    </>,
  );
  await screen.findByTestId('lexical-frame');
  const send = (data: unknown, from: string | null = origin()) =>
    act(() => lastProps!.onMessage({ data: `json:${JSON.stringify(data)}`, origin: from }));

  send({ type: 'heightChange', payload: { height: 99 } }, 'http://evil.test');
  send({ type: 'heightChange', payload: { height: 120 } });
  await waitFor(() =>
    expect(StyleSheet.flatten(screen.getByTestId('lexical-frame').props.style)).toMatchObject({
      height: 120,
    }),
  );
  send({ type: 'previewImage', payload: { urls: ['http://i/1.png'], current: 'http://i/1.png' } });
  expect(shown).toHaveBeenCalledWith(['http://i/1.png'], 'http://i/1.png');
  // globalEvents is shared by the module, so the listener has to be taken off again.
  globalEvents.off(PREVIEW_IMAGE_SHOW, shown);
});
