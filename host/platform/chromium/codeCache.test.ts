/*
 * Checks that compiled code kept on disk is reused by later processes, and recompiled only where a
 * module's file or its kept code has changed. Each run spawns a fresh Node process that requires a
 * package through the cache, evaluates an expression on it, saves, and prints a JSON line with the
 * number of modules compiled afresh. The runs within a test depend on their order, since each
 * starts from the cache folder the one before left.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-code-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** Loads a package through the cache in a process of its own, as a start of the host does. */
function load(id: string, from: string, value: string, cache = folder): string {
  // `value` is pasted in as source code, while the paths and the id go in as quoted literals. It
  // is evaluated before `save`, so functions it compiles are kept too.
  const script = `
    import { createRequire } from 'node:module';
    import { requireWithCodeCache } from ${JSON.stringify(path.join(import.meta.dirname, 'codeCache.ts'))};
    const loaded = requireWithCodeCache(createRequire(${JSON.stringify(from)}), ${JSON.stringify(id)}, ${JSON.stringify(cache)});
    const value = ${value};
    loaded.save();
    console.log(JSON.stringify({ afresh: loaded.compiledAfresh, value }));`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: process.cwd(),
    encoding: 'utf8',
  });
  // Only the last line is the result; anything the package prints while loading comes before it.
  return out.trim().split('\n').pop()!;
}

function start(): { afresh: number; works: boolean } {
  const out = load('playwright-core', import.meta.url, `typeof loaded.value.chromium.connectOverCDP === 'function'`);
  const { afresh, value } = JSON.parse(out) as { afresh: number; value: boolean };
  return { afresh, works: value };
}

describe("V8's code of playwright-core kept from one start to the next", () => {
  it('compiles every module the first time, none the next, and drops code no module uses any more', () => {
    const first = start();
    expect(first.works).toBe(true);
    expect(first.afresh).toBeGreaterThan(2);
    const files = fs.readdirSync(folder).sort();
    expect(files).toHaveLength(first.afresh);

    fs.writeFileSync(path.join(folder, 'stale.v8'), 'code of an earlier version');
    // One damaged file must cost one recompile, not the whole cache. That recompile also triggers
    // the sweep of `stale.v8`, because `save` returns early when nothing was compiled afresh.
    fs.writeFileSync(path.join(files.map((f) => path.join(folder, f))[0]!), 'torn');
    // The torn file is refused by V8 and compiled again; the stale one goes.
    expect(start()).toEqual({ afresh: 1, works: true });
    expect(start()).toEqual({ afresh: 0, works: true });
    // The repaired file has its old name, which derives from the module's file and V8's version,
    // not from the cached bytes.
    expect(fs.readdirSync(folder).sort()).toEqual(files);
  }, 60_000);
});

describe('the code kept for a package whose file changes', () => {
  it('runs the new text after an edit that keeps the length, and keeps the code of files left as they were', () => {
    const project = path.join(folder, 'project');
    const pkg = path.join(project, 'node_modules', 'tiny');
    fs.mkdirSync(pkg, { recursive: true });
    fs.writeFileSync(path.join(pkg, 'package.json'), JSON.stringify({ name: 'tiny', main: 'index.js' }));
    fs.writeFileSync(path.join(pkg, 'index.js'), "module.exports = { word: require('./word.js'), n: 1 };\n");
    fs.writeFileSync(path.join(pkg, 'word.js'), "module.exports = 'first';\n");
    // Never written to disk: `createRequire` needs the path only as the place to start looking for
    // `node_modules`.
    const from = path.join(project, 'start.mjs');
    // A folder of its own, because `save` removes entries its own package did not use.
    const cache = path.join(folder, 'tiny-cache');
    const run = () => JSON.parse(load('tiny', from, 'loaded.value', cache)) as { afresh: number; value: unknown };

    expect(run()).toEqual({ afresh: 2, value: { word: 'first', n: 1 } });
    expect(run()).toEqual({ afresh: 0, value: { word: 'first', n: 1 } });
    // Same length, so only the file's stamp tells the new text from the old.
    fs.writeFileSync(path.join(pkg, 'word.js'), "module.exports = 'other';\n");
    // Only `word.js` gets a new stamp; `index.js` still matches its kept code, hence 1 and not 2.
    expect(run()).toEqual({ afresh: 1, value: { word: 'other', n: 1 } });
    expect(run()).toEqual({ afresh: 0, value: { word: 'other', n: 1 } });
  }, 60_000);
});
