import type { MainWindow } from './window';

export interface MessageBoxOptions {
  title: string;
  message: string;
  /** Button labels in order; the answer is the index of the one chosen. */
  buttons: string[];
  type?: 'none' | 'info' | 'warning' | 'error' | 'question';
  /** Index answered when the box is dismissed without a button. */
  cancelId?: number;
}

export interface Dialogs {
  /** A native box, modal to `parent` when given. */
  showMessageBox(parent: MainWindow | null, options: MessageBoxOptions): Promise<{ response: number }>;
  /** A native error box; usable before the platform is ready; resolves once dismissed. */
  showErrorBox(title: string, content: string): Promise<void>;
}
