import type { MenuItemTemplate, MenuRole, MenuTemplate, PlatformMenu } from '../types/menu';
import type { MenuListEntry } from './menuPage';

export interface ChromiumMenuOptions {
  /** Runs one of the platform's standard actions. */
  runRole: (role: MenuRole) => void;
  /** Shows the entries as a list to choose from; resolves the index chosen, or -1 (also once `signal` aborts). */
  choose?: (entries: MenuListEntry[], signal: AbortSignal) => Promise<number>;
  log: (level: 'info' | 'warn' | 'error', line: string) => void;
  platform?: NodeJS.Platform;
}

/**
 * The keys by which the browser window answers a role by itself (reload, zoom, editing,
 * closing); an entry on one of them is left to the browser, as running it again would do it
 * twice. An entry on another key (paste on Ctrl+P) is run by the host.
 */
export const BROWSER_KEYS: Partial<Record<MenuRole, readonly string[]>> = {
  undo: ['CmdOrCtrl+Z'],
  redo: ['CmdOrCtrl+Y', 'CmdOrCtrl+Shift+Z'],
  cut: ['CmdOrCtrl+X'],
  copy: ['CmdOrCtrl+C'],
  paste: ['CmdOrCtrl+V'],
  delete: ['Delete'],
  selectAll: ['CmdOrCtrl+A'],
  reload: ['CmdOrCtrl+R', 'F5'],
  forceReload: ['CmdOrCtrl+Shift+R', 'Shift+F5'],
  toggleDevTools: ['CmdOrCtrl+Shift+I', 'F12'],
  resetZoom: ['CmdOrCtrl+0'],
  zoomIn: ['CmdOrCtrl+Plus'],
  zoomOut: ['CmdOrCtrl+-'],
  togglefullscreen: ['F11'],
  close: ['CmdOrCtrl+W'],
};

/** The editing actions as the browser's own keys, pressed in the page (key names of its keyboard). */
export const EDIT_ROLE_KEYS: Partial<Record<MenuRole, string>> = {
  undo: 'ControlOrMeta+Z',
  redo: 'ControlOrMeta+Shift+Z',
  cut: 'ControlOrMeta+X',
  copy: 'ControlOrMeta+C',
  paste: 'ControlOrMeta+V',
  delete: 'Delete',
  selectAll: 'ControlOrMeta+A',
};

/** The key that shows the menu's entries: the app window has no menu bar. */
export const MENU_KEY = 'F10';

interface MenuEntry {
  path: string[];
  item: MenuItemTemplate;
}

/**
 * The application menu as data. The window has no menu bar, so its entries
 * are reached by their accelerators, by the menu key (a list of every entry),
 * and by `runCommand` with the entry's labels.
 */
export class ChromiumMenu implements PlatformMenu {
  private template: MenuTemplate | null = null;
  /** The list shown by the menu key, while it is open. */
  private shown: AbortController | undefined;

  constructor(private readonly options: ChromiumMenuOptions) {}

  setApplicationMenu(template: MenuTemplate): void {
    this.template = template;
  }

  getApplicationMenu(): MenuTemplate | null {
    return this.template;
  }

  /** Runs the entry named by its labels ("設定", "設定下載路徑"); false when there is none. */
  runCommand(path: readonly string[]): boolean {
    const entry = this.entries().find((e) => e.path.length === path.length && e.path.every((p, i) => p === path[i]));
    if (!entry) return false;
    this.activate(entry.item);
    return true;
  }

  /** A key combination pressed in the window ("Ctrl+Shift+I"). */
  onAccelerator(pressed: string): void {
    if (pressed === MENU_KEY && this.options.choose) {
      // The menu key again closes the list, as it closes a menu bar.
      if (this.shown) this.shown.abort();
      else void this.showList();
      return;
    }
    const platform = this.options.platform ?? process.platform;
    const wanted = pressedForms(pressed, platform);
    const entry = this.entries().find(
      (e) => e.item.accelerator && wanted.has(normaliseAccelerator(e.item.accelerator, platform)),
    );
    if (!entry) return;
    const role = entry.item.role;
    const browserKeys = role && !entry.item.click ? (BROWSER_KEYS[role] ?? []) : [];
    if (browserKeys.some((key) => wanted.has(normaliseAccelerator(key, platform)))) return;
    this.activate(entry.item);
  }

