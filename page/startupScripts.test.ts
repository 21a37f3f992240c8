/*
 * Runs the inline start-up scripts of `index.html` in jsdom and checks what they leave behind:
 * globals on the window, the offline flag in session storage, and links and script tags in the
 * head. `openPage` fills in the build's settings, adds a served settings block if asked, prepares
 * storage and then lets the page run. The tests compare the state it returns and close the page
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { insertEarlyInHead } from './contentPolicy';
import { RUNTIME_SETTINGS_ID, runtimeSettingsBlock } from './runtimeSettings';

/**
 * This is the page before a build, with its `%NAME%` placeholders still unfilled.
 */
const source = readFileSync(new URL('./index.html', import.meta.url), 'utf8');

type StorageMode = 'working' | 'throwing';

interface PageOptions {
  url: string;
  storage?: StorageMode;
  /**
   * Seeds the flag that an earlier page of the same tab would have stored.
   */
  remembered?: boolean;
  settings?: Record<string, string>;
  /** The settings block a serving page carries (a text: the block's raw content). */
  served?: Record<string, string> | string;
}

/** Runs the page's inline start-up scripts as a browser would, with the build's settings filled in. */
function openPage({ url, storage = 'working', remembered = false, settings = {}, served }: PageOptions) {
  let html = source;
  // A setting left out keeps its `%NAME%` text in the page, which is how the tests play a build
  // that names no origin.
  for (const [name, value] of Object.entries(settings)) html = html.replaceAll(`%${name}%`, value);
  if (served !== undefined) {
    // Raw text allows a block that is not JSON, which `runtimeSettingsBlock` cannot produce.
    const block =
      typeof served === 'string'
        ? `<script type="application/json" id="${RUNTIME_SETTINGS_ID}">${served}</script>`
        : runtimeSettingsBlock(served);
    // The block has to stand ahead of the scripts that read it, since a script finds only elements
    // parsed before it runs.
    html = insertEarlyInHead(html, block);
  }
  // Inline scripts run while the constructor parses, so their effects are there when it returns.
  // jsdom does not fetch scripts or stylesheets by address unless told to load resources, so the
  // tags added are only inspected.
  const dom = new JSDOM(html, {
    url,
    runScripts: 'dangerously',
    // This runs before any script of the page. The flag is seeded first because the throwing
    // getter would stop the seeding as well.
    beforeParse(window) {
      if (remembered) window.sessionStorage.setItem('tessaro_offline_bundle', '1');
      if (storage === 'throwing') {
        Object.defineProperty(window, 'sessionStorage', {
          get() {
            throw new Error('storage is disabled');
          },
        });
      }
    },
  });
  const window = dom.window as unknown as Window & {
    __TESSARO_OFFLINE__?: unknown;
    __TESSARO_GA_ID__?: unknown;
    dataLayer?: unknown[];
    gtag?: (...args: unknown[]) => void;
  };
  // Attributes are read as written, so an absent `crossorigin` is `null` and addresses stay
  // unresolved.
  const links = [
    ...window.document.head.querySelectorAll('link[rel="preconnect"], link[rel="stylesheet"]'),
  ].map((l) => ({
    rel: l.getAttribute('rel'),
    href: l.getAttribute('href'),
    crossOrigin: l.getAttribute('crossorigin'),
  }));
  const tags = [...window.document.head.querySelectorAll('script[src]')].map((s) => s.getAttribute('src'));
  // With the throwing getter in place the test could not read storage either, so `null` stands for
  // nothing readable.
  const stored = storage === 'working' ? window.sessionStorage.getItem('tessaro_offline_bundle') : null;
  return { window, links, tags, stored, close: () => dom.window.close() };
}

const SITE = 'http://localhost:47800';
const COPY = 'http://127.0.0.1:45150';

describe('offline flag', () => {
  // Each row gives the expected flag and the value stored afterwards. Only the value 1 in the
  // query, or a remembered flag, makes a page offline; the copy's address alone does not, as the
  // last row shows. When storage throws, the query still counts but nothing is remembered.
  it.each<[string, PageOptions, boolean, string | null]>([
    ['the offline copy opened with offline=1', { url: `${COPY}/files?offline=1` }, true, '1'],
    [
      'a deep route with offline=1 among other query keys',
      { url: `${COPY}/admin/login?a=b&offline=1` },
      true,
      '1',
    ],
    ['a later in-app route of the same tab', { url: `${COPY}/resource`, remembered: true }, true, '1'],
    ['a reload without the query', { url: `${COPY}/files`, remembered: true }, true, '1'],
    ['the site', { url: `${SITE}/resource` }, false, null],
    ['offline with another value', { url: `${SITE}/files?offline=true` }, false, null],
    [
      'offline=1 with a throwing storage',
      { url: `${COPY}/files?offline=1`, storage: 'throwing' },
      true,
      null,
    ],
    ['no query with a throwing storage', { url: `${COPY}/files`, storage: 'throwing' }, false, null],
  ])('%s', (_name, options, offline, stored) => {
    const page = openPage(options);
    expect(page.window.__TESSARO_OFFLINE__).toBe(offline);
    expect(page.stored).toBe(stored);
    page.close();
  });

  // The fonts and the tag are left out when the page is offline, so the flag must be settled
  // before anything that could load them. The source text is checked, as its order is the order of
  // running.
  it('runs before any other script of the page', () => {
    const firstScript = /<script\b[^>]*>/.exec(source)?.[0];
    expect(firstScript).toContain('data-startup="offline-flag"');
    expect(source.indexOf('<script')).toBeLessThan(source.indexOf('<link'));
  });
});

