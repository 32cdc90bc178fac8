import { displayUriOf } from '@/platform/files/useDisplayUri';

import type { UploadFile } from './types';

/** Browsers need the bytes: the URI (an app file, blob:, data: or http) is read into a Blob first. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const response = await fetch(await displayUriOf(file.uri));
  const blob = await response.blob();
  const typed = file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
  form.append(field, typed, file.name);
}
