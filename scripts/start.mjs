// npm start: checks the programs the client needs, installs and builds what is missing or
// stale, then runs the stand-in services and the compiled host on their defaults. A relaunch of
// the host (after a change of download folder) starts it again inside this run; Ctrl-C stops
// everything.
//
//   npm start                 the development behaviour: the window loads the stand-in's site
//   npm run start:packaged    the packaged behaviour: the site probe, and the offline copy when
//                             the site cannot be reached
//
// Settings: STANDIN_<SERVICE>_PORT moves a stand-in service (0: any free port); a stand-in already
// running on the site port is used as it is. The host's configuration is its own with the update
// check pointed at that stand-in's feed, unless TESSARO_CONFIG_FILE names another. Everything else
// goes to the host (see host/main.ts).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);
const packaged = args.includes('--packaged');
const hostArgs = args.filter((a) => a !== '--packaged');
const say = (line) => console.log(`[start] ${line}`);
const fail = (line, code = 1) => {
  console.error(`[start] ${line}`);
  process.exit(code);
};

checkPrograms();
installPackages();
const { ensureBuilt, HOST_OUTPUT, HOST_NODE_FLAGS } = await import('./build.mjs');
try {
  await ensureBuilt({ log: (line) => console.log(line) });
} catch (error) {
  fail(error.message);
}

const standIn = await openStandIn();
const runFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-start-'));
const hostEnv = clientEnv(standIn.origins);
sayWhereTheWindowIs(standIn.origins.site);
let host;
let stopping = false;
let relaunchArgs;
runHost(hostArgs);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

/** Without a display the host runs its window headless: say so, or a new user waits for a window. */
function sayWhereTheWindowIs(site) {
  const display = process.env.DISPLAY || process.env.WAYLAND_DISPLAY;
  if (process.platform !== 'linux' || display || process.env.TESSARO_HEADLESS !== undefined) return;
  say(`no display found: the window runs headless (set DISPLAY to see it); the site is at ${site} in a browser`);
}

/** Chromium and 7-Zip, each named by its Debian package when it is missing. */
function checkPrograms() {
  if (process.platform !== 'linux') return;
  const chromium = process.env.TESSARO_CHROMIUM?.trim();
  if (chromium ? !isProgram(chromium) : !onPath('chromium') && !onPath('chromium-browser')) {
    fail(
      chromium
        ? `TESSARO_CHROMIUM names no program (${chromium}): point it at Chromium, or unset it and install Debian's package: sudo apt-get install chromium`
        : "Chromium is not installed; the client's window needs it. Install Debian's package: sudo apt-get install chromium",
    );
  }
  const sevenZip = process.env.TESSARO_7ZIP?.trim();
  if (sevenZip ? !isProgram(sevenZip) : !onPath('7zz')) {
    say(
      "7-Zip (7zz) is not installed: downloads work, but archives and disc images will not install. Install Debian's package: sudo apt-get install 7zip",
    );
  }
}

function isProgram(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(program) {
  return (process.env.PATH ?? '').split(path.delimiter).some((dir) => dir && isProgram(path.join(dir, program)));
}

/** `npm ci` when node_modules is missing or older than the lock file, with npm's own progress. */
function installPackages() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (fs.existsSync(installed) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  say('installing the npm packages (npm ci; about half a minute the first time)...');
  const started = Date.now();
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--progress', '--foreground-scripts'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (r.status !== 0) fail('npm ci failed; see its output above', r.status ?? 1);
  say(`npm packages installed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/**
 * The stand-in services: the one already answering on the site port, else a new one. A site port
 * held by another program ends the start with the setting that moves it.
 */
async function openStandIn() {
  const setting = process.env.STANDIN_SITE_PORT;
  const port = setting === undefined || setting === '' ? 47800 : Number(setting);
  if (port !== 0) {
    const found = await askStandIn(`http://127.0.0.1:${port}`);
    if (found === 'stand-in') {
      const origins = await standInOrigins(`http://127.0.0.1:${port}`);
      say(`using the stand-in services already running at ${origins.site}`);
      return { origins, child: undefined };
    }
    if (found === 'other') {
      fail(`port ${port} (the stand-in's site) is taken by another program: set STANDIN_SITE_PORT to a free port to move it`);
    }
  }
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'stand-in', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const site = await new Promise((resolve) => {
    let text = '';
    const early = (code) => {
      // It said why in one line (a port another program holds); nothing else runs yet.
      process.exit(code || 1);
    };
    child.once('exit', early);
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (text === undefined) return;
      text += chunk.toString('utf8');
      const match = /^\s+site\s+(http:\/\/\S+)\s*$/m.exec(text);
      if (!match) return;
      text = undefined;
      child.off('exit', early);
      resolve(match[1]);
    });
  });
  const origins = await standInOrigins(site);
  return { origins, child };
}

