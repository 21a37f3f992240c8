/*
 * Drives the install queue with jobs whose promises the tests settle by hand, so the state between
 * two jobs can be looked at. The queue begins a job in one promise continuation and moves on in
 * another, so the tests flush after enqueueing and after settling, then compare the started keys
 * with the running and waiting ones.
 */
import { describe, expect, it } from 'vitest';
import { createInstallQueue } from './installQueue';

/**
 * setImmediate fires after the pending promise continuations have drained, so one flush carries a
 * settled job through catch and finally into the start of the next.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A job whose promise the test settles by hand. */
function job(started: string[], key: string) {
  // Assigned when run is called, so settling a job that has not started throws.
  let settle!: (ok: boolean) => void;
  const run = () => {
    started.push(key);
    return new Promise<void>((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error('boom')));
    });
  };
  return { run, settle: (ok = true) => settle(ok) };
}

describe('the one-at-a-time install queue', () => {
  it('answers before the job begins and runs jobs in arrival order, one at a time', async () => {
    const started: string[] = [];
    const queue = createInstallQueue();
    const [a, b, c] = ['a', 'b', 'c'].map((key) => job(started, key));
    expect([
      queue.enqueue('a', a.run),
      queue.enqueue('b', b.run),
      queue.enqueue('c', c.run),
      queue.enqueue('a', a.run),
      queue.enqueue('b', b.run),
    ]).toEqual(['started', 'queued', 'queued', 'duplicate', 'duplicate']);
    // The queue has already claimed a as its running key, but a.run still waits for its
    // continuation.
    expect(started).toEqual([]);
    await flush();
    expect([started, queue.runningKey(), queue.waitingKeys()]).toEqual([['a'], 'a', ['b', 'c']]);
    a.settle();
    await flush();
    expect([started, queue.runningKey()]).toEqual([['a', 'b'], 'b']);
  });

  it('logs a rejected job and still starts the next one', async () => {
    const started: string[] = [];
    const failed: string[] = [];
    const queue = createInstallQueue({ onRejected: (key) => failed.push(key) });
    const [a, b] = ['a', 'b'].map((key) => job(started, key));
    queue.enqueue('a', a.run);
    queue.enqueue('b', b.run);
    await flush();
    a.settle(false);
    await flush();
    expect([failed, started, queue.runningKey()]).toEqual([['a'], ['a', 'b'], 'b']);
    b.settle();
    await flush();
    expect(queue.runningKey()).toBeUndefined();
    // The key of a finished job is free again.
    expect(queue.enqueue('a', job(started, 'a').run)).toBe('started');
  });

  it('removes only a waiting job, never the running one', async () => {
    const started: string[] = [];
    const queue = createInstallQueue();
    const [a, b, c] = ['a', 'b', 'c'].map((key) => job(started, key));
    queue.enqueue('a', a.run);
    queue.enqueue('b', b.run);
    queue.enqueue('c', c.run);
    await flush();
    expect([queue.removeWaiting('a'), queue.removeWaiting('b'), queue.removeWaiting('b')]).toEqual([
      false,
      true,
      false,
    ]);
    // With b gone from the waiting list, the end of a leads straight to c.
    a.settle();
    await flush();
    expect(started).toEqual(['a', 'c']);
  });
});
