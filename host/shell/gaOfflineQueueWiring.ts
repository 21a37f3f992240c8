import type {
  Clock,
  JsonStoreFactory,
  Logger,
  MainWindow,
  Network,
  RequestHandlerRegistry,
  TimerHandle,
} from '../platform/platform';
import { handleChannel } from '../../protocol/channels';
import { GA_OFFLINE_QUEUE_OPEN_FAILED, openGaOfflineQueue, type GaOfflineQueue } from './gaOfflineQueue';
import {
  GA_MP_DEFAULT_ORIGIN,
  GA_OFFLINE_FLUSH_DELAY,
  GA_OFFLINE_FLUSH_INTERVAL,
  createGaOfflineSender,
  createMpPost,
  gaClientIdReader,
  type GaOfflineSender,
} from './gaMeasurementProtocol';

export interface OfflineUsageDeps {
  stores: JsonStoreFactory;
  network: Pick<Network, 'request'>;
  clock: Clock;
  log: Pick<Logger, 'info' | 'warn'>;
  /** Installs the one handler of a request channel (the bridge's registry). */
  registerRequestHandler: RequestHandlerRegistry<typeof handleChannel.queueOfflineUsage>['registerRequestHandler'];
  getMainWindow: () => MainWindow | null | undefined;
  /** PELMAR_DOMAIN, GA_MEASUREMENT_ID, GA_API_SECRET and GA_MP_ORIGIN (collection origin) of the environment. */
  env: Record<string, string | undefined>;
  /** The running application's version. */
  appVersion: () => string | null | undefined;
}

export interface OfflineUsage {
  readonly queue: GaOfflineQueue;
  readonly sender: GaOfflineSender;
  /** Sends what the queue holds; never rejects. */
  flush(): Promise<void>;
  /** Restarts the delayed flush: 5000 ms after the last site page load. */
  scheduleGaOfflineFlush(): void;
  /** The hourly flush for the life of the process (a site left open still gets its queue sent). */
  startGaOfflineFlushInterval(): TimerHandle;
}

/**
 * Opens the offline usage queue, makes its sender and installs the queue-offline-usage request.
 * Runs when the entry module loads; the host starts even when the queue cannot be opened.
 */
export function openOfflineUsage(deps: OfflineUsageDeps): OfflineUsage {
  const { clock, log, env } = deps;
  const queue = openGaOfflineQueue(deps.stores, {
    clock,
    onError: (error) => log.warn(GA_OFFLINE_QUEUE_OPEN_FAILED, error),
  });
  const sender = createGaOfflineSender({
    queue,
    getClientId: gaClientIdReader(deps.getMainWindow, env.PELMAR_DOMAIN),
    post: createMpPost(deps.network),
    measurementId: env.GA_MEASUREMENT_ID,
    apiSecret: env.GA_API_SECRET,
    appVersion: deps.appVersion,
    clock,
    log: (line) => log.info(line),
    origin: env.GA_MP_ORIGIN?.trim() || GA_MP_DEFAULT_ORIGIN,
  });
  // A store that fails to write fails the request; the page logs it and goes on.
  deps.registerRequestHandler(handleChannel.queueOfflineUsage, (name) => queue.add(name as string));

  let delayed: TimerHandle | null = null;
  return {
    queue,
    sender,
    flush: () => sender.flush(),
    scheduleGaOfflineFlush() {
      if (delayed) clock.clearTimeout(delayed);
      delayed = clock.setTimeout(() => {
        delayed = null;
        void sender.flush();
      }, GA_OFFLINE_FLUSH_DELAY);
    },
    startGaOfflineFlushInterval: () =>
      clock.setInterval(() => void sender.flush(), GA_OFFLINE_FLUSH_INTERVAL),
  };
}
