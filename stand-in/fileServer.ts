import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { relative, resolve, sep } from 'node:path';
import type { StandInRoute } from './standInRoute';

// Real resource files with range requests, ETags and If-Range, plus scripted
// faults so that tests can break a transfer in the ways real networks do.

export interface FileServerFault {
  /** Close the connection after this many body bytes of an answer. */
  dropAfterBytes?: number;
  /** Send this many body bytes, then nothing more while the connection stays open. */
  stallAfterBytes?: number;
  /** Answer every request with the whole file (200), ignoring Range. */
  ignoreRanges?: boolean;
  /** Serve a Range even when If-Range names another version of the file, as some servers do. */
  ignoreIfRange?: boolean;
  /** Answer with this HTTP status and no file. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** How many answers the fault applies to; every answer when absent. */
  times?: number;
}

export interface FileServerRequestLog {
  path: string;
  method: string;
  range?: string;
  ifRange?: string;
  acceptEncoding?: string;
  status: number;
  /** Body bytes actually sent. */
  sentBytes: number;
}

export interface FileServerRouteOptions {
  /** Native folder whose files are served. */
  root: string;
  /** Address prefix of the files; "/files/" by default. */
  prefix?: string;
  /** Redirects "<prefix>redirect/<name>" to the file, for tests of redirect following. */
  redirects?: boolean;
}

export interface FileServerRoute extends StandInRoute {
  /** Every answered request, oldest first. */
  readonly requests: FileServerRequestLog[];
  /** Scripts a fault for one file name (as in the address, decoded). */
  setFault(name: string, fault: FileServerFault | undefined): void;
  clearFaults(): void;
  /** Ends the connections held open by a stall: every one, or only those of one file name. */
  releaseStalls(name?: string): void;
}

export function createFileServerRoute(options: FileServerRouteOptions): FileServerRoute {
  const root = resolve(options.root);
  const prefix = options.prefix ?? '/files/';
  const requests: FileServerRequestLog[] = [];
  const faults = new Map<string, { fault: FileServerFault; used: number }>();
  const stalled = new Map<ServerResponse, string>();

  const faultFor = (name: string): FileServerFault | undefined => {
    const entry = faults.get(name);
    if (!entry) return undefined;
    if (entry.fault.times !== undefined && entry.used >= entry.fault.times) return undefined;
    entry.used += 1;
    return entry.fault;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (!url.pathname.startsWith(prefix)) return false;
    let name: string;
    try {
      name = decodeURIComponent(url.pathname.slice(prefix.length));
    } catch {
      return answerStatus(req, res, requests, url.pathname, 400);
    }
    if (options.redirects && name.startsWith('redirect/')) {
      const target = `${prefix}${encodeURIComponent(name.slice('redirect/'.length))}`;
      res.writeHead(302, { Location: target, 'Content-Length': 0 });
      res.end();
      requests.push({ ...describe(req, url.pathname), status: 302, sentBytes: 0 });
      return true;
    }
    const filePath = resolve(root, name);
    const inside = relative(root, filePath);
    if (inside === '' || inside.startsWith('..') || inside.includes(`..${sep}`) || name.includes('\0')) {
      return answerStatus(req, res, requests, url.pathname, 404);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return answerStatus(req, res, requests, url.pathname, 405);
    const info = await stat(filePath, { bigint: true }).catch(() => undefined);
    if (!info || !info.isFile()) return answerStatus(req, res, requests, url.pathname, 404);

    const fault = faultFor(name);
    if (fault?.delayMs) await new Promise((wait) => setTimeout(wait, fault.delayMs));
    if (res.destroyed) return true;
    if (fault?.status) return answerStatus(req, res, requests, url.pathname, fault.status);

    const size = Number(info.size);
    const etag = `"${info.size.toString(16)}-${info.mtimeNs.toString(16)}"`;
    const lastModified = new Date(Number(info.mtimeMs)).toUTCString();
    const headers: Record<string, string | number> = {
      'Content-Type': 'application/octet-stream',
      ETag: etag,
      'Last-Modified': lastModified,
    };
    if (!fault?.ignoreRanges) headers['Accept-Ranges'] = 'bytes';

    let start = 0;
    let end = size - 1;
    let status = 200;
    const range = req.headers.range;
    const ifRange = req.headers['if-range'];
    const rangeAllowed =
      !fault?.ignoreRanges &&
      range !== undefined &&
      (!ifRange || fault?.ignoreIfRange || ifRange === etag || ifRange === lastModified);
    if (rangeAllowed) {
      const parsed = parseRange(range, size);
      if (parsed === 'unsatisfiable') {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
        res.end();
        requests.push({ ...describe(req, url.pathname), status: 416, sentBytes: 0 });
        return true;
      }
      if (parsed) {
        [start, end] = parsed;
        status = 206;
        headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
      }
    }
    const length = Math.max(0, end - start + 1);
    headers['Content-Length'] = length;
    res.writeHead(status, headers);
    const log: FileServerRequestLog = { ...describe(req, url.pathname), status, sentBytes: 0 };
    requests.push(log);
    if (req.method === 'HEAD' || length === 0) {
      res.end();
      return true;
    }

    const limit = fault?.dropAfterBytes ?? fault?.stallAfterBytes;
    const sendable = limit === undefined ? length : Math.min(length, limit);
    const stream = createReadStream(filePath, { start, end: start + sendable - 1, highWaterMark: 1 << 16 });
    stream.on('data', (chunk) => {
      log.sentBytes += chunk.length;
      if (!res.write(chunk)) {
        stream.pause();
        res.once('drain', () => stream.resume());
      }
    });
    res.on('close', () => {
      stream.destroy();
      stalled.delete(res);
    });
    stream.on('error', () => res.destroy());
    stream.on('end', () => {
      if (sendable === length) res.end();
      else if (fault?.dropAfterBytes !== undefined) res.socket?.destroy();
      else stalled.set(res, name);
    });
    return true;
  };

  const route = ((req: IncomingMessage, res: ServerResponse, url: URL) =>
    handle(req, res, url)) as FileServerRoute;
  return Object.assign(route, {
    requests,
    setFault(name: string, fault: FileServerFault | undefined) {
      if (fault) faults.set(name, { fault, used: 0 });
      else faults.delete(name);
    },
    clearFaults() {
      faults.clear();
    },
    releaseStalls(name?: string) {
      for (const [res, of] of stalled) {
        if (name !== undefined && of !== name) continue;
        res.destroy();
        stalled.delete(res);
      }
    },
  });
}

function describe(req: IncomingMessage, path: string): Omit<FileServerRequestLog, 'status' | 'sentBytes'> {
  const header = (name: string) => {
    const value = req.headers[name];
    return Array.isArray(value) ? value.join(', ') : value;
  };
  return {
    path,
    method: req.method ?? 'GET',
    range: header('range'),
    ifRange: header('if-range'),
    acceptEncoding: header('accept-encoding'),
  };
}

function answerStatus(
  req: IncomingMessage,
  res: ServerResponse,
  requests: FileServerRequestLog[],
  path: string,
  status: number,
): boolean {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(req.method === 'HEAD' ? undefined : `${status}\n`);
  requests.push({ ...describe(req, path), status, sentBytes: 0 });
  return true;
}

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range; undefined for a header we do not serve as a range. */
function parseRange(header: string, size: number): [number, number] | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return [start, end];
}
