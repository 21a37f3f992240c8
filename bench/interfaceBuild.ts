/** The interface built for a benchmark, and the loopback server over such a build. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLocalServer } from '../host/shell/localServer';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** A production build with the project's Vite settings into `folder`. */
export function buildInterfaceInto(folder: string): void {
  const vite = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (vite.status !== 0) throw new Error('vite build failed');
}

/** The host's loopback server on `folder`, on a port the system picks, quiet but for problems. */
export function benchLocalServer(folder: string) {
  return createLocalServer({
    folder,
    port: 0,
    readPdfKeyMatching: async () => null,
    log: { info: () => {}, warn: console.warn, error: console.error },
  });
}