  private async showList(): Promise<void> {
    const entries = this.entries();
    if (entries.length === 0 || !this.options.choose) return;
    const platform = this.options.platform ?? process.platform;
    const shown = new AbortController();
    this.shown = shown;
    let index = -1;
    try {
      index = await this.options.choose(
        entries.map((e) => ({ path: e.path, key: e.item.accelerator ? keyText(e.item.accelerator, platform) : undefined })),
        shown.signal,
      );
    } catch (error) {
      this.options.log('warn', `[menu] list failed: ${(error as Error).message}`);
    } finally {
      if (this.shown === shown) this.shown = undefined;
    }
    const entry = entries[index];
    if (entry) this.activate(entry.item);
  }

  private activate(item: MenuItemTemplate): void {
    try {
      if (item.click) item.click();
      else if (item.role) this.options.runRole(item.role);
    } catch (error) {
      this.options.log('error', `[menu] entry failed: ${(error as Error).message}`);
    }
  }

  private entries(): MenuEntry[] {
    const out: MenuEntry[] = [];
    const walk = (items: MenuItemTemplate[], path: string[]) => {
      for (const item of items) {
        if (item.type === 'separator') continue;
        const label = item.label ?? item.role ?? '';
        if (item.submenu) walk(item.submenu, [...path, label]);
        else out.push({ path: [...path, label], item });
      }
    };
    walk(this.template ?? [], []);
    return out;
  }
}

/**
 * "CmdOrCtrl+Shift+i" and the page's "Ctrl+Shift+I" come out the same; the plus key itself
 * ("Ctrl++", as the page writes it) is "Plus".
 */
export function normaliseAccelerator(text: string, platform: NodeJS.Platform): string {
  // A "+" that ends the text is the key, not a joiner.
  const parts = text
    .trim()
    .split(/\+(?=.)/)
    .map((p) => (p === '+' ? 'Plus' : p.trim()))
    .filter(Boolean);
  const mods = new Set<string>();
  let key = '';
  for (const part of parts) {
    const p = part.toLowerCase();
    if (p === 'cmdorctrl' || p === 'commandorcontrol') mods.add(platform === 'darwin' ? 'Meta' : 'Ctrl');
    else if (p === 'ctrl' || p === 'control') mods.add('Ctrl');
    else if (p === 'cmd' || p === 'command' || p === 'meta' || p === 'super') mods.add('Meta');
    else if (p === 'alt' || p === 'option') mods.add('Alt');
    else if (p === 'shift') mods.add('Shift');
    else key = part.length === 1 ? part.toUpperCase() : part.charAt(0).toUpperCase() + part.slice(1);
  }
  return [...['Ctrl', 'Meta', 'Alt', 'Shift'].filter((m) => mods.has(m)), key].join('+');
}

/** An accelerator as a menu shows it: "Ctrl+Shift+R", "Ctrl++". */
export function keyText(accelerator: string, platform: NodeJS.Platform): string {
  return normaliseAccelerator(accelerator, platform).replace(/Plus$/, '+');
}

/**
 * The accelerators a key pressed in the page stands for. The plus key is Shift+= on most
 * layouts, so the page reports "Ctrl+Shift++" or, unshifted, "Ctrl+="; both are zoom-in keys
 * of the browser as well, and so they reach a "CmdOrCtrl+Plus" entry.
 */
export function pressedForms(pressed: string, platform: NodeJS.Platform): Set<string> {
  const base = normaliseAccelerator(pressed, platform);
  const forms = new Set([base]);
  const parts = base.split('+');
  const key = parts.pop();
  if (key === '=' || key === 'Plus') {
    const mods = parts.filter((m) => m !== 'Shift');
    forms.add([...mods, 'Plus'].join('+'));
  }
  return forms;
}
