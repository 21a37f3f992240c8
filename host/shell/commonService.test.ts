/*
 * Checks how download-folder choices, settings requests and the application menu behave, using a
 * platform double, a plain object as the settings store and a recorder for the handlers. The
 * settings tests share a set-up that registers the whole service, so its first-start work has
 * already happened when a test body begins. From there a test asks or sends on a channel, or
 * clicks a menu entry, and reads the effects from the stored settings, the recorded platform calls
 * and the messages sent to the window. The menu tests need no service and inspect the template
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createHandlerRecorder,
  createPlatformDouble,
  type HandlerRecorder,
  type PlatformDouble,
} from '../platform/double';
import {
  createCommonService,
  downloadFolderOfKind,
  toDownloadPathSetting,
  type CommonServiceDeps,
} from './commonService';
import { MessageRegistry } from './messageRegistry';
import type { CommonStore } from './commonStore';
import { createMenuTemplate } from './menu';
import { VariableManager } from './variable';

/**
 * The two folders that do not come from picking a drive. The install folder lies on C: and equals
 * the folder the kind 'C:' gives, which matters for the reverse mapping below.
 */
const candidates = {
  systemDownloadPath: 'C:\\Users\\teacher\\Downloads\\澄岳教學資源',
  applicationPath: 'C:\\vemo\\澄岳教學資源',
};

describe('download-folder kinds', () => {
  // The kind arrives as an unknown value, so anything but the two words or a listed drive must
  // give undefined. 'd:' matches drive D: despite its case, E: has the right form but is not in
  // the list, and the rows with '..' show that no path text can slip into the result.
  it.each<[unknown, string | undefined]>([
    ['SYSTEM', candidates.systemDownloadPath],
    ['INSTALL', candidates.applicationPath],
    ['C:', 'C:\\vemo\\澄岳教學資源'],
    ['d:', 'D:\\vemo\\澄岳教學資源'],
    ['E:', undefined],
    ['D:\\..\\Windows', undefined],
    ['..\\x', undefined],
    [42, undefined],
  ])('turns %j into %s', (kind, folder) => {
    expect(downloadFolderOfKind(kind, candidates, ['C:', 'D:'])).toBe(folder);
  });

  // The reverse direction. The install folder could also be read as drive C:, and the first row
  // fixes that INSTALL wins; only a path that is neither candidate is named by its drive.
  it.each([
    [candidates.applicationPath, 'INSTALL'],
    [candidates.systemDownloadPath, 'SYSTEM'],
    ['D:\\vemo\\澄岳教學資源', 'D:'],
  ])('opens the dialog on %s as %s', (path, type) => {
    expect(toDownloadPathSetting(path, candidates)).toEqual({ path, isOpen: true, type });
  });
});

