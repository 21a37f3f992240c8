export interface BatchLock {
  /** A release for the key, or null while another start of it holds the key and is recent. */
  acquire(key: string): (() => void) | null;
}

/**
 * The page's guard against starting one batch twice, as a double click would: a holder blocks
 * the key only for `holdMs`, so a batch that hangs never blocks its files for good.
 */
export function createBatchLock(holdMs: number, clock: { now(): number } = Date): BatchLock {
  const holders = new Map<string, { token: number; at: number }>();
  let lastToken = 0;
  return {
    acquire(key) {
      const holder = holders.get(key);
      if (holder && clock.now() - holder.at < holdMs) return null;
      const token = ++lastToken;
      holders.set(key, { token, at: clock.now() });
      // A later start of the key may have taken it over; its hold stays.
      return () => {
        if (holders.get(key)?.token === token) holders.delete(key);
      };
    },
  };
}
