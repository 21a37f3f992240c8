/**
 * `windowSend`: an event to the main window, only while the window and its page exist. A
 * failure on the way (the window torn down between check and send) is a console warning;
 * nothing is thrown, queued or answered.
 */
import type { EventChannel } from '../../protocol/channels';
import type { EventPayloads } from '../../protocol/messages';
import { originOf } from '../../protocol/origin';
import { hostBridge } from './bridge';
import { variable, type VariableManager } from './variable';
import { errorMessage } from '../common/errorMessage';

export type WindowSend = <C extends EventChannel>(channel: C, ...payload: [EventPayloads[C]] | []) => void;

/**
 * `allowedOrigins`, when given, limits events to the pages that may use the bridge: events carry
 * local paths and the sign-in state, and the window also shows pages of other services.
 */
export function createWindowSend(
  vars: Pick<VariableManager, 'mainWindow'>,
  warn: (...v: unknown[]) => void = console.warn,
  allowedOrigins?: () => readonly string[],
): WindowSend {
  return (channel, ...payload) => {
    try {
      const win = vars.mainWindow;
      if (!win || win.isDestroyed()) return;
      const page = win.page;
      if (!page || page.isDestroyed()) return;
      const origin = originOf(page.getURL());
      if (allowedOrigins && (origin === null || !allowedOrigins().includes(origin))) return;
      page.send(channel, ...payload);
    } catch (e) {
      warn('windowSend skipped (window destroyed):', errorMessage(e));
    }
  };
}

export const windowSend: WindowSend = createWindowSend(variable, console.warn, () => hostBridge.allowedOrigins());
