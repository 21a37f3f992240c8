import net from 'node:net';

/**
 * A test talks only to msw or to servers it started itself. Every other request (the build's
 * origins point at the development ports, where a developer's `npm start` may be answering) is
 * refused and noted; the test setup fails the test that made it.
 */

const unexpected: string[] = [];
const ownPorts = new Set<number>();
const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * msw's `onUnhandledRequest`: notes the request (the "error" strategy only prints). msw then lets it
 * through to the guard's fetch, which refuses it.
 */
export function unexpectedRequest(request: Request): void {
  note(request);
}

/** One line per request; msw and the guard both see a fetch that msw lets through. */
function note(request: Request): void {
  const line = `${request.method} ${request.url}`;
  if (unexpected.at(-1) !== line) unexpected.push(line);
}

/** The requests noted since the last call. */
export function takeUnexpectedRequests(): string[] {
  return unexpected.splice(0);
}

/** Notes the ports this test process listens on, and refuses fetches to anywhere else. */
export function installRequestGuard(): void {
  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address();
      if (address && typeof address === 'object') {
        const port = address.port;
        ownPorts.add(port);
        this.once('close', () => ownPorts.delete(port));
      }
    });
    return (listen as (...a: unknown[]) => net.Server).apply(this, args);
  } as typeof listen;

  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    if (loopbackNames.has(url.hostname) && ownPorts.has(Number(url.port))) return realFetch(request);
    note(request);
    throw new TypeError(`a test may not reach ${url.origin}: it started no server there`);
  };
}