const SETTINGS = {
  TESSARO_GA_MEASUREMENT_ID: 'G-ABCDE12345',
  TESSARO_GA_TAG_ORIGIN: 'https://tag.example',
  TESSARO_WEB_FONT_CSS_ORIGIN: 'https://fonts-css.example',
  TESSARO_WEB_FONT_FILE_ORIGIN: 'https://fonts-files.example',
};

describe('fonts and analytics tag', () => {
  it('loads the fonts and the tag on the site', () => {
    const page = openPage({ url: `${SITE}/resource`, settings: SETTINGS });
    // Order matters in this comparison. Browsers fetch font files in anonymous CORS mode, so only
    // a preconnect marked `crossorigin` opens a connection they can reuse; the stylesheet's origin
    // needs no mark.
    expect(page.links).toEqual([
      { rel: 'preconnect', href: 'https://fonts-css.example', crossOrigin: null },
      { rel: 'preconnect', href: 'https://fonts-files.example', crossOrigin: 'anonymous' },
      {
        rel: 'stylesheet',
        href: 'https://fonts-css.example/css2?family=Noto+Sans+TC:wght@100;200;300;400;500;600;700;800;900&display=swap',
        crossOrigin: null,
      },
    ]);
    expect(page.tags).toEqual(['https://tag.example/gtag/js?id=G-ABCDE12345']);
    page.close();
  });

  // The second row has no query, so the remembered flag alone must keep both away.
  it.each([
    ['opened with offline=1', { url: `${COPY}/files?offline=1` }],
    ['reloaded in an offline tab', { url: `${COPY}/files`, remembered: true }],
  ])('loads neither on the offline copy %s', (_name, options) => {
    const page = openPage({ ...options, settings: SETTINGS });
    expect(page.links).toEqual([]);
    expect(page.tags).toEqual([]);
    page.close();
  });

  it.each([
    ['on the site', `${SITE}/resource`],
    ['on the offline copy', `${COPY}/files?offline=1`],
  ])('configures the measurement id without automatic page views %s', (_name, url) => {
    const page = openPage({ url, settings: SETTINGS });
    // The queued entries are array-like, so each is copied into an array to compare it by value.
    const calls = (page.window.dataLayer ?? []).map((args) => Array.from(args as ArrayLike<unknown>));
    expect(calls[0][0]).toBe('js');
    expect(calls[1]).toEqual(['config', 'G-ABCDE12345', { send_page_view: false }]);
    page.window.gtag?.('event', 'page_view');
    // Three entries are `js`, `config` and the event just sent, so no page view was queued before
    // it. The offline copy fills the queue too, though it loads no tag.
    expect(page.window.dataLayer).toHaveLength(3);
    page.close();
  });

  it('loads no tag and no fonts when the build names no origin for them', () => {
    const page = openPage({ url: `${SITE}/resource` });
    expect(page.links).toEqual([]);
    expect(page.tags).toEqual([]);
    expect(page.window.__TESSARO_GA_ID__).toBe('G-STANDIN000');
    page.close();
  });

  // A served setting replaces the build's value for that name only: a served origin keeps the
  // build's measurement id and the other way round. A block that cannot be parsed leaves the
  // build's values in force.
  it.each([
    ['a served tag origin', { TESSARO_GA_TAG_ORIGIN: 'http://127.0.0.1:51234' }, 'http://127.0.0.1:51234/gtag/js?id=G-ABCDE12345'],
    ['a served measurement id', { TESSARO_GA_MEASUREMENT_ID: 'G-SERVED0001' }, 'https://tag.example/gtag/js?id=G-SERVED0001'],
    ['an unreadable block', 'not json', 'https://tag.example/gtag/js?id=G-ABCDE12345'],
  ])('takes the tag from the settings the serving page carries: %s', (_name, served, tag) => {
    const page = openPage({ url: `${SITE}/resource`, settings: SETTINGS, served });
    expect(page.tags).toEqual([tag]);
    page.close();
  });

  // A malformed id is replaced by `G-STANDIN000` while the tag still loads from its origin. Case
  // counts: the last id differs from the accepted `G-ABCDE12345` only in that.
  it.each(['G-short', 'UA-1234567890', 'G-abcde12345'])(
    'never configures a malformed measurement id %s',
    (id) => {
      const page = openPage({
        url: `${SITE}/resource`,
        settings: { ...SETTINGS, TESSARO_GA_MEASUREMENT_ID: id },
      });
      expect(page.tags).toEqual(['https://tag.example/gtag/js?id=G-STANDIN000']);
      page.close();
    },
  );
});

describe('the rest of the page', () => {
  it('has the language, title, icon and mount element the interface expects', () => {
    const page = openPage({ url: `${SITE}/` });
    const doc = page.window.document;
    expect(doc.documentElement.lang).toBe('zh-hant');
    expect(doc.title).toBe('Tessaro3');
    expect(doc.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe(
      '/assets/image/Tessaro_Favicon.svg',
    );
    expect(doc.getElementById('root')).not.toBeNull();
    // The address is the source path because the page is read unbuilt.
    expect(doc.querySelector('script[type="module"]')?.getAttribute('src')).toBe('../interface/main.tsx');
    // A browser does not run this data block, so broken JSON in it would raise no error on the
    // page.
    expect(() =>
      JSON.parse(doc.querySelector('script[type="application/ld+json"]')!.textContent!),
    ).not.toThrow();
    page.close();
  });
});
