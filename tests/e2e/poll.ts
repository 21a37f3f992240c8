// The one way the end-to-end tests wait for what has no event of its own: a file, a log line, a
// host's answer, another process's port. Where only an assertion waits, `expect.poll` does it.

export interface PollOptions {
  timeoutMs?: number;
  intervalMs?: number;
  /** Why nothing more can come (a process ended), or undefined while waiting still makes sense. */
  ended?: () => string | undefined;
  /** What the failure shows besides, such as a process's output so far. */
  detail?: () => string;
}

/**
 * Asks `probe` until it answers something other than undefined, and answers that. Past the
 * timeout (30 s unless told), or once `ended` names a reason, it fails naming `what`.
 */
export async function pollFor<T>(
  what: string,
  probe: () => T | undefined | Promise<T | undefined>,
  { timeoutMs = 30_000, intervalMs = 100, ended, detail }: PollOptions = {},
): Promise<T> {
  const until = Date.now() + timeoutMs;
  const tail = () => (detail ? `\n${detail()}` : '');
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    const reason = ended?.();
    if (reason) throw new Error(`${reason} before ${what}${tail()}`);
    if (Date.now() > until) throw new Error(`no ${what} within ${timeoutMs} ms${tail()}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** Reads `read` until `done` holds for its value, and answers that value (see `pollFor`). */
export function pollUntil<T>(
  what: string,
  read: () => T | Promise<T>,
  done: (value: T) => boolean,
  options?: PollOptions,
): Promise<T> {
  return pollFor(
    what,
    async () => {
      const value = await read();
      return done(value) ? value : undefined;
    },
    options,
  );
}
