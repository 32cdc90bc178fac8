import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** Streams a file with its length; settles when the response closes, fails when the file cannot be read. */
export async function sendFile(
  res: ServerResponse,
  file: string,
  headers: OutgoingHttpHeaders,
): Promise<void> {
  const { size } = await stat(file);
  await new Promise<void>((done, failed) => {
    const stream = createReadStream(file);
    stream.once('open', () => {
      res.writeHead(200, { ...headers, 'Content-Length': size });
      stream.pipe(res);
    });
    stream.once('error', failed);
    res.once('close', () => {
      stream.destroy();
      done();
    });
  });
}
