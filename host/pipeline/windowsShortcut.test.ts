import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformDouble, type PlatformDouble } from '../platform/double';
import {
  createShortCut,
  createWindowsShortcut,
  resolveDesktopPath,
  type ShortcutDeps,
} from './windowsShortcut';

const program = 'C:\\vemo\\Drisken\\國小數學\\Drisken.exe';

describe('desktop shortcuts', () => {
  let double: PlatformDouble;
  let logs: string[];
  let deps: ShortcutDeps;

  beforeEach(() => {
    double = createPlatformDouble();
    double.fs.mkdirSync('C:\\vemo\\Drisken\\國小數學', { recursive: true });
    double.fs.writeFileSync(program, 'exe');
    logs = [];
    deps = {
      ...double.platform,
      log: {
        warn: (line: unknown) => void logs.push(String(line)),
        error: (line: unknown) => void logs.push(String(line)),
      },
    };
  });
  afterEach(() => double.dispose());

  it.each<[string, () => void, unknown, string, string]>([
    ['not Windows', () => (deps = { ...deps, os: 'darwin' }), program, '國小數學', 'unsupported-platform'],
    ['a blank target', () => {}, '  ', '國小數學', 'target-missing'],
    ['a target that is not a text', () => {}, 42, '國小數學', 'target-missing'],
    ['a missing target', () => {}, 'C:\\nothing.exe', '國小數學', 'target-missing'],
    ['a name of dots and spaces', () => {}, program, ' . . ', 'invalid-name'],
    ['a name with a forbidden character', () => {}, program, 'a:b', 'invalid-name'],
    [
      'a shell writer answering false',
      () => (double.shortcuts.answer = false),
      program,
      '國小數學',
      'api-false',
    ],
    [
      'no desktop at all',
      () => (double.app.failPath('desktop'), double.app.failPath('home')),
      program,
      '國小數學',
      'no-desktop-path',
    ],
  ])('fails for %s', (_label, arrange, targetPath, shortcutName, reason) => {
    arrange();
    expect(createWindowsShortcut({ targetPath, shortcutName }, deps)).toEqual({ ok: false, reason });
  });

  it('writes the shortcut in create mode with the program as icon, on the home Desktop when the shell has none', () => {
    double.app.failPath('desktop');
    expect(resolveDesktopPath(deps)).toBe('C:\\Users\\teacher\\Desktop');
    expect(double.fs.existsSync('C:\\Users\\teacher\\Desktop')).toBe(true);
    createShortCut(program, '國小數學.new', { ...deps, reportShortcutFailure: () => {} });
    expect(double.shortcuts.files.get('C:\\Users\\teacher\\Desktop\\國小數學.lnk')).toEqual({
      target: program,
      cwd: 'C:\\vemo\\Drisken\\國小數學',
      icon: program,
      iconIndex: 0,
    });
  });

  it('logs and reports a failure by name and reason, and logs only the message of a thrown error', () => {
    const reported: unknown[] = [];
    createShortCut('C:\\missing.exe', '書', {
      ...deps,
      reportShortcutFailure: (...args) => void reported.push(args),
    });
    expect(reported).toEqual([['C:\\missing.exe', '書', 'target-missing']]);
    expect(logs).toEqual(['[shortcut] unable to create shortcut for: 書 (target-missing)']);
    logs.length = 0;
    const throwing = {
      writeShortcut: () => {
        throw new Error('disk gone');
      },
    };
    expect(
      createWindowsShortcut({ targetPath: program, shortcutName: '書' }, { ...deps, shortcuts: throwing }),
    ).toEqual({ ok: false, reason: 'exception' });
    expect(logs).toEqual(['[shortcut] create failed: disk gone']);
  });
});
