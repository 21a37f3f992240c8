import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceNames } from '../../stand-in/ports';
import { chromiumPath, launchChromium } from './chromiumLaunch';
import { buildInterface } from './harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Differs from run to run (process 4711 gives `e2e-4711`), so a sign-in with it works only if the
 * program took the password from its setting.
 */
const password = `e2e-${process.pid}`;
let child: ChildProcess;
let origins: Record<string, string> = {};

/** Starts the stand-in as its README says (`npx tsx stand-in/main.ts`), every port 0, and reads the origins it prints. */
beforeAll(async () => {
  buildInterface();
  // A token that lives 60 seconds is below the renewal mark of 3,600 from the start, so the first
  // request with it already brings a new one.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    STANDIN_TOKEN_LIFE_SECONDS: '60',
    STANDIN_RENEW_BELOW_SECONDS: '3600',
    STANDIN_TEACHER_PASSWORD: password,
    STANDIN_CUSTOM_MODULE_SWITCH: 'true',
  };
  for (const name of serviceNames)
    env[`STANDIN_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}_PORT`] = '0';
  child = spawn('npx', ['tsx', 'stand-in/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  await new Promise<void>((resolve, reject) => {
    // The error carries the output so far, which is the only trace of how far the start got.
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${out}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output arrives in pieces, so the pattern runs over all of it each time. An indented line
      // with a name and an address gives one entry, and the start counts as done when there are as
      // many as services.
      out += chunk.toString();
      const found = [...out.matchAll(/^\s+(\w+)\s+(http:\/\/\S+)$/gm)];
      if (found.length === serviceNames.length) {
        origins = Object.fromEntries(found.map((m) => [m[1], m[2]]));
        clearTimeout(timer);
        resolve();
      }
    });
    // Ends the wait early if the program dies while starting. Once the promise has resolved, a
    // later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${out}`)));
  });
});

afterAll(async () => {
  // A child ended by a signal keeps a null `exitCode`, so both fields are needed to tell that it
  // runs. Waiting for `exit` on one that has already ended would never finish.
  if (child && child.exitCode === null && child.signalCode === null) {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
  }
});

describe('the stand-in program', () => {
  it('serves a real browser on the site origin across origins, with the token headers and the renewal exposed', async () => {
    expect(existsSync(chromiumPath)).toBe(true);
    const browser: Browser = await launchChromium();
    try {
      const page = await browser.newPage();
      // The page must be on the site's origin, because that makes the requests below cross-origin
      // and puts the browser's own rules on them.
      await page.goto(`${origins.site}/resource`);
      // This function runs in the page and cannot see the test's variables; the addresses and the
      // password go in as its argument.
      const outcome = await page.evaluate(
        async ({ members, product, profile, password }) => {
          const signIn = await fetch(`${members}/dev/members/signinforthirdparty`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ username: 'teacher@standin.test', password, from: 'Vemo' }),
          }).then((r) => r.json());
          // The custom `token` header makes the browser ask for permission first, and
          // `x-new-token` reads as null unless the answer exposes it to scripts. A fetch from Node
          // would notice neither.
          const own = await fetch(`${product}/v1/users/getOwnInfo`, {
            method: 'POST',
            headers: { token: signIn.jwt },
          });
          const centre = await fetch(`${profile}/users/profile`, {
            headers: { authorization: `Bearer ${signIn.jwt}` },
          });
          return {
            code: signIn.code,
            own: (await own.json()).data.authority,
            renewed: own.headers.get('x-new-token'),
            profile: (await centre.json()).data.identity,
          };
        },
        {
          members: origins.membersApi,
          product: origins.productApi,
          profile: origins.memberCentreApi,
          password,
        },
      );
      expect(outcome.code).toBe('SUCCESS');
      expect(outcome.own).toBe('TEACHER');
      // A token's first part is encoded JSON, and text that opens with `{"` encodes to `ey`.
      expect(outcome.renewed).toMatch(/^ey/);
      expect(outcome.profile).toBe('TEACHER');
    } finally {
      await browser.close();
    }
  });

  it('serves every seeded resource type as a real file of the stated size', async () => {
    const answer = await fetch(`${origins.productApi}/v1/resources/getResources`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pagination: { page: 1, pageSize: null } }),
    }).then((r) => r.json());
    const byType = new Map<string, { file: { url: string; fileSize: number } }>();
    // A later resource of the same type replaces the earlier one, which leaves one file per type
    // to download.
    for (const r of answer.data.data) byType.set(r.resources1[0], r);
    expect([...byType.keys()]).toEqual(
      expect.arrayContaining(['電子書', '輔材電子書', '題庫光碟', '教學PPT', '教材PDF']),
    );
    for (const r of byType.values()) {
      const body = await fetch(r.file.url).then((res) => res.arrayBuffer());
      expect(body.byteLength).toBe(r.file.fileSize);
    }
  });

  it('hands the page the custom-module switch of its STANDIN_ setting', async () => {
    const html = await fetch(`${origins.site}/admin`).then((r) => r.text());
    // The dot does not match a line break, so the settings have to stand on one line between the
    // tags.
    const block = /<script type="application\/json" id="tessaro-runtime-settings">(.*?)<\/script>/.exec(html);
    expect(JSON.parse(block![1])).toMatchObject({ TESSARO_CUSTOM_MODULE_SWITCH: 'true' });
  });

  it('leaves no process of its own behind when npx is stopped', async () => {
    // Taken before the stop: once a parent has ended, its children get another one and can no
    // longer be traced from `npx`.
    const tree = descendants(child.pid!);
    // Guards the check at the end, which would pass with nothing to look at if the list were
    // empty.
    expect(tree.length).toBeGreaterThan(1);
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    await expect.poll(() => tree.filter(running), { timeout: 15_000 }).toEqual([]);
  });
});

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  // Maps each process to its parent. It is filled in full before the walk, since /proc lists
  // processes by number and not by descent.
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name stands in brackets and may itself hold spaces or brackets, so fields are
      // counted from after the last one. `812 (node) S 640 …` leaves `S 640 …`, whose second field
      // is the parent, 640.
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended while the list was read.
    }
  }
  const found: number[] = [];
  // Goes down depth first, so a process is listed before its own children; the starting `pid` is
  // not in the result.
  const visit = (p: number) => {
    for (const [child, parent] of parents) {
      if (parent !== p) continue;
      found.push(child);
      visit(child);
    }
  };
  visit(pid);
  return found;
}

/** Whether `pid` is still a process that runs (a zombie waiting for its parent counts as ended). */
function running(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The state letter is the first character after the bracketed name. An ended process has no
    // entry to read, and the catch below answers false for it.
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}
