// Which detector replies answer a job the probe saw posted. Job ids are a worker's own (each worker
// counts from its first job), so a reply counts only for the job of its id posted to the same worker.

export class ReplyBook<W extends object> {
  // A WeakMap keeps no count of its keys: the workers are numbered here.
  private readonly workerIds = new WeakMap<W, number>();
  private workers = 0;
  private readonly waiting = new Set<string>();

  private key(worker: W, id: unknown): string {
    let n = this.workerIds.get(worker);
    if (n === undefined) {
      this.workers += 1;
      n = this.workers;
      this.workerIds.set(worker, n);
    }
    return `${n}:${String(id)}`;
  }

  posted(worker: W, id: unknown): void {
    this.waiting.add(this.key(worker, id));
  }

  /** Whether this reply answers a job still waiting; a job is answered once. */
  answers(worker: W, id: unknown): boolean {
    return this.waiting.delete(this.key(worker, id));
  }

  clear(): void {
    this.waiting.clear();
  }
}
