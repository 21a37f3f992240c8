/**
 * One-way handlers of the bridge: any number per channel, run in the order installed. A message
 * no handler takes is dropped; a handler's failure is logged and the next one still runs.
 */
import type { OneWayChannel } from '../../protocol/channels';
import type { Logger, MessageHandler, MessageHandlerRegistry } from '../platform/platform';

export type { MessageHandler } from '../platform/platform';

/** What the table holds: the channel's own type is checked where the handler is installed. */
type StoredHandler = (payload: unknown) => unknown;

export class MessageRegistry implements MessageHandlerRegistry {
  readonly #handlers = new Map<string, StoredHandler[]>();

  constructor(private readonly log?: Pick<Logger, 'error'>) {}

  registerMessageHandler<C extends OneWayChannel>(channel: C, handler: NoInfer<MessageHandler<C>>): void {
    const list = this.#handlers.get(channel) ?? [];
    list.push(handler as StoredHandler);
    this.#handlers.set(channel, list);
  }

  count(channel: string): number {
    return this.#handlers.get(channel)?.length ?? 0;
  }

  /** Runs every handler of the channel on a message as it came from the window. */
  dispatch(channel: string, payload: unknown): void {
    for (const handler of [...(this.#handlers.get(channel) ?? [])]) {
      try {
        const out = handler(payload);
        if (out && typeof (out as Promise<unknown>).then === 'function') {
          (out as Promise<unknown>).then(undefined, (e: unknown) => this.failed(channel, e));
        }
      } catch (e) {
        this.failed(channel, e);
      }
    }
  }

  private failed(channel: string, error: unknown): void {
    this.log?.error(`[bridge] handler of ${channel} failed:`, error);
  }
}
