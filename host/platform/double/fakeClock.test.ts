/*
 * Checks the order and times at which the fake clock fires its timers, with and without promise
 * chains, and that the platform double's drives last only until it is disposed.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock } from './fakeClock';
import { createPlatformDouble } from './index';

describe('fake clock', () => {
  it('fires timers in due order as time advances, repeats intervals and honours clears', () => {
    const c = createFakeClock(0);
    const log: string[] = [];
    c.setTimeout(() => log.push(`b@${c.now()}`), 2000);
    c.setTimeout(() => log.push(`a@${c.now()}`), 1000);
    const cleared = c.setTimeout(() => log.push('never'), 1500);
    const every = c.setInterval(() => log.push(`i@${c.now()}`), 1500);
    c.clearTimeout(cleared);
    // The end of the span counts: the interval due at 1500 is set again for 3000 and still fires
    // there.
    c.advance(3000);
    c.clearInterval(every);
    c.advance(10_000);
    expect(log).toEqual(['a@1000', 'i@1500', 'b@2000', 'i@3000']);
    expect(c.now()).toBe(13_000);
  });

  it('lets promise chains run between timers with advanceAsync', async () => {
    const c = createFakeClock(0);
    const log: number[] = [];
    const wait = (ms: number) => new Promise<void>((r) => c.setTimeout(r, ms));
    // The function runs up to its first wait at once, so that timer exists before time moves. The
    // second is made only after the promise continues, which a plain `advance` would not allow
    // for.
    void (async () => {
      await wait(1000);
      log.push(c.now());
      await wait(1000);
      log.push(c.now());
    })();
    await c.advanceAsync(2000);
    expect(log).toEqual([1000, 2000]);
  });
});

describe('platform double', () => {
  it('maps drives to a temporary folder it removes on dispose', async () => {
    const d = createPlatformDouble({ drives: ['D:'] });
    await d.fs.mkdir('D:\\vemo', { recursive: true });
    expect(d.fs.drives()).toEqual(['C:', 'D:']);
    expect(d.fs.existsSync('D:\\vemo')).toBe(true);
    d.dispose();
    expect(d.fs.existsSync('D:\\vemo')).toBe(false);
  });
});
