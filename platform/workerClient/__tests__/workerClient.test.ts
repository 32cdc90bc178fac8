/** @jest-environment node */
import { createWorkerClient, createWorkerPool, WorkerError } from '../workerClient';

/**
 * Stands in for a Worker: it keeps the posted jobs, and a test plays the worker's side by calling
 * reply or onerror. Both run the client's handlers synchronously.
 */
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

// The list is static and the tests pick workers by index and count, so each test needs an empty
// one.
beforeEach(() => (FakeWorker.started = []));

const start = () => new FakeWorker() as unknown as Worker;

describe('worker client', () => {
  it('starts one worker and settles each call by its id, in any order', async () => {
    const events: string[] = [];
    const client = createWorkerClient<{ n: number }, number, string>(start, 'test', (e) => events.push(e));
    const first = client.call({ n: 1 });
    const second = client.call({ n: 2 });
    // The worker is there without waiting, because the first call starts it and posts the job
    // synchronously.
    const [worker] = FakeWorker.started;
    expect(FakeWorker.started).toHaveLength(1);
    const [a, b] = worker.posted;
    // An event has no id, so it goes to the callback and settles neither call.
    worker.reply({ event: 'later' });
    // The second job is answered first, with 2 * 10 = 20, to show that replies are matched by id
    // and not by order.
    worker.reply({ id: b.id, result: b.n * 10 });
    worker.reply({ id: a.id, error: 'bad frame' });
    await expect(second).resolves.toBe(20);
    await expect(first).rejects.toThrow('bad frame');
    expect(events).toEqual(['later']);
  });

  it('fails the waiting calls when the worker breaks, and starts afresh', async () => {
    const client = createWorkerClient<{ n: number }, number>(start, 'test worker');
    const waiting = client.call({ n: 1 });
    // The error fails the waiting call, terminates this worker and empties its slot, which is why
    // the next call has to start a second one.
    FakeWorker.started[0].onerror?.({ message: 'script error' });
    await expect(waiting).rejects.toThrow('test worker: script error');
    expect(FakeWorker.started[0].terminated).toBe(true);
    const next = client.call({ n: 2 });
    expect(FakeWorker.started).toHaveLength(2);
    const worker = FakeWorker.started[1];
    worker.reply({ id: worker.posted[0].id, result: 7 });
    await expect(next).resolves.toBe(7);
  });

  it('spreads a pool over its slots; a broken worker fails only its own calls, and replies keep their step', async () => {
    const pool = createWorkerPool<{ n: number }, number>(start, 'pool worker', 2);
    // Slots wrap around the pool size of 2: slots 0 and 2 share the first worker, and slots 1 and
    // 3 share the second.
    const calls = [0, 1, 2, 3].map((slot) => pool.call(slot, { n: slot }));
    expect(FakeWorker.started).toHaveLength(2);
    const [even, odd] = FakeWorker.started;
    expect([even.posted.map((j) => j.n), odd.posted.map((j) => j.n)]).toEqual([
      [0, 2],
      [1, 3],
    ]);
    // Calls 1 and 3 sit on this worker and fail together; calls 0 and 2 are still waiting and get
    // their replies below.
    odd.onerror?.({ message: 'out of memory' });
    even.reply({ id: even.posted[0].id, result: 10 });
    even.reply({ id: even.posted[1].id, error: 'bad table', step: 'parse LUT' });
    await expect(calls[0]).resolves.toBe(10);
    // Catching turns the rejection into a value, so its class and its step can both be checked.
    const failed = await calls[2].catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(WorkerError);
    expect(failed).toMatchObject({ message: 'bad table', step: 'parse LUT' });
    await expect(calls[1]).rejects.toThrow('pool worker: out of memory');
    await expect(calls[3]).rejects.toThrow('pool worker: out of memory');
    // The broken slot starts afresh; the other keeps its worker.
    void pool.call(1, { n: 5 });
    void pool.call(0, { n: 6 });
    // Two workers from the start plus one replacement for slot 1 make three; the job for slot 0
    // went to the worker already running.
    expect(FakeWorker.started).toHaveLength(3);
    expect(even.posted.map((j) => j.n)).toEqual([0, 2, 6]);
  });
});
