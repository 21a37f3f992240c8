/*
 * Drives `startApp` through the life of the application, from module load to quit, on a platform
 * double with recorded seams. `rig` starts the app and collects the effects in two places:
 * `steps`, filled by the seams, and the double's own call recorder. `started` then fires ready and
 * waits for start-up, so tests about the running app call it first, while the early-exit tests
 * fire ready themselves or not at all. Tests often empty a record after start-up, so that their
 * assertion covers only what the event under test caused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPlatformDouble, type PlatformDouble } from '../platform/double';
import type { Logger } from '../platform/types/logger';
import type { LoadFailure } from '../platform/types/window';
import { createHostBridge } from './bridge';
import { VariableManager } from './variable';
import { createWindowSend } from './windowSend';
import { CONNECTIVITY_CHECK_INTERVAL } from './connectivity/connectivity';
import {
  EXIT_NO_WINDOW,
  NO_WINDOW_TEXT,
  NO_WINDOW_TITLE,
  CLOSE_BOX_BUTTONS,
  CLOSE_BOX_MESSAGE,
  CLOSE_BOX_TITLE,
  startApp,
  type AppStarter,
  type StartupSeams,
} from './appStarter';

/**
 * `lines` and `steps` are the very arrays that the logger and the seams push into. A test may
 * empty one with `length = 0`, but assigning a new array would cut it off from the recording.
 */
interface Rig {
  d: PlatformDouble;
  starter: AppStarter;
  vars: VariableManager;
  lines: string[];
  /** Seam calls in order, with the platform calls that mark the steps between them. */
  steps: string[];
  /**
   * Shared by reference with the `checkHasProgressData` seam, so setting `unfinished` after
   * start-up changes what the next close or quit finds.
   */
  progress: { unfinished: boolean };
}

/**
 * Rigs are built inside the test bodies, so their doubles are collected here and disposed even
 * when an assertion throws half way.
 */
const doubles: PlatformDouble[] = [];
afterEach(() => {
  while (doubles.length) doubles.pop()!.dispose();
});

/**
 * Flattens a log call into one line of level and text, with errors reduced to their message, so
 * tests can compare whole strings such as `error createWindow failed no browser`.
 */
