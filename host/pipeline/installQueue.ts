// Disc images install one at a time, in the order they arrive: discs of a kind
// share root files in one target, and two 7-Zip processes writing the same file
// make Windows refuse one of them.

export type EnqueueAnswer = 'started' | 'queued' | 'duplicate';

export interface InstallQueue {
  /** Adds a job unless the key runs or waits already. */
  enqueue(key: string, run: () => Promise<unknown>): EnqueueAnswer;
  /** Drops the first waiting job of the key; a running job is never removed. */
  removeWaiting(key: string): boolean;
  /** The key of the running job, or undefined. */
  runningKey(): string | undefined;
  waitingKeys(): string[];
}

export interface InstallQueueOptions {
  /** Called when a job's promise rejects; the queue moves on either way. */
  onRejected?: (key: string, error: unknown) => void;
}

export function createInstallQueue(options: InstallQueueOptions = {}): InstallQueue {
  const waiting: { key: string; run: () => Promise<unknown> }[] = [];
  let running: string | undefined;

  const startNext = () => {
    if (running !== undefined || waiting.length === 0) return;
    const job = waiting.shift()!;
    running = job.key;
    // As a continuation, so that enqueue answers before the job begins.
    void Promise.resolve()
      .then(job.run)
      .catch((error: unknown) => options.onRejected?.(job.key, error))
      .finally(() => {
        running = undefined;
        startNext();
      });
  };

  return {
    enqueue(key, run) {
      if (running === key || waiting.some((job) => job.key === key)) return 'duplicate';
      const busy = running !== undefined;
      waiting.push({ key, run });
      startNext();
      return busy ? 'queued' : 'started';
    },
    removeWaiting(key) {
      const index = waiting.findIndex((job) => job.key === key);
      if (index < 0) return false;
      waiting.splice(index, 1);
      return true;
    },
    runningKey: () => running,
    waitingKeys: () => waiting.map((job) => job.key),
  };
}
