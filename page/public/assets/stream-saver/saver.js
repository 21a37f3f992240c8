// The stream saver's helper page: a hidden frame of the site's own origin that registers the
// saving worker, keeps it awake while it answers downloads, and hands it the streams the site
// opens. It takes messages from its parent page only, and only from the same origin.
(() => {
  const OPEN = 'tessaro-stream-saver:open';
  const READY = 'tessaro-stream-saver:ready';
  const FAILED = 'tessaro-stream-saver:failed';
  const PING = 'tessaro-stream-saver:ping';
  const origin = self.location.origin;

  const tell = (message) => {
    if (window.parent !== window) window.parent.postMessage(message, origin);
  };

  if (!('serviceWorker' in navigator)) {
    tell({ type: FAILED, message: 'no service worker' });
    return;
  }

  const ready = navigator.serviceWorker
    .register('saver-worker.js', { scope: './' })
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => registration);

  // A worker with nothing to do is stopped after a while; a download it answers must not be.
  setInterval(() => {
    ready.then((registration) => registration.active && registration.active.postMessage({ type: PING })).catch(() => {});
  }, 10000);

  window.addEventListener('message', (event) => {
    if (event.origin !== origin || event.source !== window.parent) return;
    const data = event.data;
    if (!data || data.type !== OPEN || event.ports.length !== 1) return;
    const transfer = [event.ports[0]];
    if (data.readable) transfer.push(data.readable);
    ready
      .then((registration) => registration.active.postMessage(data, transfer))
      .catch((error) => event.ports[0].postMessage({ failed: String(error) }));
  });

  ready.then(
    () => tell({ type: READY }),
    (error) => tell({ type: FAILED, message: String(error) }),
  );
})();
