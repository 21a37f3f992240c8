import { describe, expect, it } from 'vitest';
import { createMenuTemplate } from '../../shell/menu';
import type { MenuTemplate } from '../types/menu';
import { ChromiumMenu, normaliseAccelerator } from './chromiumMenu';

describe('the plus key in menu accelerators', () => {
  it.each([
    ['Ctrl++', 'Ctrl+Plus'],
    ['Ctrl+Shift++', 'Ctrl+Shift+Plus'],
    ['CmdOrCtrl+Plus', 'Ctrl+Plus'],
    ['+', 'Plus'],
    ['CmdOrCtrl+-', 'Ctrl+-'],
  ] as const)('%s reads as %s', (text, expected) => {
    expect(normaliseAccelerator(text, 'linux')).toBe(expected);
  });

  // The page writes the key it got: "+" (shifted or from the keypad) or the unshifted "=".
  it.each([
    ['Ctrl++', true],
    ['Ctrl+Shift++', true],
    ['Ctrl+=', true],
    ['Ctrl+-', false],
    ['Ctrl+0', false],
    ['Alt++', false],
  ] as const)('the page key %s reaches the CmdOrCtrl+Plus entry: %s', (pressed, reached) => {
    const ran: string[] = [];
    const menu = new ChromiumMenu({ runRole: (role) => ran.push(role), log: () => undefined, platform: 'linux' });
    const template: MenuTemplate = [
      { label: '檢視', submenu: [{ label: '放大', accelerator: 'CmdOrCtrl+Plus', click: () => ran.push('zoomIn') }] },
    ];
    menu.setApplicationMenu(template);
    menu.onAccelerator(pressed);
    expect(ran).toEqual(reached ? ['zoomIn'] : []);
  });

  it('the zoom keys of the application menu stay distinct after reading', () => {
    const keys = createMenuTemplate(() => undefined)
      .find((m) => m.label === '檢視')!
      .submenu!.filter((e) => e.accelerator)
      .map((e) => normaliseAccelerator(e.accelerator!, 'win32'));
    expect(keys).toEqual(['Ctrl+R', 'Ctrl+Shift+R', 'Ctrl+Shift+I', 'Ctrl+0', 'Ctrl+Plus', 'Ctrl+-', 'F11']);
  });
});