/** What answers at `origin`: our stand-in, another program, or nothing. */
async function askStandIn(origin) {
  try {
    const answer = await fetch(`${origin}/__stand-in/origins`, { signal: AbortSignal.timeout(2000) });
    const body = await answer.json().catch(() => undefined);
    return body?.standIn === true ? 'stand-in' : 'other';
  } catch (error) {
    const code = error?.cause?.code;
    return code === 'ECONNREFUSED' ? 'none' : 'other';
  }
}

async function standInOrigins(origin) {
  const url = origin.replace('//localhost:', '//127.0.0.1:');
  const body = await (await fetch(`${url}/__stand-in/origins`)).json();
  return body.origins;
}

/** The host's settings for these stand-in services; what the caller set already wins. */
function clientEnv(origins) {
  const env = { ...process.env, TESSARO_SUPERVISED: '1' };
  const defaults = {
    PELMAR_DOMAIN: origins.site,
    START_URL: `${origins.site}/`,
    VEMO_HALVORN_FRONTEND: origins.memberCentreSite,
    GA_MP_ORIGIN: origins.collect,
    EDU_CLOUD_EXCHANGE_ORIGIN: origins.membersApi,
    ...(packaged && { TESSARO_PACKAGED: '1' }),
  };
  for (const [key, value] of Object.entries(defaults)) if (env[key] === undefined) env[key] = value;
  env.TESSARO_CONFIG_FILE ??= hostConfigFile(origins.updateFeed);
  return env;
}

/** The compiled host's configuration with its update feed moved to `feedOrigin`, the path kept. */
function hostConfigFile(feedOrigin) {
  const config = JSON.parse(fs.readFileSync(path.join(path.dirname(HOST_OUTPUT), 'config.json'), 'utf8'));
  if (typeof config.pelmarBuildPath === 'string' && config.pelmarBuildPath.trim()) {
    const feed = new URL(config.pelmarBuildPath);
    config.pelmarBuildPath = `${feedOrigin}${feed.pathname}`;
  }
  const file = path.join(runFolder, 'host-config.json');
  fs.writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

function runHost(hostArguments) {
  relaunchArgs = undefined;
  host = spawn(process.execPath, [...HOST_NODE_FLAGS, HOST_OUTPUT, ...hostArguments], {
    cwd: root,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: hostEnv,
  });
  host.on('message', (message) => {
    if (message && Array.isArray(message.relaunch)) relaunchArgs = message.relaunch.map(String);
  });
  host.once('exit', (code, signal) => {
    host = undefined;
    if (stopping) return;
    if (relaunchArgs) {
      say('the client starts again (it asked to relaunch)');
      runHost(relaunchArgs);
      return;
    }
    void stop(code ?? (signal ? 1 : 0));
  });
}

/** Ends the host and the stand-in this run started, then this process with `code`. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  // A Ctrl-C reached every process of the terminal already; a signal to this process alone
  // reaches the others only through this.
  const children = [host, standIn.child].filter((c) => c && c.exitCode === null && c.signalCode === null);
  await Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          child.once('exit', resolve);
          child.kill('SIGTERM');
          setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
        }),
    ),
  );
  fs.rmSync(runFolder, { recursive: true, force: true });
  process.exit(code);
}
