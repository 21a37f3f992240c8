/*
 * Runs the service in child processes, because a kill has to take away everything held in memory.
 * The parent writes the child's script to a temporary folder and starts it twice over the same
 * drive folder, which is all that passes from the first run to the second. The child reports
 * through printed lines, progress with a byte count and completed with the catalogue entry, and
 * the parent waits for those. A stall in the file server holds the first transfer part-way so that
 * the kill lands before the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createFileServerRoute, type FileServerRoute } from '../../stand-in/fileServer';
import { startRouteServer, type RunningServer } from '../platform/downloadFacilityTestKit';

// A process running the download service with the real facility and the
// journaled download list is killed with SIGKILL mid-transfer; a new process's
// start-up pass continues the partial file and ends with the right bytes.

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The child script lies in the temporary folder, so relative imports would not find the
 * repository; file URLs also work for Windows paths with a drive letter.
 */
const moduleUrl = (path: string) => pathToFileURL(join(repo, path)).href;

/**
 * Backslashes pass through two string literals, this template and the child's own, so four here
 * become two in the written script and one in the path. The catalogue stub prints the completed
 * line, which makes a finished download visible to the parent. The first phase sends a start
 * message; any other phase runs only the start-up pass over the stored list.
 */
const childScript = `
const { createWinFs } = await import(${JSON.stringify(moduleUrl('host/platform/winfs.ts'))});
const { createNodeDownloadFacility } = await import(${JSON.stringify(moduleUrl('host/platform/downloadFacility.ts'))});
const { createDownloadStore } = await import(${JSON.stringify(moduleUrl('host/pipeline/downloadStore.ts'))});
const { createJournaledBacking, journalFsOf } = await import(${JSON.stringify(moduleUrl('host/pipeline/downloadStoreJournal.ts'))});
const { createDownloadService } = await import(${JSON.stringify(moduleUrl('host/pipeline/download.ts'))});
const phase = process.env.PHASE;
const fs = createWinFs({ os: 'win32', drives: { 'C:': process.env.DRIVE_D + '-C', 'D:': process.env.DRIVE_D } });
const backing = createJournaledBacking({ fs: journalFsOf(fs), file: 'D:\\\\data\\\\downloadList.json' });
const store = createDownloadStore({ backing, fs, windowSend: () => {}, log: { info() {}, warn() {} } });
const facility = createNodeDownloadFacility({ toNativePath: (p) => fs.toNative(p), progressIntervalMs: 20 });
const clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h),
};
const messages = new Map();
const service = createDownloadService({
  os: 'win32', clock, isOnline: () => true,
  power: { on: () => () => {} },
  powerSave: { start: () => 1, stop() {}, isStarted: () => false },
  opener: { openExternal: async () => {}, openPath: async () => '' },
  recycleBin: { moveToTrash: async () => {} },
  fileLocks: { isInUse: async () => false },
  fs,
  getBaseDownloadPath: () => 'D:\\\\vemo\\\\澄岳教學資源',
  store,
  catalog: {
    createFileCatalogListItem: (key, item) => console.log('completed ' + JSON.stringify({ key, realPath: item.realPath })),
    deleteFileCatalogListItemByKey() {}, getterFileCatalogItemByKey: () => undefined, updateFileCatalogTagLists: () => 0,
  },
  installer: { extractHandler() {}, cancelExtract: () => false, removeQueuedInstall: () => false },
  deletion: {},
  registerMessageHandler: (channel, handler) => messages.set(channel, handler),
  registerRequestHandler() {},
  windowSend: (_channel, table) => {
    for (const entry of Object.values(table)) console.log('progress ' + entry.downloadedBytes);
  },
  log: { info() {}, warn: (m) => console.error(m), error: (m) => console.error(m) },
});
service.registerDownloadService({ downloadManager: facility });
if (phase === 'first') messages.get('startDownload')(JSON.parse(process.env.RESOURCE));
else service.createDownloadProgressList(facility);
`;

let work: string;
let files: FileServerRoute;
let server: RunningServer;
/**
 * 6,291,463 bytes, well above the point where the server stalls.
 */
const SIZE = 6 * 1024 * 1024 + 7;
let content: Buffer;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'download-restart-'));
  await mkdir(join(work, 'served', 'r1'), { recursive: true });
  await mkdir(join(work, 'D', 'data'), { recursive: true });
  // With random content, a block that is repeated, missing or out of place changes the hash;
  // uniform bytes could hide it.
  content = randomBytes(SIZE);
  await writeFile(join(work, 'served', 'r1', '課本.zip'), content);
  await writeFile(join(work, 'child.mjs'), childScript);
  files = createFileServerRoute({ root: join(work, 'served') });
  server = await startRouteServer(files);
});

afterAll(async () => {
  // The server may be undefined if the set-up failed before starting it; the folder must still be
  // removed.
  await server?.close();
  await rm(work, { recursive: true, force: true });
});

