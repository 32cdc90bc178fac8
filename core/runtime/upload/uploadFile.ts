import { showAlert } from '@/platform/alert/alert';
import type { Failure, Success } from '@/contract/endpoints';
import { Api } from '@/core/backend/api';
import { DEFAULT_BUCKET, defaultProvider, MINIO_UPLOAD_URL, QINIU_UPLOAD_URL } from './config';
import { fetchWithProgress, progressPercent, type FinishedRequest } from './fetchWithProgress';
import { appendFile } from './formFile';
import type { UploadFile, UploadHook, UploadProgressCallback, UploadResult } from './types';

let uploadHook: UploadHook | undefined;

/** Installs the one upload hook, replacing any earlier one; none removes it. */
export function setGlobalUploadFile(hook?: UploadHook | null): void {
  uploadHook = hook ?? undefined;
}

const alertText = (text: string) => showAlert('', text);

/** What the backend's own store receivers answer a form with. */
interface ReceiverReply {
  object?: UploadResult;
}

async function buildForm(fields: [string, unknown][], file: UploadFile): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, String(value ?? ''));
  await appendFile(form, 'file', file);
  return form;
}

/** Posts a form to a store; a status other than 200 is announced and gives nothing. */
async function postForm(
  url: string,
  form: FormData,
  callback?: UploadProgressCallback,
): Promise<FinishedRequest | undefined> {
  const finished = await fetchWithProgress(url, {
    method: 'POST',
    body: form,
    onProgress: callback ? (event) => callback(progressPercent(event)) : undefined,
  });
  if (finished.status !== 200) {
    console.log('response', finished);
    alertText(`文件上传失败！(${finished.status})`);
    return undefined;
  }
  return finished;
}

async function qiniuFlow(file: UploadFile, bucket: string | undefined, callback?: UploadProgressCallback) {
  const { data: token } = await Api.fetch('post/pagestatic_admin/create_with_token', {
    filename: file.name,
    bucket: bucket || DEFAULT_BUCKET,
  });
  if (token.status === 'error') {
    alertText(token.message || '文件上传失败！');
    return undefined;
  }
  const record = token.object;
  if (!record?._token) return undefined;
  const finished = await postForm(
    QINIU_UPLOAD_URL,
    await buildForm(
      [
        ['token', record._token],
        ['key', record.key],
      ],
      file,
    ),
    callback,
  );
  if (!finished) return undefined;
  const { data: updated } = await Api.fetch('post/pagestatic_admin/update_after_upload', {
    id: record.id,
    key: record.key,
    data: JSON.parse(finished.response) as unknown,
  });
  if (updated.status !== 'error') return updated.object;
  alertText(updated.message || '文件元数据更新失败！');
  return undefined;
}

/** A store's form settings from the backend; an error reply is announced and gives nothing. */
function settingsOf<O extends { config: unknown }>(reply: Success<{ object: O }> | Failure): O | undefined {
  if (reply.status === 'error') {
    alertText(reply.message || '文件上传配置获取失败！');
    return undefined;
  }
  // The reply comes over the wire: one without its settings is a fault of the backend.
  if (!reply.object?.config) throw new Error('upload config without config');
  return reply.object;
}

const cosSettings = async (provider: string, file: UploadFile) =>
  settingsOf((await Api.fetch('get/oss/create_upload_config', { provider, filename: file.name })).data);

async function cosFlow(file: UploadFile, provider: string, callback?: UploadProgressCallback) {
  const object = await cosSettings(provider, file);
  if (!object) return undefined;
  const { config } = object;
  const fields: [string, unknown][] = [
    ...Object.entries(config.post_form ?? {}),
    ['key', config.key],
    ['success_action_status', '200'],
  ];
  const finished = await postForm(config.url, await buildForm(fields, file), callback);
  if (!finished) return undefined;
  const { data: after } = await Api.fetch('post/oss/after_upload', {
    pagestatic_id: object.pagestatic?.id,
  });
  if (after.status !== 'error') return after.object;
  alertText(after.message || '文件元数据更新失败！');
  return undefined;
}

async function aliyunFlow(file: UploadFile, provider: string, callback?: UploadProgressCallback) {
  const settings = settingsOf(
    (await Api.fetch('get/aliyun_oss/create_upload_config', { provider, filename: file.name })).data,
  );
  if (!settings) return undefined;
  const { config } = settings;
  const fields: [string, unknown][] = (
    ['key', 'OSSAccessKeyId', 'policy', 'signature', 'callback'] as const
  ).map((name) => [name, config[name]]);
  const finished = await postForm(config.url, await buildForm(fields, file), callback);
  if (!finished) return undefined;
  return (JSON.parse(finished.response) as ReceiverReply).object;
}

// The MinIO form carries the policy the backend issued to this installation for the file, so
// nobody can store files on the API host without asking first.
async function minioFlow(file: UploadFile, provider: string, callback?: UploadProgressCallback) {
  const settings = await cosSettings(provider, file);
  if (!settings) return undefined;
  const { config } = settings;
  const fields: [string, unknown][] = [
    ...Object.entries(config.post_form ?? {}),
    ['key', config.key],
    ['provider', provider],
  ];
  const finished = await postForm(MINIO_UPLOAD_URL, await buildForm(fields, file), callback);
  if (!finished) return undefined;
  return (JSON.parse(finished.response) as ReceiverReply).object;
}

function runFlow(
  file: UploadFile,
  provider: string | null | undefined,
  bucket?: string,
  callback?: UploadProgressCallback,
) {
  switch (provider) {
    case 'aliyun_oss':
      return aliyunFlow(file, provider, callback);
    case 'cos':
    case 'cos_public':
      return cosFlow(file, provider, callback);
    case 'minio':
    case 'minio_public':
      return minioFlow(file, provider, callback);
    default:
      return qiniuFlow(file, bucket, callback);
  }
}

/**
 * Stores a file in the company's object store and yields the backend's record of it, or nothing
 * after an announced failure. A failed transfer or an unreadable store reply is announced too
 * and gives nothing, so callers never see a rejection from the store step.
 */
export async function uploadFile(
  file: UploadFile,
  provider?: string,
  bucket?: string,
  callback?: UploadProgressCallback,
): Promise<UploadResult | undefined> {
  if (uploadHook) {
    const result = await uploadHook({ file, provider, bucket, callback });
    if (result !== false) return result as UploadResult | undefined;
  }
  const resolved = provider === 'default' ? defaultProvider() || provider : provider;
  try {
    return await runFlow(file, resolved, bucket, callback);
  } catch (error) {
    if (error instanceof Error && error.message === '_registerInstallation') throw error;
    console.log('uploadFile:error', error);
    alertText('文件上传失败！');
    return undefined;
  }
}

export interface UploadFileToOssOption {
  file: UploadFile;
  provider?: string;
  callback?: UploadProgressCallback;
}

export function uploadFileToOSS({ file, provider, callback }: UploadFileToOssOption) {
  return uploadFile(file, provider || 'default', undefined, callback);
}
