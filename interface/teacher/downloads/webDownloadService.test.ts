import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { blobStreamSaver } from './blobStreamSaver';
import { entryOf, resourceOf } from './downloadTestKit';
import { streamSave, type StreamSaver } from './streamSave';
import { webDownloadRoute, type BrowserKind } from './webDownloadRoute';
import { createWebDownloadService } from './webDownloadService';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

const desktop: BrowserKind = { isIOS: false, isAndroid: false };
const iPhone: BrowserKind = { isIOS: true, isAndroid: false };
const android: BrowserKind = { isIOS: false, isAndroid: true };

describe('the browser route of one file', () => {
  // Mode `window` gives a tab whatever the browser, and the browser only matters for `link`, where
  // Android alone takes the stream. An unknown mode such as `print` leads nowhere.
  it.each<[string, BrowserKind, string]>([
    ['window', desktop, 'tab'],
    ['window', iPhone, 'tab'],
    ['window', android, 'tab'],
    ['link', desktop, 'resourceUrl'],
    ['link', iPhone, 'resourceUrl'],
    ['link', android, 'streamSave'],
    ['print', desktop, 'none'],
    ['print', android, 'none'],
  ])('mode %s on %o goes by %s', (mode, kind, route) => {
    expect(webDownloadRoute(mode, kind)).toBe(route);
  });
});

/**
 * Passing every browser action as a mock lets one table be built per browser kind, and `zipAnswer`
 * sets whether the ZIP download accepts the batch.
 */
function webTable(browser: BrowserKind, zipAnswer = true) {
  const host = fakeHostServices({ web: true });
  const deps = {
    browser,
    openTab: vi.fn(),
    openResourceUrl: vi.fn(),
    streamSave: vi.fn(async () => {}),
    startBatchZipDownload: vi.fn(() => zipAnswer),
  };
  return { service: createWebDownloadService(host, deps), deps, host };
}

describe('the browser download table', () => {
  // The slash in the name is deliberate: it shows which route cleans the file name. The address is
  // set apart from the name so that the two cannot be mixed up in the expectations.
  const resource = resourceOf('國語/3上', {}, { url: 'http://files.test/a.pdf' });

  it('opens a tab in mode window, and sends a link download where the browser takes it', async () => {
    const onDesktop = webTable(desktop);
    await onDesktop.service.download({ resource, mode: 'window' });
    await onDesktop.service.download({ resource, mode: 'link' });
    await onDesktop.service.download({ resource, mode: 'print' });
    // Three calls but one tab: `link` went to the resource saver and `print` did nothing.
    expect(onDesktop.deps.openTab.mock.calls).toEqual([['http://files.test/a.pdf']]);
    // This route receives the name unchanged, slash included.
    expect(onDesktop.deps.openResourceUrl.mock.calls).toEqual([
      [{ url: 'http://files.test/a.pdf', name: '國語/3上.zip' }],
    ]);

    const onAndroid = webTable(android);
    await onAndroid.service.download({ resource, mode: 'link' });
    // For the stream save the slash becomes an underscore, so 國語/3上.zip is saved as 國語_3上.zip.
    expect(onAndroid.deps.streamSave.mock.calls).toEqual([['http://files.test/a.pdf', '國語_3上.zip']]);
    expect(onAndroid.deps.openResourceUrl).not.toHaveBeenCalled();
  });

  // The answer must come back unchanged, because the gated wrapper treats `false` as a refused
  // batch and then sends no analytics.
  it.each([true, false])('hands a link batch to the one-ZIP download and answers its %s', async (answer) => {
    const { service, deps } = webTable(desktop, answer);
    const batch = [entryOf(resourceOf('a')), entryOf(resourceOf('b'))];
    await expect(service.multipleFileDownload(batch, 'link')).resolves.toBe(answer);
    expect(deps.startBatchZipDownload).toHaveBeenCalledWith(batch);
  });

  // Any mode but `link` skips the ZIP download, and the batch counts as started.
  it('opens every file of a batch in its own tab in any other mode', async () => {
    const { service, deps } = webTable(desktop);
    const batch = [entryOf(resourceOf('a')), entryOf(resourceOf('b'))];
    await expect(service.multipleFileDownload(batch, 'window')).resolves.toBe(true);
    expect(deps.openTab.mock.calls).toEqual([['http://files.test/a.zip'], ['http://files.test/b.zip']]);
    expect(deps.startBatchZipDownload).not.toHaveBeenCalled();
  });

  // A browser page has no host, yet screens call the same members there; each must give a harmless
  // empty answer instead of throwing.
  it('answers every host question empty and sends nothing', async () => {
    const { service, host } = webTable(desktop);
    const del = { filePath: 'D:\\a.zip', filename: 'a.zip' };
    service.update({ filePath: 'D:\\a.zip', filename: 'a.zip', resource, mode: 'link' });
    service.multipleFileUpdate([entryOf(resource, 'D:\\a.zip')]);
    service.pause('k');
    service.multipleFilePause(['k']);
    service.deleteFile(del);
    service.extract({
      ...{ key: 'k', filename: 'a', url: 'u', status: 'completed' },
      updateTime: 0,
      bytes: 0,
      remainingBytes: 0,
      keywords: [],
    });
    service.downloadProgressListener(vi.fn());
    // The delete reports success although nothing was asked of a host, so a caller needs no
    // separate browser case.
    await expect(service.deleteDownloadFile(del)).resolves.toEqual({ ok: true });
    await expect(service.hideFinishedDownloadHistory()).resolves.toBe(0);
    await expect(service.canHideFinishedDownloadHistory()).resolves.toBe(false);
    await expect(service.getDownloadList()).resolves.toBeUndefined();
    // Messages, requests and subscriptions are recorded separately, so all three lists have to be
    // empty to show that the host was left alone.
    expect(host.bridge.sent).toEqual([]);
    expect(host.bridge.requests).toEqual([]);
    expect(host.bridge.subscriptions).toEqual([]);
  });
});

