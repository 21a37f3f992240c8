import { randomBytes } from 'node:crypto';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** Where a popup of the host stands: centred on the main window, or at its top left as a menu. */
export interface PopupPlacement {
  width: number;
  height: number;
  at: 'center' | 'menu';
}

export interface WindowBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A popup's screen position for the main window's bounds (the screen's own when it has none). */
export function popupBounds(placement: PopupPlacement, main: WindowBounds | undefined): WindowBounds {
  const width = Math.round(placement.width);
  const height = Math.round(placement.height);
  if (!main) return { left: 0, top: 0, width, height };
  if (placement.at === 'menu') return { left: main.left + 8, top: main.top + 8, width, height };
  return {
    left: Math.max(main.left, Math.round(main.left + (main.width - width) / 2)),
    top: Math.max(main.top, Math.round(main.top + (main.height - height) / 3)),
    width,
    height,
  };
}

const MARK_PREFIX = 'tessaro-popup-';
/** How long the main page may take to open a popup before a page of the browser's stands in. */
const OPEN_LIMIT_MS = 3000;
const WORLD = 'tessaro-host';

/**
 * The host's own small windows (message boxes, the menu). Each is a popup that the main
 * page opens from an isolated world of the host, so that the browser gives it an app
 * popup's frame, with no tab strip or address bar, and leaves the main window's size and
 * state alone. The page's own scripts cannot reach that world. Without a main page the
 * popup is a new page of the browser.
 */
export class HostPopups {
  private readonly marks = new Set<string>();
  private readonly pages = new WeakSet<Page>();
  private blankExpected = 0;

  constructor(
    private readonly context: BrowserContext,
    private readonly mainPage: () => Page | undefined,
  ) {}

  /** Whether the host opened this page (it is then no stray page of the browser's own). */
  owns(page: Page): boolean {
    if (this.pages.has(page)) return true;
    const url = page.url();
    const at = url.indexOf(`#${MARK_PREFIX}`);
    if (at >= 0 && this.marks.has(url.slice(at + 1))) return true;
    return this.blankExpected > 0 && (url === '' || url === 'about:blank');
  }

  /** Opens a popup; `fromMain: false` when the main page cannot run a script now (a box of its own holds it). */
  async open(placement: PopupPlacement, options: { fromMain?: boolean } = {}): Promise<Page> {
    const mark = `${MARK_PREFIX}${randomBytes(8).toString('hex')}`;
    this.marks.add(mark);
    try {
      const fromMain =
        options.fromMain === false
          ? undefined
          : await Promise.race([this.openFromMain(mark, placement).catch(() => undefined), delay(OPEN_LIMIT_MS)]);
      // A popup the main page opens too late is no longer ours.
      if (!fromMain) this.marks.delete(mark);
      const page = fromMain ?? (await this.openPage(placement));
      this.pages.add(page);
      page.once('close', () => this.marks.delete(mark));
      return page;
    } catch (error) {
      this.marks.delete(mark);
      throw error;
    }
  }

  /**
   * Calls `listener` at each press of a pointer in the main page by the user (not a script
   * of the page's), until the returned stop is called.
   */
  async onMainPagePointerDown(listener: () => void): Promise<() => Promise<void>> {
    const main = this.mainPage();
    if (!main || main.isClosed()) return async () => undefined;
    const binding = `__tessaroPointer_${randomBytes(6).toString('hex')}`;
    const cdp = await this.context.newCDPSession(main);
    const stop = async () => {
      await cdp.send('Runtime.removeBinding', { name: binding }).catch(() => undefined);
      await cdp.detach().catch(() => undefined);
    };
    try {
      await cdp.send('Runtime.enable');
      cdp.on('Runtime.bindingCalled', (event: { name: string }) => {
        if (event.name === binding) listener();
      });
      await cdp.send('Runtime.addBinding', { name: binding, executionContextName: WORLD });
      await evaluateInHostWorld(
        cdp,
        `addEventListener('pointerdown', (e) => { if (e.isTrusted && typeof ${binding} === 'function') ${binding}(''); }, true)`,
      );
    } catch {
      /* the page is changing document: no watch */
    }
    return stop;
  }

  private async openFromMain(mark: string, placement: PopupPlacement): Promise<Page | undefined> {
    const main = this.mainPage();
    if (!main || main.isClosed()) return undefined;
    const cdp = await this.context.newCDPSession(main);
    try {
      const bounds = popupBounds(placement, await windowBoundsOf(cdp));
      const opened = this.context.waitForEvent('page', { predicate: (p) => p.url().endsWith(`#${mark}`), timeout: OPEN_LIMIT_MS });
      opened.catch(() => undefined);
      const features = `popup,noopener,width=${bounds.width},height=${bounds.height},left=${bounds.left},top=${bounds.top}`;
      await evaluateInHostWorld(cdp, `window.open(${JSON.stringify(`about:blank#${mark}`)}, '_blank', ${JSON.stringify(features)})`);
      const popup = await opened;
      // The browser sizes a new popup only once it shows it: the bounds are set now, so that
      // whatever reads them next reads these.
      await setWindowBounds(this.context, popup, bounds).catch(() => undefined);
      return popup;
    } finally {
      await cdp.detach().catch(() => undefined);
    }
  }

  private async openPage(placement: PopupPlacement): Promise<Page> {
    this.blankExpected += 1;
    let page: Page;
    try {
      page = await this.context.newPage();
      this.pages.add(page);
    } finally {
      this.blankExpected -= 1;
    }
    await setWindowBounds(this.context, page, popupBounds(placement, undefined)).catch(() => undefined);
    return page;
  }
}

/** Sets every field of a page's window bounds (one left out counts as nought). */
export async function setWindowBounds(context: BrowserContext, page: Page, bounds: WindowBounds): Promise<void> {
  const cdp = await context.newCDPSession(page);
  try {
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    await cdp.send('Browser.setWindowBounds', { windowId, bounds });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

async function windowBoundsOf(cdp: CDPSession): Promise<WindowBounds | undefined> {
  try {
    const { bounds } = (await cdp.send('Browser.getWindowForTarget')) as { bounds: WindowBounds };
    return bounds;
  } catch {
    return undefined;
  }
}

async function evaluateInHostWorld(cdp: CDPSession, expression: string): Promise<void> {
  const tree = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
  const { executionContextId } = (await cdp.send('Page.createIsolatedWorld', {
    frameId: tree.frameTree.frame.id,
    worldName: WORLD,
  })) as { executionContextId: number };
  const result = (await cdp.send('Runtime.evaluate', { contextId: executionContextId, expression, userGesture: true })) as {
    exceptionDetails?: { text?: string };
  };
  if (result.exceptionDetails) throw new Error(result.exceptionDetails.text ?? 'script failed');
}

function delay(ms: number): Promise<undefined> {
  return new Promise((resolve) => {
    setTimeout(() => resolve(undefined), ms).unref();
  });
}
