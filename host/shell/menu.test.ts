/*
 * Runs the 檢視 menu's accelerators through the win32 normaliser and expects seven different keys in
 * menu order, so zooming in and out stay apart as Ctrl+Plus and Ctrl+-.
 */
import { describe, expect, it } from 'vitest';
import { normaliseAccelerator } from '../platform/chromium/chromiumMenu';
import { createMenuTemplate } from './menu';

describe('the application menu', () => {
  it('keeps its zoom keys distinct once the window layer has read them', () => {
    const keys = createMenuTemplate(() => undefined)
      .find((m) => m.label === '檢視')!
      .submenu!.filter((e) => e.accelerator)
      .map((e) => normaliseAccelerator(e.accelerator!, 'win32'));
    expect(keys).toEqual(['Ctrl+R', 'Ctrl+Shift+R', 'Ctrl+Shift+I', 'Ctrl+0', 'Ctrl+Plus', 'Ctrl+-', 'F11']);
  });
});
