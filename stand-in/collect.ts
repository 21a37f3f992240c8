import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandInRoute } from './standInRoute';

// The analytics collection service: the Measurement Protocol's collect and validation
// paths, and a no-op page tag so the site's pages load as they would online.

export const COLLECT_PATHS = ['/mp/collect', '/debug/mp/collect'] as const;
export const PAGE_TAG_PATH = '/gtag/js';
const MAX_BODY_BYTES = 1024 * 1024;

export interface CollectRequest {
  path: string;
  method: string;
  /** Query parameters in their order, decoded. */
  query: [string, string][];
  measurementId: string | null;
  apiSecret: string | null;
  contentType: string | null;
  rawBody: string;
  /** The parsed body, or undefined when it was not JSON. */
  body: unknown;
  /** The status answered. */
  status: number;
}

export interface CollectRouteOptions {
  /** Answer of every request whose status is not scripted; 204 by default (as the service). */
  defaultStatus?: number;
}

export interface CollectRoute extends StandInRoute {
  /** Every collect request received, oldest first. */
  readonly requests: CollectRequest[];
  /** The events of every accepted (2xx) request, in order. */
  acceptedEvents(): unknown[];
  /** The next requests get these statuses, one each, then the default again. */
  scriptStatuses(...statuses: number[]): void;
  /** Holds the next `count` requests without an answer until `releaseHeld()` (an unreachable service). */
  holdNext(count: number): void;
  releaseHeld(): void;
  clear(): void;
}

export function createCollectRoute(options: CollectRouteOptions = {}): CollectRoute {
  const requests: CollectRequest[] = [];
  const scripted: number[] = [];
  const held = new Set<ServerResponse>();
  let toHold = 0;

  const handle = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (url.pathname === PAGE_TAG_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      const body = '/* page tag of the stand-in: calls stay in the data layer */\n';
      res.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
      });
      res.end(body);
      return true;
    }
    if (!(COLLECT_PATHS as readonly string[]).includes(url.pathname)) return false;
    if (req.method !== 'POST') {
      res.writeHead(405, { Allow: 'POST', 'Content-Length': 0 });
      res.end();
      return true;
    }
    const rawBody = await readText(req);
    if (rawBody === null) {
      res.writeHead(413, { 'Content-Length': 0 });
      res.end();
      return true;
    }
    let body: unknown;
    try {
      body = JSON.parse(rawBody);
    } catch {
      body = undefined;
    }
    const status = scripted.length > 0 ? scripted.shift()! : (options.defaultStatus ?? 204);
    requests.push({
      path: url.pathname,
      method: req.method,
      query: [...url.searchParams.entries()],
      measurementId: url.searchParams.get('measurement_id'),
      apiSecret: url.searchParams.get('api_secret'),
      contentType: req.headers['content-type'] ?? null,
      rawBody,
      body,
      status,
    });
    if (toHold > 0) {
      toHold -= 1;
      held.add(res);
      res.on('close', () => held.delete(res));
      return true;
    }
    if (url.pathname === '/debug/mp/collect' && status >= 200 && status < 300) {
      const answer = JSON.stringify({ validationMessages: [] });
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(answer) });
      res.end(answer);
      return true;
    }
    res.writeHead(status, { 'Content-Length': 0 });
    res.end();
    return true;
  };

  const route = handle as CollectRoute;
  Object.defineProperty(route, 'requests', { value: requests, enumerable: true });
  route.acceptedEvents = () =>
    requests
      .filter((r) => r.status >= 200 && r.status < 300 && r.path === '/mp/collect')
      .flatMap((r) => {
        const events = (r.body as { events?: unknown } | undefined)?.events;
        return Array.isArray(events) ? events : [];
      });
  route.scriptStatuses = (...statuses) => {
    scripted.push(...statuses);
  };
  route.holdNext = (count) => {
    toHold = count;
  };
  route.releaseHeld = () => {
    for (const res of held) res.destroy();
    held.clear();
  };
  route.clear = () => {
    requests.length = 0;
    scripted.length = 0;
    toHold = 0;
  };
  return route;
}

function readText(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
