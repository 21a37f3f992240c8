/*
 * Keeps the list of stopped keys apart from the menu's browser keys and from common editing keys,
 * since a combination in both would be stopped in the page.
 */
import { describe, expect, it } from 'vitest';
import { BROWSER_OWN_KEYS } from './browserKeys';
import { BROWSER_KEYS, normaliseAccelerator } from './chromiumMenu';

describe("the browser's own keys the window stops", () => {
  it('include none of the keys the menu leaves to the browser, and none of the editing keys', () => {
    const left = Object.values(BROWSER_KEYS).flatMap((keys) =>
      keys.map((k) => normaliseAccelerator(k, 'linux')),
    );
    // Guards the next check: an empty or differently spelled list would let it pass without
    // comparing anything.
    expect(left).toContain('Ctrl+W');
    expect(BROWSER_OWN_KEYS.filter((k) => left.includes(k))).toEqual([]);
    const editing = [
      'Ctrl+A',
      'Ctrl+C',
      'Ctrl+V',
      'Ctrl+X',
      'Ctrl+Z',
      'Ctrl+Y',
      'Ctrl+Shift+Z',
      'Ctrl+Shift+V',
      'Ctrl+B',
      'Ctrl+I',
      'Ctrl+Backspace',
      'Ctrl+ArrowLeft',
      'Ctrl+Shift+ArrowRight',
      'Ctrl+Home',
      'Shift+Insert',
    ];
    expect(BROWSER_OWN_KEYS.filter((k) => editing.includes(k))).toEqual([]);
  });
});
