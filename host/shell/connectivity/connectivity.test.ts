/*
 * Drives the logic that moves the main window between the site and its offline copy, using a
 * platform double with a fake window, network, power source and clock. setUp wires the window
 * listeners and the request registry. A test then changes the world object, which the network and
 * load handlers read at each call, and polls by hand or moves the clock. What happened is read
 * from the recorded loads, the snapshot, the log lines and the reports. The listeners have to be
 * attached before the first load, or its failure and its route would go unnoticed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPlatformDouble, loadError, type FakeWindow } from '../../platform/double';
import { createJsonStoreFactory } from '../../platform/jsonStore';
import { openCommonStore } from '../commonStore';
import { RequestRegistry } from '../requestRegistry';
import { createConnectivity, type ConnectivityDeps } from './connectivity';

const SITE = 'https://site.example';
const COPY = 'http://127.0.0.1:45150';

/**
 * What surrounds the code under test. The probe and the page loads are set apart because a site
 * can answer the probe and still fail to load, which is the case that calls for retries.
 */
interface World {
  /** The probe's answer: a status, or 'down' for a refused connection. */
  probe: number | 'down';
  /** How a load of the site ends: 'ok', or a failure code. */
  siteLoad: 'ok' | number;
  /** How a load of the offline copy ends: 'ok', a failure code with its event, or 'silent' (-2 without event). */
  copyLoad: 'ok' | number | 'silent';
  /**
   * The origin that serves the offline copy, or null when there is none to open.
   */
  copyOrigin: string | null;
}

/**
 * A list and not a single double, since one test sets up two; the hook disposes each of them.
 */
let doubles: ReturnType<typeof createPlatformDouble>[] = [];
afterEach(() => {
  for (const d of doubles) d.dispose();
  doubles = [];
});

/**
 * Builds a world in which the site answers 200 and both pages load, so a test states only what
 * differs. Options left out give a packaged build on the site's usual address.
 */
