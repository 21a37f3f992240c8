/*
 * Samples a page's CPU over a DevTools session from the call until the returned stop function
 * runs, then prints up to 20 functions by their own time. The stop credits the sample times to
 * profile nodes first, then merges nodes by name, file and line. Stop once: it also detaches the
 * session.
 */
import type { CDPSession, Page } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Starts the page's CPU profiler when `on`; the stop prints the functions with the most self time. */
export async function profilePage(page: Page, on: boolean): Promise<() => Promise<void>> {
  if (!on) return async () => {};
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile: p } = (await cdp.send('Profiler.stop')) as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    const self = new Map<number, number>();
    // Deltas are microseconds: gaps of 200 and 300 on one node add up to 0.5 ms.
    p.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000));
    const byName = new Map<string, number>();
    for (const node of p.nodes) {
      const { functionName, url, lineNumber } = node.callFrame;
      // A function reached through different callers has a node for each call path, so its times
      // are summed under this key.
      const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
      byName.set(name, (byName.get(name) ?? 0) + (self.get(node.id) ?? 0));
    }
    for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 20))
      console.log(`  ${ms.toFixed(1)} ms  ${name}`);
    await cdp.detach();
  };
}
