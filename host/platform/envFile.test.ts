import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadEnvFile } from './envFile';

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'env-'));
  fs.mkdirSync(path.join(root, 'host'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('environment file', () => {
  it('fills only the keys the process environment lacks', () => {
    fs.mkdirSync(path.join(root, 'environment'));
    fs.writeFileSync(
      path.join(root, 'environment', '.env.staging'),
      'PELMAR_DOMAIN=http://localhost:1\nAPP_ENV=staging\n',
    );
    const env: NodeJS.ProcessEnv = { ENV: 'staging', APP_ENV: 'kept' };
    const r = loadEnvFile({ packaged: false, hostFolder: path.join(root, 'host'), env });
    expect(r).toMatchObject({ found: true, applied: ['PELMAR_DOMAIN'] });
    expect(env).toEqual({ ENV: 'staging', APP_ENV: 'kept', PELMAR_DOMAIN: 'http://localhost:1' });
  });

  it.each([
    [false, ['[env] 找不到 <file>，主行程將沿用既有環境變數']],
    [true, []],
  ])(
    'a missing file (packaged %s) leaves the environment alone, warning only in development',
    (packaged, lines) => {
      const warned: string[] = [];
      const env: NodeJS.ProcessEnv = { A: '1' };
      const r = loadEnvFile({
        packaged,
        hostFolder: path.join(root, 'host'),
        env,
        warn: (l) => warned.push(l),
      });
      expect(r.found).toBe(false);
      expect(env).toEqual({ A: '1' });
      expect(warned).toEqual(
        lines.map((l) => l.replace('<file>', path.join(root, 'environment', '.env.dev'))),
      );
    },
  );

  it('reads ".env" in the host folder when packaged', () => {
    fs.writeFileSync(path.join(root, 'host', '.env'), 'GA_API_SECRET="s p"\n');
    const env: NodeJS.ProcessEnv = {};
    loadEnvFile({ packaged: true, hostFolder: path.join(root, 'host'), env });
    expect(env.GA_API_SECRET).toBe('s p');
  });
});
