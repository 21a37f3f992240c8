import type { OneWayChannel, RequestChannel } from '../../../protocol/channels';
import type { OneWayPayloads, RequestTypes } from '../../../protocol/messages';

/** Who sent a bridge call: which frame and the origin of its document. */
export interface BridgeSender {
  /** True only for the top frame of the main window. */
  isMainFrame: boolean;
  /** Origin of the sending document ("http://127.0.0.1:45150"), or "null". */
  origin: string;
  /** Full address of the sending document, for the log (scrub before logging). */
  url?: string;
}

/** What the host gives the bridge transport; the host checks the sender before any handler runs. */
export interface BridgeReceiver {
  /** A request; the promise's value is the answer, its failure the failure in the page. */
  request(channel: string, arg: unknown, sender: BridgeSender): Promise<unknown>;
  /** A one-way message; nothing is answered. */
  message(channel: string, arg: unknown, sender: BridgeSender): void;
  /**
   * A key combination pressed in the page ("Ctrl+M", "F10"), for the menu; true when it may act:
   * the user's own key press (`trusted`, the event's `isTrusted` as the key world saw it) in a page that may use the bridge.
   */
  keyPress(accelerator: string, trusted: boolean, sender: BridgeSender): boolean;
}

/** The transport between the page's `api` object and the host. Events go out through `WindowPage.send`. */
export interface BridgeFacility {
  /** Routes every call of the page to `receiver`; called once, before the first page load. */
  serve(receiver: BridgeReceiver): void;
  /** The page-side script defining `api` with `invoke`, `send` and `on`. */
  readonly pageScript: string;
}

/**
 * A request handler of one channel: the channel's argument in, its answer (or a promise of it)
 * out, both as `protocol/messages.ts` declares them. The argument comes from the window, which
 * the site's page can drive: the type says what a well-behaved page sends, so handlers still
 * check its shape before they act on it.
 */
export type RequestHandler<C extends RequestChannel> = (
  arg: RequestTypes[C]['arg'],
) => RequestTypes[C]['answer'] | Promise<RequestTypes[C]['answer']>;

/** A one-way handler of one channel; what it gives back is not carried anywhere. */
export type MessageHandler<C extends OneWayChannel> = (payload: OneWayPayloads[C]) => unknown;

/** Installs request handlers of the channels `R`, each checked against its channel's types. */
export interface RequestHandlerRegistry<R extends RequestChannel = RequestChannel> {
  registerRequestHandler<C extends R>(channel: C, handler: NoInfer<RequestHandler<C>>): void;
}

/** Installs one-way handlers of the channels `M`, each checked against its channel's payload. */
export interface MessageHandlerRegistry<M extends OneWayChannel = OneWayChannel> {
  registerMessageHandler<C extends M>(channel: C, handler: NoInfer<MessageHandler<C>>): void;
}

/** Both registries of the bridge; a module that installs a few channels names them. */
export interface HandlerRegistry<R extends RequestChannel = RequestChannel, M extends OneWayChannel = OneWayChannel>
  extends RequestHandlerRegistry<R>,
    MessageHandlerRegistry<M> {}