/**
 * Starts one run of the script and collects its output. Without a resource the child is given the
 * JSON text null.
 */
function startChild(phase: 'first' | 'second', resource?: unknown) {
  const lines: string[] = [];
  // The tsx hook lets Node load the TypeScript modules, and the working directory is the
  // repository so that its name resolves from there.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(work, 'child.mjs')], {
    cwd: repo,
    env: { ...process.env, PHASE: phase, DRIVE_D: join(work, 'D'), RESOURCE: JSON.stringify(resource ?? null) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let buffer = '';
  // A chunk can end in the middle of a line, so the last piece waits for the next chunk: 'progress
  // 10' followed by '00' and a newline is stored as 'progress 1000'.
  child.stdout!.on('data', (chunk: Buffer) => {
    buffer += chunk.toString();
    const parts = buffer.split('\n');
    buffer = parts.pop() ?? '';
    lines.push(...parts);
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // Registered at once, so an exit that happens before anyone awaits it is not missed.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  const waitFor = async (test: (line: string) => boolean, ms = 30_000) => {
    const deadline = Date.now() + ms;
    for (;;) {
      // Searches from the first line each time, so a line printed before the call also counts.
      const found = lines.find(test);
      if (found) return found;
      // A child that ended by itself fails the wait at once, with its last output in the message.
      // After a kill by signal exitCode stays null, so then only the deadline ends the wait.
      if (Date.now() > deadline || child.exitCode !== null) {
        throw new Error(`child never printed the line; stdout: ${lines.slice(-5).join(' | ')} stderr: ${errors}`);
      }
      // Yields to the event loop; without a pause the output handlers could never add a line.
      await new Promise((pause) => setTimeout(pause, 20));
    }
  };
  return { child, lines, waitFor, exited };
}

it('a download killed with SIGKILL mid-transfer continues from its partial file at the next start', { timeout: 60_000 }, async () => {
  // The stall leaves 3,791,463 bytes unsent, so the first child cannot finish before it is killed.
  files.setFault('r1/課本.zip', { stallAfterBytes: 2_500_000, times: 1 });
  const url = `${server.origin}/files/r1/${encodeURIComponent('課本.zip')}`;
  const resource = {
    _id: 'r1',
    fileName: '課本.zip',
    eduCodes: ['國小'],
    years: ['112'],
    grades: ['一上'],
    subjects: ['國語'],
    file: { year: '112', eduCode: '國小', subject: '國語', grade: '一上', resource1: '電子書', url, fileSize: SIZE, fileUploadTime: 't' },
  };
  const first = startChild('first', resource);
  // The prefix with its space is nine characters long, so the slice leaves the number.
  await first.waitFor((line) => line.startsWith("progress ") && Number(line.slice(9)) >= 2_500_000, 5_000);
  // This signal cannot be caught, so the child gets no chance to save or tidy up.
  first.child.kill('SIGKILL');
  await first.exited;
  // Released only after the first child has gone, so that process can no longer receive the rest.
  files.releaseStalls();

  const partial = join(work, 'D', 'vemo', '澄岳教學資源', '112', '國小', '國語', '一上', '電子書', '課本.zip');
  // Measured while no child is running; this size is the offset the second run must ask for.
  const partialSize = (await stat(partial)).size;
  // An empty or a complete file would make the resume check below meaningless.
  expect(partialSize).toBeGreaterThan(0);
  expect(partialSize).toBeLessThan(SIZE);

  // No resource is passed, so the second run has to find the address and path in the stored list.
  const second = startChild('second');
  try {
    const done = await second.waitFor((line) => line.startsWith('completed '));
    expect(JSON.parse(done.slice('completed '.length))).toEqual({
      key: 'D:\\vemo\\澄岳教學資源\\112\\國小\\國語\\一上\\電子書\\課本',
      realPath: 'D:\\vemo\\澄岳教學資源\\112\\國小\\國語\\一上\\電子書\\課本.zip',
    });
  } finally {
    // Runs after a failed wait too, so no child still holds the folder when it is removed.
    second.child.kill('SIGKILL');
    await second.exited;
  }
  // The range starts at the first byte not yet on disk, and 206 means the server sent only that
  // part and not the whole file.
  expect(files.requests.at(-1)).toMatchObject({ range: `bytes=${partialSize}-`, status: 206 });
  expect(createHash('sha256').update(await readFile(partial)).digest('hex')).toBe(
    createHash('sha256').update(content).digest('hex'),
  );
  // The list survived the kill: the record is there and completed.
  const listText = await readFile(join(work, 'D', 'data', 'downloadList.json'), 'utf8').catch(() => '');
  const journal = await readFile(join(work, 'D', 'data', 'downloadList.json.journal'), 'utf8').catch(() => '');
  // The status may stand in the list file or still only in its journal. Either may be absent and
  // then reads as empty text, so both are searched together.
  expect(`${listText}${journal}`).toContain('"status":"completed"');
});
