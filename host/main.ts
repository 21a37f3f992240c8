/**
 * The host's entry. Settings come from the process environment (and, for the
 * ones the platform needs before start-up, the environment file):
 *
 *   TESSARO_DATA_DIR       native folder of the host's machine data (default ~/.tessaro3); holds drive C:
 *   TESSARO_DRIVE_MAP      "C:=/srv/c;D:=/srv/d": drives and their native folders (Linux behaving as Windows)
 *   TESSARO_OS             win32 | darwin | linux: the system the host behaves as (default win32, darwin on a Mac)
 *   TESSARO_USER_DATA      user-data folder as a host path (default C:\Users\<user>\AppData\Roaming\tessaro3)
 *   TESSARO_HOME, TESSARO_DESKTOP, TESSARO_EXE, TESSARO_TEMP   host paths of those folders and the program
 *   TESSARO_DOWNLOADS      the system downloads folder ("-" for a system that has none)
 *   TESSARO_CHROMIUM       the browser program (default: chromium on the PATH)
 *   TESSARO_HEADLESS       1 or 0 (default: headless when there is no display)
 *   TESSARO_CDP_PORT       a DevTools port for end-to-end tests
 *   TESSARO_PACKAGED       1 for the packaged behaviour (site probe and offline copy)
 *   TESSARO_INTERFACE_DIR  native folder of the built interface (default dist/interface)
 *   TESSARO_LOCAL_PORT     first port of the loopback server (default 45150; 0 for any)
 *   TESSARO_ERROR_DSN      the error tracker's DSN (else the interface's TESSARO_ERROR_TRACKER_DSN; none: reports go to the log)
 *   TESSARO_CONFIG_FILE    the host's configuration file with `pelmarBuildPath` (default config.json beside the host)
 *   TESSARO_7ZIP           the 7-Zip program (default: 7zz on the PATH; 7z.exe shipped on Windows)
 *   TESSARO_SUPERVISED     1 when `npm start` runs the host: a relaunch is handed to it over the IPC channel
 *   EDU_CLOUD_EXCHANGE_ORIGIN, EDU_CLOUD_RETURN_URL   the education-cloud token exchange and return address
 * and the origins of the environment file: PELMAR_DOMAIN, VEMO_HALVORN_FRONTEND, START_URL, ...
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { envFilePath } from './platform/envFile';
import { startEarly } from './platform/earlyStart';
import { waitForRelaunchParent } from './platform/chromium/chromiumApp';
import { parseDriveMap } from './platform/winfs';
import type { HostOs } from './platform/types/winfs';
import type { HostSettings } from './hostRun';

const hostFolder = path.dirname(fileURLToPath(import.meta.url));
/** The project's folder: host/.. from the sources, dist/host/../.. compiled. */
const projectFolder = findProjectFolder(hostFolder);

