/** @jest-environment node */
import { createWorkerClient } from '../workerClient';

class FakeWorker {
  static started: FakeWorker[] = [];
  posted: { id: number; n: number }[] = [];
  terminated = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(job: { id: number; n: number }) {
    this.posted.push(job);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: unknown) {
    this.onmessage?.({ data });
  }
}

beforeEach(() => (FakeWorker.started = []));

const start = () => new FakeWorker() as unknown as Worker;

describe('worker client', () => {
  it('starts one worker and settles each call by its id, in any order', async () => {
    const events: string[] = [];
    const client = createWorkerClient<{ n: number }, number, string>(start, 'test', (e) => events.push(e));
    const first = client.call({ n: 1 });
    const second = client.call({ n: 2 });
    const [worker] = FakeWorker.started;
    expect(FakeWorker.started).toHaveLength(1);
    const [a, b] = worker.posted;
    worker.reply({ event: 'later' });
    worker.reply({ id: b.id, result: b.n * 10 });
    worker.reply({ id: a.id, error: 'bad frame' });
    await expect(second).resolves.toBe(20);
    await expect(first).rejects.toThrow('bad frame');
    expect(events).toEqual(['later']);
  });

  it('fails the waiting calls when the worker breaks, and starts afresh', async () => {
    const client = createWorkerClient<{ n: number }, number>(start, 'test worker');
    const waiting = client.call({ n: 1 });
    FakeWorker.started[0].onerror?.({ message: 'script error' });
    await expect(waiting).rejects.toThrow('test worker: script error');
    expect(FakeWorker.started[0].terminated).toBe(true);
    const next = client.call({ n: 2 });
    expect(FakeWorker.started).toHaveLength(2);
    const worker = FakeWorker.started[1];
    worker.reply({ id: worker.posted[0].id, result: 7 });
    await expect(next).resolves.toBe(7);
  });
});
