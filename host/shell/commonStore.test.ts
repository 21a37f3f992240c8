/*
 * Checks the settings store against a JSON file in the user-data folder of a platform double. A
 * test first assigns a new double to the shared variable and then opens the store on it, since
 * opening reads that variable. Opening a second time builds a new store over the same folder,
 * which shows that a value was written and not just held in memory.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { createPlatformDouble, type PlatformDouble } from '../platform/double';
import { createJsonStoreFactory } from '../platform/jsonStore';
import { openCommonStore } from './commonStore';

let d: PlatformDouble;
afterEach(() => d.dispose());
const open = () => openCommonStore(createJsonStoreFactory(d.fs, d.app.getPath('userData')));

describe('commonStore', () => {
  it('reads a folder stored with forward slashes with backslashes, and everything absent as ""', () => {
    d = createPlatformDouble();
    const s = open();
    expect([
      s.getBaseDownloadPath(),
      s.getterRememberedUsername(),
      s.getOfflineDisplayName(),
      s.getLastLaunchedVersion(),
    ]).toEqual(['', '', '', '']);
    // The folder is stored as given and its slashes are turned on reading, so the open store and a
    // newly opened one both answer with backslashes.
    s.setBaseDownloadPath('D:/vemo/澄岳教學資源');
    expect(s.getBaseDownloadPath()).toBe('D:\\vemo\\澄岳教學資源');
    expect(open().getBaseDownloadPath()).toBe('D:\\vemo\\澄岳教學資源');
  });

  it.each([
    ['a name between spaces is stored trimmed', ['  王老師  '], '王老師'],
    ['spaces only keep the earlier name', ['王老師', '   '], '王老師'],
    ['a non-text keeps the earlier name', ['王老師', 42], '王老師'],
    ['nothing stored gives ""', [null], ''],
    ['a name of 256 characters is kept', ['王'.repeat(256)], '王'.repeat(256)],
    ['a longer one keeps the earlier name', ['王老師', '王'.repeat(257)], '王老師'],
  ])('setOfflineDisplayName: %s', (_n, values, out) => {
    d = createPlatformDouble();
    const s = open();
    for (const v of values) s.setOfflineDisplayName(v);
    expect(s.getOfflineDisplayName()).toBe(out);
  });

  it('keeps a login name of up to 256 characters and ignores a longer one', () => {
    d = createPlatformDouble();
    const s = open();
    s.setterRememberedUsername('a'.repeat(256));
    // Far over the limit of 256, so nothing is written and the file still holds the first name.
    s.setterRememberedUsername('b'.repeat(10_000_000));
    expect(open().getterRememberedUsername()).toBe('a'.repeat(256));
  });

  it('forgets the remembered name and the offline name, and keeps the version', () => {
    d = createPlatformDouble();
    const s = open();
    // A login name keeps its outer spaces, unlike the offline name, which is trimmed.
    s.setterRememberedUsername(' amy ');
    expect(s.getterRememberedUsername()).toBe(' amy ');
    s.deleteRememberedUsername();
    s.setOfflineDisplayName('amy');
    s.clearOfflineDisplayName();
    s.setLastLaunchedVersion('3.0.1');
    expect([
      s.getterRememberedUsername(),
      s.getOfflineDisplayName(),
      open().getLastLaunchedVersion(),
    ]).toEqual(['', '', '3.0.1']);
  });

  it('a failed write throws to the caller', () => {
    d = createPlatformDouble();
    const s = open();
    // With its folder gone the write must fail.
    fs.rmSync(d.fs.toNative(d.app.getPath('userData')), { recursive: true });
    expect(() => s.setLastLaunchedVersion('3.0.1')).toThrow();
  });
});
