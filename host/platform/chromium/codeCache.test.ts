import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-code-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** Loads playwright-core through the cache in a process of its own, as a start of the host does. */
function start(): { afresh: number; works: boolean } {
  const script = `
    import { createRequire } from 'node:module';
    import { requireWithCodeCache } from ${JSON.stringify(path.join(import.meta.dirname, 'codeCache.ts'))};
    const loaded = requireWithCodeCache(createRequire(import.meta.url), 'playwright-core', ${JSON.stringify(folder)});
    const works = typeof loaded.value.chromium.connectOverCDP === 'function';
    loaded.save();
    console.log(JSON.stringify({ afresh: loaded.compiledAfresh, works }));`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: process.cwd(),
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').pop()!) as { afresh: number; works: boolean };
}

describe("V8's code of playwright-core kept from one start to the next", () => {
  it('compiles every module the first time, none the next, and drops code no module uses any more', () => {
    const first = start();
    expect(first.works).toBe(true);
    expect(first.afresh).toBeGreaterThan(2);
    const files = fs.readdirSync(folder).sort();
    expect(files).toHaveLength(first.afresh);

    fs.writeFileSync(path.join(folder, 'stale.v8'), 'code of an earlier version');
    fs.writeFileSync(path.join(files.map((f) => path.join(folder, f))[0]!), 'torn');
    // The torn file is refused by V8 and compiled again; the stale one goes.
    expect(start()).toEqual({ afresh: 1, works: true });
    expect(start()).toEqual({ afresh: 0, works: true });
    expect(fs.readdirSync(folder).sort()).toEqual(files);
  }, 60_000);
});
