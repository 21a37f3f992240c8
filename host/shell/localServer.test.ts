/*
 * Starts real servers on the loopback address over a temporary folder and checks their answers to
 * requests written as raw socket text. The folder is built once for the whole run, with files
 * inside and outside the served part, so a wrong path would show up as known words in a body.
 * `start` creates a server with overridable options, collects its log lines and records it in a
 * shared list that is closed after each test. The groups cover routing, path limits, headers, the
 * Host check, the PDF lookup, port fallback and covers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createPlatformDouble } from '../platform/double';
import { createCoverIndex } from './coverAddresses';
import { createLocalServer, pdfKeyReaderFor, type LocalServer, type LocalServerOptions } from './localServer';

const PAGE = '<!doctype html><html><body><div id="root"></div></body></html>';
const APP_JS = 'console.log("app");';

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends the request target exactly as given, so that nothing on the client side cleans it. */
function rawRequest(
  port: number,
  target: string,
  method = 'GET',
  extraHeaders = '',
  host: string | null = `127.0.0.1:${port}`,
): Promise<RawAnswer> {
  // Null leaves the Host line out altogether, while an empty string still sends the line without a
  // value; these are two different requests.
  const hostLine = host === null ? '' : `Host: ${host}\r\n`;
  // `Connection: close` makes the server end the socket after its answer, which is the event
  // `rawExchange` waits for.
  return rawExchange(
    port,
    `${method} ${target} HTTP/1.1\r\n${hostLine}Connection: close\r\n${extraHeaders}\r\n`,
  );
}

/** Writes `text` as it stands and reads the answer until the server ends the connection. */
function rawExchange(port: number, text: string): Promise<RawAnswer> {
  // Settles when the server ends the connection, not when an answer looks complete. Text sent
  // without `Connection: close` therefore also checks that the server hangs up by itself; if it
  // did not, the test would run into its time limit.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // The first blank line parts the headers from the body, and its four characters are skipped
      // when the body is cut out.
      const split = text.indexOf('\r\n\r\n');
      const [statusLine, ...headerLines] = text.slice(0, split).split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of headerLines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) });
    });
    socket.write(text);
  });
}

/**
 * `site` is the served folder and lies inside `root`, so files placed directly in `root` are out
 * of bounds for the server but still removed with it.
 */
let root: string;
let site: string;
const servers: LocalServer[] = [];

