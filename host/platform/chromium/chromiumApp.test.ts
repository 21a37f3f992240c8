/*
 * Runs the application's lifecycle with fake folders, window closing, respawn and process end, so
 * no test ends or starts a real process. The fakes append to a list of calls, and the tests
 * compare its order to see how quitting, vetoes and relaunching follow one another.
 */
import { describe, expect, it } from 'vitest';
import { ChromiumApp, type ChromiumAppOptions } from './chromiumApp';

function app(overrides: Partial<ChromiumAppOptions> = {}) {
  const calls: string[] = [];
  const a = new ChromiumApp({
    version: '3.0.0',
    isPackaged: false,
    argv: ['host/main.ts', '--flag'],
    workingFolder: 'C:\\vemo\\Tessaro3',
    paths: {
      userData: () => 'C:\\u',
      downloads: () => {
        throw new Error('no known folder');
      },
      home: () => 'C:\\Users\\t',
      desktop: () => 'C:\\Users\\t\\Desktop',
      exe: () => 'C:\\vemo\\Tessaro3\\Tessaro3.exe',
      temp: () => 'C:\\t',
    },
    lockHeld: true,
    closeWindows: async () => {
      calls.push('closeWindows');
      return true;
    },
    terminate: (code) => calls.push(`terminate:${code}`),
    respawn: (args) => void calls.push(`respawn:${args.join(' ')}`),
    log: () => undefined,
    ...overrides,
  });
  return { a, calls };
}

/**
 * A timer fires only after the pending promise callbacks have run, so the chain from closing the
 * windows to ending the process is finished by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app on Chromium', () => {
  it('becomes ready on the next turn, so that start-up runs its early steps first', async () => {
    const { a } = app();
    expect(a.isReady()).toBe(false);
    await a.whenReady();
    expect(a.isReady()).toBe(true);
  });

  it('lets the downloads folder be set for the process even when the system has none', () => {
    const { a } = app();
    expect(() => a.getPath('downloads')).toThrow('no known folder');
    a.setPath('downloads', 'C:\\Users\\t\\Downloads');
    expect(a.getPath('downloads')).toBe('C:\\Users\\t\\Downloads');
  });

  it.each([
    { name: 'quits after the windows closed', veto: false, windowsClose: true, calls: ['closeWindows', 'terminate:0'] },
    { name: 'stays when before-quit is vetoed', veto: true, windowsClose: true, calls: [] },
    { name: 'stays when a window keeps itself open', veto: false, windowsClose: false, calls: ['closeWindows'] },
  ])('$name', async ({ veto, windowsClose, calls: expected }) => {
    const calls: string[] = [];
    // These overrides are spread last and replace the helper's fakes, so the calls land in this
    // test's own list.
    const { a } = app({
      closeWindows: async () => {
        calls.push('closeWindows');
        return windowsClose;
      },
      terminate: (code) => calls.push(`terminate:${code}`),
    });
    a.on('beforeQuit', (event) => {
      if (veto) event.preventDefault();
    });
    a.quit();
    await tick();
    expect(calls).toEqual(expected);
  });

  it('relaunches with the new arguments only once the process ends', async () => {
    const { a, calls } = app();
    a.relaunch({ args: ['host/main.ts', '--relaunch-reason=download-path'] });
    // Asking for a relaunch only stores the arguments; they are used when the process is about to
    // end.
    expect(calls).toEqual([]);
    a.quit();
    await tick();
    // The respawn comes before the end because termination waits until the handover has settled.
    expect(calls).toEqual(['closeWindows', 'respawn:host/main.ts --relaunch-reason=download-path', 'terminate:0']);
  });

  it('exits at once with its code, without before-quit', () => {
    const { a, calls } = app();
    let asked = false;
    a.on('beforeQuit', () => (asked = true));
    a.exit(1);
    // No tick is needed: without a stored relaunch, `exit` reaches `terminate` synchronously.
    expect(calls).toEqual(['terminate:1']);
    expect(asked).toBe(false);
  });
});
