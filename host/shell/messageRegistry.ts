/**
 * One-way handlers of the bridge: any number per channel, run in the order installed. A message
 * no handler takes is dropped; a handler's failure is logged and the next one still runs.
 */
import type { OneWayChannel } from '../../protocol/channels';
import type { Logger } from '../platform/platform';

export type MessageHandler = (arg: unknown) => unknown;

export class MessageRegistry {
  readonly #handlers = new Map<string, MessageHandler[]>();

  constructor(private readonly log?: Pick<Logger, 'error'>) {}

  registerMessageHandler(channel: OneWayChannel, handler: MessageHandler): void {
    const list = this.#handlers.get(channel) ?? [];
    list.push(handler);
    this.#handlers.set(channel, list);
  }

  count(channel: string): number {
    return this.#handlers.get(channel)?.length ?? 0;
  }

  dispatch(channel: string, arg: unknown): void {
    for (const handler of [...(this.#handlers.get(channel) ?? [])]) {
      try {
        const out = handler(arg);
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
