import type { Browser, BrowserContext } from 'playwright-core';
import { defaultPorts } from '../../stand-in/ports';

// The build's origins and `npm start` use the stand-in's default ports: a page of a test that asks
// there reaches no service of the test, or a developer's running stand-in. The watch notes each
// such request, and the browser's end fails the test with them.

const devPorts = new Set(Object.values(defaultPorts).map(String));
const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface DevPortWatch {
  /** Watches the pages of a context, now and later. */
  watch(context: BrowserContext): void;
  /** Throws, naming them, when a page asked a development port that is no origin of the test. */
  check(): void;
}

/** A watch for the origins `own` gives (the test's stand-in), read at each request. */
export function devPortWatch(own: () => string[]): DevPortWatch {
  const unexpected: string[] = [];
  return {
    watch(context) {
      context.on('request', (request) => {
        let url: URL;
        try {
          url = new URL(request.url());
        } catch {
          return;
        }
        if (!loopback.has(url.hostname) || !devPorts.has(url.port)) return;
        if (own().includes(url.origin)) return;
        unexpected.push(`${request.method()} ${request.url()}`);
      });
    },
    check() {
      if (unexpected.length === 0) return;
      const lines = unexpected.splice(0);
      throw new Error(
        `the page asked development ports that no service of this test holds:\n  ${lines.join('\n  ')}`,
      );
    },
  };
}

/** Watches every context the browser opens from now on; its close then fails on a noted request. */
export function watchBrowser(browser: Browser, own: () => string[] = () => []): Browser {
  const watch = devPortWatch(own);
  for (const context of browser.contexts()) watch.watch(context);
  // newPage opens its context through newContext.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    watch.watch(context);
    return context;
  };
  const close = browser.close.bind(browser);
  browser.close = async (...args) => {
    await close(...args);
    watch.check();
  };
  return browser;
}
