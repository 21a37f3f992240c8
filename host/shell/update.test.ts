import { afterEach, describe, expect, it } from 'vitest';
import {
  createMemoryLogger,
  createPlatformDouble,
  createRecordingTracker,
  type PlatformDouble,
} from '../platform/double';
import { createHostBridge } from './bridge';
import { createUpdateMessages, logInfo } from './constant';
import { createUpdateService, readPelmarBuildPath, registerUpdateCheck, updateFeedLocation } from './update';
import { VariableManager } from './variable';
import { createWindowSend } from './windowSend';

const SITE = 'https://site.test';
const messages = createUpdateMessages(SITE);
let d: PlatformDouble;

async function setUp(feed: string | null = 'https://builds.test/tessaro/release') {
  d = createPlatformDouble({ siteOrigin: SITE });
  const win = await d.platform.windows.create({ show: false });
  const vars = new VariableManager();
  vars.mainWindow = win;
  const bridge = createHostBridge();
  bridge.allowOrigin('site', SITE);
  d.platform.bridge.serve(bridge.receiver);
  const log = createMemoryLogger('info');
  const tracker = createRecordingTracker();
  const consoleLines: unknown[][] = [];
  const service = createUpdateService({
    updater: d.platform.updater,
    log,
    registry: bridge,
    windowSend: createWindowSend(vars),
    tracker,
    feedLocation: () => feed ?? undefined,
    messages,
    console: { log: (...v: unknown[]) => consoleLines.push(v) },
  });
  registerUpdateCheck(bridge, service, { log: (...v: unknown[]) => consoleLines.push(v) });
  const page = d.window!.page;
  return {
    log,
    tracker,
    consoleLines,
    check: () => d.bridge.request('checkForUpdate'),
    states: () => page.sentOn('updateState').map((args) => (args[0] as { state: string }).state),
    progress: () => page.sentOn('updateProgress').map((args) => args[0]),
    calls: (method: string) => d.rec.argsOf('updater', method).length,
  };
}

afterEach(() => d?.dispose());

describe('update driver', () => {
  it('sets the feed and the updater settings at every check and answers the check at once', async () => {
    const t = await setUp();
    expect(await t.check()).toBeUndefined();
    await t.check();
    expect(d.rec.argsOf('updater', 'setFeedURL')).toEqual([
      ['https://builds.test/tessaro/release'],
      ['https://builds.test/tessaro/release'],
    ]);
    expect(t.calls('checkForUpdates')).toBe(2);
    expect(d.updater).toMatchObject({
      autoDownload: false,
      allowDowngrade: true,
      forceDevUpdateConfig: true,
    });
    expect(t.log.getLevel()).toBe('debug');
    expect(t.consoleLines.filter((l) => l[0] === 'updateHandle')).toHaveLength(2);
    expect(t.consoleLines).toContainEqual(['setFeedURL', 'https://builds.test/tessaro/release']);
  });

  it('sends one state per updater event, however often the window checked', async () => {
    const t = await setUp();
    await t.check();
    await t.check();
    d.updater.fire('checkingForUpdate');
    d.updater.fire('updateAvailable', { version: '3.1.0' });
    d.updater.fire('downloadProgress', { percent: 40, transferred: 4, total: 10, bytesPerSecond: 2 });
    d.updater.fire('updateDownloaded', { version: '3.1.0' });
    d.updater.fire('updateNotAvailable', { version: '3.0.0' });
    d.updater.fire('error', new Error('feed down'));
    expect(t.states()).toEqual([
      'checking',
      'updateAvailable',
      'downloading',
      'updated',
      'updateNotAvailable',
      'error',
    ]);
    const page = d.window!.page;
    expect(page.sentOn('updateState').map((a) => a[0])).toEqual([
      messages.checking,
      messages.updateAvailable,
      messages.downloading,
      messages.updated,
      messages.updateNotAvailable,
      messages.error,
    ]);
    expect(t.progress()).toEqual([
      { percent: 40, transferred: 4, total: 10, bytesPerSecond: 2 },
      { percent: 100 },
    ]);
    expect(t.tracker.reports).toMatchObject([{ kind: 'exception', message: 'feed down' }]);
    expect(t.log.lines).toEqual(
      expect.arrayContaining([
        `[info] ${logInfo.checkingForUpdate}`,
        `[info] ${logInfo.updateAvailable} 3.1.0`,
        `[error] ${logInfo.errorBuild}`,
        `[error] ${logInfo.error} feed down`,
        `[info] ${logInfo.textObj} ${JSON.stringify(messages.error)}`,
      ]),
    );
  });

  it('starts one download per download request, and only after the first check', async () => {
    const t = await setUp();
    d.bridge.message('downloadUpdate');
    expect(t.calls('downloadUpdate')).toBe(0);
    await t.check();
    await t.check();
    d.updater.fire('updateAvailable', { version: '3.1.0' });
    d.updater.fire('updateAvailable', { version: '3.1.0' });
    expect(t.states()).toEqual(['updateAvailable', 'updateAvailable']);
    d.bridge.message('downloadUpdate');
    expect(t.calls('downloadUpdate')).toBe(1);
  });

  it('drops the install request until an update was downloaded, then installs once per request', async () => {
    const t = await setUp();
    await t.check();
    d.bridge.message('installUpdate');
    expect(t.calls('quitAndInstall')).toBe(0);
    d.updater.fire('updateDownloaded', { version: '3.1.0' });
    d.updater.fire('updateDownloaded', { version: '3.1.0' });
    d.bridge.message('installUpdate');
    expect(t.calls('quitAndInstall')).toBe(1);
    expect(t.log.lines).toContain(`[info] ${logInfo.beginInstall}`);
  });

  it('answers a check without a feed with the error state', async () => {
    const t = await setUp(null);
    d.updater.checkForUpdates = async () => {
      d.updater.fire('error', new Error('no update feed is set'));
    };
    await t.check();
    await Promise.resolve();
    expect(d.rec.argsOf('updater', 'setFeedURL')).toEqual([['']]);
    expect(t.states()).toEqual(['error']);
  });
});

describe('update feed location', () => {
  it.each([
    ['https://builds.test/tessaro', 'staging', 'https://builds.test/tessaro/staging'],
    ['https://builds.test/tessaro/', 'prod', 'https://builds.test/tessaro/prod'],
    ['https://builds.test/tessaro', undefined, 'https://builds.test/tessaro/release'],
    ['https://builds.test/tessaro', '', 'https://builds.test/tessaro/release'],
    [undefined, 'prod', undefined],
    ['  ', 'prod', undefined],
  ])('base %s with environment %s is %s', (base, env, expected) => {
    expect(updateFeedLocation(base, env)).toBe(expected);
  });

  it.each([
    ['{"pelmarBuildPath":"https://builds.test/t","other":1}', 'https://builds.test/t'],
    ['{"other":1}', undefined],
    ['{"pelmarBuildPath":7}', undefined],
    ['not json', undefined],
    ['null', undefined],
    [null, undefined],
  ])('reads the feed base of %s', (text, expected) => {
    expect(readPelmarBuildPath(text)).toBe(expected);
  });
});
