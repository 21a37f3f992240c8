/**
 * The message-box request: a native box modal to the main window with the payload's title and
 * message and one button "確認"; the answer is neither awaited nor used.
 */
import { onChannel } from '../../protocol/channels';
import type { Dialogs } from '../platform/platform';
import type { HandlerRegistry } from './bridge';
import type { VariableManager } from './variable';

export function registerMessageBoxHandler(deps: {
  registry: Pick<HandlerRegistry, 'registerMessageHandler'>;
  dialogs: Dialogs;
  vars: Pick<VariableManager, 'mainWindow'>;
}): void {
  deps.registry.registerMessageHandler(onChannel.messageBox, (arg) => {
    const payload = (arg && typeof arg === 'object' ? arg : {}) as { title?: unknown; message?: unknown };
    const win = deps.vars.mainWindow;
    const parent = win && !win.isDestroyed() ? win : null;
    void deps.dialogs
      .showMessageBox(parent, {
        title: typeof payload.title === 'string' ? payload.title : '',
        message: typeof payload.message === 'string' ? payload.message : '',
        buttons: ['確認'],
        type: 'none',
      })
      .catch(() => undefined);
  });
}
