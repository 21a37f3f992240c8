/**
 * The scripted download facility: every `start` makes a `FakeDownloadItem` that the test
 * moves on with `step`, `complete` and `fail`; pause, resume and cancel change its state.
 */
import type {
  DownloadFacility,
  DownloadItem,
  DownloadItemState,
  DownloadProgressStep,
  DownloadRequest,
} from '../types/downloads';
import type { Recorder } from './recorder';

export class FakeDownloadItem implements DownloadItem {
  paused = false;
  state: DownloadItemState = 'progressing';
  received = 0;
  total: number;
  /** When set, every call on the item throws it (an item that is gone). */
  goneError: Error | null = null;

  constructor(
    readonly request: DownloadRequest,
    readonly savePath: string,
    private readonly rec: Recorder,
    total = 0,
  ) {
    this.total = total;
  }
  private call(method: string): void {
    this.rec.record('downloads', `item.${method}`, [this.request.url]);
    if (this.goneError) throw this.goneError;
  }
  pause = () => (this.call('pause'), (this.paused = true));
  resume = () => (this.call('resume'), (this.paused = false));
  cancel = () => (this.call('cancel'), (this.state = 'cancelled'));
  isPaused = () => (this.call('isPaused'), this.paused);
  getState = () => (this.call('getState'), this.state);
  getReceivedBytes = () => (this.call('getReceivedBytes'), this.received);
  getTotalBytes = () => this.total;
  getURL = () => this.request.url;
  getSavePath = () => this.savePath;

  /** Reports a progress step; members not given follow from the bytes. */
  step(s: Partial<DownloadProgressStep> & { downloadedBytes: number }): void {
    this.received = s.downloadedBytes;
    const total = s.totalBytes ?? this.total;
    this.total = total;
    const full: DownloadProgressStep = {
      progress: total ? Math.round((s.downloadedBytes / total) * 100) : 0,
      speedBytes: 0,
      speed: '0B/s',
      totalBytes: total,
      total: `${total}B`,
      downloaded: `${s.downloadedBytes}B`,
      remainingBytes: Math.max(0, total - s.downloadedBytes),
      ...s,
    };
    this.request.onProgress(full, this);
  }
  complete(filePath = this.savePath): void {
    this.state = 'completed';
    this.request.onCompleted(null, filePath);
  }
  fail(error: Error = new Error('interrupted')): void {
    this.state = 'interrupted';
    this.request.onCompleted(error);
  }
}

export class FakeDownloadFacility implements DownloadFacility {
  defaultFolder: string | null = null;
  readonly started: FakeDownloadItem[] = [];
  /** Total size given to new items, by URL. */
  readonly sizes = new Map<string, number>();

  constructor(private readonly rec: Recorder) {}

  register(defaultFolder: string): void {
    this.rec.record('downloads', 'register', [defaultFolder]);
    this.defaultFolder = defaultFolder;
  }
  start(request: DownloadRequest): FakeDownloadItem {
    this.rec.record('downloads', 'start', [
      { url: request.url, directory: request.directory, relativeFolder: request.relativeFolder },
    ]);
    const name = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '');
    const savePath = [request.directory, request.relativeFolder, name].filter(Boolean).join('\\');
    const item = new FakeDownloadItem(request, savePath, this.rec, this.sizes.get(request.url) ?? 0);
    this.started.push(item);
    return item;
  }
  /** The latest item started for `url`. */
  itemFor(url: string): FakeDownloadItem | undefined {
    return [...this.started].reverse().find((i) => i.request.url === url);
  }
}