async function start(overrides: Partial<LocalServerOptions> = {}) {
  const lines: string[] = [];
  const log = {
    info: (m: string) => lines.push(m),
    warn: (m: string) => lines.push(m),
    // Extra values are joined to the message with spaces, so a message and its detail form one
    // entry that a test can match exactly.
    error: (m: string, ...rest: unknown[]) => lines.push([m, ...rest].join(' ')),
  };
  // Port 0 lets the system choose a free port, so servers do not collide. The overrides are spread
  // last and replace these defaults, even when the override is explicitly undefined.
  const server = createLocalServer({
    folder: site,
    port: 0,
    // Null stands for no stored map, so a lookup gets a 404 unless a test passes its own reader.
    readPdfKeyMatching: async () => null,
    log,
    ...overrides,
  });
  // Recorded before the start is awaited, so that a server whose start fails the check below is
  // still closed after the test.
  servers.push(server);
  expect(await server.started).toBe(true);
  return { server, port: server.port()!, lines };
}

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'local-server-'));
  site = path.join(root, 'app');
  await mkdir(path.join(site, 'assets', 'image'), { recursive: true });
  await writeFile(path.join(site, 'index.html'), PAGE);
  // Inside the served folder but outside `assets`: leaking it means the assets limit failed, even
  // if the folder limit held. The words 'beside' and 'outside' tell the two leaks apart.
  await writeFile(path.join(site, 'secret-beside-page.txt'), 'beside');
  await writeFile(path.join(root, 'secret.txt'), 'outside');
  await writeFile(path.join(site, 'assets', 'index-abc123.js'), APP_JS);
  await writeFile(path.join(site, 'assets', 'image', 'offline.svg'), '<svg/>');
  await writeFile(path.join(site, 'assets', 'style.css'), 'body{}');
  // The link's own path lies properly inside `assets`; that it leads out shows only when the link
  // is resolved.
  await symlink(path.join(root, 'secret.txt'), path.join(site, 'assets', 'escape.txt'));
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test does not close
  // them again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('routes', () => {
  // `/matchPdfKey` without a further slash is an ordinary interface route, unlike `/matchPdfKey/`,
  // which gets a 404. `//etc/passwd` gets the page too and is not read as a file path.
  it.each([['/files?offline=1'], ['/resource'], ['/admin/login'], ['/'], ['/matchPdfKey'], ['//etc/passwd']])(
    'answers the page for the interface route %s',
    async (target) => {
      const { port } = await start();
      const answer = await rawRequest(port, target);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.body).toBe(PAGE);
    },
  );

  // `%61` is the letter a, so the last row shows that the route is chosen after decoding. The
  // query in `?v=2` plays no part in finding the file.
  it.each([
    ['/assets/index-abc123.js', /^text\/javascript/, APP_JS],
    ['/assets/image/offline.svg', /^image\/svg\+xml/, '<svg/>'],
    ['/assets/style.css?v=2', /^text\/css/, 'body{}'],
    ['/%61ssets/style.css', /^text\/css/, 'body{}'],
  ])('serves the asset %s with the content type of its extension', async (target, type, body) => {
    const { port } = await start();
    const answer = await rawRequest(port, target);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.body).toBe(body);
  });

  // If the page came back here, a browser would get HTML where it asked for a script, and the
  // missing file would be hidden behind a 200.
  it('answers a missing asset with a plain-text 404, never with the page', async () => {
    const { port } = await start();
    const answer = await rawRequest(port, '/assets/index-missing.js');
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.body).toBe('Not found');
  });

  // A name that changes with its content can be kept for a year (31,536,000 seconds) without going
  // stale. The picture and the page keep their names when they change, so `no-cache` makes the
  // browser ask again before using its copy.
  it.each([
    ['/assets/index-abc12345.js', 'public, max-age=31536000, immutable'],
    ['/assets/image/offline.svg', 'no-cache'],
    ['/files', 'no-cache'],
  ])('lets the browser keep %s only as long as its name is its content', async (target, cache) => {
    // The shared folder has only `index-abc123.js`, so the name with the eight-character ending is
    // written here.
    await writeFile(path.join(site, 'assets', 'index-abc12345.js'), APP_JS);
    const { port } = await start();
    expect((await rawRequest(port, target)).headers['cache-control']).toBe(cache);
  });

  it('answers a repeated asset request with 304 when the tag still matches', async () => {
    const { port } = await start();
    const first = await rawRequest(port, '/assets/style.css');
    // The tag from the first answer goes back unchanged, quotes included; a 304 must come without
    // a body, since the client uses the copy it holds.
    const again = await rawRequest(
      port,
      '/assets/style.css',
      'GET',
      `If-None-Match: ${first.headers.etag}\r\n`,
    );
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
  });

  // The GET rows show that a lookup needs exactly one segment after the prefix: an empty id and an
  // id with another segment behind it both fail.
  it.each([
    ['POST', '/resource'],
    ['DELETE', '/assets/style.css'],
    ['POST', '/matchPdfKey/abc'],
    ['GET', '/matchPdfKey/'],
    ['GET', '/matchPdfKey/abc/def'],
    ['PUT', '/'],
  ])('gives the ordinary 404 to %s %s', async (method, target) => {
    const { port } = await start();
    const answer = await rawRequest(port, target, method);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toBe(PAGE);
  });
});

