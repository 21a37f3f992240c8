/**
 * Request handlers of the bridge: one per channel for the life of the process. A request on a
 * channel without a handler fails with "No handler registered for '<channel>'".
 */
import type { RequestChannel } from '../../protocol/channels';

export type RequestHandler = (arg: unknown) => unknown;

export class RequestRegistry {
  readonly #handlers = new Map<string, RequestHandler>();

  /** Installs the one handler of `channel`; a second installation throws. */
  registerRequestHandler(channel: RequestChannel, handler: RequestHandler): void {
    if (this.#handlers.has(channel))
      throw new Error(`A request handler is already registered for '${channel}'`);
    this.#handlers.set(channel, handler);
  }

  has(channel: string): boolean {
    return this.#handlers.has(channel);
  }

  /** Runs the channel's handler; its answer, or its throw or rejection, is the request's outcome. */
  async handle(channel: string, arg: unknown): Promise<unknown> {
    const handler = this.#handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return await handler(arg);
  }
}
