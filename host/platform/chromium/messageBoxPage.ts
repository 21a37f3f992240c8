import type { Page } from 'playwright-core';
import { APP_NAME } from './appName';
import { setWindowBounds, type HostPopups } from './hostPopups';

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

/** Marks our dialog pages so that tests can tell them apart. */
export const DIALOG_MARK = 'data-tessaro-dialog';

const BOX_WIDTH = 460;

/**
 * A message box as a small popup of our own beside the main window: the answer is the
 * index of the button clicked, or `cancelId` when the popup is closed.
 */
export async function showMessageBoxPage(
  popups: HostPopups,
  spec: MessageBoxSpec,
  options: { fromMain?: boolean } = {},
): Promise<number> {
  const buttons = spec.buttons && spec.buttons.length > 0 ? spec.buttons : ['確認'];
  const cancelId = spec.cancelId ?? 0;
  const page = await popups.open(
    { width: BOX_WIDTH, height: buttons.length > 3 ? 160 + 40 * buttons.length : 220, at: 'center' },
    options,
  );
  const index = await answerOf(page, buttons.length, cancelId, dialogHtml({ ...spec, buttons }));
  await page.close().catch(() => undefined);
  return index;
}

/**
 * Shows `html` in the popup and resolves the index the page answers through
 * `__tessaroDialogAnswer` (anything else, or a closed popup, gives `cancelId`).
 */
export async function answerOf(page: Page, count: number, cancelId: number, html: string): Promise<number> {
  let answer: (index: number) => void = () => undefined;
  const answered = new Promise<number>((resolve) => {
    answer = resolve;
  });
  page.on('close', () => answer(cancelId));
  await page.exposeBinding('__tessaroDialogAnswer', (_source, index: unknown) => {
    const n = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < count ? index : cancelId;
    answer(n);
  });
  await page.setContent(html);
  await fitToContent(page).catch(() => undefined);
  await page.bringToFront().catch(() => undefined);
  return answered;
}

/** Sizes the popup's own window to its content, within the screen. */
export async function fitToContent(page: Page): Promise<void> {
  const [content, frame, screen, left, top, width] = (await page.evaluate(
    `[Math.ceil(document.body.getBoundingClientRect().bottom + parseFloat(getComputedStyle(document.body).marginBottom)),
      window.outerHeight - window.innerHeight, screen.availHeight, window.screenX, window.screenY, window.outerWidth]`,
  )) as [number, number, number, number, number, number];
  await setWindowBounds(page.context(), page, { left, top, width, height: Math.min(screen, content + frame) });
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function dialogHtml(spec: MessageBoxSpec & { buttons: string[] }): string {
  const title = escapeHtml(spec.title ?? '');
  // A taskbar shows the window's title: a box without one is named after the application.
  const windowTitle = escapeHtml(spec.title?.trim() || APP_NAME);
  const lines = [spec.message, spec.detail ?? ''].filter(Boolean).map((t) => `<p>${escapeHtml(t).replace(/\n/g, '<br>')}</p>`);
  const defaultId = spec.defaultId ?? 0;
  const buttons = spec.buttons
    .map(
      (label, i) =>
        `<button type="button" data-index="${i}"${i === defaultId ? ' autofocus' : ''} onclick="window.__tessaroDialogAnswer(${i})">${escapeHtml(label)}</button>`,
    )
    .join('');
  return `<!doctype html><html lang="zh-Hant" ${DIALOG_MARK}="${escapeHtml(spec.type ?? 'none')}"><head><meta charset="utf-8"><title>${windowTitle}</title>
<style>body{font:15px system-ui,sans-serif;margin:20px}h1{font-size:17px;margin:0 0 12px}p{margin:0 0 10px}
footer{display:flex;flex-wrap:wrap;gap:8px;justify-content:flex-end;margin-top:18px}button{min-width:84px;padding:6px 12px}
footer.list{flex-direction:column;align-items:stretch}footer.list button{text-align:left}</style></head>
<body><h1>${title}</h1>${lines.join('')}<footer${spec.buttons.length > 3 ? ' class="list"' : ''}>${buttons}</footer>
<script>addEventListener('keydown', (e) => { if (e.key === 'Escape') window.__tessaroDialogAnswer(${spec.cancelId ?? 0}); });</script></body></html>`;
}
