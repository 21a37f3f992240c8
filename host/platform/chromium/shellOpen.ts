import { spawn } from 'node:child_process';
import { isOpenableWebAddress, openableWebAddress } from '../../../protocol/webAddress';

export interface OpenerOptions {
  platform?: NodeJS.Platform;
  spawnDetached?: (file: string, args: string[]) => Promise<void>;
}

/** The system's opener program and its arguments for one target, never through a shell. */
export function openerCommand(target: string, platform: NodeJS.Platform): { file: string; args: string[] } {
  if (platform === 'win32') return { file: 'explorer.exe', args: [target] };
  if (platform === 'darwin') return { file: 'open', args: [target] };
  return { file: 'xdg-open', args: [target] };
}

/** Only web addresses go to the system browser. */
export const isOpenableUrl = isOpenableWebAddress;

/** Starts a program with its arguments as a list, detached from the host. */
export function spawnDetached(file: string, args: string[], cwd?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let child;
    try {
      child = spawn(file, args, { cwd, detached: true, stdio: 'ignore', shell: false, windowsHide: false });
    } catch (error) {
      reject(error as Error);
      return;
    }
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

export async function openExternalUrl(url: string, options: OpenerOptions = {}): Promise<void> {
  const address = openableWebAddress(url);
  if (!address) throw new Error(`refused to open a non-web address: ${String(url).slice(0, 40)}`);
  const { file, args } = openerCommand(address, options.platform ?? process.platform);
  await (options.spawnDetached ?? spawnDetached)(file, args);
}

/** Opens a native path with its default program; gives an error text, empty on success. */
export async function openNativePath(nativePath: string, options: OpenerOptions = {}): Promise<string> {
  const { file, args } = openerCommand(nativePath, options.platform ?? process.platform);
  try {
    await (options.spawnDetached ?? spawnDetached)(file, args);
    return '';
  } catch (error) {
    return (error as Error).message;
  }
}
