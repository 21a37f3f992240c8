/**
 * Debian's nginx serving a built interface folder as the loopback server does (assets as files,
 * every other path the page), on a free loopback port with a temp config. Benchmarks compare our
 * servers against it; without the package they say how to get it (`nginxMissing`).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmod, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';

export const NGINX_INSTALL_HINT = "Debian's nginx is needed for the comparison: sudo apt-get install nginx";

/** A text saying why nginx cannot run here, or null when it can. */
export function nginxMissing(): string | null {
  const probe = spawnSync('nginx', ['-v'], { encoding: 'utf8' });
  return probe.error || probe.status !== 0 ? `nginx not found. ${NGINX_INSTALL_HINT}` : null;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const port = (probe.address() as { port: number }).port;
      probe.close(() => resolve(port));
    });
  });
}

export interface Nginx {
  port: number;
  stop(): Promise<void>;
}

/** nginx on `build` with `workers` worker processes ("1", "auto"); its files go under `work`. */
export async function startNginx(work: string, build: string, workers = '1'): Promise<Nginx> {
  const port = await freePort();
  const conf = path.join(work, 'nginx.conf');
  const asRoot = process.getuid?.() === 0;
  await writeFile(
    conf,
    `${asRoot ? 'user root;\n' : ''}worker_processes ${workers};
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
  const child: ChildProcess = spawn('nginx', ['-p', work, '-c', conf, '-g', 'daemon off;'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode !== null) return;
    child.kill('SIGQUIT');
    await new Promise((resolve) => child.once('exit', resolve));
  };
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`nginx exited with ${child.exitCode}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/resource`);
      if (answer.ok) return { port, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill('SIGKILL');
  throw new Error('nginx did not answer in 5 s');
}
