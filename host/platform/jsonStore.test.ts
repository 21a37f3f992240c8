import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createJsonStoreFactory, openJsonStore } from './jsonStore';
import { createWinFs } from './winfs';

let root: string;
const wfs = () => createWinFs({ os: 'win32', machineOs: 'linux', dataFolder: root });
const USER_DATA = 'C:\\Users\\t\\AppData\\Roaming\\tessaro3';
const native = (name: string) =>
  path.join(root, 'drives', 'C', 'Users', 't', 'AppData', 'Roaming', 'tessaro3', name);

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'store-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('json store', () => {
  it('persists every write as the whole file and reads it back in a new process life', () => {
    const a = openJsonStore(wfs(), USER_DATA, 'baseSetting');
    a.set('downloadPath', 'D:\\vemo\\澄岳教學資源');
    a.set('username', 'amy');
    a.delete('username');
    expect(JSON.parse(fs.readFileSync(native('baseSetting.json'), 'utf8'))).toEqual({
      downloadPath: 'D:\\vemo\\澄岳教學資源',
    });
    const b = openJsonStore(wfs(), USER_DATA, 'baseSetting');
    expect(b.get('downloadPath')).toBe('D:\\vemo\\澄岳教學資源');
    expect(b.get('username', '')).toBe('');
  });

  it('gives one store per name from a factory, so no module writes from a stale copy', () => {
    const stores = createJsonStoreFactory(wfs(), USER_DATA);
    const a = stores.open('fileCatalog');
    const b = stores.open('fileCatalog');
    a.set('x', 1);
    b.set('y', 2);
    expect(openJsonStore(wfs(), USER_DATA, 'fileCatalog').getAll()).toEqual({ x: 1, y: 2 });
  });

  it('notifies after each write with the new content, and hands out copies only', () => {
    const s = openJsonStore<{ list: Record<string, number> }>(wfs(), USER_DATA, 'downloadList');
    const seen: unknown[] = [];
    const off = s.onDidAnyChange((c) => seen.push(c));
    s.set('list', { a: 1 });
    s.get('list')!.a = 99;
    s.clear();
    off();
    s.set('list', { b: 2 });
    expect(seen).toEqual([{ list: { a: 1 } }, {}]);
    expect(s.get('list')).toEqual({ b: 2 });
  });

  it('a failed write throws, keeps the earlier value and notifies nobody', () => {
    const s = openJsonStore(wfs(), USER_DATA, 'baseSetting');
    s.set('username', 'amy');
    let heard = 0;
    s.onDidAnyChange(() => heard++);
    fs.rmSync(path.dirname(native('x')), { recursive: true });
    expect(() => s.set('username', 'bob')).toThrow();
    expect(s.get('username')).toBe('amy');
    expect(heard).toBe(0);
  });

  it.each([
    ['broken JSON', '{"downloadPath": "D:\\\\'],
    ['a list', '[1,2]'],
  ])('a file holding %s throws on open, or starts empty with resetOnInvalidJson', (_n, text) => {
    fs.mkdirSync(path.dirname(native('x')), { recursive: true });
    fs.writeFileSync(native('baseSetting.json'), text);
    expect(() => openJsonStore(wfs(), USER_DATA, 'baseSetting')).toThrow(/store file/);
    const s = openJsonStore(wfs(), USER_DATA, 'baseSetting', { resetOnInvalidJson: true });
    expect(s.getAll()).toEqual({});
    s.set('username', 'amy');
    expect(JSON.parse(fs.readFileSync(native('baseSetting.json'), 'utf8'))).toEqual({ username: 'amy' });
  });

  it('a process killed while writing leaves a whole file, never a torn one', async () => {
    const script = `
      import { openJsonStore } from ${JSON.stringify(path.resolve('host/platform/jsonStore.ts'))};
      import { createWinFs } from ${JSON.stringify(path.resolve('host/platform/winfs.ts'))};
      const s = openJsonStore(createWinFs({ os: 'win32', machineOs: 'linux', dataFolder: ${JSON.stringify(root)} }), ${JSON.stringify(USER_DATA)}, 'downloadList');
      const big = 'x'.repeat(400000);
      for (let i = 0; ; i++) { s.set('v', { i, big }); if (i === 3) process.stdout.write('go\\n'); }
    `;
    const file = path.join(root, 'child.mts');
    fs.writeFileSync(file, script);
    const child = spawn(process.execPath, ['--import', 'tsx', file], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
    await new Promise((r) => setTimeout(r, 150));
    child.kill('SIGKILL');
    await new Promise((r) => child.once('exit', r));
    const content = JSON.parse(fs.readFileSync(native('downloadList.json'), 'utf8'));
    expect(content.v.i).toBeGreaterThanOrEqual(3);
    expect(content.v.big).toHaveLength(400000);
  }, 20_000);
});
