/** @jest-environment node */
import { wgs84ToGcj02 } from '../endpoints/ptools';
import { postAction, registerInstallation } from '../testing/client';
import { useTestServer } from '../testing/testServer';

/**
 * Checks a coordinate conversion at two levels: first the bare function, with a point that must
 * shift and one that must not, then the HTTP action that answers with a translated pair. The HTTP
 * cases share one test server and one installation, registered before they run.
 */
const server = useTestServer('pebbloai-backend-ptools-');
let installationId: string;

beforeAll(async () => {
  installationId = await registerInstallation(server);
});

describe('WGS-84 to GCJ-02', () => {
  it('shifts a point in China by the known offset', () => {
    const [lat, lng] = wgs84ToGcj02(39.908722, 116.397499);
    // Four digits allow an error below 0.00005 of a degree, while the latitude shift is about
    // 0.0014, so an unshifted point fails.
    expect(lat).toBeCloseTo(39.910125, 4);
    expect(lng).toBeCloseTo(116.403743, 4);
  });

  it('leaves points outside China as they are', () => {
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual([48.8584, 2.2945]);
  });
});

describe('post/ptools_lbs/translate', () => {
  it('answers the translated pair, latitude first', async () => {
    const reply = await postAction(
      server,
      'ptools_lbs/translate',
      { locations: [30.27415, 120.15515], type: 1 },
      { installationId },
    );
    expect(reply.body.status).toBe('success');
    const [lat, lng] = reply.body.object as number[];
    // Both values must stay within 0.01 of the input, which also catches a swapped pair.
    expect(lat).not.toBe(30.27415);
    expect(Math.abs(lat - 30.27415)).toBeLessThan(0.01);
    expect(Math.abs(lng - 120.15515)).toBeLessThan(0.01);
  });

  // One fault per row: another type, a latitude sent as text, a latitude above 90, no locations.
  test.each([
    [{ locations: [30, 120], type: 2 }],
    [{ locations: ['30', 120], type: 1 }],
    [{ locations: [91, 120], type: 1 }],
    [{ type: 1 }],
  ])('answers an error for %j', async (data) => {
    const reply = await postAction(server, 'ptools_lbs/translate', data, { installationId });
    expect(reply.body.status).toBe('error');
  });
});
