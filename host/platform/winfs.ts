/**
 * `winfs`: file-system calls on the host's Windows path texts. On a Windows machine the
 * identity; on Linux behaving as Windows, each drive maps to a native folder (by default
 * `C:` under the host's data folder, more from the drive-map setting); with a POSIX host OS
 * (the macOS branch) paths pass through unchanged.
 */
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { HostOs, WinFs } from './types/winfs';

export type { HostOs, WinFs } from './types/winfs';

export interface WinFsOptions {
  /** The OS the host behaves as. */
  os: HostOs;
  /** The machine's real OS; `process.platform` unless given (tests). */
  machineOs?: NodeJS.Platform;
  /** Drive → native folder, for a Windows host OS on a non-Windows machine. */
  drives?: Record<string, string>;
  /** Holds the default `C:` folder ("<dataFolder>/drives/C") when `drives` names no C:. */
  dataFolder?: string;
}

/** Parses the drive-map setting: "C:=/srv/c;D:=/srv/d" (";" or "," between entries). */
export function parseDriveMap(text: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!text) return out;
  for (const part of text.split(/[;,]/)) {
    const entry = part.trim();
    if (!entry) continue;
    const eq = entry.indexOf('=');
    const drive = normaliseDrive(eq > 0 ? entry.slice(0, eq) : '');
    const folder = eq > 0 ? entry.slice(eq + 1).trim() : '';
    if (!drive || !folder) throw new Error(`drive map entry not understood: ${entry}`);
    out[drive] = path.resolve(folder);
  }
  return out;
}

export function createWinFs(options: WinFsOptions): WinFs {
  const machineOs = options.machineOs ?? process.platform;
  const mapper = makeMapper(options, machineOs);
  return buildWinFs(options.os, mapper);
}

interface Mapper {
  drives(): string[];
  toNative(p: string): string;
  toHost(n: string): string;
}

function normaliseDrive(text: string): string | null {
  const letter = /^\s*([a-zA-Z]):?\s*$/.exec(text)?.[1];
  return letter ? `${letter.toUpperCase()}:` : null;
}

function notMapped(p: string): NodeJS.ErrnoException {
  const e: NodeJS.ErrnoException = new Error(`ENOTMAPPED: no folder for the drive of ${p}`);
  e.code = 'ENOTMAPPED';
  return e;
}

function makeMapper(options: WinFsOptions, machineOs: NodeJS.Platform): Mapper {
  if (options.os !== 'win32' || machineOs === 'win32') {
    const list = options.os === 'win32' ? Object.keys(options.drives ?? {}) : [];
    return { drives: () => list, toNative: (p) => p, toHost: (n) => n };
  }
  const map: Record<string, string> = {};
  for (const [k, v] of Object.entries(options.drives ?? {})) {
    const d = normaliseDrive(k);
    if (!d) throw new Error(`not a drive name: ${k}`);
    map[d] = path.resolve(v);
  }
  if (!map['C:']) {
    if (!options.dataFolder) throw new Error('winfs needs a data folder for the default C: drive');
    map['C:'] = path.resolve(options.dataFolder, 'drives', 'C');
  }
  const drives = Object.keys(map).sort();
  // Longest root first, so a drive inside another drive's folder maps back to itself.
  const roots = Object.entries(map).sort((a, b) => b[1].length - a[1].length);
  return {
    drives: () => [...drives],
    toNative(p) {
      const norm = path.win32.normalize(p);
      const root = path.win32.parse(norm).root;
      if (!root) return norm.split('\\').join('/'); // relative: resolved against the working folder
      const drive = normaliseDrive(root.slice(0, 2));
      if (!drive || !/^[a-zA-Z]:\\$/.test(root)) throw notMapped(p);
      const base = map[drive];
      if (!base) throw notMapped(p);
      const rest = norm.slice(root.length).split('\\').filter(Boolean);
      return rest.length ? path.join(base, ...rest) : base;
    },
    toHost(n) {
      const abs = path.resolve(n);
      for (const [drive, base] of roots) {
        if (abs === base) return `${drive}\\`;
        if (abs.startsWith(base + path.sep)) {
          return `${drive}\\${abs
            .slice(base.length + 1)
            .split(path.sep)
            .join('\\')}`;
        }
      }
      throw notMapped(n);
    },
  };
}

function buildWinFs(os: HostOs, m: Mapper): WinFs {
  const n = m.toNative;
  return {
    os,
    drives: m.drives,
    toNative: n,
    toHost: m.toHost,
    existsSync: (p) => {
      try {
        return fs.existsSync(n(p));
      } catch {
        return false;
      }
    },
    exists: async (p) => {
      try {
        await fsp.access(n(p));
        return true;
      } catch {
        return false;
      }
    },
    statSync: (p) => fs.statSync(n(p)),
    stat: async (p) => fsp.stat(n(p)),
    statfs: async (p) => fsp.statfs(n(p)),
    readdir: async (p) => fsp.readdir(n(p)),
    readdirEntries: async (p) => fsp.readdir(n(p), { withFileTypes: true }),
    readdirSync: (p) => fs.readdirSync(n(p)),
    mkdir: async (p, o) => {
      await fsp.mkdir(n(p), o);
    },
    mkdirSync: (p, o) => {
      fs.mkdirSync(n(p), o);
    },
    readFile: async (p) => fsp.readFile(n(p)),
    readFileSync: (p) => fs.readFileSync(n(p)),
    readTextSync: (p) => fs.readFileSync(n(p), 'utf8'),
    writeFile: async (p, d) => fsp.writeFile(n(p), d),
    writeFileSync: (p, d) => fs.writeFileSync(n(p), d),
    appendFileSync: (p, d) => fs.appendFileSync(n(p), d),
    rename: async (a, b) => fsp.rename(n(a), n(b)),
    renameSync: (a, b) => fs.renameSync(n(a), n(b)),
    copyFile: async (a, b) => fsp.copyFile(n(a), n(b)),
    unlink: async (p) => fsp.unlink(n(p)),
    unlinkSync: (p) => fs.unlinkSync(n(p)),
    rm: async (p, o) => fsp.rm(n(p), o),
    rmSync: (p, o) => fs.rmSync(n(p), o),
    open: async (p, f, mode) => fsp.open(n(p), f, mode),
    createReadStream: (p, o) => fs.createReadStream(n(p), o),
    createWriteStream: (p, o) => fs.createWriteStream(n(p), o),
  };
}
