/** What a job worker posts back: one reply per job id, or an event of its own (no id). */
export type WorkerReply<Result, Event = never> =
  | { id: number; result: Result }
  | { id: number; error: string }
  | { event: Event };

export interface WorkerClient<Job, Result> {
  /** Posts the job with a fresh id; settles with the worker's reply for that id. */
  call(job: Job, transfer?: Transferable[]): Promise<Result>;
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
  let worker: Worker | null = null;
  let nextId = 0;
  const waiting = new Map<number, { ok: (result: Result) => void; fail: (error: Error) => void }>();

  function workerOf(): Worker {
    if (worker) return worker;
    const started = start();
    started.onmessage = ({ data }: MessageEvent<WorkerReply<Result, Event>>) => {
      if ('event' in data) {
        onEvent?.(data.event);
        return;
      }
      const pending = waiting.get(data.id);
      waiting.delete(data.id);
      if ('result' in data) pending?.ok(data.result);
      else pending?.fail(new Error(data.error));
    };
    started.onerror = (event) => {
      for (const pending of waiting.values()) pending.fail(new Error(`${label}: ${event.message || 'failed'}`));
      waiting.clear();
      started.terminate();
      worker = null;
    };
    worker = started;
    return started;
  }

  return {
    call(job, transfer = []) {
      nextId += 1;
      const id = nextId;
      return new Promise<Result>((ok, fail) => {
        waiting.set(id, { ok, fail });
        try {
          workerOf().postMessage({ ...job, id }, transfer);
        } catch (error) {
          waiting.delete(id);
          fail(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
  };
}
