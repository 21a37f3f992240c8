/*
 * Checks how the main window finds its way from the member centre back to the site, using a
 * platform double with a hand-driven clock. One group asks the page to open new windows and looks
 * at the allow or deny answer and the load that follows; the other fires navigation events and
 * checks the delayed return to the site root. Each test builds its own window through `setUp`,
 * acts, advances the clock and then reads the recorded loads, log lines and reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPlatformDouble, loadError, type FakeWindow } from '../../platform/double';
import { registerHalvornReturn } from './registerHalvornReturn';

const SITE = 'https://www.site.example';
const HALVORN = 'https://member.example';
const ENV = { PELMAR_DOMAIN: SITE, VEMO_HALVORN_FRONTEND: HALVORN };

let doubles: ReturnType<typeof createPlatformDouble>[] = [];
afterEach(() => {
  for (const d of doubles) d.dispose();
  doubles = [];
});

/**
 * Passing another `env` or `isPackaged` value covers missing origins and development builds. The
 * double is kept in `doubles`, so `afterEach` disposes of it even when a test fails.
 */
async function setUp(env: Record<string, string | undefined> = ENV, isPackaged = true) {
  const d = createPlatformDouble({ isPackaged });
  doubles.push(d);
  await d.platform.windows.create({ show: false });
  const win = d.window as FakeWindow;
  const reports: [string, string, unknown][] = [];
  const lines: string[] = [];
  let marks = 0;
  registerHalvornReturn(win, {
    isPackaged,
    env,
    clock: d.platform.clock,
    log: {
      info: (line: string) => lines.push(line),
      warn: (...values: unknown[]) => lines.push(values.map(String).join(' ')),
    },
    tracker: { captureMessage: (message, level, context) => reports.push([message, level, context?.extra]) },
    markRemoteNavigation: () => (marks += 1),
  });
  // Return loads end in the clock time, which is replaced by a fixed mark so that addresses can be
  // compared exactly. Only a query made up of digits at the very end is replaced.
  const loads = () => d.rec.argsOf('window', 'loadURL').map((a) => String(a[0]).replace(/\?\d+$/, '?<ms>'));
  // The page address is set before the event fires, so a handler sees the same address from the
  // page and from the event.
  const arrive = (url: string) => {
    win.page.url = url;
    win.fire('navigate', url);
  };
  return { d, win, reports, lines, loads, arrive, marks: () => marks };
}

