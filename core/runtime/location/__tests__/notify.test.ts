import { Api, debugLog } from '@/core/backend/api';
import { addNotify, doNotify, resetNotifyRegistrations } from '../notify';

jest.mock('@/core/backend/api', () => ({ Api: { fetch: jest.fn() }, debugLog: jest.fn() }));

const fetchMock = jest.fn();

beforeEach(() => {
  resetNotifyRegistrations();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock.mockReset().mockResolvedValue({ text: async () => 'ok' });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  jest
    .mocked(Api.fetch)
    .mockReset()
    .mockImplementation(async (_path, data) => {
      const [lat, lng] = (data as { locations: number[] }).locations;
      return { data: { status: 'success', object: [lat + 1, lng + 1] } };
    });
});

const batch = () => ({
  locations: [{ coords: { latitude: 1, longitude: 2 } }, { coords: { latitude: 3, longitude: 4 } }],
});

it('translates each position, then posts {option, response} to each URL in registration order', async () => {
  addNotify('bg', { notify_url: 'https://a.example/n', tag: 1 });
  addNotify('bg', { notify_url: 'https://b.example/n' });
  addNotify('bg', { notify_url: 'https://a.example/n', tag: 2 });
  addNotify('bg', { tag: 'no url' });
  addNotify('other', { notify_url: 'https://c.example/n' });
  await doNotify('bg', batch());
  expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['https://a.example/n', 'https://b.example/n']);
  const [, init] = fetchMock.mock.calls[0];
  expect(init.method).toBe('POST');
  expect(init.headers).toBeUndefined();
  expect(JSON.parse(init.body)).toEqual({
    option: { notify_url: 'https://a.example/n', tag: 2 },
    response: {
      locations: [{ coords: { latitude: 2, longitude: 3 } }, { coords: { latitude: 4, longitude: 5 } }],
    },
  });
});

it('logs a failed delivery and goes on with the next URL', async () => {
  addNotify('bg', { notify_url: 'https://a.example/n' });
  addNotify('bg', { notify_url: 'https://b.example/n' });
  fetchMock.mockRejectedValueOnce(new Error('down'));
  await doNotify('bg', batch());
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(debugLog).toHaveBeenCalledWith('task:fetchResponse:error', expect.any(Error));
});

it('stops before any delivery when the translation cannot be sent', async () => {
  addNotify('bg', { notify_url: 'https://a.example/n' });
  jest.mocked(Api.fetch).mockRejectedValue(new Error('_registerInstallation'));
  await expect(doNotify('bg', batch())).rejects.toThrow('_registerInstallation');
  expect(fetchMock).not.toHaveBeenCalled();
});
