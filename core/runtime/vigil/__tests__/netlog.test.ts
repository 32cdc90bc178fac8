import { disableSaveLog, enableSaveLog, logEvents } from '@/core/backend/logCapture';
import { MASK } from '@/core/backend/secrets';
import { addNetlog, getNetlogs, MAX_NETLOGS, updateNetlog, type NetlogRecord } from '../netlog';

const request = (n: number) => ({
  url: `https://api.example/lapi/a/b?n=${n}`,
  method: 'POST',
  headers: {},
  body: { n },
});

afterEach(() => {
  disableSaveLog();
  logEvents.removeAllListeners();
});

test('with saving off nothing is stored and nothing is returned', () => {
  const before = getNetlogs().length;
  expect(addNetlog(request(0))).toBeUndefined();
  expect(getNetlogs()).toHaveLength(before);
});

test('a record starts pending with status 0 and is announced; its update replaces it in place', async () => {
  await enableSaveLog();
  const heard: { log: NetlogRecord; logs: NetlogRecord[] }[] = [];
  logEvents.on('network', (event) => heard.push(event));
  const record = addNetlog(request(1))!;
  expect(record).toMatchObject({ state: 'pending', took: 0, status: 0, method: 'POST' });
  expect(heard[0].log).toBe(record);

  updateNetlog(record, {
    state: 'error',
    took: 12,
    response: '网络请求错误 error:TypeError: failed',
    status: -1,
  });
  const stored = getNetlogs().find((r) => r.id === record.id)!;
  expect(stored).toMatchObject({ id: record.id, state: 'error', took: 12, status: -1, url: record.url });
  expect(heard).toHaveLength(2);
  expect(heard[1].log).toBe(record);
});

test('the store keeps the newest 50; ids keep counting; a record that left is not stored again', async () => {
  await enableSaveLog();
  const added = Array.from({ length: MAX_NETLOGS + 1 }, (_, n) => addNetlog(request(n))!);
  const logs = getNetlogs();
  expect(logs).toHaveLength(50);
  expect(logs[0].id).toBe(added[1].id);
  expect(logs[49].id).toBe(added[50].id);
  expect(added[50].id - added[0].id).toBe(50);

  updateNetlog(added[0], { state: 'success', took: 1, response: {}, status: 200 });
  expect(getNetlogs()).toHaveLength(50);
  expect(getNetlogs().some((r) => r.id === added[0].id)).toBe(false);
});

test('records stay after saving goes off, and the id counter never goes back', async () => {
  await enableSaveLog();
  const first = addNetlog(request(1))!;
  disableSaveLog();
  expect(getNetlogs().some((r) => r.id === first.id)).toBe(true);
  await enableSaveLog();
  expect(addNetlog(request(2))!.id).toBe(first.id + 1);
});

describe('masking', () => {
  beforeEach(() => enableSaveLog());

  test.each([
    ['the app token header', { headers: { 'X-App-Token': 'tok-secret', 'X-App-Install-Id': 'inst-1' } }],
    [
      'the sign-in password fields',
      { body: { mobile: '13800000000', password: 'pw1', password1: 'pw2', password2: 'pw3' } },
    ],
    ['a site-user token deep in the body', { body: { a: [{ b: { siteuser_token: 'deep-secret' } }] } }],
    ['SMS and WeChat codes', { body: { mobile: '13800000000', code: '123456' } }],
    [
      'upload tokens, policies and signatures',
      { body: { _token: 'qiniu-up', policy: 'pol', signature: 'sig', 'x-amz-signature': 'amz' } },
    ],
  ])('%s', (_name, fields) => {
    const record = addNetlog({ ...request(0), ...fields })!;
    const text = JSON.stringify(getNetlogs().find((r) => r.id === record.id));
    for (const secret of [
      'tok-secret',
      'pw1',
      'pw2',
      'pw3',
      'deep-secret',
      '123456',
      'qiniu-up',
      'pol"',
      'sig"',
      'amz"',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain(MASK);
    if ('headers' in fields) expect(text).toContain('inst-1');
    if ('body' in fields && 'mobile' in fields.body) expect(text).toContain('13800000000');
  });

  test('the reply is masked too, when it is updated in', () => {
    const record = addNetlog(request(0))!;
    updateNetlog(record, {
      state: 'success',
      took: 5,
      status: 200,
      response: { status: 'success', installation: { installation_id: 'i', siteuser_token: 'reply-secret' } },
    });
    const text = JSON.stringify(getNetlogs().find((r) => r.id === record.id));
    expect(text).not.toContain('reply-secret');
    expect(text).toContain('"installation_id":"i"');
  });
});