function recordingLogger(lines: string[]): Logger {
  const at = (level: string) => (...values: unknown[]) => {
    lines.push(`${level} ${values.map((v) => (v instanceof Error ? v.message : String(v))).join(' ')}`);
  };
  return { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error'), setLevel: () => undefined, getLevel: () => 'info' };
}

/**
 * Builds the double, applies the options and calls `startApp` before returning. Whatever start-up
 * does ahead of the ready event is therefore already recorded when a test receives the rig.
 */
function rig(
  options: {
    packaged?: boolean;
    secondInstance?: boolean;
    seams?: Partial<StartupSeams>;
    tempFolder?: string;
    env?: NodeJS.ProcessEnv;
    drives?: string[];
    prepare?: (d: PlatformDouble) => void;
  } = {},
): Rig {
  const d = createPlatformDouble({ isPackaged: options.packaged ?? true, drives: options.drives });
  doubles.push(d);
  // Has to run before `startApp`, because the files and failures it sets up must be in place when
  // start-up meets them.
  options.prepare?.(d);
  if (options.secondInstance) d.app.state.singleInstance = false;
  const lines: string[] = [];
  const steps: string[] = [];
  const progress = { unfinished: false };
  const vars = new VariableManager();
  // Makes a seam that records its name, followed by its first argument only if that is a string.
  // Objects and further arguments leave no trace, so a seam whose object argument matters is
  // written out by hand below.
  const step =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      steps.push(args.length && typeof args[0] === 'string' ? `${name}:${args[0]}` : name);
      return result;
    };
  // Default seams, with `options.seams` spread last so that a test can replace just one. A
  // replacement appears in `steps` only if it pushes there itself.
  const seams: StartupSeams = {
    loadModules: () => {
      steps.push('loadModules');
      return {
        getBaseDownloadPath: () => 'D:\\vemo',
        downloadList: {
          // Reads the flag at each call instead of capturing its value, which lets a test start
          // with nothing unfinished and change that later.
          checkHasProgressData: () => progress.unfinished,
          moveTempToFileFolder: (cb) => {
            steps.push('moveTempToFileFolder');
            // Calls back synchronously, with undefined unless the test names a temp folder.
            cb(options.tempFolder);
          },
          moveFileToTempFolder: (cb) => {
            steps.push('moveFileToTempFolder');
            cb();
          },
          setDownloadStatusIsProgress: step('setDownloadStatusIsProgress'),
          resetDownloadItem: step('resetDownloadItem'),
        },
      };
    },
    loadEnvFile: step('loadEnvFile'),
    startErrorTracker: () => {
      steps.push('startErrorTracker');
      return {
        captureMessage: (m: string, level: string) => steps.push(`captureMessage:${m}:${level}`),
        captureException: (e: unknown) => steps.push(`captureException:${(e as Error).message}`),
        flush: async () => true,
      };
    },
    installEntryHandlers: step('installEntryHandlers'),
    openOfflineUsage: () => {
      steps.push('openOfflineUsage');
      return { flush: step('offlineFlush') };
    },
    registerPowerMonitor: step('registerPowerMonitor'),
    createLocalServer: () => {
      steps.push('createLocalServer');
      return {
        started: Promise.resolve(true),
        localRendererOrigin: () => 'http://127.0.0.1:45150',
        close: async () => {
          steps.push('localServer.close');
        },
      };
    },
    createDownloadProgressList: step('createDownloadProgressList'),
    listDrives: async () => {
      steps.push('listDrives');
      return ['C:', 'D:'];
    },
    readDriskenSource: async () => {
      steps.push('readDriskenSource');
    },
    rememberAppRouteFromUrl: step('rememberAppRouteFromUrl'),
    // Spelled out because `step` would drop the failure object; the recorded code shows that the
    // failure itself was handed on.
    onMainFrameLoadFailedReport: (f: LoadFailure) => steps.push(`loadFailedReport:${f.errorCode}`),
    registerHalvornReturn: step('registerHalvornReturn'),
    registerDownloadService: step('registerDownloadService'),
    registerCommonService: step('registerCommonService'),
    onMainFrameLoadFailedRecover: (f: LoadFailure) => steps.push(`loadFailedRecover:${f.errorCode}`),
    onMainFrameLoaded: step('onMainFrameLoaded'),
    startInitialLoad: async () => {
      steps.push('startInitialLoad');
    },
    evaluateConnectivity: step('evaluateConnectivity'),
    cancelConnectivityTimers: step('cancelConnectivityTimers'),
    pauseAllDownloads: step('pauseAllDownloads'),
    stopInterruptionWatchdog: step('stopInterruptionWatchdog'),
    ...options.seams,
  };
  const starter = startApp({
    platform: d.platform,
    log: recordingLogger(lines),
    bridge: createHostBridge(),
    vars,
    windowSend: createWindowSend(vars, () => undefined),
    seams,
    env: options.env ?? { START_URL: 'http://localhost:5173/', PELMAR_DOMAIN: 'https://site.example' },
  });
  return { d, starter, vars, lines, steps, progress };
}

/**
 * Fires the platform's ready event and awaits the starter's promise, after which the tests expect
 * the whole ready sequence to be recorded.
 */
