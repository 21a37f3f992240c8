/**
 * The message-box request: a native box modal to the main window with the payload's title and
 * message and one button "確認"; the answer is neither awaited nor used. One box at a time: a
 * request while a box is open is refused, as is one without a message, so a page cannot pile
 * boxes on the screen. A title or message longer than a box can show is cut with an ellipsis.
 */
import { onChannel } from '../../protocol/channels';
import type { Dialogs, Logger } from '../platform/platform';
import type { HandlerRegistry } from './bridge';
import type { VariableManager } from './variable';

export const MAX_MESSAGE_BOX_TITLE_LENGTH = 200;
export const MAX_MESSAGE_BOX_MESSAGE_LENGTH = 4000;

/** The text's first characters up to `max` in all, an ellipsis last when it was longer. */
function bounded(text: string, max: number): { text: string; cut: boolean } {
  // Counted in code points, so that no character is split in half.
  const characters = Array.from(text.length > max * 2 + 2 ? text.slice(0, max * 2 + 2) : text);
  if (text.length <= max || characters.length <= max) return { text, cut: false };
  return { text: `${characters.slice(0, max - 1).join('')}…`, cut: true };
}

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
    const title = bounded(typeof payload.title === 'string' ? payload.title : '', MAX_MESSAGE_BOX_TITLE_LENGTH);
    const message = bounded(payload.message, MAX_MESSAGE_BOX_MESSAGE_LENGTH);
    if (title.cut) deps.log.warn(`[dialog] message-box title cut to ${MAX_MESSAGE_BOX_TITLE_LENGTH} characters`);
    if (message.cut) deps.log.warn(`[dialog] message-box message cut to ${MAX_MESSAGE_BOX_MESSAGE_LENGTH} characters`);
    const win = deps.vars.mainWindow;
    const parent = win && !win.isDestroyed() ? win : null;
    open = true;
    void deps.dialogs
      .showMessageBox(parent, {
        title: title.text,
        message: message.text,
        buttons: ['確認'],
        type: 'none',
      })
      .catch(() => undefined)
      .finally(() => {
        open = false;
      });
  });
}
