import { createHash } from 'node:crypto';
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

interface CompilingModule {
  exports: unknown;
  require(id: string): unknown;
}

type ModuleInternals = typeof Module & {
  prototype: { _compile(content: string, filename: string): unknown };
  wrap(content: string): string;
  _resolveFilename(request: string, parent: unknown, isMain: boolean, options?: unknown): string;
  _resolveLookupPaths(request: string, parent: unknown): string[] | null;
  _extensions: unknown;
  _cache: unknown;
};

export interface CachedRequire<T> {
  value: T;
  /** How many of the package's modules had no usable code kept and were compiled afresh. */
  compiledAfresh: number;
  /** Writes the code the package's modules have compiled so far, for the next start; once. */
  save(): void;
}

/**
 * Requires the package `id` with V8's compiled code of its modules kept in `folder` (Node 20
 * keeps none of its own). The code is written after the package has done its first work
 * (`save`), so it holds every function that work compiled, not only the modules' top levels:
 * the next start compiles almost nothing of it (playwright-core loads in about 170 ms instead of
 * 280). A file is named after its module's file (path, size, time and inode, which a changed
 * file does not keep; hashing every source took longer) and V8's version, and V8 checks it
 * again, so a changed package or Node only compiles afresh.
 */
export function requireWithCodeCache<T>(load: NodeJS.Require, id: string, folder: string): CachedRequire<T> {
  const internals = Module as ModuleInternals;
  const packageFolder = path.dirname(load.resolve(`${id}/package.json`)) + path.sep;
  const fresh: Array<{ script: vm.Script; file: string }> = [];
  const kept = new Set<string>();
  const previous = internals.prototype._compile;
  internals.prototype._compile = function compile(this: CompilingModule, content: string, filename: string) {
    if (!filename.startsWith(packageFolder)) return previous.call(this, content, filename);
    const source = internals.wrap(content.startsWith('#!') ? content.replace(/^#!.*/, '') : content);
    const name = createHash('sha1')
      .update(`${process.versions.v8}\0${filename}\0${fileStamp(filename, content)}`)
      .digest('hex');
    const file = path.join(folder, `${name}.v8`);
    kept.add(file);
    let cachedData: Buffer | undefined;
    try {
      cachedData = fs.readFileSync(file);
    } catch {
      // compiled afresh, and kept at `save`
    }
    const script = new vm.Script(source, { filename, cachedData });
    if (!cachedData || script.cachedDataRejected) fresh.push({ script, file });
    const wrapper = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
    return wrapper.call(this.exports, this.exports, requireOf(this), this, filename, path.dirname(filename));
  };
  let value: T;
  try {
    value = load(id) as T;
  } finally {
    internals.prototype._compile = previous;
  }
  let saved = false;
  return {
    value,
    compiledAfresh: fresh.length,
    save: () => {
      if (saved) return;
      saved = true;
      if (fresh.length === 0) return;
      try {
        fs.mkdirSync(folder, { recursive: true });
        for (const { script, file } of fresh.splice(0)) {
          const temp = `${file}.${process.pid}`;
          fs.writeFileSync(temp, script.createCachedData());
          fs.renameSync(temp, file);
        }
        // Code of an earlier package or Node is of no use any more.
        for (const entry of fs.readdirSync(folder)) {
          const file = path.join(folder, entry);
          if (!kept.has(file)) fs.rmSync(file, { force: true });
        }
      } catch {
        // The next start compiles as usual.
      }
    },
  };

  function requireOf(mod: CompilingModule): NodeJS.Require {
    const require = ((request: string) => mod.require(request)) as NodeJS.Require;
    const resolve = ((request: string, options?: unknown) =>
      internals._resolveFilename(request, mod, false, options)) as NodeJS.RequireResolve;
    resolve.paths = (request: string) => internals._resolveLookupPaths(request, mod);
    require.resolve = resolve;
    require.main = process.mainModule;
    require.extensions = internals._extensions as NodeJS.Require['extensions'];
    require.cache = internals._cache as NodeJS.Require['cache'];
    return require;
  }
}

/** What tells a module's file from its earlier versions without reading it again. */
function fileStamp(filename: string, content: string): string {
  try {
    const stat = fs.statSync(filename, { bigint: true });
    return `${stat.size}:${stat.mtimeNs}:${stat.ino}`;
  } catch {
    // not a file of its own: its text then
    return createHash('sha1').update(content).digest('hex');
  }
}
