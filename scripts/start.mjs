// npm start: build the interface when it is missing, then run the stand-in
// services and the host on their defaults. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

if (!existsSync(path.join(root, 'node_modules'))) {
  run('npm', ['ci', '--no-audit', '--no-fund']);
}
if (!existsSync(path.join(root, 'dist', 'interface', 'index.html'))) {
  run('npm', ['run', 'build']);
}

const children = [];
for (const entry of ['stand-in/main.ts', 'host/main.ts']) {
  if (!existsSync(path.join(root, entry))) {
    console.warn(`[start] ${entry} is not built yet; skipped`);
    continue;
  }
  const child = spawn(tsx, [entry, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    if (entry === 'host/main.ts') {
      for (const c of children) c.kill();
      process.exit(code ?? 0);
    }
  });
}
if (children.length === 0) console.warn('[start] nothing to start yet');
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
