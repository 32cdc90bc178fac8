import type { UploadFile } from './types';

/** Phones send the file part by its URI; the network layer reads it. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
