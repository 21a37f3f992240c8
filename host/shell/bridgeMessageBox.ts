/**
 * The message-box request: a native box modal to the main window with the payload's title and
 * message and one button "確認"; the answer is neither awaited nor used. One box at a time: a
 * request while a box is open is refused, as is one without a message, so a page cannot pile
 * boxes on the screen.
 */
import { onChannel } from '../../protocol/channels';
import type { Dialogs, Logger } from '../platform/platform';
import type { HandlerRegistry } from './bridge';
import type { VariableManager } from './variable';

export function registerMessageBoxHandler(deps: {
  registry: Pick<HandlerRegistry, 'registerMessageHandler'>;
  dialogs: Dialogs;
  vars: Pick<VariableManager, 'mainWindow'>;
  log: Pick<Logger, 'warn'>;
}): void {
  let open = false;
  deps.registry.registerMessageHandler(onChannel.messageBox, (arg) => {
    const payload = (arg && typeof arg === 'object' ? arg : {}) as { title?: unknown; message?: unknown };
    if (typeof payload.message !== 'string' || payload.message.trim() === '') {
      deps.log.warn('[dialog] message-box request without a message: refused');
      return;
    }
    if (open) {
      deps.log.warn('[dialog] message-box request while a box is open: refused');
      return;
    }
    const win = deps.vars.mainWindow;
    const parent = win && !win.isDestroyed() ? win : null;
    open = true;
    void deps.dialogs
      .showMessageBox(parent, {
        title: typeof payload.title === 'string' ? payload.title : '',
        message: payload.message,
        buttons: ['確認'],
        type: 'none',
      })
      .catch(() => undefined)
      .finally(() => {
        open = false;
      });
  });
}