describe('the assets folder is never left', () => {
  // The rows try parent steps in plain and encoded form, backslashes, absolute paths, drive
  // letters, a link, a folder and a null character. `/assets/./style.css` is refused although the
  // file it would lead to exists, so dot segments are rejected rather than tidied up.
  it.each([
    '/assets/../secret-beside-page.txt',
    '/assets/../../secret.txt',
    '/assets/%2e%2e%2fsecret-beside-page.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/assets/..%5csecret-beside-page.txt',
    '/assets/%5c..%5c..%5csecret.txt',
    '/assets//etc/passwd',
    '/assets/%2fetc%2fpasswd',
    '/assets/C:/Windows/win.ini',
    '/assets/c%3a%5cWindows%5cwin.ini',
    '/assets/./style.css',
    '/assets/escape.txt',
    '/assets/image',
    '/assets/',
    '/assets/%00style.css',
  ])('refuses %s', async (target) => {
    const { port } = await start();
    const answer = await rawRequest(port, target);
    // Either status will do; what matters is that neither planted text nor the page comes back.
    expect([400, 404]).toContain(answer.status);
    expect(answer.body).not.toContain('outside');
    expect(answer.body).not.toContain('beside');
    expect(answer.body).not.toBe(PAGE);
  });

  // `%E0%A4%A` breaks off in the middle of an escape and `%zz` has no hex digits, so decoding them
  // throws. The good request afterwards proves that the failure stayed within its own request.
  it.each([
    ['bad percent-encoding', 'GET', '/assets/%E0%A4%A'],
    ['bad percent-encoding in a route', 'GET', '/resource/%zz'],
    ['a very long path', 'GET', `/${'a'.repeat(5000)}`],
    ['a request target that is no path', 'GET', 'nonsense'],
    ['an unknown method', 'BREW', '/'],
  ])('answers %s with a 4xx and keeps serving', async (_name, method, target) => {
    const { port } = await start();
    const answer = await rawRequest(port, target, method);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect((await rawRequest(port, '/resource')).status).toBe(200);
  });

  it('survives a request line that is not HTTP', async () => {
    const { port } = await start();
    // An orderly close and a reset both count as an ending here. `resume` discards what the server
    // sends; with unread data the socket would not reach its close event.
    await new Promise<void>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => socket.end('\x00\x01garbage\r\n\r\n'));
      socket.on('close', () => resolve());
      socket.on('error', () => resolve());
      socket.resume();
    });
    expect((await rawRequest(port, '/files')).status).toBe(200);
  });
});