/** A saver that keeps what it was given and how the stream ended. */
function recordingSaver() {
  // `end` stays unset while the stream is open, which makes a save left hanging differ from a
  // closed or an aborted one.
  const saved: { name?: string; text: string; end?: 'closed' | 'aborted' } = { text: '' };
  const decoder = new TextDecoder();
  const saver: StreamSaver = {
    createWriteStream(name) {
      saved.name = name;
      return new WritableStream<Uint8Array>({
        // `stream: true` lets the decoder hold back the bytes of a character split between two
        // chunks until the rest arrives.
        write: (chunk) => void (saved.text += decoder.decode(chunk, { stream: true })),
        close: () => void (saved.end = 'closed'),
        abort: () => void (saved.end = 'aborted'),
      });
    },
  };
  return { saver, saved };
}

describe('the Android stream save', () => {
  const server = setupServer();
  // A request without a handler goes to the shared `unexpectedRequest` callback.
  beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
  // Handlers are added inside the tests with `server.use`, so they are dropped after each one and
  // cannot answer the next.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  const url = 'http://files.test/guoyu.pdf';
  const encoder = new TextEncoder();

  // The same save where the body pipes into the stream and where it is copied chunk by chunk.
  const withoutPipe: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    // An own property hides the prototype's `pipeTo`, so the `typeof` check in `streamSave` fails
    // and the body is copied through a reader and writer instead.
    if (response.body) Object.defineProperty(response.body, 'pipeTo', { value: undefined });
    return response;
  };
  // The piped way wraps `fetch` in a function because this table is built before `beforeAll` runs.
  // The wrapper looks the global up when called, by which time the mock server has replaced it.
  const ways = [
    ['piped', (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init)],
    ['copied', withoutPipe],
  ] as const;

  it.each(ways)('saves a whole body under the file name (%s)', async (_way, get) => {
    server.use(http.get(url, () => new HttpResponse('%PDF-1.7 body', { status: 200 })));
    const { saver, saved } = recordingSaver();
    const report = vi.fn();
    await streamSave(url, '國語.pdf', { saver, fetch: get, report });
    // `closed` matters as much as the text: the piped way closes through `pipeTo`, the copied way
    // by its own `writer.close()`.
    expect(saved).toEqual({ name: '國語.pdf', text: '%PDF-1.7 body', end: 'closed' });
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['piped', 404],
    ['piped', 500],
    ['copied', 404],
    ['copied', 500],
  ] as const)('does not save an error answer as the file, and reports it (%s, %i)', async (way, status) => {
    // Read inside the test body, after the server has started, so the plain global is already the
    // intercepted one.
    const get = way === 'piped' ? fetch : withoutPipe;
    server.use(http.get(url, () => new HttpResponse('<html>not found</html>', { status })));
    const { saver, saved } = recordingSaver();
    const report = vi.fn();
    await streamSave(url, '國語.pdf', { saver, fetch: get, report });
    // The name is recorded because the saver is opened before the request. The text is empty
    // because the status is checked before any of the body is read, so the error page never
    // reaches the stream.
    expect(saved).toEqual({ name: '國語.pdf', text: '', end: 'aborted' });
    expect(report).toHaveBeenCalledWith(expect.any(Error), { url, fileName: '國語.pdf' });
    // The status has to be part of the reported error's message, so that a report tells a 404 from
    // a 500.
    expect(String(report.mock.calls[0][0])).toContain(String(status));
  });

  it('ends the save of an answer without a body instead of leaving it open', async () => {
    // 204 counts as a successful status, so it passes the `ok` check and reaches the branch for a
    // null body. That branch aborts the stream and returns without a report.
    server.use(http.get(url, () => new HttpResponse(null, { status: 204 })));
    const { saver, saved } = recordingSaver();
    const report = vi.fn();
    await streamSave(url, '國語.pdf', { saver, report });
    expect(saved.end).toBe('aborted');
    expect(report).not.toHaveBeenCalled();
  });

  it.each(ways)('aborts and reports a body that breaks off (%s)', async (_way, get) => {
    server.use(
      http.get(url, () => {
        // Delivers one chunk and then fails when more is asked for, like a connection lost halfway
        // through a file.
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(encoder.encode('half'));
          },
          pull(controller) {
            controller.error(new Error('connection reset'));
          },
        });
        return new HttpResponse(body, { status: 200 });
      }),
    );
    const { saver, saved } = recordingSaver();
    const report = vi.fn();
    await streamSave(url, '國語.pdf', { saver, fetch: get, report });
    // The two ways get here differently: `pipeTo` aborts the stream itself, while the copy loop
    // aborts through its writer and throws on. In both, the outer handler must not abort again.
    expect(saved.end).toBe('aborted');
    // The copy loop's inner handler rethrows without reporting, so the error is reported once, by
    // the outer handler.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('aborts and reports a failed request', async () => {
    // Makes `fetch` itself reject. Nothing has locked the stream yet, so here the outer handler
    // does the abort.
    server.use(http.get(url, () => HttpResponse.error()));
    const { saver, saved } = recordingSaver();
    const report = vi.fn();
    await streamSave(url, '國語.pdf', { saver, report });
    expect(saved.end).toBe('aborted');
    expect(report).toHaveBeenCalledWith(expect.any(Error), { url, fileName: '國語.pdf' });
  });
});