async function started(r: Rig): Promise<void> {
  r.d.app.ready();
  await r.starter.ready;
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. That suits
 * seams that resolve at once, not work that waits on real I/O.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up order', () => {
  it('runs the module load before ready and the ready sequence with window creation in order', async () => {
    const r = rig();
    // Ready has not been fired yet, so these assertions cover what `startApp` does on its own: the
    // first two platform calls, the download path passed on from the loaded modules, and five
    // seams.
    expect(r.d.rec.methodsOf('app').slice(0, 2)).toEqual(['disableQuic', 'requestSingleInstanceLock']);
    expect(r.d.rec.argsOf('downloads', 'register')).toEqual([['D:\\vemo']]);
    expect(r.steps).toEqual(['loadModules', 'loadEnvFile', 'startErrorTracker', 'installEntryHandlers', 'openOfflineUsage']);
    await started(r);
    // Leaves out the five steps checked above, so this list begins with the first one after ready.
    expect(r.steps.slice(5)).toEqual([
      'registerPowerMonitor',
      'createLocalServer',
      'moveTempToFileFolder',
      'registerHalvornReturn',
      'registerDownloadService',
      'registerCommonService',
      'startInitialLoad',
      'createDownloadProgressList',
      'listDrives',
      'readDriskenSource',
    ]);
    const win = r.d.window!;
    expect(r.vars.mainWindow).toBe(win);
    expect(r.vars.disks).toEqual(['C:', 'D:']);
    // Created hidden, maximised, then shown.
    expect(r.d.rec.argsOf('windows', 'create')[0][0]).toMatchObject({ show: false });
    const windowCalls = r.d.rec.methodsOf('window');
    expect(windowCalls.indexOf('maximize')).toBeLessThan(windowCalls.indexOf('show'));
    // Each entry is the argument list of one message: the busy mark goes on once and off once.
    expect(win.page.sentOn('localFilesBusy')).toEqual([[true], [false]]);
    expect(r.starter.state).toBe('running');
  });

  it('wires the page events to the connectivity steps and the tracker, and polls every 5 s', async () => {
    const r = rig();
    await started(r);
    const win = r.d.window!;
    // Drops the start-up steps, so the list below holds only what the fired events and the clock
    // cause.
    r.steps.length = 0;
    const failure: LoadFailure = { errorCode: -106, errorDescription: 'ERR_INTERNET_DISCONNECTED', validatedURL: 'x', isMainFrame: true };
    win.fire('navigate', 'https://site.example/files');
    win.fire('navigateInPage', 'https://site.example/history', true);
    // Fired with `false`, this navigation must not be remembered as a route: the list below has no
    // entry for it.
    win.fire('navigateInPage', 'https://frame.example/x', false);
    // One event leads to two steps, and the report has to come before the recovery.
    win.fire('loadFailed', failure);
    win.fire('loadFinished');
    win.fire('renderProcessGone', { reason: 'crashed' });
    win.fire('unresponsive');
    // Moves the double's clock, not real time. Two intervals must give exactly two
    // `evaluateConnectivity` entries, at the end of the list.
    r.d.clock.advance(CONNECTIVITY_CHECK_INTERVAL * 2);
    expect(r.steps).toEqual([
      'rememberAppRouteFromUrl:https://site.example/files',
      'rememberAppRouteFromUrl:https://site.example/history',
      'loadFailedReport:-106',
      'loadFailedRecover:-106',
      'onMainFrameLoaded',
      'captureException:render-process-gone: crashed',
      'captureMessage:window unresponsive:warning',
      'evaluateConnectivity',
      'evaluateConnectivity',
    ]);
  });

  it('loads START_URL in a development build instead of the first load with its probe', async () => {
    const r = rig({ packaged: false });
    await started(r);
    // Gives a late `startInitialLoad` the chance to show up before its absence is asserted.
    await flush();
    expect(r.steps).not.toContain('startInitialLoad');
    expect(r.d.rec.argsOf('window', 'loadURL')).toEqual([['http://localhost:5173/']]);
  });

  it('ends with the "無法啟動" box and exit code 2 when window creation fails, leaving the downloads for the next start', async () => {
    const r = rig({ prepare: (d) => (d.windows.failNext = new Error('no browser')) });
    r.d.app.ready();
    // Polls for the exit instead of awaiting `ready`, so the test does not depend on how that
    // promise settles after a failed start.
    await expect.poll(() => r.d.rec.argsOf('app', 'exit')).toEqual([[EXIT_NO_WINDOW]]);
    expect(r.lines).toContain('error createWindow failed no browser');
    expect(r.steps).toContain('captureException:no browser');
    expect(r.d.rec.argsOf('dialogs', 'showErrorBox')).toEqual([[NO_WINDOW_TITLE, NO_WINDOW_TEXT]]);
    // In a normal start this step follows window creation, so its absence shows that the sequence
    // stopped there.
    expect(r.steps).not.toContain('createDownloadProgressList');
    expect(r.starter.state).toBe('failed');
  });

  it('reports a failed drive listing, skips the scan and still ends the busy mark', async () => {
    const r = rig({
      seams: {
        listDrives: async () => {
          throw new Error('no drives');
        },
      },
    });
    await started(r);
    expect(r.steps).toContain('captureException:no drives');
    expect(r.steps).not.toContain('readDriskenSource');
    expect(r.vars.disks).toEqual([]);
    // The closing `false` has to be sent after the failure too, or the page would never be told
    // that the busy state ended.
    expect(r.d.window!.page.sentOn('localFilesBusy')).toEqual([[true], [false]]);
  });

  it.each([
    { name: 'deletes the temp folder the copy back names', temp: 'D:\\vemo\\temp', cleaned: true },
    { name: 'logs a failed temp clean-up and goes on', temp: 'Q:\\vemo\\temp', cleaned: false },
  ])('$name', async ({ temp, cleaned }) => {
    // Only D: exists in this double. A temp folder named on Q: therefore cannot be deleted, which
    // forces the clean-up to fail.
    const r = rig({
      drives: ['D:'],
      tempFolder: temp,
      // The folder holds a subfolder with a file in it, so removing it needs a recursive delete.
      prepare: (d) => {
        d.fs.mkdirSync('D:\\vemo\\temp\\a', { recursive: true });
        d.fs.writeFileSync('D:\\vemo\\temp\\a\\x.pdf', 'x');
      },
    });
    await started(r);
    // In the failing case the folder on D: was not the one named and must still be there, hence
    // the same inverse of `cleaned` for the folder and for the error line.
    expect(r.d.fs.existsSync('D:\\vemo\\temp')).toBe(!cleaned);
    expect(r.lines.some((l) => l.startsWith('error moveTempToFileFolder cleanup failed'))).toBe(!cleaned);
    expect(r.d.window).toBeDefined();
  });
});