async function setUp(options: { packaged?: boolean; version?: string; argv?: string[]; site?: string } = {}) {
  const d = createPlatformDouble({
    isPackaged: options.packaged ?? true,
    version: options.version,
    argv: options.argv,
  });
  doubles.push(d);
  const world: World = { probe: 200, siteLoad: 'ok', copyLoad: 'ok', copyOrigin: COPY };
  const messages: [string, string][] = [];
  const exceptions: unknown[] = [];
  const lines: string[] = [];
  // Keeps a line as its level and its text, such as "warn [loadURL] retry 1/2: ERR_X", so a test
  // can check both at once.
  const log =
    (level: string) =>
    (...values: unknown[]) =>
      lines.push(`${level} ${values.map(String).join(' ')}`);
  // The clock time of each requested analytics flush; the tests need only how many there were.
  const flushes: number[] = [];
  // The window must exist before the next line takes it from the double.
  await d.platform.windows.create({ show: false });
  const win = d.window as FakeWindow;
  // A status of 500 is returned like any other, so judging it is left to the code under test; only
  // 'down' makes the request itself fail.
  d.network.handler = async () => {
    if (world.probe === 'down') throw new Error('connect ECONNREFUSED');
    return { status: world.probe, headers: {}, text: async () => '' };
  };
  // An address that starts with the copy's origin ends as copyLoad says, any other as siteLoad
  // says. A failure with a code gives two signals, the event and then the rejection, and must
  // still be counted once.
  win.page.loadHandler = async (url) => {
    const outcome = url.startsWith(COPY) ? world.copyLoad : world.siteLoad;
    if (outcome === 'ok') return;
    // Rejects without the event, so the rejection is the only sign of this failure.
    if (outcome === 'silent') throw loadError(-2, 'ERR_FAILED');
    win.fire('loadFailed', {
      errorCode: outcome,
      errorDescription: 'ERR_X',
      validatedURL: url,
      isMainFrame: true,
    });
    throw loadError(outcome, 'ERR_X');
  };
  const settings = openCommonStore(createJsonStoreFactory(d.platform.fs, 'C:\\userData'));
  const registry = new RequestRegistry();
  const deps: ConnectivityDeps = {
    getMainWindow: () => win,
    network: d.platform.network,
    power: d.platform.power,
    clock: d.platform.clock,
    log: { info: log('info'), warn: log('warn'), error: log('error') },
    tracker: {
      captureMessage: (message, level) => messages.push([message, level]),
      captureException: (error) => exceptions.push(error),
    },
    siteOrigin: () => options.site ?? SITE,
    isPackaged: options.packaged ?? true,
    app: d.platform.app,
    settings,
    // Read at each call, so a test can take the copy away after setUp.
    localRendererOrigin: () => world.copyOrigin,
    scheduleGaOfflineFlush: () => flushes.push(d.clock.now()),
    registerRequestHandler: (channel, handler) => registry.registerRequestHandler(channel, handler),
  };
  const c = createConnectivity(deps);
  // Window creation's listeners, in its order.
  win.on('navigate', (url) => c.rememberAppRouteFromUrl(url));
  // A navigation inside a sub-frame must not change the remembered route.
  win.on('navigateInPage', (url, isMainFrame) => isMainFrame && c.rememberAppRouteFromUrl(url));
  win.on('loadFailed', (f) => c.onMainFrameLoadFailedReport(f));
  win.on('loadFailed', (f) => c.onMainFrameLoadFailedRecover(f));
  win.on('loadFinished', () => c.onMainFrameLoaded());
  // Without this the suspend and resume events fired by the tests would reach no listener.
  c.registerPowerMonitor();

  const loads = () => d.rec.argsOf('window', 'loadURL').map((args) => String(args[0]));
  const loadsSince = (n: number) => loads().slice(n);
  // Runs the promises and timers that are already due, without letting time pass.
  const settle = () => d.clock.advanceAsync(0);
  // Waits for each poll before the next, because a poll started while another runs does nothing
  // and would not count.
  const poll = async (times = 1) => {
    for (let i = 0; i < times; i += 1) await c.evaluateConnectivity();
  };
  const request = (channel: string, arg?: unknown) => registry.handle(channel, arg);
  const probes = () => d.rec.argsOf('network', 'request').length;
  return {
    d,
    c,
    win,
    world,
    messages,
    exceptions,
    lines,
    flushes,
    loads,
    loadsSince,
    settle,
    poll,
    request,
    probes,
    settings,
  };
}

/** Strips the cache-defeating time from a site address. */
const bare = (url: string) => url.replace(/\?\d+$/, '?<ms>');