describe('the in-memory saver', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the closed stream to the browser as one download under the name, and an aborted one not at all', async () => {
    const created: Blob[] = [];
    // The comma expression stores the blob for the check below and then returns the fixed address
    // expected on the clicked link.
    Object.assign(URL, {
      createObjectURL: vi.fn((blob: Blob) => (created.push(blob), 'blob:saved')),
      revokeObjectURL: vi.fn(),
    });
    const clicks: { href: string; download: string }[] = [];
    // A `function`, not an arrow, so that `this` is the anchor being clicked and its address and
    // name can be read. The mock also keeps the test environment from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    const writer = blobStreamSaver.createWriteStream('國語.pdf').getWriter();
    await writer.write(new TextEncoder().encode('ab'));
    await writer.write(new TextEncoder().encode('cd'));
    await writer.close();
    // Checked only after `close()`: two chunks must lead to one click, not one click each.
    expect(clicks).toEqual([{ href: 'blob:saved', download: '國語.pdf' }]);
    // Reads the blob back to show that both chunks are in it, in the order written.
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(created[0]);
    });
    expect(text).toBe('abcd');

    const aborted = blobStreamSaver.createWriteStream('x.pdf').getWriter();
    await aborted.write(new TextEncoder().encode('ab'));
    await aborted.abort(new Error('stop'));
    // The count is still the one from the first save, so the aborted stream caused no click even
    // though a chunk had been written to it.
    expect(clicks).toHaveLength(1);
  });
});
