/**
 * The bridge's handler registries as a test sees them: handlers are installed through the same
 * typed registry the host uses, and the test then plays the window, which may send anything on
 * any channel. `ask` fails as the bridge does on a channel without a handler; `send` runs every
 * handler of the channel and waits for them all.
 */
import type { HandlerRegistry, MessageHandler, RequestHandler } from '../types/bridge';
import type { OneWayChannel, RequestChannel } from '../../../protocol/channels';

type StoredHandler = (arg: unknown) => unknown;

export interface HandlerRecorder extends HandlerRegistry {
  /** A request as the window makes it. */
  ask(channel: string, arg?: unknown): Promise<unknown>;
  /** A one-way message as the window sends it; resolves once every handler has settled. */
  send(channel: string, payload?: unknown): Promise<void>;
  /** Channels with a request handler, in the order installed. */
  requestChannels(): string[];
  /** Channels with at least one one-way handler, in the order first installed. */
  messageChannels(): string[];
}

export function createHandlerRecorder(): HandlerRecorder {
  const requests = new Map<string, StoredHandler>();
  const messages = new Map<string, StoredHandler[]>();
  return {
    registerRequestHandler<C extends RequestChannel>(channel: C, handler: RequestHandler<C>) {
      if (requests.has(channel)) throw new Error(`A request handler is already registered for '${channel}'`);
      requests.set(channel, handler as StoredHandler);
    },
    registerMessageHandler<C extends OneWayChannel>(channel: C, handler: MessageHandler<C>) {
      messages.set(channel, [...(messages.get(channel) ?? []), handler as StoredHandler]);
    },
    async ask(channel, arg) {
      const handler = requests.get(channel);
      if (!handler) throw new Error(`No handler registered for '${channel}'`);
      return await handler(arg);
    },
    async send(channel, payload) {
      for (const handler of messages.get(channel) ?? []) await handler(payload);
    },
    requestChannels: () => [...requests.keys()],
    messageChannels: () => [...messages.keys()],
  };
}