describe('poll', () => {
  it('switches to the offline copy at the remembered route after three failed probes in a row', async () => {
    const t = await setUp();
    await t.c.loadRemoteApp();
    t.win.fire('navigateInPage', `${SITE}/resource/`, true);
    // Set without a navigation event, and /admin is no supported route, so the switch must still
    // open /resource.
    t.win.page.url = `${SITE}/admin`;
    t.world.probe = 'down';
    await t.poll(2);
    expect(t.c.snapshot().currentLoadMode).toBe('remote');
    await t.poll();
    expect(t.loads().at(-1)).toBe(`${COPY}/resource?offline=1`);
    expect(t.c.getConnectivityState()).toEqual({ isOffline: true, offlineDisplayName: '' });
  });

  it('starts the count again after a success between failures', async () => {
    const t = await setUp();
    await t.c.loadRemoteApp();
    t.world.probe = 'down';
    await t.poll(2);
    t.world.probe = 200;
    // One success clears the two failures. The two that follow make 2 and not 4, one short of the
    // three that switch.
    await t.poll();
    t.world.probe = 'down';
    await t.poll(2);
    expect(t.c.snapshot().currentLoadMode).toBe('remote');
  });

  // A 404 still shows that the site answers, so three of them leave the window there; 500 and 503
  // count as failures.
  it.each([
    [404, 'remote'],
    [500, 'offline'],
    [503, 'offline'],
  ] as const)('counts a probe answered %i as %s', async (status, mode) => {
    const t = await setUp();
    await t.c.loadRemoteApp();
    t.world.probe = status;
    await t.poll(3);
    expect(t.c.snapshot().currentLoadMode).toBe(mode);
  });

  it('returns to the site at the remembered route after two successes in a row', async () => {
    const t = await setUp();
    t.c.rememberAppRouteFromUrl(`${SITE}/history`);
    await t.c.loadOfflineApp('network');
    // Marks how many loads there were, so that only later ones are compared.
    const before = t.loads().length;
    await t.poll();
    // A single success is not enough to leave the offline copy.
    expect(t.loadsSince(before)).toEqual([]);
    await t.poll();
    expect(t.loadsSince(before).map(bare)).toEqual([`${SITE}/history?<ms>`]);
    expect(t.c.getConnectivityState().isOffline).toBe(false);
  });

  it('stops returning by itself after three returns without a site page that loaded, until the user retries', async () => {
    const t = await setUp();
    // The probe still answers 200 while the page fails, which without a limit would send the
    // window back and forth for ever.
    t.world.siteLoad = -105;
    await t.c.loadOfflineApp('network');
    for (let cycle = 1; cycle <= 3; cycle += 1) {
      await t.poll(2);
      expect(t.c.snapshot().autoSwitchCycles).toBe(cycle);
      // The site fails, is reloaded after 2000 and 4000 ms, and gives way to the offline copy again.
      await t.d.clock.advanceAsync(6000);
      expect(t.c.snapshot().currentLoadMode).toBe('offline');
    }
    const before = t.loads().length;
    // Four successes would be enough for two returns, but the three allowed ones are used up.
    await t.poll(4);
    expect(t.loadsSince(before)).toEqual([]);
    // The user's retry probes once, goes back to the site and sets the count of returns to 0.
    const answer = await t.request('retryConnection');
    expect(answer).toEqual({ isOffline: false, offlineDisplayName: '', isOnline: true });
    expect(t.c.snapshot().autoSwitchCycles).toBe(0);
    // The site still fails, so after 2000 + 4000 ms the offline copy is back, and two polls then
    // make the first return of a new count.
    await t.d.clock.advanceAsync(6000);
    await t.poll(2);
    expect(t.c.snapshot().autoSwitchCycles).toBe(1);
  });

  it('does nothing while the login hand-off runs, during sleep, or in a development build', async () => {
    const t = await setUp();
    t.world.probe = 'down';
    t.c.setThirdLoginInProgress(true);
    await t.poll(3);
    // Cleared before the suspend, so that sleep alone has to hold back the next three polls.
    t.c.setThirdLoginInProgress(false);
    t.d.power.fire('suspend');
    await t.poll(3);
    // The polls were skipped before the request, not merely ignored after it.
    expect(t.probes()).toBe(0);
    const dev = await setUp({ packaged: false });
    dev.world.probe = 'down';
    await dev.poll(3);
    expect(dev.loads()).toEqual([]);
  });

  it('drops a probe result when the system went to sleep during the probe', async () => {
    const t = await setUp();
    await t.c.loadRemoteApp();
    // The system goes to sleep while the request is under way. Its error then says nothing about
    // the site, so the failure count has to stay at 0.
    t.d.network.handler = async () => {
      t.d.power.fire('suspend');
      throw new Error('suspended');
    };
    await t.poll(3);
    expect(t.c.snapshot()).toMatchObject({ consecutiveConnectivityFailures: 0, currentLoadMode: 'remote' });
  });

  it('runs one poll at a time', async () => {
    const t = await setUp();
    // Filled in when the first probe starts; until it is called that probe stays open.
    let release!: () => void;
    t.d.network.handler = () =>
      new Promise((resolve) => (release = () => resolve({ status: 200, headers: {}, text: async () => '' })));
    const first = t.c.evaluateConnectivity();
    // Has to return at once. If it waited for the first poll the test would hang, since the
    // release comes later.
    await t.c.evaluateConnectivity();
    expect(t.probes()).toBe(1);
    release();
    await first;
  });

  it('answers an unreachable site without a request when the system reports no network', async () => {
    const t = await setUp();
    // The probe would answer 200 here, so false can only come from the system's report.
    t.d.network.online = false;
    expect(await t.c.isRemoteReachable()).toBe(false);
    expect(t.probes()).toBe(0);
  });

  it('counts a probe that takes longer than 3000 ms as a failure', async () => {
    const t = await setUp();
    // Never settles, so nothing but the time limit can end the probe.
    t.d.network.handler = () => new Promise(() => undefined);
    // Not awaited yet: the clock has to move first, or the limit would never be reached.
    const reachable = t.c.isRemoteReachable();
    await t.d.clock.advanceAsync(3000);
    expect(await reachable).toBe(false);
    expect(t.lines.some((l) => l.startsWith('warn [connectivity] remote probe failed'))).toBe(true);
  });
});

