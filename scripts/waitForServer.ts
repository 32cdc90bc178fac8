import { request } from 'node:http';

export interface WaitOptions {
  /** Between two tries. Default 250 ms. */
  intervalMs?: number;
  /** Gives up after this long. Default 5 minutes (a first bundle can take a while). */
  timeoutMs?: number;
}

/** Whether anything at `url` answers HTTP now; any status counts, a refused connection does not. */
export function answers(url: string, timeoutMs = 2000): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(url, { method: 'GET', timeout: timeoutMs }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end();
  });
}

/** Waits until the server at `url` answers; false when it never did within the time. */
export async function waitForServer(
  url: string,
  { intervalMs = 250, timeoutMs = 5 * 60_000 }: WaitOptions = {},
): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await answers(url)) return true;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  return false;
}
