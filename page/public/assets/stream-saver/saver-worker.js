// The stream saver's worker: answers one address per opened stream with that stream as a file
// download, so a page can save an archive it is still writing. Only pages of its own origin can
// open streams, and each address answers once.
const OPEN = 'tessaro-stream-saver:open';
const ID = /^[0-9a-f-]{36}$/;
const pending = new Map();

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/** A stream of the chunks a page posts to the port, for browsers that cannot transfer streams. */
function streamFromPort(port) {
  return new ReadableStream({
    start(controller) {
      port.onmessage = ({ data }) => {
        if (data === 'end') controller.close();
        else if (data === 'abort') controller.error(new Error('aborted'));
        else if (data instanceof Uint8Array) controller.enqueue(data);
      };
    },
    cancel() {
      port.postMessage({ cancelled: true });
    },
  });
}

// RFC 8187: the characters encodeURIComponent leaves that a header value may not hold bare.
const headerValue = (name) => encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

self.addEventListener('message', (event) => {
  const data = event.data;
  if (event.origin !== self.location.origin || !data || data.type !== OPEN) return;
  const port = event.ports[0];
  if (!port || typeof data.id !== 'string' || !ID.test(data.id) || typeof data.fileName !== 'string') return;
  const url = new URL(`download/${data.id}/${headerValue(data.fileName)}`, self.registration.scope).href;
  const stream = data.readable instanceof ReadableStream ? data.readable : streamFromPort(port);
  pending.set(url, { stream, fileName: data.fileName });
  port.postMessage({ download: url });
});

self.addEventListener('fetch', (event) => {
  const entry = pending.get(event.request.url);
  if (!entry) return;
  pending.delete(event.request.url);
  event.respondWith(
    new Response(entry.stream, {
      headers: {
        'Content-Type': 'application/octet-stream',
        'Content-Disposition': `attachment; filename*=UTF-8''${headerValue(entry.fileName)}`,
        'Content-Security-Policy': "default-src 'none'",
        'X-Content-Type-Options': 'nosniff',
      },
    }),
  );
});
