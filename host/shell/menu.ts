/*
 * Builds a plain nested template and performs no action itself. Standard entries name a role and
 * leave the work to whatever reads the template, while the settings entry carries a callback
 * handed in by the caller. The order of the entries is the order in the returned arrays, and the
 * menu test finds 檢視 by its label and compares its accelerators in that order.
 */
import type { MenuItemTemplate, MenuTemplate } from '../platform/platform';

// The application menu as data: five menus of the platform's standard window
// and edit actions, and the settings entry that opens the download-folder dialog.

const separator: MenuItemTemplate = { type: 'separator' };

/**
 * The callback is stored as the entry's click and is not run while the template is built, so a
 * caller that just inspects the menu can pass an empty function.
 */
export function createMenuTemplate(showDownloadPathSetting: () => void): MenuTemplate {
  // The arrays are new on each call, but the four dividers are one shared object, so changing one
  // in place would change them all.
  return [
    { label: '檔案', submenu: [{ label: '退出', role: 'quit' }] },
    {
      label: '編輯',
      submenu: [
        { label: '復原', role: 'undo', accelerator: 'CmdOrCtrl+Z' },
        { label: '取消復原', role: 'redo', accelerator: 'CmdOrCtrl+Y' },
        separator,
        { label: '剪下', role: 'cut', accelerator: 'CmdOrCtrl+X' },
        { label: '複製', role: 'copy', accelerator: 'CmdOrCtrl+C' },
        // P, not V: the shipped menu has always pasted with Ctrl+P.
        { label: '貼上', role: 'paste', accelerator: 'CmdOrCtrl+P' },
        { label: '刪除', role: 'delete' },
        separator,
        { label: '全選', role: 'selectAll', accelerator: 'CmdOrCtrl+A' },
      ],
    },
    {
      label: '檢視',
      submenu: [
        { label: '重新整理', role: 'reload', accelerator: 'CmdOrCtrl+R' },
        { label: '強制重整', role: 'forceReload', accelerator: 'CmdOrCtrl+Shift+R' },
        { label: '開發者工具', role: 'toggleDevTools', accelerator: 'CmdOrCtrl+Shift+I' },
        separator,
        { label: '實際大小', role: 'resetZoom', accelerator: 'CmdOrCtrl+0' },
        { label: '放大', role: 'zoomIn', accelerator: 'CmdOrCtrl+Plus' },
        { label: '縮小', role: 'zoomOut', accelerator: 'CmdOrCtrl+-' },
        separator,
        { label: '全螢幕', role: 'togglefullscreen', accelerator: 'F11' },
      ],
    },
    {
      label: '視窗',
      submenu: [
        { label: '最小化', role: 'minimize', accelerator: 'CmdOrCtrl+M' },
        { label: '縮放', role: 'zoom' },
        { label: '關閉', role: 'close', accelerator: 'CmdOrCtrl+W' },
      ],
    },
    { label: '設定', submenu: [{ label: '設定下載路徑', click: showDownloadPathSetting }] },
  ];
}