describe('early exits', () => {
  it('shows "無法啟動" and exits with 1 before any store opens when no downloads folder can be written', async () => {
    const r = rig({
      prepare: (d) => {
        d.app.failPath('downloads');
        // Each fallback is a file, so no folder can be made there.
        d.fs.mkdirSync('C:\\Users\\teacher\\AppData\\Roaming\\tessaro3', { recursive: true });
        d.fs.writeFileSync('C:\\Users\\teacher\\Downloads', 'x');
        d.fs.writeFileSync('C:\\vemo', 'x');
        d.fs.writeFileSync('C:\\Users\\teacher\\AppData\\Roaming\\tessaro3\\Downloads', 'x');
      },
    });
    // Ready is never fired here: the box and the exit must come from `startApp` alone.
    await flush();
    expect(r.d.rec.argsOf('dialogs', 'showErrorBox')).toEqual([
      ['無法啟動', '系統的「下載」資料夾無法使用，且找不到可用的替代位置。\n請聯絡客服協助處理。'],
    ]);
    expect(r.d.rec.argsOf('app', 'exit')).toEqual([[1]]);
    expect(r.lines).toContain('error [downloads] 系統下載資料夾與所有備援位置皆無法使用');
    // Not even `loadModules` may have run, as that is the first seam of a normal start.
    expect(r.steps).toEqual([]);
    expect(r.starter.state).toBe('failed');
  });

  it('exits with 0 at once when another instance holds the lock, installing nothing', async () => {
    const r = rig({ secondInstance: true });
    expect(r.d.rec.argsOf('app', 'exit')).toEqual([[0]]);
    expect(r.steps).not.toContain('installEntryHandlers');
    expect(r.d.rec.methodsOf('bridge')).toEqual([]);
    // The double's `exit` only records the call and the test process lives on, so ready can still
    // arrive; start-up must not go on from it.
    r.d.app.ready();
    await flush();
    expect(r.steps).not.toContain('registerPowerMonitor');
    expect(r.d.window).toBeUndefined();
  });
});

describe('second start', () => {
  it.each([
    { name: 'restores and focuses a minimised window', shown: true, minimised: true, calls: ['restore', 'focus'] },
    { name: 'focuses a visible window', shown: true, minimised: false, calls: ['focus'] },
    { name: 'leaves a window alone that start-up has not shown yet', shown: false, minimised: false, calls: [] },
  ])('$name', async ({ shown, minimised, calls }) => {
    const r = rig();
    await started(r);
    const win = r.d.window!;
    // Start-up has already shown the window, so its state is overwritten here. The recorder is
    // emptied afterwards, leaving only the calls caused by the second start.
    win.visible = shown;
    win.minimized = minimised;
    r.d.rec.calls.length = 0;
    r.d.app.fire('secondInstance', ['C:\\vemo\\Tessaro3\\Tessaro3.exe']);
    expect(r.d.rec.methodsOf('window')).toEqual(calls);
  });

  it('does nothing before the window exists', () => {
    const r = rig();
    // Without ready there is no window yet, and the event must pass without a window call or an
    // exception.
    r.d.app.fire('secondInstance', []);
    expect(r.d.rec.methodsOf('window')).toEqual([]);
  });
});

