/**
 * A host of the benchmarks' own: headless Debian Chromium through playwright-core with the real
 * bridge (`ChromiumBridge`: the same binding, page script and event path as the host's window),
 * answering the window's requests from a table. Each `openWindow` is a fresh browser context,
 * so its first load is a cold one (no HTTP cache, no storage).
 *
 *   const browser = await launchBenchBrowser();
 *   const w = await browser.openWindow({ answers: { getDownloadList: {} } });
 *   await w.page.goto(url);
 *   await w.emit('downloadProgress', table);   // as the host's windowSend
 */
import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, sandboxSettings } from '../host/platform/chromium/chromiumBrowser';
import { ChromiumBridge } from '../host/platform/chromium/chromiumBridge';

export const CHROMIUM = process.env.TESSARO_CHROMIUM ?? '/usr/bin/chromium';

/** A request's answer, or a function of its argument that gives it. */
export type BenchAnswers = Record<string, unknown | ((arg: unknown) => unknown)>;

export interface BenchWindow {
  page: Page;
  context: BrowserContext;
  /** Sends a host event with its one payload, through the bridge as the host does. */
  emit(channel: string, payload?: unknown): Promise<void>;
  /** One-way messages the page sent, in order. */
  sent: Array<[string, unknown]>;
  close(): Promise<void>;
}

export interface BenchBrowser {
  version: string;
  openWindow(options?: {
    answers?: BenchAnswers;
    width?: number;
    height?: number;
    userAgent?: string;
  }): Promise<BenchWindow>;
  close(): Promise<void>;
}

export function chromiumVersion(): string {
  const run = spawnSync(CHROMIUM, ['--version'], { encoding: 'utf8' });
  return run.status === 0 ? run.stdout.trim() : 'unknown Chromium';
}

export async function launchBenchBrowser(): Promise<BenchBrowser> {
  const sandbox = sandboxSettings(process.getuid?.());
  const browser: Browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    chromiumSandbox: sandbox.chromiumSandbox,
    args: [...CHROMIUM_FLAGS, ...sandbox.args],
  });
  return {
    version: chromiumVersion(),
    async openWindow({ answers = {}, width = 1920, height = 1080, userAgent }: { answers?: BenchAnswers; width?: number; height?: number; userAgent?: string } = {}) {
      const context = await browser.newContext({ viewport: { width, height }, userAgent });
      const bridge = new ChromiumBridge();
      const sent: Array<[string, unknown]> = [];
      bridge.serve({
        async request(channel, arg) {
          if (!(channel in answers)) throw new Error(`No handler registered for '${channel}'`);
          const answer = answers[channel];
          return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(arg) : answer;
        },
        message: (channel, arg) => void sent.push([channel, arg]),
        keyPress: () => false,
      });
      await bridge.install(context);
      const page = await context.newPage();
      bridge.setMainPage(page);
      return {
        page,
        context,
        sent,
        emit: (channel, payload) => bridge.emit(channel, payload === undefined ? [] : [payload]),
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}

/** What a host with nothing downloaded and nothing installed answers; `offline` for the offline copy. */
export function emptyHostAnswers({ offline = false } = {}): BenchAnswers {
  return {
    getDownloadList: {},
    getFileCatalog: {},
    getEbookList: [],
    getFlashEbookList: [],
    getQuestionBankList: [],
    getDisks: [],
    getConnectivityState: { isOffline: offline, offlineDisplayName: offline ? '王老師' : '' },
    getAppVersion: '3.0.0',
    getRememberedUsername: '',
    hideFinishedHistoryProbe: true,
    deleteResourceFilesProbe: true,
  };
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // No values give NaN.
  const upper = sorted[mid] ?? NaN;
  return sorted.length % 2 ? upper : ((sorted[mid - 1] ?? NaN) + upper) / 2;
};
