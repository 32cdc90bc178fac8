/** @jest-environment node */
import { APP_ORIGIN, httpRequest } from '../testing/client';
import { useTestServer } from '../testing/testServer';

const server = useTestServer('pebbloai-backend-ilexical-');

describe('the rich-text page', () => {
  it('is an HTML page the app origin may read', async () => {
    // The request carries an Origin header because the reply has to name that same origin before a
    // browser lets a page from there read it.
    const reply = await httpRequest(server, {
      path: '/lapi/fapp/ilexical?scene=zedod&mode=edit',
      headers: { Origin: APP_ORIGIN },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(reply.text).toContain('injectedJavaScriptBeforeContentLoadedData');
    expect(reply.text).toContain("'json:'");
  });

  it('never writes the query into the page', async () => {
    const plain = await httpRequest(server, { path: '/lapi/fapp/ilexical?scene=zedod&mode=preview' });
    // encodeURIComponent keeps the markup together as one query value. Both scene and mode differ
    // from the plain request, so identical text shows that neither reaches the page.
    const hostile = await httpRequest(server, {
      path: `/lapi/fapp/ilexical?scene=${encodeURIComponent('"><script>alert(1)</script>')}&mode=x`,
    });
    expect(hostile.status).toBe(200);
    expect(hostile.text).toBe(plain.text);
  });

  it('answers only GET', async () => {
    const reply = await httpRequest(server, { method: 'POST', path: '/lapi/fapp/ilexical', body: '' });
    // Which refusal is given is left open; the checks are that it is no success and that the page
    // is not sent along with it.
    expect(reply.status).not.toBe(200);
    expect(reply.text).not.toContain('<!doctype html>');
  });
});
