import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream, promises as fsp } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import type MimeTypes from 'mime-types';
import { contentPolicyOf, PAGE_SAFETY_HEADERS } from '../../page/contentPolicy';
import type { Logger, MainWindow } from '../platform/platform';
import { errorMessage } from '../common/errorMessage';
import { COVER_ROUTE } from './coverAddresses';

// Loaded at the first file served: the server starts before the window and need not wait for it.
const lazyRequire = createRequire(import.meta.url);
let mimeModule: typeof MimeTypes | undefined;
const mime = (): typeof MimeTypes => (mimeModule ??= lazyRequire('mime-types') as typeof MimeTypes);

/** The port the product's PDF viewer asks; any free port is taken when it is busy. */
export const LOCAL_SERVER_PORT = 45150;
export const LOCAL_SERVER_HOST = '127.0.0.1';
/** Local-storage key of the window's page that maps a resource id to its PDF address. */
export const PDF_KEY_STORAGE_KEY = 'pdf_key_matching';

const MAX_PATH_LENGTH = 2048;
/** A client that has not sent its headers by then gets a 408. */
const HEADERS_TIMEOUT_MS = 10_000;
/** Files up to this size are kept in memory after their first read; bigger ones are streamed. */
const MEMORY_CACHE_FILE_LIMIT = 4 * 1024 * 1024;
const MEMORY_CACHE_TOTAL_LIMIT = 64 * 1024 * 1024;
/** How long a file's stat is trusted before it is checked again. */
const STAT_TTL_MS = 1000;
/** "index-x9uANcMw.js": a build output name with its content hash. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

export type LocalServerLog = Pick<Logger, 'info' | 'warn' | 'error'>;

/**
 * The real reader of the PDF key map: the fixed key read from the local storage of the main
 * window's current page, so the answer follows whichever origin the window shows.
 */
export function pdfKeyReaderFor(
  getMainWindow: () => MainWindow | null | undefined,
): () => Promise<string | null> {
  return async () => {
    const window = getMainWindow();
    if (!window || window.isDestroyed() || window.page.isDestroyed()) throw new Error('main window is gone');
    return window.page.readLocalStorage(PDF_KEY_STORAGE_KEY);
  };
}

export interface LocalServerOptions {
  /** Native folder with the page file ("index.html") at its top and "assets" beside it. */
  folder: string;
  /** Port to try first; LOCAL_SERVER_PORT unless given (tests pass 0). */
  port?: number;
  /** Port tried when the first cannot be bound; 0 (any free port) unless given. */
  fallbackPort?: number;
  /** Origin of the product site; when set, every answer names it as the allowed origin. */
  pelmarDomain?: string | null;
  /**
   * Reads `pdf_key_matching` from the local storage of the window's current page by running
   * a fixed script there; resolves the stored text or null, rejects when the window or its
   * page is gone or the script fails.
   */
  readPdfKeyMatching: () => Promise<string | null>;
  log: LocalServerLog;
  /** Reports an error of the listening server to the error tracker. */
  reportError?: (error: unknown) => void;
  /** File name of the page inside the folder. */
  pageFile?: string;
  /** Longest wait for a request's headers before it is answered 408; 10 s unless given. */
  headersTimeoutMs?: number;
  /**
   * The native file of an installed book's cover by its key under "/covers/", for the covers the
   * last scan found only; null for any other key.
   */
  coverFile?: (key: string) => string | null;
}

export interface LocalServer {
  /** Settles once with true when listening on some port, false when no port could be bound; never rejects. */
  readonly started: Promise<boolean>;
  /** "http://127.0.0.1:<bound port>", or null while nothing listens. */
  localRendererOrigin(): string | null;
  /** The bound port, or null. */
  port(): number | null;
  /** Stops listening and drops open connections; logs "local server closed" once closed. */
  close(): Promise<void>;
}

interface FileEntry {
  filePath: string;
  size: number;
  mtimeMs: number;
  checkedAt: number;
  headers: Record<string, string>;
  etag: string;
  body: Buffer | null;
  /** The content policy a page file carries, once read. */
  policy?: string | null;
}

type Refusal = { status: number; body: string };

