/** What a job worker posts back: one reply per job id, or an event of its own (no id). */
export type WorkerReply<Result, Event = never> =
  { id: number; result: Result } | { id: number; error: string; step?: string } | { event: Event };

export interface WorkerClient<Job, Result> {
  /** Posts the job with a fresh id; settles with the worker's reply for that id. */
  call(job: Job, transfer?: Transferable[]): Promise<Result>;
}

export interface WorkerPool<Job, Result> {
  readonly size: number;
  /** Posts the job to worker `slot % size` with a fresh id; settles with that worker's reply. */
  call(slot: number, job: Job, transfer?: Transferable[]): Promise<Result>;
}

/** A failure a worker replied with; `step` names the stage of the job when the worker told it. */
export class WorkerError extends Error {
  constructor(
    message: string,
    readonly step?: string,
  ) {
    super(message);
  }
}

/**
 * `size` workers, each started at its first call, with the calls waiting on them. A worker that
 * breaks fails the calls it holds, and the next call to its slot starts a fresh one.
 */
export function createWorkerPool<Job, Result, Event = never>(
  start: () => Worker,
  label: string,
  size: number,
  onEvent?: (event: Event) => void,
): WorkerPool<Job, Result> {
  const workers: (Worker | null)[] = [];
  let nextId = 0;
  const waiting = new Map<
    number,
    { slot: number; ok: (result: Result) => void; fail: (error: Error) => void }
  >();

  function workerOf(slot: number): Worker {
    const known = workers[slot];
    if (known) return known;
    const started = start();
    started.onmessage = ({ data }: MessageEvent<WorkerReply<Result, Event>>) => {
      if ('event' in data) {
        onEvent?.(data.event);
        return;
      }
      const pending = waiting.get(data.id);
      waiting.delete(data.id);
      if ('result' in data) pending?.ok(data.result);
      else pending?.fail(new WorkerError(data.error, data.step));
    };
    started.onerror = (event) => {
      event.preventDefault?.();
      for (const [id, pending] of waiting) {
        if (pending.slot !== slot) continue;
        waiting.delete(id);
        pending.fail(new Error(`${label}: ${event.message || 'failed'}`));
      }
      started.terminate();
      workers[slot] = null;
    };
    workers[slot] = started;
    return started;
  }

  return {
    size,
    call(slot, job, transfer = []) {
      nextId += 1;
      const id = nextId;
      const at = ((slot % size) + size) % size;
      return new Promise<Result>((ok, fail) => {
        waiting.set(id, { slot: at, ok, fail });
        try {
          workerOf(at).postMessage({ ...job, id }, transfer);
        } catch (error) {
          waiting.delete(id);
          fail(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
  };
}

/**
 * One worker, started at the first call, with the calls waiting on it. A worker that fails to start
 * fails every waiting call, and the next call starts a fresh one.
 */
export function createWorkerClient<Job, Result, Event = never>(
  start: () => Worker,
  label: string,
  onEvent?: (event: Event) => void,
): WorkerClient<Job, Result> {
  const pool = createWorkerPool<Job, Result, Event>(start, label, 1, onEvent);
  return { call: (job, transfer) => pool.call(0, job, transfer) };
}
