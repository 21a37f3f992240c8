/**
 * The host side of the bridge. The real bridge transport calls `receiver.request` and
 * `receiver.message` with the sender (frame and origin); only the main frame of an allowed
 * origin reaches a handler: the site origin, the loopback offline copy and (development
 * builds) the start address. A refused request rejects; a refused message is dropped; both log.
 *
 * Host modules install handlers with `registerRequestHandler` / `registerMessageHandler`,
 * either from the process-wide `hostBridge` (module functions below) or from an instance of
 * `createHostBridge` handed to them (tests).
 */
import { originOf } from '../../protocol/origin';
import type { BridgeReceiver, BridgeSender, HandlerRegistry, Logger } from '../platform/platform';
import { MessageRegistry } from './messageRegistry';
import { RequestRegistry } from './requestRegistry';

export type {
  HandlerRegistry,
  MessageHandler,
  MessageHandlerRegistry,
  RequestHandler,
  RequestHandlerRegistry,
} from '../platform/platform';

/** The three pages allowed to use the bridge. */
export type AllowedSenderKind = 'site' | 'offline' | 'devStart';

export interface HostBridge extends HandlerRegistry {
  /** Give this to `platform.bridge.serve`. */
  readonly receiver: BridgeReceiver;
  /** Sets (or with null, clears) the origin of one allowed page; any address of it may be given. */
  allowOrigin(kind: AllowedSenderKind, address: string | null | undefined): void;
  allowedOrigins(): string[];
  /** Where refusals and handler failures are logged; settable once the file log exists. */
  setLogger(log: Pick<Logger, 'warn' | 'error'>): void;
}

export class RefusedSenderError extends Error {
  override readonly name = 'RefusedSenderError';
}

export function createHostBridge(options: { log?: Pick<Logger, 'warn' | 'error'> } = {}): HostBridge {
  let log = options.log;
  const requests = new RequestRegistry();
  const messages = new MessageRegistry({ error: (...v) => log?.error(...v) });
  const origins = new Map<AllowedSenderKind, string>();

  const allowed = (sender: BridgeSender | undefined): boolean => {
    if (!sender || sender.isMainFrame !== true || typeof sender.origin !== 'string') return false;
    const origin = originOf(sender.origin);
    return origin !== null && [...origins.values()].includes(origin);
  };
  const refuse = (kind: string, channel: string, sender: BridgeSender | undefined) => {
    const from = sender
      ? `${originOf(String(sender.origin)) ?? 'unknown origin'}${sender.isMainFrame ? '' : ' (sub-frame)'}`
      : 'no sender';
    log?.warn(`[bridge] refused ${kind} on ${String(channel)} from ${from}`);
  };

  const receiver: BridgeReceiver = {
    async request(channel, arg, sender) {
      if (!allowed(sender)) {
        refuse('request', channel, sender);
        throw new RefusedSenderError(`Request on '${String(channel)}' refused: sender not allowed`);
      }
      return requests.handle(channel, arg);
    },
    message(channel, arg, sender) {
      if (!allowed(sender)) {
        refuse('message', channel, sender);
        return;
      }
      messages.dispatch(channel, arg);
    },
    keyPress(accelerator, trusted, sender) {
      // The key's text comes from the page: only a short piece of it reaches the log.
      const shown = String(accelerator).slice(0, 40);
      if (!allowed(sender)) {
        refuse('key', shown, sender);
        return false;
      }
      if (trusted !== true) {
        log?.warn(`[bridge] refused key ${shown}: made by the page's script, not pressed by the user`);
        return false;
      }
      return true;
    },
  };

  return {
    receiver,
    registerRequestHandler: (channel, handler) => requests.registerRequestHandler(channel, handler),
    registerMessageHandler: (channel, handler) => messages.registerMessageHandler(channel, handler),
    allowOrigin(kind, address) {
      const origin = address ? originOf(address) : null;
      if (origin) origins.set(kind, origin);
      else origins.delete(kind);
    },
    allowedOrigins: () => [...new Set(origins.values())],
    setLogger(l) {
      log = l;
    },
  };
}

/** The process's bridge. */
export const hostBridge = createHostBridge();

export const registerRequestHandler: HandlerRegistry['registerRequestHandler'] = (channel, handler) =>
  hostBridge.registerRequestHandler(channel, handler);
export const registerMessageHandler: HandlerRegistry['registerMessageHandler'] = (channel, handler) =>
  hostBridge.registerMessageHandler(channel, handler);