/** Starts the loopback server that serves the offline copy and answers the PDF viewer. */
export function createLocalServer(options: LocalServerOptions): LocalServer {
  const folder = path.resolve(options.folder);
  const assetsFolder = path.join(folder, 'assets');
  const pagePath = path.join(folder, options.pageFile ?? 'index.html');
  const corsOrigin =
    options.pelmarDomain && options.pelmarDomain.trim() !== '' ? options.pelmarDomain.trim() : null;
  const files = new FileCache();
  let realAssetsFolder: Promise<string | null> | null = null;
  let origin: string | null = null;
  let boundPort: number | null = null;
  let server: Server | null = null;
  let closing: Promise<void> | null = null;

  const assetsRoot = () => {
    realAssetsFolder ??= fsp.realpath(assetsFolder).catch(() => null);
    return realAssetsFolder;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (corsOrigin) res.setHeader('Access-Control-Allow-Origin', corsOrigin);
    for (const [name, value] of Object.entries(PAGE_SAFETY_HEADERS)) res.setHeader(name, value);
    const raw = req.url ?? '/';
    if (raw.length > MAX_PATH_LENGTH) return sendText(res, 414, 'URI Too Long');
    const target = requestTarget(raw);
    if (target === null) return sendText(res, 400, 'Bad Request');
    // A page on a name that resolves here (DNS rebinding) sends its own name: it gets nothing.
    const named = [req.headers.host, ...(target.authority === undefined ? [] : [target.authority])];
    if (!named.every((host) => isOwnHost(host, boundPort))) return sendText(res, 421, 'Misdirected Request');
    const pathname = target.pathname;
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return sendText(res, 400, 'Bad Request');
    }
    const method = req.method ?? 'GET';
    const readable = method === 'GET' || method === 'HEAD';

    if (decoded.startsWith('/matchPdfKey/')) {
      const rest = decoded.slice('/matchPdfKey/'.length);
      if (method !== 'GET' || rest === '' || rest.includes('/')) return sendDefault404(res);
      return answerPdfKey(res, rest);
    }
    if (decoded.startsWith(COVER_ROUTE)) {
      if (!readable) return sendDefault404(res);
      return serveCover(req, res, decoded.slice(COVER_ROUTE.length));
    }
    if (decoded.startsWith('/assets/')) {
      if (!readable) return sendDefault404(res);
      return serveAsset(req, res, decoded.slice('/assets/'.length));
    }
    if (!readable) return sendDefault404(res);
    return servePage(req, res);
  };

  const answerPdfKey = async (res: ServerResponse, id: string) => {
    let map: unknown;
    try {
      const text = await options.readPdfKeyMatching();
      map = text === null || text === undefined ? {} : JSON.parse(text);
    } catch (error) {
      options.log.error(`get pdf key error ${errorMessage(error)}`);
      return sendJson(res, 500, { error: 'Internal Server Error' });
    }
    const value =
      map !== null && typeof map === 'object' && !Array.isArray(map) && Object.hasOwn(map, id)
        ? (map as Record<string, unknown>)[id]
        : undefined;
    if (typeof value === 'string' && value !== '') return sendJson(res, 200, { url: value });
    return sendJson(res, 404, { error: 'Not found' });
  };

  const serveAsset = async (req: IncomingMessage, res: ServerResponse, relative: string) => {
    const refusal = checkAssetPath(relative);
    if (refusal) return sendText(res, refusal.status, refusal.body);
    const root = await assetsRoot();
    if (root === null) return sendText(res, 404, 'Not found');
    const entry = await files.lookup(path.join(root, ...relative.split('/')), root);
    if (!entry) return sendText(res, 404, 'Not found');
    // Only names that carry the build's content hash may be kept; the others can change with an update.
    const cache = HASHED_NAME.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const headers = { ...entry.headers, 'Cache-Control': cache };
    return sendFile(req, res, entry, headers);
  };

  const serveCover = async (req: IncomingMessage, res: ServerResponse, key: string) => {
    const file = options.coverFile?.(key) ?? null;
    if (file === null) return sendText(res, 404, 'Not found');
    // Only that one file: its own folder is the root it must resolve inside.
    const entry = await files.lookup(file, path.dirname(file));
    if (!entry) return sendText(res, 404, 'Not found');
    // A reinstalled book brings a new cover under the same path.
    return sendFile(req, res, entry, { ...entry.headers, 'Cache-Control': 'no-cache' });
  };

  const servePage = async (req: IncomingMessage, res: ServerResponse) => {
    const entry = await files.lookup(pagePath, folder);
    if (!entry) return sendText(res, 404, 'Not found');
    // Every route gets the same page; it must be fetched again so a new build shows at once.
    const headers: Record<string, string> = { ...entry.headers, 'Cache-Control': 'no-cache' };
    // The policy the build wrote into the page, sent as a header too.
    entry.policy ??= entry.body ? contentPolicyOf(entry.body.toString('utf8')) : null;
    if (entry.policy) headers['Content-Security-Policy'] = entry.policy;
    return sendFile(req, res, entry, headers);
  };

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error) => {
      options.log.error('[local-server] request failed', errorMessage(error));
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  };

  const listenOnce = (candidate: Server, port: number) =>
    new Promise<boolean>((resolve) => {
      let settled = false;
      const settle = (ok: boolean) => {
        if (settled) return;
        settled = true;
        candidate.off('error', onError);
        resolve(ok);
      };
      const onError = (error: NodeJS.ErrnoException) => {
        if (error.code === 'EADDRINUSE') options.log.warn(`Port ${port} 已經被其他程式使用`);
        else options.log.error(`啟動伺服器時發生錯誤：${errorMessage(error)}`);
        settle(false);
      };
      candidate.on('error', onError);
      try {
        candidate.listen(port, LOCAL_SERVER_HOST, () => settle(candidate.listening));
      } catch (error) {
        onError(error as NodeJS.ErrnoException);
      }
    });

  const start = async (): Promise<boolean> => {
    const firstPort = options.port ?? LOCAL_SERVER_PORT;
    const fallbackPort = options.fallbackPort ?? 0;
    for (const port of [firstPort, fallbackPort]) {
      const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
      const candidate = createServer(
        {
          requestTimeout: Math.max(30_000, headersTimeout),
          headersTimeout,
          // Node looks for overdue requests only this often.
          connectionsCheckingInterval: Math.min(1_000, Math.max(50, Math.floor(headersTimeout / 4))),
          // A request without a Host reaches the Host check below, which answers it with the safety headers.
          requireHostHeader: false,
        },
        onRequest,
      );
      candidate.keepAliveTimeout = 5_000;
      // Answers Node would write on its own carry the same safety headers as every other.
      candidate.on('clientError', (error: NodeJS.ErrnoException, socket) => {
        if (!socket.writable) return socket.destroy();
        const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
        const safety = Object.entries(PAGE_SAFETY_HEADERS)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('');
        socket.end(`HTTP/1.1 ${status}\r\n${safety}Connection: close\r\nContent-Length: 0\r\n\r\n`);
      });
      candidate.on('checkExpectation', (_req, res: ServerResponse) => {
        for (const [name, value] of Object.entries(PAGE_SAFETY_HEADERS)) res.setHeader(name, value);
        res.shouldKeepAlive = false;
        sendText(res, 417, 'Expectation Failed');
      });
      if (await listenOnce(candidate, port)) {
        server = candidate;
        boundPort = (candidate.address() as AddressInfo).port;
        origin = `http://${LOCAL_SERVER_HOST}:${boundPort}`;
        candidate.on('error', (error) => {
          options.log.error('[local-server] runtime error', errorMessage(error));
          options.reportError?.(error);
        });
        options.log.info(`Local server running at ${origin}`);
        return true;
      }
      candidate.close();
    }
    origin = null;
    return false;
  };

  const started = start().catch((error) => {
    options.log.error(`啟動伺服器時發生錯誤：${errorMessage(error)}`);
    return false;
  });

  return {
    started,
    localRendererOrigin: () => origin,
    port: () => boundPort,
    close: () => {
      closing ??= started.then(
        () =>
          new Promise<void>((resolve) => {
            const current = server;
            origin = null;
            boundPort = null;
            server = null;
            if (!current) return resolve();
            current.close(() => {
              options.log.info('local server closed');
              resolve();
            });
            current.closeAllConnections();
          }),
      );
      return closing;
    },
  };
}

