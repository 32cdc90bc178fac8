/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startTestServer, tempDir, type TestServer } from '@/local-backend/src/testing/client';
import { showAlert } from '@/platform/alert/alert';
import { Api } from '@/core/backend/api';
import type { EndpointPath } from '@/contract/endpoints';
import { cache } from '@/core/backend/cache';
import { KEY_INSTALLATION, KEY_REGISTER } from '@/core/backend/keys';
import { nodeFetch } from '@/core/backend/__tests__/support/nodeFetch';
import { setGlobalUploadFile, uploadFile, uploadFileToOSS } from '../uploadFile';
import type { UploadFile } from '../types';
import { NodeXhr } from './support/nodeXhr';

/**
 * Changed by the tests while they run. The getters in the config mock read it on each access,
 * because the server's port is known only once beforeAll has run.
 */
const mockTarget = { qiniu: '', minio: '', defaultProvider: null as string | null };

jest.mock('../config', () => ({
  get QINIU_UPLOAD_URL() {
    return mockTarget.qiniu;
  },
  get MINIO_UPLOAD_URL() {
    return mockTarget.minio;
  },
  DEFAULT_BUCKET: 'pebbloai',
  defaultProvider: () => mockTarget.defaultProvider,
}));
// Node's FormData takes bytes, not a phone URI: the test reads the file from disk.
jest.mock('../formFile', () => ({
  // The file URI is turned into a URL object, a form readFileSync accepts, and the part keeps the
  // given name and type.
  appendFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    form.append(field, new Blob([readFileSync(new URL(file.uri))], { type: file.type }), file.name);
  },
}));
jest.mock('@/core/backend/analytics', () => ({ sendAnalyticsEventRegister: jest.fn() }));
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));

const dir = tempDir('pebbloai-upload-');
let server: TestServer;
let file: UploadFile;
const SIZE = 64 * 1024;

/** A store that answers every form with one fixed status and text. */
async function fixedStore(
  status: number,
  text: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const store: Server = createServer((req, res) => {
    // The body has to be drained, or the request's end event would not come and no reply would be
    // sent.
    req.resume();
    req.on('end', () => res.writeHead(status).end(text));
  });
  // Port 0 lets the system pick a free port, which is why the address is read only after listening
  // has begun.
  await new Promise<void>((ready) => store.listen(0, '127.0.0.1', ready));
  return {
    url: `http://127.0.0.1:${(store.address() as AddressInfo).port}/form`,
    close: () => new Promise((done) => store.close(() => done())),
  };
}

beforeAll(async () => {
  server = await startTestServer(dir.path);
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = NodeXhr;
  const path = join(dir.path, 'photo.png');
  // 65536 bytes make at least 17 writes of up to 4096 once the multipart framing is added, enough
  // to watch progress rise.
  writeFileSync(path, Buffer.alloc(SIZE, 7));
  file = { uri: `file://${path}`, name: 'photo.png', type: 'image/png' };
});
afterAll(async () => {
  await server.close();
  dir.remove();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(showAlert).mockClear();
  await AsyncStorage.clear();
  // Has to follow the clear above, which would wipe the address and leave the requests without the
  // test server.
  await AsyncStorage.setItem('loader.rootUrl', server.url);
  // These two cache entries are emptied as well, so no test starts from a value an earlier one
  // left.
  cache.set(KEY_REGISTER, null);
  cache.set(KEY_INSTALLATION, null);
  mockTarget.qiniu = `${server.url}/upload/qiniu`;
  mockTarget.minio = `${server.url}/lapi/u/pebbloai/minio/upload`;
  mockTarget.defaultProvider = null;
  // The hook is module-wide state; one left in place would answer the uploads of the next test.
  setGlobalUploadFile(undefined);
});
// Takes the spies off console.log and Api.fetch. The alert mock is cleared in beforeEach instead.
afterEach(() => jest.restoreAllMocks());

/** The backend answers one path with an error reply; every other request goes through. */
function answerErrorOn(path: EndpointPath, message: string): void {
  // Bound before the spy is installed. Looked up later, Api.fetch would be the spy itself and
  // requests for other paths would call it without end.
  const real = Api.fetch.bind(Api);
  jest
    .spyOn(Api, 'fetch')
    .mockImplementation((p, ...args) =>
      p === path ? Promise.resolve({ data: { status: 'error' as const, message } }) : real(p, ...args),
    );
}

/**
 * The key has to be a full address, a name of 32 hex digits ending in .png, and fetching it proves
 * that the file is really served.
 */
async function expectStored(key: string | undefined): Promise<void> {
  expect(key).toMatch(/\/static-uploads\/[0-9a-f]{32}\.png$/);
  const reply = await nodeFetch(key!);
  expect(reply.status).toBe(200);
}

