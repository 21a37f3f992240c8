/**
 * The JSON key-value store: one file "<name>.json" per store in the user-data folder.
 * Synchronous get/set/delete on an in-memory copy; every write replaces the whole file
 * atomically (temp file, fsync, rename), so a crash leaves the old file or the new one,
 * never a torn one. Listeners hear every write. Keys are literal member names (no dotted paths).
 */
import writeFileAtomic from 'write-file-atomic';
import path from 'node:path';
import type { JsonStore, JsonStoreFactory, JsonStoreOptions } from './types/store';
import type { WinFs } from './types/winfs';

export type { JsonStore, JsonStoreFactory, JsonStoreOptions } from './types/store';

export class InvalidStoreFileError extends Error {
  override readonly name = 'InvalidStoreFileError';
}

/**
 * Opens stores in `folder` (a host path text, mapped through `fs`). A name opened twice gives
 * the same store, so two modules never overwrite each other's writes from stale copies.
 */
export function createJsonStoreFactory(fs: WinFs, folder: string): JsonStoreFactory {
  const open = new Map<string, JsonStore<any>>();
  return {
    open: <T extends Record<string, unknown>>(name: string, options?: JsonStoreOptions) => {
      let store = open.get(name) as JsonStore<T> | undefined;
      if (!store) {
        store = openJsonStore<T>(fs, folder, name, options);
        open.set(name, store);
      }
      return store;
    },
  };
}

export function openJsonStore<T extends Record<string, unknown>>(
  fs: WinFs,
  folder: string,
  name: string,
  options: JsonStoreOptions = {},
): JsonStore<T> {
  if (!/^[\w.-]+$/.test(name) || name.includes('..')) throw new Error(`store name not allowed: ${name}`);
  const hostPath = joinHost(fs, folder, `${name}.json`);
  const nativePath = fs.toNative(hostPath);
  let content: Partial<T> = readContent<T>(nativePath, fs, hostPath, options);
  const listeners = new Set<(c: Partial<T>) => void>();

  const write = (next: Partial<T>) => {
    writeFileAtomic.sync(nativePath, JSON.stringify(next, null, 2), { fsync: true });
    content = next;
    for (const l of [...listeners]) {
      try {
        l(clone(next));
      } catch {
        // A listener's failure must not undo or hide a write that happened.
      }
    }
  };

  const store: JsonStore<T> = {
    path: hostPath,
    get: ((key: string, fallback?: unknown) =>
      Object.prototype.hasOwnProperty.call(content, key)
        ? clone((content as any)[key])
        : fallback) as JsonStore<T>['get'],
    has: (key) => Object.prototype.hasOwnProperty.call(content, key),
    set: (key, value) => {
      if (value === undefined) return store.delete(key);
      write({ ...content, [key]: clone(value) });
    },
    delete: (key) => {
      const next = { ...content };
      delete next[key];
      write(next);
    },
    clear: () => write({}),
    getAll: () => clone(content),
    onDidAnyChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return store;
}

function joinHost(fs: WinFs, folder: string, file: string): string {
  return fs.os === 'win32' ? path.win32.join(folder, file) : path.posix.join(folder, file);
}

function readContent<T>(
  nativePath: string,
  fs: WinFs,
  hostPath: string,
  options: JsonStoreOptions,
): Partial<T> {
  let text: string;
  try {
    text = fs.readTextSync(hostPath);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') {
      fs.mkdirSync(dirnameHost(fs, hostPath), { recursive: true });
      return {};
    }
    throw e;
  }
  try {
    const parsed: unknown = text.trim() === '' ? {} : JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Partial<T>;
    throw new InvalidStoreFileError(`store file does not hold an object: ${nativePath}`);
  } catch (e) {
    if (options.resetOnInvalidJson) return {};
    throw e instanceof InvalidStoreFileError
      ? e
      : new InvalidStoreFileError(`store file is not valid JSON: ${nativePath}`);
  }
}

function dirnameHost(fs: WinFs, p: string): string {
  return fs.os === 'win32' ? path.win32.dirname(p) : path.posix.dirname(p);
}

function clone<V>(v: V): V {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as V);
}
