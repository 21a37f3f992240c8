import fs from 'node:fs';
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { startHost, type HarnessDirs, type HostHarness } from './harness';
import { pollUntil } from './poll';

// The teacher's download facade running in the host's window: a download it starts reaches the
// host, arrives from the stand-in's file server, and the install request its list watcher sends
// ends with the archive unpacked beside it.

let standIn: StandIn;
let host: HostHarness | undefined;
let facadeScript: string;

/** The facade and its watcher as one script for the window's page (see downloadFacadeEntry.ts). */
async function bundleFacade(): Promise<string> {
  // `configFile: false` keeps the project's Vite config out, and `write: false` hands the bundle
  // back in memory. A library build leaves `process.env.NODE_ENV` in the code, so it is defined
  // here for a script that runs in a page. The `iife` format lets the script run as plain text,
  // without module loading.
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    envDir: process.cwd(),
    envPrefix: ['VITE_', 'TESSARO_'],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(import.meta.dirname, 'downloadFacadeEntry.ts'),
        formats: ['iife'],
        name: 'downloadFacadeEntry',
      },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // With one format there is one output, which Vite may return inside an array; its first item is
  // the entry chunk.
  return (Array.isArray(output) ? output[0] : output).output[0].code;
}

beforeAll(async () => {
  [standIn, facadeScript] = await Promise.all([startStandIn({ log: () => undefined }), bundleFacade()]);
});
afterAll(async () => {
  await host?.close();
  await standIn?.close();
});

function nativeOf(dirs: HarnessDirs, hostPath: string): string {
  // A path not on `D:` is taken to be on C:. `D:\vemo\a.zip` loses its first three characters and
  // becomes `vemo/a.zip` under `dirs.D`.
  const root = hostPath.slice(0, 2).toUpperCase() === 'D:' ? dirs.D : dirs.C;
  return path.join(root, ...hostPath.slice(3).split('\\'));
}

type Facade = {
  sent: [string, unknown][];
  signIn(): Promise<void>;
  download(resource: unknown): Promise<void>;
  loginDialogShown(): boolean;
};
type List = Record<string, Record<string, { status: string; url: string; realPath?: string }>>;

describe('the download facade in the window', () => {
  it('starts a download that the host fetches from the stand-in and installs', async () => {
    const resource = standIn.state.resources.find(
      (r) => String(r.fileName).endsWith('.zip') && !String(r.fileName).includes('題庫'),
    );
    expect(resource).toBeDefined();
    host = await startHost({ standIn });
    const h = host;
    // A page still loading could be replaced, and the global the script sets would go with it.
    await h.page.waitForFunction(() => document.readyState === 'complete');
    await h.page.evaluate(facadeScript);
    // This function is not called here: its source text goes into the strings below, so the page
    // runs `(() => window.downloadFacade)().download({...})`. The resource travels as a JSON
    // literal in the same string.
    const facade = () => (window as unknown as { downloadFacade: Facade }).downloadFacade;
    const download = () => h.page.evaluate(`(${facade})().download(${JSON.stringify(resource)})`);
    const sentSoFar = () => h.page.evaluate(`(${facade})().sent`) as Promise<[string, unknown][]>;

    // Nobody signed in: the facade asks for a sign-in and sends nothing.
    await download();
    expect(await h.page.evaluate(`(${facade})().loginDialogShown()`)).toBe(true);
    expect(await sentSoFar()).toEqual([]);

    await h.page.evaluate(`(${facade})().signIn()`);
    await download();
    // `completed` is not enough here: the install request goes out with that status, and `finish`
    // comes after it.
    const list = await pollUntil(
      'a finished download',
      async () => (await h.invoke('getDownloadList')) as List,
      (value) => Object.values(value).some((formats) => formats.zip?.status === 'finish'),
      { timeoutMs: 90_000 },
    );
    const [pathKey, formats] = Object.entries(list).find(([, f]) => f.zip?.url === resource!.file.url)!;
    expect(formats.zip.status).toBe('finish');

    const sent = await sentSoFar();
    // The refused try added nothing, so the start message is the very first entry.
    expect(sent[0]).toEqual(['startDownload', resource]);
    // The whole filtered array is compared, so a second install request would fail the test too.
    expect(sent.filter(([channel]) => channel === 'installDownload')).toEqual([
      [
        'installDownload',
        expect.objectContaining({ key: `${pathKey}.zip`, url: resource!.file.url, status: 'completed' }),
      ],
    ]);
    // The archive's files stand unpacked in its download folder.
    const folder = nativeOf(h.dirs, pathKey.slice(0, pathKey.lastIndexOf('\\')));
    expect(fs.readFileSync(path.join(folder, 'readme.txt'), 'utf8')).toContain('澄岳教學資源 sample');
    expect(fs.existsSync(path.join(folder, '教材', '第一課.txt'))).toBe(true);
  });
});
