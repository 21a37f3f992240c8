import type { EventChannel, OneWayChannel, RequestChannel } from '../../../protocol/channels';
import type { EventPayloads, OneWayPayloads, RequestTypes } from '../../../protocol/messages';
import { pageBridge, type DesktopBridge } from './detect';

export type RequestArg<C extends RequestChannel> = RequestTypes[C]['arg'];
export type RequestAnswer<C extends RequestChannel> = RequestTypes[C]['answer'];
export type OneWayArg<C extends OneWayChannel> = OneWayPayloads[C];
export type EventPayload<C extends EventChannel> = EventPayloads[C];

/** A channel that carries nothing takes no argument; any other needs its one argument. */
export type ArgList<T> = [T] extends [undefined] ? [] : undefined extends T ? [arg?: T] : [arg: T];

/**
 * The page's bridge typed by channel: each request takes its channel's argument and answers its
 * channel's answer, each event listener receives its channel's payload. A request the host has
 * no handler for rejects with a text holding "No handler registered for", unchanged, so that the
 * probes and fallbacks built on that rejection can see it.
 */
export interface HostBridge {
  invoke<C extends RequestChannel>(channel: C, ...arg: ArgList<RequestArg<C>>): Promise<RequestAnswer<C>>;
  send<C extends OneWayChannel>(channel: C, ...arg: ArgList<OneWayArg<C>>): void;
  /** The bridge cannot unsubscribe: every call adds a listener for the page's life. */
  on<C extends EventChannel>(channel: C, listener: (payload: EventPayload<C>) => void): void;
}

export const noHandlerText = 'No handler registered for';

/** Whether a failed request means that the host has no handler for it (a host older than the page). */
export function isNoHandlerError(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return text.includes(noHandlerText);
}

/** The typed view of a raw page bridge. Events carry one payload: the first of the event's arguments. */
export function typedBridge(raw: DesktopBridge): HostBridge {
  return {
    invoke: (channel, ...arg) => raw.invoke(channel, ...arg) as Promise<never>,
    send: (channel, ...arg) => raw.send(channel, ...arg),
    on: (channel, listener) =>
      raw.on(channel, (args) => listener((Array.isArray(args) ? args[0] : undefined) as never)),
  };
}

let pageTyped: { raw: DesktopBridge; typed: HostBridge } | undefined;

/** The page's bridge, typed; nothing in a browser. */
export function pageHostBridge(): HostBridge | undefined {
  const raw = pageBridge();
  if (!raw) return undefined;
  if (pageTyped?.raw !== raw) pageTyped = { raw, typed: typedBridge(raw) };
  return pageTyped.typed;
}
