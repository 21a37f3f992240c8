/**
 * A virtual X display for tests of the real window. Xvfb picks a free display number itself
 * (`-displayfd`), so that parallel runs never share one.
 *
 *   const x = await startXvfb();   // x.display is ":N"
 *   await x.close();
 */
import { spawn, spawnSync } from 'node:child_process';
import type { Readable } from 'node:stream';

export interface Xvfb {
  display: string;
  close(): Promise<void>;
}

export const hasXvfb = spawnSync('sh', ['-c', 'command -v Xvfb'], { stdio: 'ignore' }).status === 0;

export async function startXvfb(size = '1280x800x24'): Promise<Xvfb> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', size, '-nolisten', 'tcp', '-noreset'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Xvfb did not start\n${errors}`)), 15_000);
    (child.stdio[3] as Readable).on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      if (text.includes('\n')) {
        clearTimeout(timer);
        resolve(text.trim());
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb ended with ${code}\n${errors}`));
    });
  });
  return {
    display: `:${number}`,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