describe('load recovery', () => {
  it('reloads a failing site after 2000 and 4000 ms while it is reachable, then gives way', async () => {
    const t = await setUp();
    // The probe still answers 200, so the failing site is worth reloading.
    t.world.siteLoad = -102;
    const start = t.d.clock.now();
    await t.c.loadRemoteApp();
    await t.settle();
    const later: string[] = [];
    let seen = t.loads().length;
    // Moves in steps of one second and notes the time of each new load, which a single long step
    // would hide.
    for (let ms = 0; ms < 12_000; ms += 1000) {
      await t.d.clock.advanceAsync(1000);
      for (const url of t.loadsSince(seen)) later.push(`${t.d.clock.now() - start} ${bare(url)}`);
      seen = t.loads().length;
    }
    // The first reload comes at 2000 and the second 4000 ms later, at 6000. When that one fails
    // both retries are spent, so the copy opens at the same moment.
    expect(later).toEqual([`2000 ${SITE}?<ms>`, `6000 ${SITE}?<ms>`, `6000 ${COPY}/files?offline=1`]);
    expect(t.loads().at(-1)).toBe(`${COPY}/files?offline=1`);
    expect(t.lines).toContain('warn [loadURL] retry 1/2: ERR_X');
    expect(t.lines).toContain('warn [loadURL] retry 2/2: ERR_X');
    expect(t.lines).toContain('error [loadURL] all retries failed: ERR_X');
  });

  it('goes to the offline copy at once when the failing site is unreachable', async () => {
    const t = await setUp();
    t.world.siteLoad = -106;
    t.world.probe = 'down';
    await t.c.loadRemoteApp();
    // The clock does not move, so the copy must open without any of the reload waits.
    await t.settle();
    expect(t.loads().at(-1)).toBe(`${COPY}/files?offline=1`);
  });

  it('retries a failing offline copy after 2000, 5000, 10000 and 30000 ms and then stops', async () => {
    const t = await setUp();
    t.world.copyLoad = -102;
    const start = t.d.clock.now();
    const times: number[] = [];
    const count = () => t.loads().filter((u) => u.startsWith(COPY)).length;
    await t.c.loadOfflineApp('network');
    let seen = count();
    for (let ms = 0; ms < 120_000; ms += 1000) {
      await t.d.clock.advanceAsync(1000);
      if (count() > seen) {
        seen = count();
        times.push(t.d.clock.now() - start);
      }
    }
    // The waits add up: 2000, then 7000 with 5000 more, 17000 with 10000 and 47000 with 30000.
    // Nothing follows up to 120000.
    expect(times).toEqual([2000, 7000, 17_000, 47_000]);
    expect(t.lines).toContain('error [offline] bundled page keeps failing, stop retrying');
  });

  it('drops a pending offline retry at suspend and at a return to the site, and counts again from a wake', async () => {
    const t = await setUp();
    t.world.copyLoad = -102;
    const copyLoads = () => t.loads().filter((u) => u.startsWith(COPY)).length;
    await t.c.loadOfflineApp('network');
    expect(t.c.snapshot().offlineRetryAttempt).toBe(1);
    t.d.power.fire('suspend');
    // Goes past the 2000 ms at which the retry was due. The count stays at 1 although the timer is
    // dropped.
    await t.d.clock.advanceAsync(3000);
    expect(copyLoads()).toBe(1);
    expect(t.c.snapshot().offlineRetryAttempt).toBe(1);
    // The wake reload starts the count again: its failure waits 2000 ms, not 5000.
    t.d.power.fire('resume');
    // The wake reload comes 10500 ms after the resume and fails in its turn, which makes the
    // second load of the copy.
    await t.d.clock.advanceAsync(10_500);
    expect(copyLoads()).toBe(2);
    expect(t.c.snapshot().offlineRetryAttempt).toBe(1);
    await t.d.clock.advanceAsync(2000);
    expect(copyLoads()).toBe(3);
    // The third load failed too, so a further retry was waiting. Going back to the site must drop
    // it and set the count to 0.
    t.c.markRemoteNavigation();
    await t.d.clock.advanceAsync(60_000);
    expect(copyLoads()).toBe(3);
    expect(t.c.snapshot().offlineRetryAttempt).toBe(0);
  });

  it('retries an offline load that stopped without a failure event once per failure', async () => {
    const t = await setUp();
    t.world.copyLoad = 'silent';
    await t.c.loadOfflineApp('network');
    // The rejection alone has to mark the page as failed, and must do so once: one retry and one
    // report.
    expect(t.c.snapshot()).toMatchObject({ offlineRetryAttempt: 1, mainFrameLoadFailed: true });
    expect(t.exceptions).toHaveLength(1);
  });

  it('neither reports nor retries an offline load whose window was closed', async () => {
    const t = await setUp();
    // The window goes away in the middle of the load, so the rejection that follows leaves no page
    // to reload.
    t.win.page.loadHandler = async () => {
      t.win.destroy();
      throw loadError(-2, 'ERR_FAILED');
    };
    await t.c.loadOfflineApp('network');
    expect(t.exceptions).toEqual([]);
    expect(t.c.snapshot().offlineRetryAttempt).toBe(0);
  });

  it('waits for the wake after a -331 failure during sleep, then reloads the page of the mode once', async () => {
    const t = await setUp();
    // The probe would reach the site, so it is sleep that holds back the reloads here. The failure
    // is only remembered, and the mode stays remote.
    t.world.siteLoad = -331;
    t.d.power.fire('suspend');
    await t.c.loadRemoteApp();
    await t.settle();
    expect(t.exceptions).toEqual([]);
    expect(t.c.snapshot()).toMatchObject({ currentLoadMode: 'remote', mainFrameLoadFailed: true });
    t.world.siteLoad = 'ok';
    t.d.power.fire('resume');
    const before = t.loads().length;
    // One millisecond short of the wake delay of 10500 ms nothing may load; the next millisecond
    // brings exactly one load.
    await t.d.clock.advanceAsync(10_499);
    expect(t.loadsSince(before)).toEqual([]);
    await t.d.clock.advanceAsync(1);
    expect(t.loadsSince(before).map(bare)).toEqual([`${SITE}?<ms>`]);
  });

  it('leaves a development build on its start address after a wake that follows a failure', async () => {
    const t = await setUp({ packaged: false });
    t.c.onMainFrameLoadFailedReport({
      errorCode: -105,
      errorDescription: 'ERR_NAME_NOT_RESOLVED',
      validatedURL: 'http://localhost:5173/',
      isMainFrame: true,
    });
    t.d.power.fire('suspend');
    t.d.power.fire('resume');
    // Longer than the wake delay of 10500 ms, so a reload would have shown by now.
    await t.d.clock.advanceAsync(11_000);
    expect(t.loads()).toEqual([]);
    expect(t.c.snapshot().mainFrameLoadFailed).toBe(true);
  });

  it('reports a failure once with the address cut before its query, and ignores -3', async () => {
    const t = await setUp({ packaged: false });
    const failure = { errorDescription: 'ERR_NAME_NOT_RESOLVED', isMainFrame: true };
    // The code in the query and the fragment must not reach the tracker; the report ends at
    // /login.
    t.c.onMainFrameLoadFailedReport({
      ...failure,
      errorCode: -105,
      validatedURL: `${SITE}/login?code=secret#x`,
    });
    t.c.onMainFrameLoadFailedReport({ ...failure, errorCode: -3, validatedURL: `${SITE}/` });
    // The same code as the first failure but from a sub-frame, so it is neither reported nor
    // counted.
    t.c.onMainFrameLoadFailedReport({
      ...failure,
      errorCode: -105,
      validatedURL: `${SITE}/`,
      isMainFrame: false,
    });
    expect(t.exceptions.map((e) => (e as Error).message)).toEqual([
      `did-fail-load: -105 ERR_NAME_NOT_RESOLVED ${SITE}/login`,
    ]);
    expect(t.c.snapshot().mainFrameFailCount).toBe(1);
  });

  it('gives back the automatic returns and schedules the analytics flush when a site page loads', async () => {
    const t = await setUp();
    await t.c.loadOfflineApp('network');
    // The two successes use up one automatic return; the site page that then loads gives it back,
    // so the count reads 0 again.
    await t.poll(2);
    await t.settle();
    expect(t.c.snapshot().autoSwitchCycles).toBe(0);
    expect(t.flushes).toHaveLength(1);
  });
});

