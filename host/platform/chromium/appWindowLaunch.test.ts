/*
 * Checks what the host hands to the browser before and around its window: the command-line flags,
 * the settings merged into the profile on disk, the bounds of popups and the HTML of the menu. The
 * flag, merge, bounds and HTML checks compare returned values without starting a browser. Only the
 * settings file test touches the disk, in temporary folders that it lists in a shared array for
 * removal after the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_START_PAGE, chromiumArgs, sandboxSettings } from './chromiumBrowser';
import { popupBounds } from './hostPopups';
import { menuHtml } from './menuPage';
import { APP_WINDOW_PREFS, mergePrefs, writeProfilePrefs } from './profilePrefs';

const folders: string[] = [];
afterEach(() => {
  while (folders.length) fs.rmSync(folders.pop()!, { recursive: true, force: true });
});

describe('the browser of the app window', () => {
  // User 0 runs without the sandbox and gets one extra flag. An undefined id, as on a system
  // without numeric user ids, counts as an ordinary user.
  it.each([
    [0, false, ['--test-type']],
    [1000, true, []],
    [undefined, true, []],
  ])('user %s: sandbox %s, extra flags %j', (uid, sandbox, extra) => {
    expect(sandboxSettings(uid)).toEqual({ chromiumSandbox: sandbox, args: extra });
  });

  it('opens one app window on a page of its own, never on about:blank', () => {
    const args = chromiumArgs({ uid: 1000, cdpPort: 0 }, 'linux');
    expect(args.filter((a) => a.startsWith('--app='))).toEqual([`--app=${APP_START_PAGE}`]);
    expect(APP_START_PAGE.startsWith('data:')).toBe(true);
    expect(args).toEqual(expect.arrayContaining(['--hide-crash-restore-bubble', '--remote-debugging-port=0', '--class=Tessaro3']));
    // Chromium takes an argument without leading dashes as an address to open, so a bare one would
    // bring up a second page.
    expect(args.every((a) => a.startsWith('--'))).toBe(true);
    expect(chromiumArgs({ uid: 1000 }, 'win32').some((a) => a.startsWith('--class'))).toBe(false);
  });

  it('sets the profile\'s prompts off and keeps what the browser stored', () => {
    // The merge has to descend into nested objects: `translate.enabled` is overwritten while its
    // neighbour `blocked` survives.
    const stored = { translate: { enabled: true, blocked: ['en'] }, profile: { exit_type: 'Crashed', name: 'Person 1' }, zoom: 1 };
    const merged = mergePrefs(stored, APP_WINDOW_PREFS);
    expect(merged).toMatchObject({
      translate: { enabled: false, blocked: ['en'] },
      credentials_enable_service: false,
      profile: { exit_type: 'Normal', exited_cleanly: true, password_manager_enabled: false, name: 'Person 1' },
      zoom: 1,
    });
    expect(stored.profile.exit_type).toBe('Crashed');
  });

  it.each([
    ['a file the browser wrote', '{"profile":{"exit_type":"Crashed"},"kept":true}', { kept: true }],
    ['a torn file', '{"profile":{"exit_', {}],
    ['no file', undefined, {}],
  ])('writes the settings over %s', (_name, text, kept) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-prefs-'));
    folders.push(dir);
    if (text !== undefined) {
      // The folder is made only for rows with a text, so the 'no file' row also proves that the
      // writer creates `Default` itself.
      fs.mkdirSync(path.join(dir, 'Default'));
      fs.writeFileSync(path.join(dir, 'Default', 'Preferences'), text);
    }
    writeProfilePrefs(dir);
    const written = JSON.parse(fs.readFileSync(path.join(dir, 'Default', 'Preferences'), 'utf8'));
    expect(written).toMatchObject({ ...kept, profile: { exit_type: 'Normal' }, translate: { enabled: false } });
    // Nothing but the settings file may remain, so a temporary file used while writing would fail
    // here.
    expect(fs.readdirSync(path.join(dir, 'Default'))).toEqual(['Preferences']);
  });
});

describe('the host\'s popups', () => {
  const main = { left: 100, top: 50, width: 1200, height: 900 };
  // Centring halves the spare width, 100 + (1200 - 460) / 2 = 470, but the expected top matches a
  // third of the spare height: 50 + 680 / 3, rounded to 277. In the small window the left would be
  // -80 and is held at 0.
  it.each([
    ['centred on the main window', { width: 460, height: 220, at: 'center' as const }, main, { left: 470, top: 277, width: 460, height: 220 }],
    ['at its top left as a menu', { width: 320, height: 700, at: 'menu' as const }, main, { left: 108, top: 58, width: 320, height: 700 }],
    ['never above or left of a small window', { width: 460, height: 300, at: 'center' as const }, { left: 0, top: 0, width: 300, height: 200 }, { left: 0, top: 0, width: 460, height: 300 }],
    ['at the screen\'s corner without a main window', { width: 460.4, height: 220, at: 'center' as const }, undefined, { left: 0, top: 0, width: 460, height: 220 }],
  ])('stand %s', (_name, placement, bounds, expected) => {
    expect(popupBounds(placement, bounds)).toEqual(expected);
  });

  it('lists the menu by its top menus with each entry\'s key, its texts escaped', () => {
    const html = menuHtml([
      { path: ['檔案', '退出'] },
      { path: ['編輯', '復原'], key: 'Ctrl+Z' },
      { path: ['編輯', '<b>'], key: 'Ctrl+<' },
    ]);
    expect(html.match(/<h2>[^<]*<\/h2>/g)).toEqual(['<h2>檔案</h2>', '<h2>編輯</h2>']);
    // The index counts entries through the whole menu, not within one heading, so the first entry
    // under the second heading has 1.
    expect(html).toContain('aria-label="編輯 › 復原" data-index="1"><span>復原</span><kbd>Ctrl+Z</kbd>');
    expect(html).toContain('<span>&#60;b&#62;</span><kbd>Ctrl+&#60;</kbd>');
    expect(html).not.toContain('<b>');
  });
});
