/**
 * Archives and disc images for tests, made at test time with Python's zipfile (it writes any
 * entry name, also "../" ones) and xorriso.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export type FixtureTree = Record<string, string | Buffer>;

/** Writes a ZIP holding `entries` (names as given, "/" separated) to `file`. */
export function makeZip(file: string, entries: FixtureTree): void {
  mkdirSync(dirname(file), { recursive: true });
  const listing = Object.entries(entries).map(([name, data]) => [
    name,
    Buffer.isBuffer(data) ? data.toString('base64') : Buffer.from(data).toString('base64'),
  ]);
  const script = [
    'import base64, json, sys, zipfile',
    'entries = json.load(sys.stdin)',
    'with zipfile.ZipFile(sys.argv[1], "w", zipfile.ZIP_DEFLATED) as z:',
    '    for name, data in entries:',
    '        z.writestr(name, base64.b64decode(data))',
  ].join('\n');
  execFileSync('python3', ['-c', script, file], { input: JSON.stringify(listing) });
}

/** Writes a disc image (ISO 9660 with Joliet and Rock Ridge names) holding `tree`. */
export function makeIso(file: string, tree: FixtureTree): void {
  mkdirSync(dirname(file), { recursive: true });
  const root = mkdtempSync(join(tmpdir(), 'iso-tree-'));
  try {
    writeTree(root, tree);
    execFileSync(
      'xorriso',
      ['-as', 'mkisofs', '-J', '-joliet-long', '-R', '-V', 'DISC', '-quiet', '-o', file, root],
      {
        stdio: 'ignore',
      },
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

export function writeTree(root: string, tree: FixtureTree): void {
  for (const [name, data] of Object.entries(tree)) {
    const path = join(root, ...name.split('/'));
    if (name.endsWith('/')) {
      mkdirSync(path, { recursive: true });
      continue;
    }
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
  }
}