describe('settings requests', () => {
  let double: PlatformDouble;
  let settings: Record<string, string>;
  let cleared: number;
  let handlers: HandlerRecorder;
  let sent: [string, unknown][];

  beforeEach(() => {
    // The command line already carries the relaunch flag, as after an earlier folder change, so
    // the relaunch test can see whether a second one is added.
    double = createPlatformDouble({
      argv: ['C:\\vemo\\Tessaro3\\Tessaro3.exe', '--x', '--relaunch-reason=download-path'],
    });
    settings = {};
    cleared = 0;
    handlers = createHandlerRecorder();
    sent = [];
    // Holds just the store methods these tests reach, hence the cast. An unset folder reads as '',
    // the state of a very first start.
    const common = {
      getBaseDownloadPath: () => settings.downloadPath ?? '',
      setBaseDownloadPath: (folder: string) => void (settings.downloadPath = folder),
      getterRememberedUsername: () => settings.username ?? '',
      setterRememberedUsername: (name: string) => void (settings.username = name),
      deleteRememberedUsername: () => void delete settings.username,
    } as unknown as CommonStore;
    const variable = new VariableManager();
    // The machine's drives as the service sees them: D: can be chosen, Z: cannot.
    variable.disks = ['C:', 'D:'];
    // Registration runs with an empty store, so it also stores the default folder. Handlers and
    // menu entries exist only after this call.
    createCommonService({
      ...double.platform,
      common,
      candidates: () => candidates,
      variable,
      downloadList: { clearDownloadList: () => void cleared++ },
      windowSend: ((channel: string, payload: unknown) => void sent.push([channel, payload])) as never,
      registerRequestHandler: handlers.registerRequestHandler,
      registerMessageHandler: handlers.registerMessageHandler,
      log: { info() {}, warn() {} },
    }).registerCommonService();
  });
  afterEach(() => double.dispose());

  // No request has been made before the first expectation: the folder was stored during
  // registration.
  it('stores the install-relative folder on the first start and answers the queries', async () => {
    expect(settings.downloadPath).toBe(candidates.applicationPath);
    expect(await handlers.ask('getDownloadFolder')).toBe(candidates.applicationPath);
    expect(await handlers.ask('getAppVersion')).toBe('3.0.0');
    await handlers.ask('rememberUsername', 'teacher01');
    expect(await handlers.ask('getRememberedUsername')).toBe('teacher01');
    await handlers.ask('forgetUsername');
    expect(await handlers.ask('getRememberedUsername')).toBe('');
  });

  // The folder, the emptied list and the restart belong together.
  it('switches to drive D:, empties the list and relaunches with the flag once', async () => {
    await handlers.ask('setDownloadFolder', 'D:');
    expect(settings.downloadPath).toBe('D:\\vemo\\澄岳教學資源');
    expect(cleared).toBe(1);
    // The program path is dropped from the arguments, `--x` is kept, and the flag appears once
    // although the old command line already had it.
    expect(double.rec.argsOf('app', 'relaunch')).toEqual([
      [{ args: ['--x', '--relaunch-reason=download-path'] }],
    ]);
    // The order counts: the relaunch has to be requested before the quit.
    expect(double.rec.methodsOf('app')).toEqual(['relaunch', 'quit']);
  });

  // The refusal comes before any side effect, so the old folder, the list and the running process
  // all stay as they were.
  it('refuses a drive the machine does not have and changes nothing', async () => {
    await handlers.ask('setDownloadFolder', 'Z:');
    expect(settings.downloadPath).toBe(candidates.applicationPath);
    expect(cleared).toBe(0);
    expect(double.rec.methodsOf('app')).toEqual([]);
  });

  it('opens only web addresses in the browser', async () => {
    for (const address of [
      'https://tessaro.example/a?b=1',
      'file:///C:/Windows/system32/calc.exe',
      'javascript:alert(1)',
      'http://x',
      ' https://tessaro.example/with-space ',
      '//tessaro.example/no-scheme',
      'https:relative',
    ]) {
      await handlers.send('openInBrowser', address);
    }
    // What reaches the opener is the address as the one web-address rule gives it back.
    expect(double.rec.argsOf('opener', 'openExternal')).toEqual([
      ['https://tessaro.example/a?b=1'],
      ['http://x/'],
      ['https://tessaro.example/with-space'],
    ]);
  });

  it('logs a failed opening without the address’s query and answers the message as failed', async () => {
    const logged: string[] = [];
    // The real registry replaces the recorder here, because it is the registry that catches a
    // failing handler and writes the log line.
    const registry = new MessageRegistry({
      error: (...line) => void logged.push(line.map(String).join(' ')),
    });
    createCommonService({
      ...double.platform,
      opener: {
        openExternal: async (url) => {
          // The error repeats the address it was given, so the query could leak through the cause
          // as well as through the service's own text. The expected line shows both without
          // `?token=secret#p3`.
          throw new Error(`xdg-open ${url}: no browser`);
        },
      },
      registerRequestHandler: createHandlerRecorder().registerRequestHandler,
      registerMessageHandler: (channel, handler) => registry.registerMessageHandler(channel, handler),
      log: { info() {}, warn() {} },
    } as Partial<CommonServiceDeps> as CommonServiceDeps).eventHandlers();
    // Dispatch hands back no promise to wait on and the opener fails asynchronously, so the log is
    // polled until its line arrives.
    registry.dispatch('openInBrowser', 'https://reader.test/book/1?token=secret#p3');
    await expect.poll(() => logged).toHaveLength(1);
    expect(logged[0]).toContain('openInBrowser failed');
    expect(logged[0]).toContain(
      'unable to open in the system browser: https://reader.test/book/1 (xdg-open https://reader.test/book/1: no browser)',
    );
    expect(logged[0]).not.toContain('secret');
  });

  // Clicks the menu installed during registration. The type is INSTALL because the first start
  // stored the install folder.
  it('opens the download-folder dialog from the settings menu entry', () => {
    double.menu.click('設定', '設定下載路徑');
    expect(sent).toEqual([
      ['openDownloadSettings', { path: candidates.applicationPath, isOpen: true, type: 'INSTALL' }],
    ]);
  });
});

