import type { HostPopups } from './hostPopups';
import { answerOf, DIALOG_MARK, escapeHtml } from './messageBoxPage';

/** One entry of the menu's list: its labels from the top menu down, and its key as shown. */
export interface MenuListEntry {
  path: string[];
  /** "Ctrl+Z" as the list shows it; absent for entries without a key. */
  key?: string;
}

export const MENU_TITLE = '選單';

const MENU_WIDTH = 320;

/**
 * The application menu as a popup at the main window's top left, grouped by its top menus.
 * Resolves the index of the entry chosen, or -1 when it closed without one: Escape, the
 * menu key again, a click outside it (in the main window, or anywhere it loses focus), or
 * `signal`.
 */
export async function showMenuPage(popups: HostPopups, entries: MenuListEntry[], signal: AbortSignal): Promise<number> {
  if (signal.aborted) return -1;
  const groups = new Set(entries.map((e) => e.path[0])).size;
  const page = await popups.open({ width: MENU_WIDTH, height: 24 + 30 * entries.length + 30 * groups, at: 'menu' });
  const close = () => void page.close().catch(() => undefined);
  signal.addEventListener('abort', close, { once: true });
  const stopWatch = await popups.onMainPagePointerDown(close);
  try {
    if (signal.aborted) return -1;
    return await answerOf(page, entries.length, -1, menuHtml(entries));
  } finally {
    signal.removeEventListener('abort', close);
    await stopWatch();
    close();
  }
}

export function menuHtml(entries: MenuListEntry[]): string {
  const sections: string[] = [];
  let group: string | undefined;
  entries.forEach((entry, i) => {
    const top = entry.path[0] ?? '';
    if (top !== group) {
      if (group !== undefined) sections.push('</section>');
      sections.push(`<section><h2>${escapeHtml(top)}</h2>`);
      group = top;
    }
    const label = entry.path.slice(1).join(' › ') || top;
    const key = entry.key ? `<kbd>${escapeHtml(entry.key)}</kbd>` : '';
    sections.push(
      `<button type="button" role="menuitem" aria-label="${escapeHtml(entry.path.join(' › '))}" data-index="${i}"${i === 0 ? ' autofocus' : ''}><span>${escapeHtml(label)}</span>${key}</button>`,
    );
  });
  if (group !== undefined) sections.push('</section>');
  return `<!doctype html><html lang="zh-Hant" ${DIALOG_MARK}="menu"><head><meta charset="utf-8"><title>${MENU_TITLE}</title>
<style>html{border:1px solid #c8c8c8;box-sizing:border-box;min-height:100%}
body{font:14px system-ui,sans-serif;margin:0;padding:6px 0;user-select:none}
section+section{border-top:1px solid #ddd;margin-top:4px;padding-top:4px}
h2{font-size:12px;font-weight:600;color:#666;margin:4px 14px}
button{display:flex;width:100%;justify-content:space-between;align-items:baseline;gap:16px;border:0;background:none;font:inherit;padding:5px 14px;text-align:left;cursor:default}
button:hover,button:focus{background:#e8f0fe;outline:none}kbd{font:inherit;color:#666}</style></head>
<body role="menu" aria-label="${MENU_TITLE}">${sections.join('')}
<script>
(() => {
  const answer = (i) => window.__tessaroDialogAnswer(i);
  const items = [...document.querySelectorAll('[role=menuitem]')];
  items.forEach((item) => item.addEventListener('click', () => answer(Number(item.dataset.index))));
  addEventListener('keydown', (e) => {
    if (e.key === 'Escape' || e.key === 'F10') { e.preventDefault(); answer(-1); return; }
    const at = items.indexOf(document.activeElement);
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    items[(at + step + items.length) % items.length].focus();
  });
  // A click elsewhere takes the focus away: the menu closes, as a menu does.
  let armed = document.hasFocus();
  addEventListener('focus', () => { armed = true; });
  addEventListener('blur', () => { if (armed) answer(-1); });
})();
</script></body></html>`;
}
