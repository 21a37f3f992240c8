/*
 * Builds the HTTP server for one service, along with the body readers and answer writers its
 * routes can use. A request passes through a fixed order: CORS headers, control paths, a scripted
 * fault, then the routes one after another, and a 404 if none of them took it. Failures travel as
 * exceptions: the readers throw an HttpError with a status, and the server's single catch turns it
 * into a JSON answer. The last two functions turn starting and stopping a server into promises.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandInRoute } from './standInRoute';
import { answerFault, type FaultBook, type FaultRule } from './faults';
import type { ServiceName } from './ports';

const maxBodyBytes = 32 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // The test is greater-than and comes before the chunk is kept, so a body of exactly 33,554,432
    // bytes passes and one byte more is refused.
    if (size > maxBodyBytes) throw new HttpError(413, 'body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The JSON body of a request; an empty body reads as an empty object. */
export async function readJson(req: IncomingMessage): Promise<Record<string, any>> {
  const body = await readBody(req);
  if (body.length === 0) return {};
  try {
    const value = JSON.parse(body.toString('utf8'));
    // A body of null, a number or a string also reads as an empty object, so callers can look up
    // fields without a check; an array passes through as it is.
    return value && typeof value === 'object' ? value : {};
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}

/** A multipart or urlencoded form, parsed by the platform's own Request. */
export async function readForm(req: IncomingMessage): Promise<FormData> {
  const body = await readBody(req);
  // Request insists on an absolute URL, though its host is not used. The content type must be
  // handed over because it carries the multipart boundary.
  const request = new Request('http://stand-in/', {
    method: 'POST',
    headers: { 'content-type': String(req.headers['content-type'] ?? '') },
    body: new Uint8Array(body),
  });
  try {
    return await request.formData();
  } catch {
    throw new HttpError(400, 'body is not form data');
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(body));
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  res.statusCode = status;
  res.setHeader('content-type', `${type}; charset=utf-8`);
  res.end(text);
}

/** A page that is only its title (the stand-in's link targets); the title is escaped here. */
export function sendTitlePage(res: ServerResponse, title: string): void {
  const text = escapeHtml(title);
  const page = `<!doctype html><meta charset="utf-8"><title>${text}</title><h1>${text}</h1>`;
  sendText(res, 200, page, 'text/html');
}

export function escapeHtml(text: string): string {
  // Each character becomes its numeric reference, so "<" turns into "&#60;". Both quote marks are
  // covered, which lets the result stand inside an attribute too.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** CORS as the real services answer it: the token headers allowed, the renewal header exposed. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // The caller's origin is echoed because browsers refuse "*" on requests with credentials; Vary
  // then keeps a cache from giving one origin's answer to another.
  res.setHeader('access-control-allow-origin', origin ?? '*');
  res.setHeader('vary', 'Origin');
  res.setHeader('access-control-allow-credentials', 'true');
  res.setHeader('access-control-allow-headers', 'token, authorization, content-type');
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('access-control-expose-headers', 'x-new-token');
  res.setHeader('access-control-max-age', '600');
}

export interface ServiceServerOptions {
  name: ServiceName;
  routes: StandInRoute[];
  faults: FaultBook;
  cors: boolean;
  log?: (line: string) => void;
  /** Every service's origin, answered at GET /__stand-in/origins (so `npm start` finds a running stand-in). */
  origins?: () => Partial<Record<ServiceName, string>>;
}

export const controlPrefix = '/__stand-in/';

/**
 * One service on one port. Every service also answers the control paths, so that a test in
 * another process can script faults: POST /__stand-in/faults with a rule, DELETE to clear.
 */
export function createServiceServer(options: ServiceServerOptions): Server {
  const { name, routes, faults, cors, log, origins } = options;
  return createServer((req, res) => {
    void handle(req, res).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) log?.(`[stand-in] ${name} ${req.method} ${req.url} failed: ${String(error)}`);
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken answer, not a complete one.
      if (!res.headersSent)
        sendJson(res, status, { err: status, msg: error instanceof Error ? error.message : 'error' });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (cors) {
      applyCors(req, res);
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
    }
    // Control paths come before the fault lookup, so a scripted fault cannot block the request
    // that clears it.
    if (url.pathname.startsWith(controlPrefix)) return control(req, res, url);
    const fault = faults.take(name, url.pathname);
    if (fault) return answerFault(fault, req, res);
    for (const route of routes) {
      // A route claims the request by resolving to true, so the order of the list decides between
      // two that match.
      if (await route(req, res, url)) return;
    }
    sendJson(res, 404, { err: 404, msg: `no such path ${url.pathname}` });
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (url.pathname === `${controlPrefix}faults` && req.method === 'POST') {
      const rule = (await readJson(req)) as FaultRule;
      try {
        faults.add(rule);
      } catch (error) {
        throw new HttpError(400, (error as Error).message);
      }
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === `${controlPrefix}faults` && req.method === 'DELETE') {
      faults.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === `${controlPrefix}origins` && req.method === 'GET' && origins) {
      return sendJson(res, 200, { standIn: true, origins: origins() });
    }
    sendJson(res, 404, { err: 404, msg: 'no such control' });
  }
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // Read back from the server because port 0 lets the system choose a free one.
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // close() waits for open connections, and clients keep theirs alive; ending them here lets the
    // promise resolve.
    server.closeAllConnections();
  });
}