/**
 * The path part of a request target, with the authority of an absolute-form target; null when
 * it is neither origin-form nor absolute-form.
 */
function requestTarget(raw: string): { pathname: string; authority?: string } | null {
  let target = raw;
  let authority: string | undefined;
  if (!target.startsWith('/')) {
    const match = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)(.*)$/.exec(target);
    if (!match) return null;
    authority = match[1];
    target = match[2] || '/';
    if (!target.startsWith('/')) target = `/${target}`;
  }
  const end = target.search(/[?#]/);
  return { pathname: end === -1 ? target : target.slice(0, end), authority };
}

/** Only the loopback address and "localhost", each with the bound port, name this server. */
function isOwnHost(host: string | undefined, port: number | null): boolean {
  if (typeof host !== 'string' || port === null) return false;
  const value = host.trim().toLowerCase();
  return value === `${LOCAL_SERVER_HOST}:${port}` || value === `localhost:${port}`;
}

/** Refuses anything under "/assets/" that could name a file outside the assets folder. */
function checkAssetPath(relative: string): Refusal | null {
  if (relative.includes('\0')) return { status: 400, body: 'Bad Request' };
  if (relative === '' || relative.includes('\\') || relative.startsWith('/'))
    return { status: 404, body: 'Not found' };
  for (const segment of relative.split('/')) {
    if (segment === '' || segment === '.' || segment === '..' || /^[a-zA-Z]:/.test(segment)) {
      return { status: 404, body: 'Not found' };
    }
  }
  return null;
}

class FileCache {
  private entries = new Map<string, FileEntry>();
  private cachedBytes = 0;

  /** A regular file whose real path lies inside `root`, with its answer headers; null otherwise. */
  async lookup(filePath: string, root: string): Promise<FileEntry | null> {
    const now = Date.now();
    const known = this.entries.get(filePath);
    if (known && now - known.checkedAt < STAT_TTL_MS) return known;
    let real: string;
    let stat: import('node:fs').Stats;
    try {
      real = await fsp.realpath(filePath);
      stat = await fsp.stat(real);
    } catch {
      this.forget(filePath);
      return null;
    }
    const realRoot = await fsp.realpath(root).catch(() => root);
    if (!stat.isFile() || !isInside(realRoot, real)) {
      this.forget(filePath);
      return null;
    }
    if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs && known.filePath === real) {
      known.checkedAt = now;
      return known;
    }
    this.forget(filePath);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const entry: FileEntry = {
      filePath: real,
      size: stat.size,
      mtimeMs: stat.mtimeMs,
      checkedAt: now,
      etag,
      headers: {
        'Content-Type': mime().contentType(path.extname(real)) || 'application/octet-stream',
        'Content-Length': String(stat.size),
        'Last-Modified': stat.mtime.toUTCString(),
        ETag: etag,
      },
      body: null,
    };
    if (stat.size <= MEMORY_CACHE_FILE_LIMIT && this.cachedBytes + stat.size <= MEMORY_CACHE_TOTAL_LIMIT) {
      try {
        const body = await fsp.readFile(real);
        if (body.length === stat.size) {
          entry.body = body;
          this.cachedBytes += body.length;
        }
      } catch {
        return null;
      }
    }
    this.entries.set(filePath, entry);
    return entry;
  }

  private forget(filePath: string) {
    const known = this.entries.get(filePath);
    if (!known) return;
    if (known.body) this.cachedBytes -= known.body.length;
    this.entries.delete(filePath);
  }
}

function isInside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  entry: FileEntry,
  headers: Record<string, string>,
) {
  const inm = req.headers['if-none-match'];
  if (inm && inm.split(/\s*,\s*/).includes(entry.etag)) {
    res.writeHead(304, { ETag: entry.etag, 'Cache-Control': headers['Cache-Control'] });
    res.end();
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (entry.body) {
    res.end(entry.body);
    return;
  }
  const stream = createReadStream(entry.filePath);
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}

function sendText(res: ServerResponse, status: number, body: string) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/** The server's ordinary answer for what no route takes. */
function sendDefault404(res: ServerResponse) {
  sendText(res, 404, 'Not Found');
}
