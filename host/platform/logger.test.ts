import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFileLogger } from './logger';
import { maskSecrets, maskValue } from './loggerMask';
import { createWinFs } from './winfs';

describe('maskSecrets', () => {
  it.each([
    [
      'an address keeps origin and path only',
      'GET https://site.test/a/b?accesstoken=abc&x=1#frag done',
      'GET https://site.test/a/b done',
    ],
    ['a JWT', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTYifQ.SflKxwRJSMeKKF2QT4fwpM', 'token [token]'],
    ['a bearer header', 'Authorization: Bearer abc.def-ghi', 'Authorization: Bearer [masked]'],
    [
      'key=value secrets',
      'password=hunter2 api_secret=s3cr3t user=amy',
      'password=[masked] api_secret=[masked] user=amy',
    ],
    [
      'JSON secrets',
      '{"token":"t-1","password":"p w","name":"amy"}',
      '{"token":"[masked]","password":"[masked]","name":"amy"}',
    ],
    [
      'a Windows path',
      'open C:\\Users\\王小明\\Downloads\\澄岳教學資源\\112\\x.pdf failed',
      'open C:\\…\\x.pdf failed',
    ],
    ['a lower-case drive', 'd:\\vemo\\a.iso', 'D:\\…\\a.iso'],
    ['a UNC path', '\\\\nas\\share\\u\\x.zip', '\\\\…\\x.zip'],
    ['a POSIX path', 'ENOENT /home/amy/.config/tessaro3/x.json', 'ENOENT /…/x.json'],
    [
      'a path with spaces in its folders',
      'at C:\\Users\\Amy Chen\\Desktop\\x y.lnk now',
      'at C:\\…\\x y.lnk now',
    ],
    ['a path written as JSON text', '{"p":"C:\\\\Users\\\\amy\\\\x.pdf"}', '{"p":"C:\\…\\x.pdf"}'],
    ['a path with forward slashes', 'D:/vemo/澄岳教學資源/a.pdf', 'D:\\…\\a.pdf'],
    ['two paths in one line', 'copy C:\\a\\b to D:\\c\\d', 'copy C:\\…\\b to D:\\…\\d'],
    ['a POSIX path with spaces', 'at /home/Amy Chen/x.json', 'at /…/x.json'],
    ['a root-level file stays', 'C:\\x.txt', 'C:\\x.txt'],
    ['plain text stays', 'extract failed 12 of 13 (50%)', 'extract failed 12 of 13 (50%)'],
  ])('masks %s', (_n, input, output) => {
    expect(maskSecrets(input)).toBe(output);
  });

  it('masks registered secret values wherever they occur', () => {
    expect(maskSecrets('posting with k9Xq2ZsEcret inside', ['k9Xq2ZsEcret'])).toBe(
      'posting with [secret] inside',
    );
  });

  it('masks the texts and secret-named members of a nested value', () => {
    expect(
      maskValue({ a: ['https://x.test/p?q=1'], apiSecret: 'zz', n: 3, d: { path: 'D:\\u\\v\\w.pdf' } }),
    ).toEqual({
      a: ['https://x.test/p'],
      apiSecret: '[masked]',
      n: 3,
      d: { path: 'D:\\…\\w.pdf' },
    });
  });
});

describe('file logger', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'log-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));
  const wfs = () => createWinFs({ os: 'win32', machineOs: 'linux', dataFolder: root });
  const logFile = () => path.join(root, 'drives', 'C', 'logs', 'main.log');

  it('writes levelled, masked lines and drops those below its level', () => {
    const log = createFileLogger({
      fs: wfs(),
      file: 'C:\\logs\\main.log',
      clock: { now: () => 0 },
      secrets: ['ga-secret-1'],
    });
    log.debug('hidden');
    log.info('[catalog-tags] backfilled', 2, '/', 3);
    log.setLevel('debug');
    log.debug({ url: 'https://a.test/x?token=1', key: 'ga-secret-1' });
    log.error(new Error('boom at C:\\Users\\amy\\x.zip'));
    expect(fs.readFileSync(logFile(), 'utf8').split('\n')).toEqual([
      '1970-01-01T00:00:00.000Z [info] [catalog-tags] backfilled 2 / 3',
      '1970-01-01T00:00:00.000Z [debug] {"url":"https://a.test/x","key":"[secret]"}',
      '1970-01-01T00:00:00.000Z [error] Error: boom at C:\\…\\x.zip',
      '',
    ]);
  });

  it('never throws, even when the file cannot be written or a value cannot be shown', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const log = createFileLogger({ fs: wfs(), file: 'Q:\\unmapped\\x.log' });
    expect(() => log.error('x', cyclic, 10n)).not.toThrow();
    const ok = createFileLogger({ fs: wfs(), file: 'C:\\logs\\main.log' });
    ok.warn(cyclic);
    expect(fs.readFileSync(logFile(), 'utf8')).toContain('{"self":"[circular]"}');
  });
});
