/**
 * A clock whose time moves only when the test says so. Timers fire in due order while
 * `advance` moves time; `advanceAsync` also lets promises settle between timers.
 */
import type { Clock, TimerHandle } from '../types/clock';

/**
 * `due` is a point on the clock's own time, not a delay; `every` is set for intervals alone.
 */
interface Timer {
  id: number;
  due: number;
  fn: () => void;
  every?: number;
}

export interface FakeClock extends Clock {
  advance(ms: number): void;
  advanceAsync(ms: number): Promise<void>;
  /** Runs timers until none is left (intervals excluded), up to `limit` firings. */
  runAll(limit?: number): void;
  pendingTimers(): number;
  set(now: number): void;
}

export function createFakeClock(start = Date.UTC(2027, 0, 1, 0, 0, 0)): FakeClock {
  let now = start;
  let nextId = 1;
  const timers = new Map<number, Timer>();
  const add = (fn: () => void, ms: number, every?: number): TimerHandle => {
    // A missing or NaN delay counts as 0 and a negative one is raised to 0, so no timer is due
    // before the present.
    const t: Timer = { id: nextId++, due: now + Math.max(0, ms || 0), fn, every };
    timers.set(t.id, t);
    return { id: t.id } as TimerHandle;
  };
  const clear = (h: TimerHandle | undefined | null) => {
    if (h && typeof h === 'object' && 'id' in h) timers.delete((h as { id: number }).id);
  };
  // Picks the earliest timer due at or before `until`; equal times go by id, so the one made first
  // fires first.
  const nextDue = (until: number): Timer | undefined => {
    let best: Timer | undefined;
    for (const t of timers.values())
      if (t.due <= until && (!best || t.due < best.due || (t.due === best.due && t.id < best.id))) best = t;
    return best;
  };
  // The timer is set again or removed before its callback runs, so a callback can clear its own
  // interval. The minimum step of 1 keeps an interval of 0 from firing endlessly at one moment.
  const fire = (t: Timer) => {
    now = Math.max(now, t.due);
    if (t.every !== undefined) t.due = now + Math.max(1, t.every);
    else timers.delete(t.id);
    t.fn();
  };
  // Twenty microtask turns let chained promises proceed, and the real `setImmediate` then gives
  // the event loop a turn.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise<void>((r) => setImmediate(r));
  };
  return {
    now: () => now,
    setTimeout: (fn, ms) => add(fn, ms),
    clearTimeout: clear,
    setInterval: (fn, ms) => add(fn, ms, ms),
    clearInterval: clear,
    advance(ms) {
      const until = now + ms;
      // The search starts afresh after each firing, so timers that a callback adds within the span
      // fire too.
      for (let t = nextDue(until); t; t = nextDue(until)) fire(t);
      now = until;
    },
    async advanceAsync(ms) {
      const until = now + ms;
      // Code already waiting on a promise may set its first timer here, before the search begins.
      await settle();
      for (let t = nextDue(until); t; t = nextDue(until)) {
        fire(t);
        await settle();
      }
      now = until;
      await settle();
    },
    runAll(limit = 10_000) {
      for (let i = 0; i < limit; i++) {
        const once = [...timers.values()]
          .filter((t) => t.every === undefined)
          .sort((a, b) => a.due - b.due || a.id - b.id)[0];
        if (!once) return;
        fire(once);
      }
      throw new Error('runAll: timers keep coming');
    },
    pendingTimers: () => timers.size,
    // Moves the time without firing anything. Timers passed over fire on the next advance and see
    // the current time, not their earlier due time.
    set(t) {
      now = t;
    },
  };
}