describe('closing and quitting', () => {
  // The order matters, as the tests compare the whole list. It is expected on a plain close and on
  // a menu quit that the user confirms, but not on the exit that parks partial files.
  const beforeQuitSteps = [
    'cancelConnectivityTimers',
    'pauseAllDownloads',
    'stopInterruptionWatchdog',
    'resetDownloadItem',
    'localServer.close',
  ];

  it('closes at once and runs the before-quit steps when nothing is unfinished', async () => {
    const r = rig();
    await started(r);
    r.steps.length = 0;
    // True means that the close went through; false, in the tests below, means that it was held
    // back.
    expect(r.d.window!.close()).toBe(true);
    r.d.app.fire('windowAllClosed');
    await flush();
    expect(r.d.rec.argsOf('app', 'quit')).toHaveLength(1);
    expect(r.steps).toEqual(beforeQuitSteps);
    expect(r.d.dialogs.boxes).toEqual([]);
  });

  it('asks before closing while a record is unfinished, and "返回" keeps the window as it was', async () => {
    const r = rig();
    await started(r);
    r.progress.unfinished = true;
    r.steps.length = 0;
    // The answer is an index into `CLOSE_BOX_BUTTONS`: 0 is "返回" and 1 is "關閉程式".
    r.d.dialogs.answerNext(0);
    // The close is refused before the answer is known, since the box is answered asynchronously;
    // the flush below lets that answer take effect.
    expect(r.d.window!.close()).toBe(false);
    await flush();
    expect(r.d.dialogs.boxes).toEqual([
      { title: CLOSE_BOX_TITLE, message: CLOSE_BOX_MESSAGE, buttons: CLOSE_BOX_BUTTONS, type: 'question', cancelId: 0 },
    ]);
    expect(r.d.rec.argsOf('dialogs', 'showMessageBox')[0][1]).toBe('modal');
    expect(r.steps).toEqual([]);
    expect(r.d.rec.argsOf('app', 'exit')).toEqual([]);
    expect(r.starter.state).toBe('running');
  });

  it('"關閉程式" parks the partial files and exits with 0 without the before-quit steps', async () => {
    const r = rig();
    await started(r);
    r.progress.unfinished = true;
    r.steps.length = 0;
    // Start-up has sent its own on and off pair already. Remembering the count lets the later
    // slice show only the messages of this close.
    const sentBefore = r.d.window!.page.sentOn('localFilesBusy').length;
    r.d.dialogs.answerNext(1);
    r.d.window!.close();
    await flush();
    // The status is set only after the partial files have been moved. None of the other
    // before-quit steps appear, because the app ends through `exit` and `quit` is never called.
    expect(r.steps).toEqual(['localServer.close', 'moveFileToTempFolder', 'setDownloadStatusIsProgress']);
    expect(r.d.window!.page.sentOn('localFilesBusy').slice(sentBefore)).toEqual([[true], [false]]);
    expect(r.d.rec.argsOf('app', 'exit')).toEqual([[0]]);
    expect(r.d.rec.argsOf('app', 'quit')).toEqual([]);
  });

  it('parks the partial files when the window is lost without its box', async () => {
    const r = rig();
    await started(r);
    r.progress.unfinished = true;
    r.steps.length = 0;
    // Destroying the window skips the close question, so `windowAllClosed` is the first chance to
    // deal with the unfinished record.
    r.d.window!.destroy();
    r.d.app.fire('windowAllClosed');
    // Checked without a flush: all three steps and the exit must happen within the event itself.
    expect(r.steps).toEqual(['localServer.close', 'moveFileToTempFolder', 'setDownloadStatusIsProgress']);
    expect(r.d.rec.argsOf('app', 'exit')).toEqual([[0]]);
  });

  // `quits` includes the call the test makes. With "返回" that stays the only one; with "關閉程式" the
  // held-back quit is issued again, which makes two.
  it.each([
    { name: '"返回" leaves every step undone', answer: 0, steps: [] as string[], quits: 1 },
    { name: '"關閉程式" goes on with the quit', answer: 1, steps: beforeQuitSteps, quits: 2 },
  ])('a menu quit with an unfinished record asks before any before-quit step: $name', async ({ answer, steps, quits }) => {
    const r = rig();
    await started(r);
    r.progress.unfinished = true;
    r.steps.length = 0;
    r.d.dialogs.answerNext(answer);
    r.d.platform.app.quit();
    // The box is still open at this point, so nothing may have been stopped that "返回" could not
    // bring back.
    expect(r.steps).toEqual([]);
    await flush();
    expect(r.d.dialogs.boxes.map((b) => b.title)).toEqual([CLOSE_BOX_TITLE]);
    expect(r.steps).toEqual(steps);
    expect(r.d.rec.argsOf('app', 'quit')).toHaveLength(quits);
    // The window's own close during that quit asks nothing more.
    if (answer === 1) {
      expect(r.d.window!.close()).toBe(true);
      expect(r.d.dialogs.boxes).toHaveLength(1);
    }
  });
});
