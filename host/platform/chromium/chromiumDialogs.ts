import type { Dialogs, MessageBoxOptions } from '../types/dialogs';
import type { MainWindow } from '../types/window';
import { showErrorBox } from './errorBox';
import { showMessageBoxPage } from './messageBoxPage';
import type { ChromiumWindowFactory } from './windowFactory';

export interface ChromiumDialogsOptions {
  windows: ChromiumWindowFactory;
  log: (level: 'info' | 'warn' | 'error', line: string) => void;
  env?: NodeJS.ProcessEnv;
}

/**
 * Message boxes are small pages of ours in the window's browser. Before the
 * browser runs there is nothing to show them in: the text then goes to the
 * error box's outlets and the box counts as dismissed.
 */
export function createChromiumDialogs(options: ChromiumDialogsOptions): Dialogs {
  return {
    async showMessageBox(_parent: MainWindow | null, box: MessageBoxOptions) {
      const popups = options.windows.getPopups();
      const dismissed = box.cancelId ?? 0;
      if (!popups) {
        showErrorBox(box.title, box.message, { log: (line) => options.log('warn', line), env: options.env });
        return { response: dismissed };
      }
      try {
        const response = await showMessageBoxPage(popups, box);
        return { response };
      } catch (error) {
        options.log('warn', `[dialog] message box failed: ${(error as Error).message}`);
        return { response: dismissed };
      }
    },
    async showErrorBox(title: string, content: string) {
      showErrorBox(title, content, { log: (line) => options.log('error', line), env: options.env });
    },
  };
}