describe('safety headers', () => {
  it('sends the policy the page carries as a header, and nosniff and a referrer policy with every answer', async () => {
    // The page holds the quotes as `&#39;`, while the header must carry real ones, so the server
    // has to decode the attribute before sending it.
    const policy = "script-src 'self' 'sha256-x'; object-src 'none'";
    await writeFile(
      path.join(site, 'policy.html'),
      `<!doctype html><html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, '&#39;')}" /></head></html>`,
    );
    const { port } = await start({ pageFile: 'policy.html' });
    const page = await rawRequest(port, '/resource');
    expect(page.headers['content-security-policy']).toBe(policy);
    // The last of these is a 404, so the two headers are checked on an error answer as well.
    for (const answer of [
      page,
      await rawRequest(port, '/assets/style.css'),
      await rawRequest(port, '/assets/missing.js'),
    ]) {
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
    // The default page carries no policy, so no header may be made up for it.
    const { port: plain } = await start();
    expect((await rawRequest(plain, '/resource')).headers['content-security-policy']).toBeUndefined();
  });
});

describe('the answers the server writes before any route', () => {
  // 400 lines of about 75 bytes make roughly 30 KB, well past the 16 KB of headers that Node
  // accepts by default.
  const flood = Array.from({ length: 400 }, (_, i) => `X-Filler-${i}: ${'x'.repeat(60)}\r\n`).join('');
  // Requests are functions because the port is known only once the server listens. Where two
  // statuses are listed, either is accepted, since the test is about the headers on the answer.
  it.each([
    ['a header flood', (p: number) => `GET /resource HTTP/1.1\r\nHost: 127.0.0.1:${p}\r\n${flood}\r\n`, [400, 431]],
    ['a garbage request line', () => '\x01\x02 nonsense\r\n\r\n', [400]],
    [
      'Transfer-Encoding with Content-Length',
      (p: number) =>
        `POST /resource HTTP/1.1\r\nHost: 127.0.0.1:${p}\r\nTransfer-Encoding: chunked\r\nContent-Length: 4\r\n\r\n0\r\n\r\n`,
      [400],
    ],
    ['an unknown method', (p: number) => `BREW /resource HTTP/1.1\r\nHost: 127.0.0.1:${p}\r\n\r\n`, [400]],
    ['HTTP/1.1 without a Host', () => 'GET /resource HTTP/1.1\r\nConnection: close\r\n\r\n', [400, 421]],
    ['an expectation it cannot meet', (p: number) => `GET /resource HTTP/1.1\r\nHost: 127.0.0.1:${p}\r\nExpect: tea\r\nConnection: close\r\n\r\n`, [417]],
    ['headers never finished', (p: number) => `GET /resource HTTP/1.1\r\nHost: 127.0.0.1:${p}\r\n`, [408]],
  ])('carries the safety headers on its answer to %s', async (_name, request, statuses) => {
    // The short limit lets the row with unfinished headers reach its 408 within the test's time.
    const { port } = await start({ headersTimeoutMs: 300 });
    const answer = await rawExchange(port, request(port));
    expect(statuses).toContain(answer.status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect((await rawRequest(port, '/resource')).status).toBe(200);
  });
});

describe('the Host header', () => {
  // A foreign name can resolve to the loopback address and so reach this socket; the Host header
  // is what tells it apart. The match ignores case but needs the whole name and the right port, so
  // `localhost.` followed by another domain fails.
  it.each([
    ['the loopback address', (p: number) => `127.0.0.1:${p}`, true],
    ['localhost', (p: number) => `localhost:${p}`, true],
    ['localhost in capitals', (p: number) => `LocalHost:${p}`, true],
    ['a rebinding name', (p: number) => `tessaro.attacker.example:${p}`, false],
    ['a name that only starts like localhost', (p: number) => `localhost.attacker.example:${p}`, false],
    ['the address without its port', () => '127.0.0.1', false],
    ['another port', (p: number) => `127.0.0.1:${p + 1}`, false],
    ['an empty host', () => '', false],
  ])(
    'serves the page and the PDF lookup to %s only when it names this server',
    async (_name, host, served) => {
      const { port } = await start({
        // The map does contain `abc`, so a wrong host that got through would show as a 200 and not
        // as a harmless-looking 404.
        readPdfKeyMatching: async () => JSON.stringify({ abc: 'https://x.example/a.pdf' }),
      });
      const page = await rawRequest(port, '/resource', 'GET', '', host(port));
      const lookup = await rawRequest(port, '/matchPdfKey/abc', 'GET', '', host(port));
      if (served) {
        expect([page.status, lookup.status]).toEqual([200, 200]);
      } else {
        expect([page.status, lookup.status]).toEqual([421, 421]);
        expect(lookup.body).toBe('Misdirected Request');
      }
    },
  );

  it('refuses a request without a Host header and an absolute target naming another host', async () => {
    const { port } = await start();
    // HTTP/1.0 does not require a Host header, so the missing header is judged by the server's own
    // host check. Such a connection also closes after the answer without being asked to.
    expect((await rawExchange(port, 'GET /resource HTTP/1.0\r\n\r\n')).status).toBe(421);
    // The Host line sent along is still the right one, so the refusal comes from the host named in
    // the target.
    const absolute = await rawRequest(port, 'http://tessaro.attacker.example/resource');
    expect(absolute.status).toBe(421);
    expect((await rawRequest(port, `http://127.0.0.1:${port}/resource`)).status).toBe(200);
  });

  it('answers 408 to a client that does not finish its headers in time, and keeps serving', async () => {
    const { port } = await start({ headersTimeoutMs: 300 });
    const startedAt = Date.now();
    const socket = connect(port, '127.0.0.1');
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      socket.on('error', reject);
      socket.on('close', () => resolve(text));
      // The closing blank line is left out, so the server keeps waiting for more headers until its
      // limit runs out.
      socket.write(`GET /resource HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // The bound is ten times the 300 ms limit because overdue connections are looked for at
    // intervals, not at the moment they expire.
    expect(Date.now() - startedAt).toBeLessThan(3_000);
    expect((await rawRequest(port, '/resource')).status).toBe(200);
  });
});

describe('PDF key lookup', () => {
  // No map, no entry and an empty address look the same to the client, a 404. Only stored text
  // that cannot be parsed counts as a server error.
  it.each([
    [
      'a stored address',
      JSON.stringify({ abc: 'https://files.example/a.pdf' }),
      200,
      { url: 'https://files.example/a.pdf' },
    ],
    ['an empty map', '{}', 404, { error: 'Not found' }],
    ['no map at all', null, 404, { error: 'Not found' }],
    ['a map without the id', JSON.stringify({ other: 'x' }), 404, { error: 'Not found' }],
    ['an empty address', JSON.stringify({ abc: '' }), 404, { error: 'Not found' }],
    ['a text that is not JSON', '{not json', 500, { error: 'Internal Server Error' }],
  ])('answers %s for the id abc', async (_name, stored, status, body) => {
    const { port } = await start({ readPdfKeyMatching: async () => stored });
    const answer = await rawRequest(port, '/matchPdfKey/abc');
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body)).toEqual(body);
  });

  it('answers 500 and logs when the window cannot run the read', async () => {
    const { port, lines } = await start({
      readPdfKeyMatching: async () => {
        throw new Error('page is gone');
      },
    });
    const answer = await rawRequest(port, '/matchPdfKey/abc');
    expect(answer.status).toBe(500);
    expect(JSON.parse(answer.body)).toEqual({ error: 'Internal Server Error' });
    expect(lines).toContain('get pdf key error page is gone');
  });

  it('never finds inherited members such as __proto__ or constructor', async () => {
    const { port } = await start({ readPdfKeyMatching: async () => '{}' });
    // A parsed `{}` still inherits these names from `Object.prototype`, so a plain property read
    // would find something and answer 200.
    for (const id of ['__proto__', 'constructor', 'toString']) {
      expect((await rawRequest(port, `/matchPdfKey/${id}`)).status).toBe(404);
    }
  });

  it('answers each of several waiting lookups on its own', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { port } = await start({
      readPdfKeyMatching: async () => {
        await gate;
        return JSON.stringify({ a: 'A', b: 'B' });
      },
    });
    const pending = ['a', 'b', 'c'].map((id) => rawRequest(port, `/matchPdfKey/${id}`));
    release();
    // `Promise.all` keeps the order of the ids whichever answer comes first, so A and B in place
    // show that no request got another's answer. The id c is not in the map.
    const answers = await Promise.all(pending);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 404]);
    expect(answers.slice(0, 2).map((a) => JSON.parse(a.body).url)).toEqual(['A', 'B']);
  });
});

describe('the window reader', () => {
  it('reads the map from the current page and answers 500 once the window is gone', async () => {
    const d = createPlatformDouble();
    try {
      await d.platform.windows.create({ show: false });
      const win = d.window!;
      win.page.localStorage.set('pdf_key_matching', JSON.stringify({ abc: 'https://files.example/a.pdf' }));
      // The reader receives a function rather than a window, so the window is asked for at each
      // lookup. After `destroy` the function still returns the same object, and the null case
      // below covers having no window at all.
      const { port, lines } = await start({ readPdfKeyMatching: pdfKeyReaderFor(() => win) });
      expect(JSON.parse((await rawRequest(port, '/matchPdfKey/abc')).body)).toEqual({
        url: 'https://files.example/a.pdf',
      });
      win.destroy();
      expect((await rawRequest(port, '/matchPdfKey/abc')).status).toBe(500);
      expect(lines.some((l) => l.startsWith('get pdf key error'))).toBe(true);
      const none = await start({ readPdfKeyMatching: pdfKeyReaderFor(() => null) });
      expect((await rawRequest(none.port, '/matchPdfKey/abc')).status).toBe(500);
    } finally {
      d.dispose();
    }
  });
});

describe('cross-origin header', () => {
  it.each([['/resource'], ['/assets/style.css'], ['/assets/missing.js'], ['/matchPdfKey/abc']])(
    'names the site origin on %s when it is set',
    async (target) => {
      const { port } = await start({ pelmarDomain: 'https://site.example' });
      const answer = await rawRequest(port, target);
      expect(answer.headers['access-control-allow-origin']).toBe('https://site.example');
    },
  );

  // The header must be left out entirely for these values, not sent empty or as the text
  // "undefined".
  it.each([[undefined], [null], ['']])(
    'is absent and every route works when the site origin is %s',
    async (domain) => {
      const { port } = await start({ pelmarDomain: domain });
      // The lookup's 404 is its ordinary answer here, because the default reader has no map.
      for (const [target, status] of [
        ['/resource', 200],
        ['/assets/style.css', 200],
        ['/matchPdfKey/abc', 404],
      ] as const) {
        const answer = await rawRequest(port, target);
        expect(answer.status).toBe(status);
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      }
    },
  );
});

describe('listening', () => {
  // Keeps one port occupied during this group, so the servers under test meet a real conflict when
  // they bind it.
  let blocker: Server;
  let blockedPort: number;

  beforeAll(async () => {
    blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    blockedPort = (blocker.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((resolve) => blocker.close(resolve));
  });

  it('falls back to a free port when the first one is taken, and serves the page there', async () => {
    const { server, port, lines } = await start({ port: blockedPort });
    expect(port).not.toBe(blockedPort);
    expect(server.localRendererOrigin()).toBe(`http://127.0.0.1:${port}`);
    expect(lines).toContain(`Port ${blockedPort} 已經被其他程式使用`);
    expect(lines).toContain(`Local server running at http://127.0.0.1:${port}`);
    expect((await rawRequest(port, '/files?offline=1')).body).toBe(PAGE);
  });

  it('settles false with no origin when no port can be bound', async () => {
    const lines: string[] = [];
    const log = {
      info: (m: string) => lines.push(m),
      warn: (m: string) => lines.push(m),
      error: (m: string) => lines.push(m),
    };
    // Both the first and the fallback port are the occupied one, so both attempts fail. `start`
    // cannot be used, as it expects the server to come up.
    const server = createLocalServer({
      folder: site,
      port: blockedPort,
      fallbackPort: blockedPort,
      readPdfKeyMatching: async () => null,
      log,
    });
    servers.push(server);
    expect(await server.started).toBe(false);
    expect(server.localRendererOrigin()).toBeNull();
  });

  it('forgets its origin and logs once it has closed', async () => {
    const { server, port, lines } = await start();
    // The server stays in the shared list and is closed again after the test, so a second `close`
    // has to settle too.
    await server.close();
    expect(server.localRendererOrigin()).toBeNull();
    expect(lines).toContain('local server closed');
    await expect(rawRequest(port, '/')).rejects.toThrow();
  });
});

describe('the covers of the last scan', () => {
  it('answers a listed cover by its key, read-only, and nothing else', async () => {
    // The book lies beside the served folder, so a cover is reached through its listing and not
    // through the assets route.
    const book = path.join(root, 'drive', 'vemo', 'Drisken', '國語三上', 'Drisken');
    await mkdir(book, { recursive: true });
    const cover = path.join(book, 'cover.jpg');
    const unlisted = path.join(book, 'other.jpg');
    const escaping = path.join(book, 'escape.jpg');
    await writeFile(cover, 'jpeg bytes');
    await writeFile(unlisted, 'not scanned');
    await symlink(path.join(root, 'secret.txt'), escaping);
    // The index reads this variable through the callback, so assigning a new list later acts as a
    // new scan without building another index.
    let scanned = [cover, escaping];
    const covers = createCoverIndex(() => [scanned]);
    const { port } = await start({ coverFile: (key) => covers.pathOf(key) });
    const route = covers.routeOf(cover)!;
    expect(route).toMatch(/^\/covers\/[A-Za-z0-9_-]{22}$/);
    expect(route).not.toContain('Drisken');
    expect(covers.routeOf(unlisted)).toBeNull();

    const served = await rawRequest(port, route);
    expect([served.status, served.headers['content-type'], served.body]).toEqual([
      200,
      'image/jpeg',
      'jpeg bytes',
    ]);
    // In order: a method that is not allowed, a listed cover that is a link to another file, a
    // well-formed key that belongs to no cover, and the file's path in place of its key.
    const refused = [
      await rawRequest(port, route, 'PUT'),
      await rawRequest(port, covers.routeOf(escaping)!),
      await rawRequest(port, '/covers/AAAAAAAAAAAAAAAAAAAAAA'),
      await rawRequest(port, `/covers/${encodeURIComponent(cover)}`),
    ];
    expect(refused.map((a) => a.status)).toEqual([404, 404, 404, 404]);
    // A scan that no longer finds the book takes its cover away.
    scanned = [];
    expect((await rawRequest(port, route)).status).toBe(404);
  });
});
