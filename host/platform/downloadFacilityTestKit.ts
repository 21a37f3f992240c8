/*
 * Starts throwaway HTTP origins on loopback and hands each back as an origin with a close
 * function, so a caller can swap one server for another without changing its own code. Listening
 * ports are picked by the system; nginx needs its number written into a config, so it gets one
 * probed beforehand and is then polled until it accepts connections. The dropping proxy takes the
 * origin of a server that is already running, and works on raw TCP bytes without parsing HTTP.
 * Callers must close what they start.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { join } from 'node:path';
import type { StandInRoute } from '../../stand-in/standInRoute';

// Servers for the download facility's tests and benchmark: a plain Node server
// around a stand-in route, Debian's nginx on a temp config, and a TCP proxy
// that cuts answers short so faults can be put in front of any server.

export interface RunningServer {
  origin: string;
  close(): Promise<void>;
}

export async function startRouteServer(route: StandInRoute): Promise<RunningServer> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The route may return a plain value or a promise. A falsy result means it wrote nothing, so a
    // 404 is sent here; a rejection destroys the response, and the client sees a broken connection
    // instead of a status.
    Promise.resolve(route(req, res, url))
      .then((handled) => {
        if (!handled) {
          res.writeHead(404);
          res.end();
        }
      })
      .catch(() => res.destroy());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as net.AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // Closing the server waits for open connections, so a kept-alive or stalled one would hold
        // up the promise unless cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

export const NGINX_PATH = ['/usr/sbin/nginx', '/usr/bin/nginx'].find((path) => existsSync(path));

/** Starts nginx serving `root` at "/files/" on a free loopback port; undefined when nginx is absent. */
export async function startNginx(root: string, workFolder: string): Promise<RunningServer | undefined> {
  if (!NGINX_PATH) return undefined;
  const port = await freePort();
  await mkdir(join(workFolder, 'logs'), { recursive: true });
  // Started as root, nginx would otherwise switch its workers to an unprivileged user, who may be
  // unable to read the served folder.
  const runAsRoot = process.getuid?.() === 0 ? 'user root;' : '';
  // The pid, log and temp paths stay in the work folder, away from system folders. The alias needs
  // its trailing slash: with root /tmp/x, "/files/a.bin" must become /tmp/x/a.bin, not
  // /tmp/xa.bin.
  const config = `
${runAsRoot}
worker_processes 1;
pid ${join(workFolder, 'nginx.pid')};
error_log ${join(workFolder, 'logs', 'error.log')};
events { worker_connections 256; }
http {
  access_log off;
  client_body_temp_path ${join(workFolder, 'body')};
  proxy_temp_path ${join(workFolder, 'proxy')};
  fastcgi_temp_path ${join(workFolder, 'fastcgi')};
  uwsgi_temp_path ${join(workFolder, 'uwsgi')};
  scgi_temp_path ${join(workFolder, 'scgi')};
  sendfile on;
  server {
    listen 127.0.0.1:${port};
    location /files/ { alias ${root.endsWith('/') ? root : `${root}/`}; }
  }
}
`;
  const configPath = join(workFolder, 'nginx.conf');
  await writeFile(configPath, config);
  // Staying in the foreground makes this child the nginx master itself, so its exit code and
  // SIGTERM apply to the real server.
  const child: ChildProcess = spawn(NGINX_PATH, ['-p', workFolder, '-c', configPath, '-g', 'daemon off;'], {
    stdio: 'ignore',
  });
  await waitForPort(port, child);
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

export interface DroppingProxy extends RunningServer {
  /** Connections cut so far. */
  readonly dropped: () => number;
}

/** Forwards to `target` and cuts each of the first `times` connections after `afterBytes` answer bytes. */
export async function startDroppingProxy(target: string, afterBytes: number, times: number): Promise<DroppingProxy> {
  const { hostname, port } = new URL(target);
  let dropped = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    sockets.add(client);
    const upstream = net.connect(Number(port), hostname);
    sockets.add(upstream);
    // Decided on accept: with `times` 2, connections one and two are marked and the third passes
    // whole. A marked connection counts at once, even if its answer ends before the limit.
    const cut = dropped < times;
    if (cut) dropped += 1;
    let sent = 0;
    client.pipe(upstream);
    upstream.on('data', (chunk: Buffer) => {
      if (!cut) {
        if (!client.write(chunk)) upstream.pause();
        return;
      }
      // The limit includes status line and headers. With `afterBytes` 1000 and chunks of 600 and
      // 700, the first passes whole, the second gives 400, then both sockets are destroyed.
      const room = afterBytes - sent;
      if (room > 0) client.write(chunk.subarray(0, room));
      sent += chunk.length;
      if (sent >= afterBytes) {
        client.destroy();
        upstream.destroy();
      }
    });
    // Resumes what a full client buffer paused, so a slow reader doesn't make the proxy hold the
    // whole answer in memory.
    client.on('drain', () => upstream.resume());
    upstream.on('end', () => client.end());
    const close = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', close);
    upstream.on('error', close);
    client.on('close', close);
    upstream.on('close', close);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address() as net.AddressInfo;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    dropped: () => dropped,
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

/**
 * Streams the file, so large downloads aren't loaded whole; resolves to lowercase hex and rejects
 * on a read error.
 */
export function sha256File(path: string): Promise<string> {
  return new Promise((done, fail) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('data', (chunk) => hash.update(chunk))
      .on('error', fail)
      .on('end', () => done(hash.digest('hex')));
  });
}

export function curlAvailable(): boolean {
  // When curl can't be started the status is null, which also gives false.
  return spawnSync('curl', ['--version'], { stdio: 'ignore' }).status === 0;
}

/**
 * The port is released before it is returned and nothing reserves it, so bind it promptly.
 */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}

async function waitForPort(port: number, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`nginx exited with code ${child.exitCode}`);
    const open = await new Promise<boolean>((done) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        done(true);
      });
      socket.once('error', () => done(false));
    });
    if (open) return;
    await new Promise((pause) => setTimeout(pause, 50));
  }
  // Ends the child before throwing, since the caller gets no handle to close.
  child.kill('SIGKILL');
  throw new Error('nginx did not start listening');
}