describe('application menu', () => {
  it('has the five menus with their entries and keys', () => {
    // Flattens each menu to text: a separator becomes '-', and an entry is its label followed by
    // its key, or the label alone when it has none. A moved entry or a changed key therefore shows
    // up as a plain text difference.
    const summary = createMenuTemplate(() => {}).map((menu) => [
      menu.label,
      menu.submenu!.map((entry) =>
        entry.type === 'separator'
          ? '-'
          : `${entry.label}${entry.accelerator ? ` ${entry.accelerator}` : ''}`,
      ),
    ]);
    expect(summary).toEqual([
      ['檔案', ['退出']],
      [
        '編輯',
        [
          '復原 CmdOrCtrl+Z',
          '取消復原 CmdOrCtrl+Y',
          '-',
          '剪下 CmdOrCtrl+X',
          '複製 CmdOrCtrl+C',
          '貼上 CmdOrCtrl+P',
          '刪除',
          '-',
          '全選 CmdOrCtrl+A',
        ],
      ],
      [
        '檢視',
        [
          '重新整理 CmdOrCtrl+R',
          '強制重整 CmdOrCtrl+Shift+R',
          '開發者工具 CmdOrCtrl+Shift+I',
          '-',
          '實際大小 CmdOrCtrl+0',
          '放大 CmdOrCtrl+Plus',
          '縮小 CmdOrCtrl+-',
          '-',
          '全螢幕 F11',
        ],
      ],
      ['視窗', ['最小化 CmdOrCtrl+M', '縮放', '關閉 CmdOrCtrl+W']],
      ['設定', ['設定下載路徑']],
    ]);
  });
});

describe('application menu actions', () => {
  it('gives every entry the standard action of its label, and the settings entry its own step', () => {
    const show = () => {};
    // Standard entries carry a role and the settings entry only a click handler, so `??` picks
    // whichever decides the action. The last row compares that handler with `show` by identity,
    // which proves the callback is passed through without a wrapper.
    const entries = createMenuTemplate(show).flatMap((menu) =>
      menu.submenu!.filter((e) => e.type !== 'separator').map((e) => [e.label, e.role ?? e.click]),
    );
    expect(entries).toEqual([
      ['退出', 'quit'],
      ['復原', 'undo'],
      ['取消復原', 'redo'],
      ['剪下', 'cut'],
      ['複製', 'copy'],
      ['貼上', 'paste'],
      ['刪除', 'delete'],
      ['全選', 'selectAll'],
      ['重新整理', 'reload'],
      ['強制重整', 'forceReload'],
      ['開發者工具', 'toggleDevTools'],
      ['實際大小', 'resetZoom'],
      ['放大', 'zoomIn'],
      ['縮小', 'zoomOut'],
      ['全螢幕', 'togglefullscreen'],
      ['最小化', 'minimize'],
      ['縮放', 'zoom'],
      ['關閉', 'close'],
      ['設定下載路徑', show],
    ]);
  });
});