describe('start-up', () => {
  // Each row holds the expected number of probes, the case, the running version, extra arguments
  // and the version stored before the start. A new version or a download-folder relaunch gets
  // three tries, an ordinary start one.
  it.each([
    [3, 'the first launch of a version', '3.0.1', [], ''],
    [3, 'a relaunch after a download-folder switch', '3.0.0', ['--relaunch-reason=download-path'], '3.0.0'],
    [1, 'the same version again', '3.0.0', [], '3.0.0'],
  ])(
    'probes %i time(s) at %s, at least 1000 ms apart, then opens the offline copy',
    async (n, _name, version, extra, last) => {
      const t = await setUp({ version, argv: ['C:\\vemo\\Tessaro3\\Tessaro3.exe', ...extra] });
      if (last) t.settings.setLastLaunchedVersion(last);
      t.world.probe = 'down';
      const starts: number[] = [];
      // Takes the place of the world's handler in order to note when each probe starts; it fails
      // each time.
      t.d.network.handler = async () => {
        starts.push(t.d.clock.now());
        throw new Error('down');
      };
      // Not awaited here, because the pauses between probes pass only when the clock is moved.
      const done = t.c.startInitialLoad();
      await t.d.clock.advanceAsync(5000);
      await done;
      // Times relative to the first probe: 0, 1000 and 2000 for three tries, just 0 for one.
      expect(starts.map((s) => s - starts[0])).toEqual([0, 1000, 2000].slice(0, n));
      expect(t.loads()).toEqual([`${COPY}/files?offline=1`]);
      // The running version is stored even when the start ends offline, so the next start counts
      // as the same version.
      expect(t.settings.getLastLaunchedVersion()).toBe(version);
    },
  );

  it('loads the site when a probe reaches it', async () => {
    const t = await setUp();
    await t.c.startInitialLoad();
    expect(t.loads().map(bare)).toEqual([`${SITE}?<ms>`]);
  });

  it('opens the offline copy at once, without a request, when the system reports no network', async () => {
    // A version not launched before would otherwise get three probes; the system's report comes
    // first.
    const t = await setUp({ version: '9.9.9' });
    t.d.network.online = false;
    await t.c.startInitialLoad();
    expect(t.probes()).toBe(0);
    expect(t.loads()).toEqual([`${COPY}/files?offline=1`]);
  });

  it('loads the site when neither the site nor an offline copy can be had, and again once the site answers', async () => {
    const t = await setUp();
    // With no copy to open and no site to reach, loading the site is the only thing left, even
    // though it fails as well.
    t.world.copyOrigin = null;
    t.world.probe = 'down';
    t.world.siteLoad = -106;
    const done = t.c.startInitialLoad();
    await t.d.clock.advanceAsync(5000);
    await done;
    expect(t.loads().map(bare)).toEqual([`${SITE}?<ms>`]);
    expect(t.messages).toContainEqual(['offline local server unavailable', 'warning']);
    // Three failures would normally open the copy. With none to be had they add no load.
    await t.poll(3);
    t.world.probe = 200;
    t.world.siteLoad = 'ok';
    // One success is enough here: the window is already meant for the site and its last load
    // failed, whereas leaving the offline copy takes two.
    await t.poll();
    expect(t.loads().map(bare)).toEqual([`${SITE}?<ms>`, `${SITE}?<ms>`]);
    expect(t.c.snapshot().mainFrameLoadFailed).toBe(false);
  });

  it('reports a missing site origin and loads nothing', async () => {
    const t = await setUp({ site: '' });
    await t.c.loadRemoteApp();
    expect(t.loads()).toEqual([]);
    expect(t.messages).toEqual([['PELMAR_DOMAIN missing', 'error']]);
    expect(await t.c.isRemoteReachable()).toBe(false);
  });
});

