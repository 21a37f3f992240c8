// npm start: install and build what is missing, then run the stand-in services and
// the host on their defaults. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const SITE_PORT = Number(process.env.STANDIN_SITE_PORT ?? 47800);

if (!existsSync(tsx)) run('npm', ['ci', '--no-audit', '--no-fund']);
if (!existsSync(path.join(root, 'dist', 'interface', 'index.html'))) run('npm', ['run', 'build']);

const children = [];
const standIn = start('stand-in/main.ts', {});
await waitForPort(SITE_PORT, 30_000);
const host = start('host/main.ts', {});
host.on('exit', (code) => {
  standIn.kill();
  process.exit(code ?? 0);
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));

function start(entry, env) {
  const child = spawn(tsx, [entry, ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  return child;
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function waitForPort(port, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const open = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  console.warn(`[start] the stand-in did not open port ${port}; starting the host anyway`);
}