describe('uploads through the local backend', () => {
  // The first row leaves the provider out and the third gives a name that no other row uses; both
  // still have to end in a stored file.
  test.each([
    ['default', undefined],
    ['qiniu', 'qiniu'],
    ['an unknown name (Qiniu)', 'somestore'],
    ['cos', 'cos'],
    ['cos_public', 'cos_public'],
    ['aliyun_oss', 'aliyun_oss'],
    ['minio', 'minio'],
    ['minio_public', 'minio_public'],
  ])('%s lands the file and reports whole-number progress up to 100', async (_name, provider) => {
    const progress: number[] = [];
    const result = await uploadFileToOSS({ file, provider, callback: (p) => progress.push(p) });
    await expectStored(result?.key);
    expect(progress.length).toBeGreaterThan(2);
    expect(progress.every(Number.isInteger)).toBe(true);
    // Sorting a copy matters, as sort works in place and the array would otherwise be compared
    // with itself. The numeric comparator keeps 100 after 20, and equal neighbours are allowed.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(progress[progress.length - 1]).toBe(100);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // An fsize equal to SIZE shows that all 65536 bytes arrived, not just that a reply came.
  it('records the store reply of a Qiniu upload as the file data', async () => {
    const result = await uploadFile(file, 'qiniu');
    expect(result?.data).toMatchObject({ fsize: SIZE, mimeType: 'image/png' });
  });

  it('passes the provider name on to the backend record', async () => {
    expect((await uploadFile(file, 'cos_public'))?.provider).toBe('cos_public');
    expect((await uploadFile(file, 'minio_public'))?.provider).toBe('minio_public');
  });

  // No provider is passed here, so the name in the result can only come from the configured
  // default.
  it('sends "default" to the company store when it names one', async () => {
    mockTarget.defaultProvider = 'minio';
    expect((await uploadFileToOSS({ file }))?.provider).toBe('minio');
  });
});

describe('upload failures end in nothing, never a rejection', () => {
  // Even a 201 with valid JSON counts as a failure. The status appears in the alert for the first
  // three rows, while a 200 whose text cannot be parsed gives the bare message.
  test.each([
    [201, '{}', '文件上传失败！(201)'],
    [204, '', '文件上传失败！(204)'],
    [403, '{}', '文件上传失败！(403)'],
    [200, 'not json', '文件上传失败！'],
  ])('a store answering %i %j', async (status, text, alert) => {
    const store = await fixedStore(status, text);
    try {
      mockTarget.qiniu = store.url;
      mockTarget.minio = store.url;
      await expect(uploadFile(file, 'qiniu')).resolves.toBeUndefined();
      await expect(uploadFile(file, 'minio')).resolves.toBeUndefined();
      // One alert for each of the two uploads, with the same text whichever provider was used.
      expect(jest.mocked(showAlert).mock.calls).toEqual([
        ['', alert],
        ['', alert],
      ]);
    } finally {
      await store.close();
    }
  });

  it('a store that cannot be reached', async () => {
    const store = await fixedStore(200, '{}');
    // Closing the store first leaves a well-formed address with nobody listening, so the
    // connection fails and no HTTP status exists to report.
    await store.close();
    mockTarget.qiniu = store.url;
    await expect(uploadFile(file, 'qiniu')).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenCalledWith('', '文件上传失败！');
  });

  // Each row names a provider, the one backend path that answers with an error, and the alert
  // expected when that error carries no text.
  test.each([
    ['qiniu', 'post/pagestatic_admin/create_with_token', '文件上传失败！'],
    ['cos', 'get/oss/create_upload_config', '文件上传配置获取失败！'],
    ['aliyun_oss', 'get/aliyun_oss/create_upload_config', '文件上传配置获取失败！'],
    ['qiniu', 'post/pagestatic_admin/update_after_upload', '文件元数据更新失败！'],
    ['cos', 'post/oss/after_upload', '文件元数据更新失败！'],
  ] as const)('%s: %s answering an error', async (provider, path, fallback) => {
    answerErrorOn(path, '');
    await expect(uploadFile(file, provider)).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenLastCalledWith('', fallback);

    // The first spy has to go before the helper runs again. Otherwise the helper would bind that
    // spy as the real fetch, and requests for other paths would loop back into it.
    jest.mocked(Api.fetch).mockRestore();
    // With a text of its own, the backend's message is shown in place of the fallback.
    answerErrorOn(path, '配额已满');
    await expect(uploadFile(file, provider)).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenLastCalledWith('', '配额已满');
  });

  it('a token reply without a token ends quietly', async () => {
    // A reply the contract does not allow, as a faulty backend could send it.
    const tokenless = { status: 'success', object: { id: 1, key: 'k' } };
    // Every path gets this reply, and the cast lets a shape through that the types forbid. The
    // upload then resolves to undefined without an alert.
    jest.spyOn(Api, 'fetch').mockResolvedValue({ data: tokenless } as never);
    await expect(uploadFile(file, 'qiniu')).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

// The hook's answer decides the outcome: an object becomes the result, undefined ends the upload,
// and false lets the built-in flow run.
describe('the upload hook', () => {
  it('answers for every upload with the provider as given', async () => {
    const hook = jest.fn(async () => ({ key: 'hooked' }));
    setGlobalUploadFile(hook);
    const callback = jest.fn();
    expect(await uploadFileToOSS({ file, callback })).toEqual({ key: 'hooked' });
    // The omitted provider reaches the hook as "default", and the progress callback is handed over
    // untouched.
    expect(hook).toHaveBeenCalledWith({ file, provider: 'default', bucket: undefined, callback });
  });

  it('ends the upload with nothing when it answers nothing', async () => {
    // A spy without an implementation still calls through, so it only records whether the backend
    // was contacted.
    const spy = jest.spyOn(Api, 'fetch');
    setGlobalUploadFile(() => undefined);
    await expect(uploadFile(file, 'qiniu')).resolves.toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
  });

  it('hands the file to the built-in flow when it answers false, and can be removed', async () => {
    setGlobalUploadFile(() => false);
    await expectStored((await uploadFile(file, 'minio'))?.key);
    // If this hook were still active after the next line, the result would be the key "x", which
    // expectStored rejects.
    setGlobalUploadFile(() => ({ key: 'x' }));
    setGlobalUploadFile(undefined);
    await expectStored((await uploadFile(file, 'minio'))?.key);
  });
});