describe('routes', () => {
  // The closing slash and the query are dropped. Nothing was remembered before, so an address
  // without a supported route gives /files.
  it.each([
    [`${SITE}/resource/`, '/resource'],
    [`${COPY}/history?offline=1`, '/history'],
    [`${SITE}/`, '/files'],
    [`${SITE}/login`, '/files'],
    [`${SITE}/admin`, '/files'],
    ['', '/files'],
  ])('remembers %s as %s', async (url, route) => {
    const t = await setUp();
    expect(t.c.rememberAppRouteFromUrl(url)).toBe(route);
  });

  it('keeps the last supported route and warns on an address that does not parse', async () => {
    const t = await setUp();
    t.c.rememberAppRouteFromUrl(`${SITE}/history`);
    expect(t.c.rememberAppRouteFromUrl('::not a url')).toBe('/history');
    // Here a route was remembered earlier, so an unsupported address keeps /history and does not
    // fall back to /files.
    expect(t.c.rememberAppRouteFromUrl(`${SITE}/admin/login`)).toBe('/history');
    expect(t.lines).toContain('warn [navigation] unable to remember current route');
    // The remembered route also shapes the next address of the site, not just the answer above.
    expect(bare(t.c.getRemoteUrl())).toBe(`${SITE}/history?<ms>`);
  });
});

