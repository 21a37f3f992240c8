/**
 * `VariableManager`: the one record of state both host subsystems share. `variable` is the
 * process's only instance; each field has a getter and a setter of the same name.
 */
import type { MainWindow } from '../platform/platform';

export class VariableManager {
  #disks: string[] = [];
  #mainWindow: MainWindow | null = null;
  #fileFlash: string[] = [];
  #fileTiku: string[] = [];
  #fileDrisken: string[] = [];

  /** Drive names ("C:", "D:"; on macOS "/Volumes/<name>"), set once by the start-up listing. */
  get disks(): string[] {
    return this.#disks;
  }
  set disks(value: string[]) {
    this.#disks = value;
  }
  /** The main window, set once at window creation and never cleared. */
  get mainWindow(): MainWindow | null {
    return this.#mainWindow;
  }
  set mainWindow(value: MainWindow | null) {
    this.#mainWindow = value;
  }
  get fileFlash(): string[] {
    return this.#fileFlash;
  }
  set fileFlash(value: string[]) {
    this.#fileFlash = value;
  }
  get fileTiku(): string[] {
    return this.#fileTiku;
  }
  set fileTiku(value: string[]) {
    this.#fileTiku = value;
  }
  get fileDrisken(): string[] {
    return this.#fileDrisken;
  }
  set fileDrisken(value: string[]) {
    this.#fileDrisken = value;
  }
}

export const variable = new VariableManager();
