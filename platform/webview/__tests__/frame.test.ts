/** @jest-environment jsdom */
import { decideNavigation } from '../navigationPolicy';
import { frameDocument, frameShim } from '../frameShim';

describe('decideNavigation', () => {
  const trusted = 'http://backend.test';
  test.each([
    ['http://backend.test/zedod/1/', 'load'],
    ['about:blank', 'load'],
    ['https://other.test/', 'external'],
    ['tel:10086', 'external'],
    ['http://backend.test.evil/', 'external'],
    ['intent://x', 'block'],
    ['file:///etc/passwd', 'block'],
    ['javascript:alert(1)', 'block'],
  ])('%s -> %s', (url, decision) => {
    expect(decideNavigation(url, trusted)).toBe(decision);
  });
});

describe('frame document', () => {
  test('the base URL and link script go right after <head>, escaped', () => {
    const doc = frameDocument(
      '<!DOCTYPE html><html><head><meta a></head><body></body></html>',
      'http://b.test/"x"/',
      'tok',
      'http://b.test',
    );
    // The quotes in the base URL must arrive as `&quot;`, or the first one would end the `href`
    // attribute.
    expect(
      doc.startsWith('<!DOCTYPE html><html><head><base href="http://b.test/&quot;x&quot;/"><script>'),
    ).toBe(true);
    expect(doc).toContain('</script><meta a>');
  });

  test('a page without a head gets them first', () => {
    // With no head tag to insert after, the addition is simply put before the whole text.
    expect(frameDocument('<p>x</p>', 'http://b.test/', 't', null).endsWith('</script><p>x</p>')).toBe(true);
  });

  test('the shim queues messages until the app hands it the port with the right token', () => {
    const posted: unknown[] = [];
    // In jsdom a top window is its own parent, so this spy catches the shim's hello.
    const parentPost = jest
      .spyOn(window.parent, 'postMessage')
      .mockImplementation((m: unknown) => void posted.push(m));
    new Function(frameShim('tok1', 'http://b.test'))();
    expect(posted).toEqual([{ type: 'kvex:hello', token: 'tok1' }]);
    const host = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
      .ReactNativeWebView;
    // No port has arrived yet, so this message waits in the queue.
    host.postMessage('json:{"action":"a"}');

    const received: unknown[] = [];
    const fakePort = (sink: unknown[]) => ({ postMessage: (m: unknown) => sink.push(m), onmessage: null });
    const deliver = (data: unknown, port: unknown) => {
      // A plain event has no `data`, `source` or `ports`, so they can be assigned; the shim checks
      // all three.
      const event = Object.assign(new Event('message'), { data, source: window.parent, ports: [port] });
      window.dispatchEvent(event);
    };
    const wrongSink: unknown[] = [];
    // The bad token is ignored and leaves the port unset, so the next delivery can still be
    // accepted. Accepting a port flushes the queue at once, which puts "a" ahead of "b".
    deliver({ type: 'kvex:port', token: 'bad' }, fakePort(wrongSink));
    deliver({ type: 'kvex:port', token: 'tok1' }, fakePort(received));
    host.postMessage('json:{"action":"b"}');
    expect(wrongSink).toEqual([]);
    expect(received).toEqual([
      { type: 'message', data: 'json:{"action":"a"}' },
      { type: 'message', data: 'json:{"action":"b"}' },
    ]);
    parentPost.mockRestore();
  });
});
