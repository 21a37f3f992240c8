import type { BrowserContext } from 'playwright-core';

export interface MessageBoxSpec {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  title?: string;
  message: string;
  detail?: string;
  buttons?: string[];
  defaultId?: number;
  /** The answer when the box is closed without a button. */
  cancelId?: number;
}

/** Marks our dialog pages so that tests (and the window's popup rule) can tell them apart. */
export const DIALOG_MARK = 'data-tessaro-dialog';

/**
 * A message box as a small page of our own in the same browser: the answer is
 * the index of the button clicked, or `cancelId` when the page is closed.
 */
export async function showMessageBoxPage(context: BrowserContext, spec: MessageBoxSpec): Promise<number> {
  const buttons = spec.buttons && spec.buttons.length > 0 ? spec.buttons : ['確認'];
  const cancelId = spec.cancelId ?? 0;
  const page = await context.newPage();
  let answer: (index: number) => void = () => undefined;
  const answered = new Promise<number>((resolve) => {
    answer = resolve;
  });
  page.on('close', () => answer(cancelId));
  await page.exposeBinding('__tessaroDialogAnswer', (_source, index: unknown) => {
    const n = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < buttons.length ? index : cancelId;
    answer(n);
  });
  await page.setContent(dialogHtml({ ...spec, buttons }));
  await shrinkWindow(context, page, buttons.length > 3 ? Math.min(760, 160 + 40 * buttons.length) : 240).catch(() => undefined);
  await page.bringToFront().catch(() => undefined);
  const index = await answered;
  await page.close().catch(() => undefined);
  return index;
}

async function shrinkWindow(context: BrowserContext, page: import('playwright-core').Page, height: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  try {
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 460, height } });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function dialogHtml(spec: MessageBoxSpec & { buttons: string[] }): string {
  const title = escapeHtml(spec.title ?? '');
  const lines = [spec.message, spec.detail ?? ''].filter(Boolean).map((t) => `<p>${escapeHtml(t).replace(/\n/g, '<br>')}</p>`);
  const defaultId = spec.defaultId ?? 0;
  const buttons = spec.buttons
    .map(
      (label, i) =>
        `<button type="button" data-index="${i}"${i === defaultId ? ' autofocus' : ''} onclick="window.__tessaroDialogAnswer(${i})">${escapeHtml(label)}</button>`,
    )
    .join('');
  return `<!doctype html><html lang="zh-Hant" ${DIALOG_MARK}="${escapeHtml(spec.type ?? 'none')}"><head><meta charset="utf-8"><title>${title}</title>
<style>body{font:15px system-ui,sans-serif;margin:20px}h1{font-size:17px;margin:0 0 12px}p{margin:0 0 10px}
footer{display:flex;flex-wrap:wrap;gap:8px;justify-content:flex-end;margin-top:18px}button{min-width:84px;padding:6px 12px}
footer.list{flex-direction:column;align-items:stretch}footer.list button{text-align:left}</style></head>
<body><h1>${title}</h1>${lines.join('')}<footer${spec.buttons.length > 3 ? ' class="list"' : ''}>${buttons}</footer></body></html>`;
}
