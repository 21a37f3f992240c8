/**
 * Request handlers of the bridge: one per channel for the life of the process. A request on a
 * channel without a handler fails with "No handler registered for '<channel>'".
 */
import type { RequestChannel } from '../../protocol/channels';
import type { RequestHandler, RequestHandlerRegistry } from '../platform/platform';

export type { RequestHandler } from '../platform/platform';

/** What the table holds: the channel's own type is checked where the handler is installed. */
type StoredHandler = (arg: unknown) => unknown;

export class RequestRegistry implements RequestHandlerRegistry {
  readonly #handlers = new Map<string, StoredHandler>();

  /** Installs the one handler of `channel`; a second installation throws. */
  registerRequestHandler<C extends RequestChannel>(channel: C, handler: NoInfer<RequestHandler<C>>): void {
    if (this.#handlers.has(channel))
      throw new Error(`A request handler is already registered for '${channel}'`);
    this.#handlers.set(channel, handler as StoredHandler);
  }

  has(channel: string): boolean {
    return this.#handlers.has(channel);
  }

  /**
   * Runs the channel's handler on a request as it came from the window (any channel text, any
   * value); the handler's answer, or its throw or rejection, is the request's outcome.
   */
  async handle(channel: string, arg: unknown): Promise<unknown> {
    const handler = this.#handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return await handler(arg);
  }
}
