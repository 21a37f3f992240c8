import type { Page } from 'playwright-core';

/** The state of the browser window that shows `page`: "normal", "minimized", "maximized" or "fullscreen". */
export async function windowState(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: { windowState: string } };
    return bounds.windowState;
  } finally {
    await cdp.detach();
  }
}

/** Puts the browser window that shows `page` into a state, as the user would. */
export async function setWindowState(page: Page, state: 'minimized' | 'maximized' | 'normal'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: state } });
  } finally {
    await cdp.detach();
  }
}