describe('window requests', () => {
  it('answers a retry while the site is unreachable with the offline state and loads nothing', async () => {
    const t = await setUp();
    await t.c.loadOfflineApp('network');
    // Changed only after the copy is open, so the retry itself is what finds the site unreachable.
    t.world.probe = 'down';
    const before = t.loads().length;
    expect(await t.request('retryConnection')).toEqual({
      isOffline: true,
      offlineDisplayName: '',
      isOnline: false,
    });
    expect(t.loadsSince(before)).toEqual([]);
  });

  it.each([
    ['  王老師  ', '王老師'],
    ['', '林老師'],
    ['   ', '林老師'],
    [42, '林老師'],
  ])('remembering %j keeps the name %s', async (name, kept) => {
    const t = await setUp();
    // An earlier name is needed to tell a refused value, which leaves it in place, from an
    // accepted one, which replaces it.
    await t.request('rememberOfflineName', '林老師');
    await t.request('rememberOfflineName', name);
    expect(await t.request('getConnectivityState')).toEqual({ isOffline: false, offlineDisplayName: kept });
  });

  it('forgets the name', async () => {
    const t = await setUp();
    await t.request('rememberOfflineName', '林老師');
    // Clears the stored name, so the state goes back to the answer given before any name was
    // remembered.
    await t.request('forgetOfflineName');
    expect((await t.request('getConnectivityState')) as object).toEqual({
      isOffline: false,
      offlineDisplayName: '',
    });
  });
});
