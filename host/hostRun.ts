/**
 * The host after its start entry (`main.ts`) has taken the lock and started the browser: the
 * platform, the file log and the application's own modules, loaded only now.
 */
import path from 'node:path';
import { createFileLogger } from './platform/logger';
import { createRealPlatform, type PlatformLog, type RealPlatformSettings } from './platform/realPlatform';
import type { EarlyStart } from './platform/earlyStart';
import type { Logger } from './platform/types/logger';
import { hostBridge } from './shell/bridge';
import { variable } from './shell/variable';
import { windowSend } from './shell/windowSend';
import { startApp } from './shell/appStarter';
import { createHostSeams } from './shell/appStarter/hostWiring';

/** Site defaults for a development run against the stand-in services. */
const DEV_ORIGIN = 'http://localhost:47800';

export type HostSettings = Omit<RealPlatformSettings, 'log'>;

export interface HostRun {
  settings: HostSettings;
  early: EarlyStart;
  setting: (key: string) => string | undefined;
  env: NodeJS.ProcessEnv;
  packaged: boolean;
  hostFolder: string;
  projectFolder: string;
  join: (...parts: string[]) => string;
}

export async function runHost(run: HostRun): Promise<void> {
  const { settings, setting, env, packaged, hostFolder, projectFolder, join } = run;
  // Lines of the platform go to the file log once it exists, to the console before.
  const sink: { fileLog?: Logger } = {};
  const platformLog: PlatformLog = (level, line) => {
    if (sink.fileLog) sink.fileLog[level](line);
    else console[level === 'info' ? 'log' : level](line);
  };
  const platform = await createRealPlatform({ ...settings, log: platformLog }, run.early);

  const log = createFileLogger({ fs: platform.fs, file: join(settings.userDataFolder, 'logs', 'main.log'), echo: true });
  sink.fileLog = log;
  // A stray rejection is logged (and captured by the tracker when it runs), as with a tracker:
  // without one, Node would end the host and cut off its downloads.
  process.on('unhandledRejection', (reason) => log.error('[host] unhandled rejection', reason));

  const seams = createHostSeams({
    platform,
    log,
    bridge: hostBridge,
    vars: variable,
    windowSend,
    hostFolder,
    projectFolder,
    interfaceFolder: path.resolve(setting('TESSARO_INTERFACE_DIR') ?? path.join(projectFolder, 'dist', 'interface')),
    localServerPort: setting('TESSARO_LOCAL_PORT') ? Number(setting('TESSARO_LOCAL_PORT')) : undefined,
    env,
    configFile: path.resolve(setting('TESSARO_CONFIG_FILE') ?? path.join(hostFolder, 'config.json')),
    envDefaults: packaged ? {} : { PELMAR_DOMAIN: DEV_ORIGIN, START_URL: `${DEV_ORIGIN}/` },
  });
  startApp({ platform, log, bridge: hostBridge, vars: variable, windowSend, seams, env });

  // Stopped from outside (Ctrl-C of npm start, a service manager): end at once; the
  // browser goes with the process and the next start restarts unfinished downloads.
  // Every such signal is handled: a second one (Ctrl-C, then the start script's TERM) must not
  // cut the browser's close short.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => platform.app.exit(0));
  }
}