describe('new windows for the site', () => {
  it('loads a product tile of the member-centre home in the main window, reported once per process', async () => {
    const t = await setUp();
    t.win.page.url = `${HALVORN}/`;
    expect(t.win.page.requestNewWindow(`${SITE}/resource`)).toBe('deny');
    // Nothing may load while the request is still being answered; the load appears only once the
    // clock runs its zero-delay timers.
    expect(t.loads()).toEqual([]);
    t.d.clock.advance(0);
    expect(t.loads()).toEqual([`${SITE}/resource`]);
    expect(t.win.focused).toBe(true);
    expect(t.marks()).toBe(1);
    // The window is put back on the member-centre home so that the second tile takes the same
    // path; the single report below then shows the once-per-process rule.
    t.win.page.url = `${HALVORN}/`;
    t.win.page.requestNewWindow(`${SITE}/files`);
    t.d.clock.advance(0);
    expect(t.reports).toEqual([['KDW3-951: window-open redirect', 'info', { fromHost: 'member.example' }]]);
  });

  it('logs a rejected return load without the query of its link', async () => {
    const t = await setUp();
    t.win.page.loadHandler = async (url) => {
      // The error text repeats the full address, as a real load error can, so the test fails if
      // the query or fragment reaches the log.
      throw Object.assign(loadError(-105, 'ERR_NAME_NOT_RESOLVED'), {
        message: `ERR_NAME_NOT_RESOLVED (-105) loading '${url}'`,
      });
    };
    t.win.page.url = `${HALVORN}/`;
    t.win.page.requestNewWindow(`${SITE}/resource?code=secret#k`);
    await t.d.clock.advanceAsync(0);
    expect(t.lines).toEqual([
      `[KDW3-951] return load rejected ERR_NAME_NOT_RESOLVED (-105) loading '${SITE}/resource'`,
    ]);
  });

  it('only focuses the main window when it already shows the site', async () => {
    const t = await setUp();
    t.win.page.url = `${SITE}/files`;
    expect(t.win.page.requestNewWindow(`${SITE}/resource`)).toBe('deny');
    t.d.clock.advance(0);
    expect(t.loads()).toEqual([]);
    expect(t.win.focused).toBe(true);
    expect(t.reports.map((r) => r[0])).toEqual(['KDW3-951: window-open focus']);
  });

  it('lets a link to another origin open its own window', async () => {
    const t = await setUp();
    t.win.page.url = `${SITE}/files`;
    expect(t.win.page.requestNewWindow('https://help.example/terms')).toBe('allow');
    expect(t.reports).toEqual([]);
  });

  it('brings a development build back to its start address, never to the site', async () => {
    const t = await setUp({ ...ENV, START_URL: 'http://localhost:5173/' }, false);
    t.win.page.url = `${HALVORN}/`;
    expect(t.win.page.requestNewWindow(`${SITE}/resource`)).toBe('deny');
    t.d.clock.advance(0);
    expect(t.loads()).toEqual(['http://localhost:5173/']);
  });

  it.each([
    ['no site origin', { VEMO_HALVORN_FRONTEND: HALVORN }, 'KDW3-951: marl3 origin unavailable', 'allow'],
    ['no member-centre origin', { PELMAR_DOMAIN: SITE }, 'KDW3-951: halvorn origin unavailable', 'deny'],
  ])('with %s warns once and installs what it can', async (_name, env, message, decision) => {
    const t = await setUp(env);
    t.win.page.url = `${HALVORN}/`;
    expect(t.win.page.requestNewWindow(`${SITE}/resource`)).toBe(decision);
    t.arrive(`${HALVORN}/`);
    t.d.clock.advance(1000);
    // Looks only for the timed return to the site root. A load of the clicked tile has a path
    // after the origin and does not count here.
    expect(t.loads().filter((u) => u.startsWith(`${SITE}?`))).toEqual([]);
    expect(t.reports[0]).toEqual([message, 'warning', undefined]);
  });
});

describe('the member-centre home page', () => {
  it.each([`${HALVORN}/`, `${HALVORN}/?from=signin`])(
    'returns from %s to the site root after 400 ms',
    async (url) => {
      const t = await setUp();
      t.arrive(url);
      // Stops 1 ms before the limit, so the two checks together pin the delay to exactly 400 ms.
      t.d.clock.advance(399);
      expect(t.loads()).toEqual([]);
      t.d.clock.advance(1);
      expect(t.loads()).toEqual([`${SITE}?<ms>`]);
      expect(t.marks()).toBe(1);
      expect(t.lines).toEqual(['[KDW3-951] halvorn home bounce 1/3']);
    },
  );

  it('lets a navigation within the 400 ms cancel the return', async () => {
    const t = await setUp();
    t.arrive(`${HALVORN}/`);
    t.d.clock.advance(200);
    // Arrives 200 ms into the wait. Advancing by another 1000 ms goes well past the original
    // deadline, so an uncancelled return would show up in the loads.
    t.win.fire('navigateInPage', `${HALVORN}/login`, true);
    t.d.clock.advance(1000);
    expect(t.loads()).toEqual([]);
  });

  it.each([`${HALVORN}/login`, `${HALVORN}/profile`, `${SITE}/`])('stays on %s', async (url) => {
    const t = await setUp();
    t.arrive(url);
    t.d.clock.advance(1000);
    expect(t.loads()).toEqual([]);
  });

  it('leaves the fourth arrival on the home page alone and reports only the first return', async () => {
    const t = await setUp();
    // Each round waits the full 400 ms, so no arrival cancels the one before it: the first three
    // each cause a load and the fourth causes none.
    for (let i = 0; i < 4; i += 1) {
      t.win.fire('navigateInPage', `${HALVORN}/`, true);
      t.d.clock.advance(400);
    }
    expect(t.loads()).toHaveLength(3);
    expect(t.reports).toEqual([['KDW3-951: halvorn home bounce', 'warning', undefined]]);
  });
});