async function main(): Promise<void> {
  await waitForRelaunchParent();
  const env = process.env;
  const packaged = flag(env.TESSARO_PACKAGED) ?? false;
  const fileValues = readEnvFileValues(packaged);
  const setting = (key: string): string | undefined => {
    const value = env[key] ?? fileValues[key];
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };

  const hostOs: HostOs = (setting('TESSARO_OS') as HostOs | undefined) ?? (process.platform === 'darwin' ? 'darwin' : 'win32');
  const user = safeUserName();
  const dataFolder = path.resolve(setting('TESSARO_DATA_DIR') ?? path.join(os.homedir(), '.tessaro3'));
  // On a real Windows machine the folders are the machine's own; on Linux behaving as Windows
  // they lie on the mapped drive C: as a teacher's would.
  const onWindows = process.platform === 'win32';
  const home = setting('TESSARO_HOME') ?? (hostOs === 'win32' && !onWindows ? `C:\\Users\\${user}` : os.homedir());
  const join = hostOs === 'win32' ? path.win32.join : path.posix.join;
  const downloadsSetting = setting('TESSARO_DOWNLOADS');
  // The folder is named after the package, tessaro3; the settings store lives there.
  const userDataFolder =
    setting('TESSARO_USER_DATA') ??
    (hostOs === 'win32' ? join(home, 'AppData', 'Roaming', 'tessaro3') : join(home, '.config', 'tessaro3'));

  const settings: HostSettings = {
    os: hostOs,
    dataFolder,
    drives: parseDriveMap(setting('TESSARO_DRIVE_MAP')),
    userDataFolder,
    homeFolder: home,
    desktopFolder: setting('TESSARO_DESKTOP') ?? join(home, 'Desktop'),
    downloadsFolder: downloadsSetting === '-' ? '' : (downloadsSetting ?? join(home, 'Downloads')),
    exePath: setting('TESSARO_EXE') ?? (hostOs === 'win32' && !onWindows ? 'C:\\vemo\\Tessaro3\\Tessaro3.exe' : process.execPath),
    tempFolder: setting('TESSARO_TEMP') ?? (hostOs === 'win32' && !onWindows ? join(home, 'AppData', 'Local', 'Temp') : os.tmpdir()),
    workingFolder: hostOs === 'win32' && !onWindows ? 'C:\\vemo\\Tessaro3' : process.cwd(),
    chromiumPath: setting('TESSARO_CHROMIUM') ?? findBrowser(),
    headless: flag(setting('TESSARO_HEADLESS')) ?? !(env.DISPLAY || env.WAYLAND_DISPLAY || process.platform !== 'linux'),
    cdpPort: setting('TESSARO_CDP_PORT') ? Number(setting('TESSARO_CDP_PORT')) : undefined,
    version: readVersion(),
    isPackaged: packaged,
    argv: process.argv.slice(1),
    sevenZipPath: setting('TESSARO_7ZIP'),
    relaunch: supervisedRelaunch(env),
  };

  // The lock and the browser come first; the rest of the host loads while the browser starts.
  // A second start has handed its arguments over and ends here, before it could load (and open
  // the stores the running instance writes).
  const early = await startEarly(settings);
  if (!early.lock.held) {
    console.log('[startup] Tessaro3 is already running: its window was brought to the front.');
    process.exit(0);
  }
  const { runHost } = await import('./hostRun');
  await runHost({ settings, early, setting, env, packaged, hostFolder, projectFolder, join });
}

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return value === '1' || value.toLowerCase() === 'true';
}

/** The file's values, read only for the platform's own settings; the host applies the file later. */
function readEnvFileValues(packaged: boolean): Record<string, string> {
  try {
    return parseEnv(fs.readFileSync(envFilePath({ packaged, hostFolder, projectFolder }), 'utf8')) as Record<string, string>;
  } catch {
    return {};
  }
}

function readVersion(): string {
  try {
    const pkg = JSON.parse(fs.readFileSync(path.join(projectFolder, 'package.json'), 'utf8')) as { version?: string };
    return pkg.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/** The nearest folder at or above `from` that holds package.json. */
function findProjectFolder(from: string): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    if (fs.existsSync(path.join(dir, 'package.json'))) return dir;
    if (path.dirname(dir) === dir) return path.dirname(from);
  }
}

/**
 * Under `npm start` a relaunch is a message to the start script, which starts the host again in
 * the same run (with the stand-in still up); elsewhere the host starts a detached copy of itself.
 */
function supervisedRelaunch(env: NodeJS.ProcessEnv): ((args: string[]) => Promise<void>) | undefined {
  const send = process.send?.bind(process);
  if (env.TESSARO_SUPERVISED !== '1' || !send) return undefined;
  return (args) =>
    new Promise<void>((resolve, reject) => {
      send({ relaunch: args }, undefined, {}, (error: Error | null) => (error ? reject(error) : resolve()));
    });
}

function safeUserName(): string {
  try {
    const name = os.userInfo().username;
    return /^[\w.-]+$/.test(name) ? name : 'teacher';
  } catch {
    return 'teacher';
  }
}

/** Chromium on the PATH; on Windows the installed Edge or Chrome, on a Mac Chrome or Chromium. */
function findBrowser(): string {
  const env = process.env;
  const candidates =
    process.platform === 'win32'
      ? [env['ProgramFiles(x86)'], env.ProgramFiles, env.LOCALAPPDATA]
          .filter((base): base is string => Boolean(base))
          .flatMap((base) => [
            path.join(base, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
            path.join(base, 'Google', 'Chrome', 'Application', 'chrome.exe'),
          ])
      : process.platform === 'darwin'
        ? ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome', '/Applications/Chromium.app/Contents/MacOS/Chromium']
        : [];
  return (
    findOnPath('chromium') ??
    candidates.find((file) => fs.existsSync(file)) ??
    findOnPath('chromium-browser') ??
    '/usr/bin/chromium'
  );
}

function findOnPath(program: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, program);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      /* next */
    }
  }
  return undefined;
}

main().catch((error: unknown) => {
  console.error('[startup] host failed to start', error);
  process.exit(1);
});
