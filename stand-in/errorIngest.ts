import { gunzipSync, inflateSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandInRoute } from './standInRoute';

// The error-tracking service's ingestion endpoint: accepts the client's envelope posts
// ("/api/<project>/envelope/") and keeps what arrived so a test can read it.

export interface IngestedItem {
  projectId: string;
  /** The item's type: "event", "session", "client_report", ... */
  type: string;
  /** The item's parsed payload (text when it is not JSON). */
  payload: unknown;
}

export interface ErrorIngestRouteOptions {
  /** The public key of the DSN that `dsnFor` gives; any key is accepted. */
  publicKey?: string;
  projectId?: string;
}

export interface ErrorIngestRoute extends StandInRoute {
  readonly items: IngestedItem[];
  /** Payloads of the "event" items, oldest first. */
  events(): Array<Record<string, any>>;
  /** Resolves with the first event (past or future) for which `match` holds. */
  waitForEvent(
    match: (event: Record<string, any>) => boolean,
    timeoutMs?: number,
  ): Promise<Record<string, any>>;
  /** The DSN a client uses to post here, given the origin this route is served on. */
  dsnFor(origin: string): string;
  clear(): void;
}

const ENVELOPE_PATH = /^\/api\/([^/]+)\/envelope\/?$/;
const MAX_BODY_BYTES = 4 * 1024 * 1024;

export function createErrorIngestRoute(options: ErrorIngestRouteOptions = {}): ErrorIngestRoute {
  const publicKey = options.publicKey ?? '0123456789abcdef0123456789abcdef';
  const projectId = options.projectId ?? '1';
  const items: IngestedItem[] = [];
  const waiters = new Set<() => void>();

  const route = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    const pathProjectId = ENVELOPE_PATH.exec(url.pathname)?.[1];
    if (pathProjectId === undefined) return false;
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res
        .writeHead(204, { 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST' })
        .end();
      return true;
    }
    if (req.method !== 'POST') {
      res.writeHead(405).end();
      return true;
    }
    try {
      const body = decode(await readBody(req), String(req.headers['content-encoding'] ?? ''));
      for (const item of parseEnvelope(body)) items.push({ projectId: pathProjectId, ...item });
      for (const w of [...waiters]) w();
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    } catch {
      res.writeHead(400).end();
    }
    return true;
  };

  const events = () => items.filter((i) => i.type === 'event').map((i) => i.payload as Record<string, any>);

  return Object.assign(route, {
    items,
    events,
    waitForEvent(match: (event: Record<string, any>) => boolean, timeoutMs = 10_000) {
      return new Promise<Record<string, any>>((resolve, reject) => {
        const check = () => {
          const found = events().find(match);
          if (!found) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolve(found);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error('no matching event reached the ingestion endpoint'));
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
    dsnFor(origin: string) {
      const u = new URL(origin);
      return `${u.protocol}//${publicKey}@${u.host}/${projectId}`;
    },
    clear() {
      items.length = 0;
    },
  });
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

function decode(body: Buffer, encoding: string): Buffer {
  if (encoding.includes('gzip')) return gunzipSync(body);
  if (encoding.includes('deflate')) return inflateSync(body);
  return body;
}

/** An envelope: a header line, then per item a header line and a payload (of `length` bytes when given). */
function parseEnvelope(body: Buffer): Array<{ type: string; payload: unknown }> {
  const out: Array<{ type: string; payload: unknown }> = [];
  let pos = nextLine(body, 0).next; // envelope header
  while (pos < body.length) {
    const headerLine = nextLine(body, pos);
    pos = headerLine.next;
    const text = headerLine.text.trim();
    if (!text) continue;
    const header = JSON.parse(text) as { type?: string; length?: number };
    let payloadText: string;
    if (typeof header.length === 'number') {
      payloadText = body.subarray(pos, pos + header.length).toString('utf8');
      pos += header.length;
      if (body[pos] === 0x0a) pos += 1;
    } else {
      const line = nextLine(body, pos);
      payloadText = line.text;
      pos = line.next;
    }
    let payload: unknown = payloadText;
    try {
      payload = JSON.parse(payloadText);
    } catch {
      // attachments and other non-JSON payloads stay text
    }
    out.push({ type: header.type ?? 'unknown', payload });
  }
  return out;
}

function nextLine(body: Buffer, from: number): { text: string; next: number } {
  const end = body.indexOf(0x0a, from);
  if (end < 0) return { text: body.subarray(from).toString('utf8'), next: body.length };
  return { text: body.subarray(from, end).toString('utf8'), next: end + 1 };
}
