/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';

import { appendFile } from '../formFile.web';

beforeAll(() => {
  // The test setup puts the phone's Blob in place; the browser code needs a real one.
  (globalThis as { Blob: unknown }).Blob = NodeBlob;
});

test.each([
  ['keeps the type the picker reported', 'image/png', 'image/png'],
  ['uses the picker type over the stored one', 'image/jpeg', 'image/jpeg'],
])('reads the URI into a named Blob: %s', async (_name, type, expected) => {
  (globalThis as { fetch: unknown }).fetch = jest.fn(
    async () => new Response(new NodeBlob(['abc'], { type: 'image/png' }) as unknown as BodyInit),
  );
  const form = new FormData();
  await appendFile(form, 'file', { uri: 'blob:http://localhost/1', name: 'photo.png', type });
  const part = form.get('file') as File;
  expect(part.name).toBe('photo.png');
  expect(part.type).toBe(expected);
  expect(await part.text()).toBe('abc');
});
