/**
 * The browser's own keys (its accelerators on Linux and Windows) that would open a dialog, a
 * page, a bar or a bubble of the browser in the application window: saving and opening files,
 * printing, bookmarks, history, downloads, the page's source, help, find, new tabs and windows,
 * tab switching, back and forward, the task manager, the profile menu. Named as the page script
 * names them: Ctrl, Alt, Shift, then the physical key (`KeyboardEvent.code` without its "Key" or
 * "Digit" prefix), so a layout or Shift changes nothing.
 *
 * Not here: the keys the application menu leaves to the browser (reload, zoom, full screen,
 * close, developer tools) and every editing key, which the page's inputs need.
 */
export const BROWSER_OWN_KEYS: readonly string[] = [
  ...[
    'S',
    'O',
    'P',
    'D',
    'H',
    'J',
    'U',
    'F',
    'G',
    'E',
    'K',
    'L',
    'N',
    'T',
    'Tab',
    'PageUp',
    'PageDown',
    'F4',
    'F6',
  ].map((k) => `Ctrl+${k}`),
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].flatMap((k) => [`Ctrl+${k}`, `Alt+${k}`]),
  ...[
    'P',
    'D',
    'G',
    'N',
    'T',
    'W',
    'Q',
    'O',
    'B',
    'J',
    'C',
    'M',
    'A',
    'S',
    'Delete',
    'Tab',
    'PageUp',
    'PageDown',
    'F6',
  ].map((k) => `Ctrl+Shift+${k}`),
  ...['D', 'E', 'F', 'Home', 'ArrowLeft', 'ArrowRight'].map((k) => `Alt+${k}`),
  ...['I', 'T', 'B', 'A'].map((k) => `Alt+Shift+${k}`),
  'Shift+Escape',
  'Shift+F3',
  'Shift+F6',
  'F1',
  'F3',
  'F6',
  'F7',
  // The host's menu key: the browser would move the focus to a menu bar the window does not have.
  'F10',
  'BrowserBack',
  'BrowserForward',
  'BrowserHome',
  'BrowserSearch',
  'BrowserFavorites',
];

/**
 * Page script that stops the browser acting on `BROWSER_OWN_KEYS`. It decides once the page's
 * own listeners have had the key (a listener on the window, in the bubbling phase, added before
 * any of the page's): an editor that takes Ctrl+U or Ctrl+S itself still sees the key as not yet
 * handled. An editable rich-text element keeps Ctrl+U (underline). Runs in every frame.
 */
export function browserKeyGuardScript(keys: readonly string[] = BROWSER_OWN_KEYS): string {
  return `(() => {
  const BROWSER_KEYS = new Set(${JSON.stringify(keys)});
  const comboOf = (event) => {
    if (event.metaKey || event.isComposing) return undefined;
    const code = String(event.code || '');
    const key = /^Key[A-Z]$/.test(code) ? code.slice(3) : /^Digit\\d$/.test(code) ? code.slice(5) : code;
    if (!key) return undefined;
    return (event.ctrlKey ? 'Ctrl+' : '') + (event.altKey ? 'Alt+' : '') + (event.shiftKey ? 'Shift+' : '') + key;
  };
  window.addEventListener('keydown', (event) => {
    if (event.defaultPrevented) return;
    const combo = comboOf(event);
    if (!combo || !BROWSER_KEYS.has(combo)) return;
    const target = event.target;
    if (combo === 'Ctrl+U' && target && target.isContentEditable) return;
    event.preventDefault();
  }, false);
})();`;
}
