/**
 * Loopback server against Debian's nginx on the same interface build, loaded with wrk.
 *
 *   npx tsx bench/localServer.bench.ts [--duration 10] [--connections 64] [--nginx-workers 1]
 *
 * Builds the interface into a temp folder, serves it from createLocalServer (port 0) and from an
 * nginx started on a free loopback port with a temp config (one worker, like the one Node thread, unless
 * `--nginx-workers auto`), runs wrk against the page (an app
 * route) and the largest asset on each, prints a Markdown table and stops everything it started.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmod, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLocalServer } from '../host/shell/localServer';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const DURATION_S = option('duration', 10);
const CONNECTIONS = option('connections', 64);
const NGINX_WORKERS = args.includes('--nginx-workers') ? args[args.indexOf('--nginx-workers') + 1] : '1';
const THREADS = Math.min(4, os.cpus().length);

interface Result {
  requestsPerSecond: number;
  p99Ms: number;
  errors: string;
}

async function main() {
  const work = await mkdtemp(path.join(os.tmpdir(), 'bench-local-server-'));
  const build = path.join(work, 'interface');
  let nginx: ChildProcess | null = null;
  const server = createLocalServer({
    folder: build,
    port: 0,
    readPdfKeyMatching: async () => null,
    log: { info: () => {}, warn: console.warn, error: console.error },
  });
  try {
    const vite = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', build, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    if (vite.status !== 0) throw new Error('vite build failed');
    const largest = await largestAsset(path.join(build, 'assets'));
    if (!(await server.started)) throw new Error('loopback server did not start');
    const ownPort = server.port()!;
    const nginxPort = await freePort();
    nginx = await startNginx(work, build, nginxPort);

    const targets = [
      { name: 'page ("/resource")', path: '/resource' },
      {
        name: `largest asset (${largest.name}, ${(largest.size / 1024).toFixed(0)} KiB)`,
        path: `/assets/${largest.name}`,
      },
    ];
    const rows: string[] = [];
    for (const target of targets) {
      await runWrk(ownPort, target.path, 2); // warm-up
      await runWrk(nginxPort, target.path, 2);
      const own = await runWrk(ownPort, target.path, DURATION_S);
      const ref = await runWrk(nginxPort, target.path, DURATION_S);
      rows.push(
        `| ${target.name} | ${own.requestsPerSecond.toFixed(0)} | ${own.p99Ms.toFixed(2)} | ` +
          `${ref.requestsPerSecond.toFixed(0)} | ${ref.p99Ms.toFixed(2)} | ` +
          `${(own.requestsPerSecond / ref.requestsPerSecond).toFixed(2)} | ${own.errors || ref.errors || 'none'} |`,
      );
    }
    console.log(
      `\nwrk ${THREADS} threads, ${CONNECTIONS} connections, ${DURATION_S} s per run; nginx ${NGINX_WORKERS} worker(s); ` +
        `Node ${process.version}, ${os.cpus().length} cores\n`,
    );
    console.log(
      '| target | loopback req/s | loopback p99 ms | nginx req/s | nginx p99 ms | req/s ratio | errors |',
    );
    console.log('|---|---|---|---|---|---|---|');
    for (const row of rows) console.log(row);
  } finally {
    if (nginx && nginx.exitCode === null) {
      nginx.kill('SIGQUIT');
      await new Promise((resolve) => nginx!.once('exit', resolve));
    }
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

async function largestAsset(folder: string) {
  let best = { name: '', size: -1 };
  for (const name of await readdir(folder)) {
    const info = await stat(path.join(folder, name));
    if (info.isFile() && info.size > best.size) best = { name, size: info.size };
  }
  return best;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const port = (probe.address() as { port: number }).port;
      probe.close(() => resolve(port));
    });
  });
}

async function startNginx(work: string, build: string, port: number): Promise<ChildProcess> {
  const conf = path.join(work, 'nginx.conf');
  const asRoot = process.getuid?.() === 0;
  await writeFile(
    conf,
    `${asRoot ? 'user root;\n' : ''}worker_processes ${NGINX_WORKERS};
pid ${work}/nginx.pid;
error_log ${work}/nginx-error.log warn;
events { worker_connections 1024; }
http {
  include /etc/nginx/mime.types;
  access_log off;
  sendfile on;
  tcp_nopush on;
  keepalive_requests 100000;
  client_body_temp_path ${work}/body;
  proxy_temp_path ${work}/proxy;
  fastcgi_temp_path ${work}/fastcgi;
  uwsgi_temp_path ${work}/uwsgi;
  scgi_temp_path ${work}/scgi;
  server {
    listen 127.0.0.1:${port};
    root ${build};
    location /assets/ { try_files $uri =404; }
    location / { try_files /index.html =404; }
  }
}
`,
  );
  await chmod(work, 0o755);
  const child = spawn('nginx', ['-p', work, '-c', conf, '-g', 'daemon off;'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`nginx exited with ${child.exitCode}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/resource`);
      if (answer.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill('SIGKILL');
  throw new Error('nginx did not answer in 5 s');
}

function runWrk(port: number, target: string, seconds: number): Promise<Result> {
  return new Promise((resolve, reject) => {
    const wrk = spawn('wrk', [
      `-t${THREADS}`,
      `-c${CONNECTIONS}`,
      `-d${seconds}s`,
      '--latency',
      `http://127.0.0.1:${port}${target}`,
    ]);
    let out = '';
    wrk.stdout.on('data', (chunk) => (out += chunk));
    wrk.stderr.on('data', (chunk) => (out += chunk));
    wrk.on('error', reject);
    wrk.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`wrk exited with ${code}: ${out}`));
      const rps = /Requests\/sec:\s+([\d.]+)/.exec(out);
      const p99 = /^\s+99%\s+([\d.]+)(us|ms|s)\s*$/m.exec(out);
      if (!rps || !p99) return reject(new Error(`wrk output not understood:\n${out}`));
      const scale = p99[2] === 'us' ? 0.001 : p99[2] === 's' ? 1000 : 1;
      const errors = [/Socket errors:[^\n]*/.exec(out)?.[0], /Non-2xx or 3xx responses:[^\n]*/.exec(out)?.[0]]
        .filter(Boolean)
        .join('; ');
      resolve({ requestsPerSecond: Number(rps[1]), p99Ms: Number(p99[1]) * scale, errors });
    });
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
