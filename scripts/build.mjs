// The builds of the client: the interface (Vite, into dist/interface) and the compiled host
// (esbuild, one module of our own code in dist/host, the packages loaded from node_modules).
// Each is rebuilt when one of its sources is newer than what was built last.
//
//   node scripts/build.mjs            both, when stale
//   node scripts/build.mjs --force    both, always
//   node scripts/build.mjs --host     only the host (with --force: always)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const at = (...parts) => path.join(root, ...parts);

export const INTERFACE_OUTPUT = at('dist', 'interface', 'index.html');
export const HOST_OUTPUT = at('dist', 'host', 'main.mjs');
/**
 * Node's settings for the compiled host: none. A 1 MB young generation kept an idle host no
 * smaller any more (100 MiB either way after 30 s idle) and cost the start its scavenges.
 */
export const HOST_NODE_FLAGS = [];

// What each build reads. The stamps are the build's own output files.
const INTERFACE_INPUTS = ['interface', 'page', 'protocol', 'vite.config.ts', 'package.json', 'package-lock.json', '.env', '.env.production', '.env.production.local'];
const HOST_INPUTS = ['host', 'protocol', 'environment', 'package-lock.json', 'scripts/build.mjs'];

/** The newest modification time under `paths` (files and folders, recursively); 0 for none. */
export function newestChange(paths) {
  let newest = 0;
  const visit = (file) => {
    let stat;
    try {
      stat = fs.statSync(file);
    } catch {
      return;
    }
    newest = Math.max(newest, stat.mtimeMs);
    if (!stat.isDirectory()) return;
    for (const entry of fs.readdirSync(file)) visit(path.join(file, entry));
  };
  for (const p of paths) visit(path.isAbsolute(p) ? p : at(p));
  return newest;
}

/** True when `output` is missing or older than any of `inputs`. */
export function isStale(output, inputs) {
  let built;
  try {
    built = fs.statSync(output).mtimeMs;
  } catch {
    return true;
  }
  return newestChange(inputs) > built;
}

export function buildInterface({ log = console.log } = {}) {
  log('[build] building the interface (vite build)...');
  const vite = at('node_modules', '.bin', process.platform === 'win32' ? 'vite.cmd' : 'vite');
  const r = spawnSync(vite, ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) throw new Error('the interface did not build');
}

/**
 * The host as ES modules of our code (a small entry, and the chunks it loads), with its configuration file beside it and, as an
 * installed application has, the environment file ".env" (from environment/.env.<ENV or dev>).
 */
export async function buildHost({ log = console.log } = {}) {
  log('[build] compiling the host (esbuild)...');
  const esbuild = await import('esbuild');
  const out = path.dirname(HOST_OUTPUT);
  fs.mkdirSync(out, { recursive: true });
  // Chunks of an earlier build would stay beside the new ones.
  for (const name of fs.existsSync(out) ? fs.readdirSync(out) : []) {
    if (/\.mjs(\.map)?$/.test(name)) fs.rmSync(path.join(out, name));
  }
  await esbuild.build({
    entryPoints: [at('host', 'main.ts')],
    outdir: out,
    outExtension: { '.js': '.mjs' },
    // The entry is small and starts the browser; the rest of the host is a chunk it loads then.
    splitting: true,
    chunkNames: '[name]-[hash]',
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
  fs.copyFileSync(at('host', 'config.json'), path.join(out, 'config.json'));
  const envFile = at('environment', `.env.${process.env.ENV || 'dev'}`);
  if (fs.existsSync(envFile)) fs.copyFileSync(envFile, path.join(out, '.env'));
  // The stamp is the module itself: written last.
  const now = new Date();
  fs.utimesSync(HOST_OUTPUT, now, now);
}

/** Builds whatever is stale (everything with `force`); `only` picks one of the two. */
export async function ensureBuilt({ force = false, only, log = console.log } = {}) {
  if (only !== 'host' && (force || isStale(INTERFACE_OUTPUT, INTERFACE_INPUTS))) buildInterface({ log });
  if (only !== 'interface' && (force || isStale(HOST_OUTPUT, HOST_INPUTS))) await buildHost({ log });
}

const isProgram = process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url;
if (isProgram) {
  const args = process.argv.slice(2);
  const only = args.includes('--host') ? 'host' : args.includes('--interface') ? 'interface' : undefined;
  try {
    await ensureBuilt({ force: args.includes('--force'), only });
  } catch (error) {
    console.error(`[build] ${error.message}`);
    process.exit(1);
  }
}
