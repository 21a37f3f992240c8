import { spawnSync } from 'node:child_process';

export interface ErrorBoxOptions {
  log?: (line: string) => void;
  env?: NodeJS.ProcessEnv;
  /** Runs a program and waits for it; tests replace it. */
  run?: (file: string, args: string[]) => { status: number | null; error?: Error };
}

/**
 * An error box that works before the browser runs: the text goes to standard
 * error and the log, and to a `zenity` box when a display is there to show it.
 * Returns once the box is dismissed.
 */
export function showErrorBox(title: string, content: string, options: ErrorBoxOptions = {}): void {
  process.stderr.write(`${title}\n${content}\n`);
  options.log?.(`[dialog] ${title}: ${content.replace(/\n/g, ' ')}`);
  const env = options.env ?? process.env;
  if (process.platform !== 'linux' || !(env.DISPLAY || env.WAYLAND_DISPLAY)) return;
  const run =
    options.run ??
    ((file: string, args: string[]) => {
      const r = spawnSync(file, args, { stdio: 'ignore' });
      return { status: r.status, error: r.error };
    });
  run('zenity', ['--error', `--title=${title}`, `--text=${content}`, '--no-markup']);
}
