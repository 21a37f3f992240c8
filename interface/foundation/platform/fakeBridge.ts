import type { EventChannel, OneWayChannel, RequestChannel } from '../../../protocol/channels';
import type { DesktopBridge } from './detect';
import {
  noHandlerText,
  typedBridge,
  type ArgList,
  type EventPayload,
  type HostBridge,
  type OneWayArg,
  type RequestAnswer,
  type RequestArg,
} from './hostBridge';

/** How the fake answers one request channel: a value, or a function of the argument (may throw). */
export type FakeAnswer<C extends RequestChannel> =
  RequestAnswer<C> | ((arg: RequestArg<C>) => RequestAnswer<C> | Promise<RequestAnswer<C>>);

export type FakeAnswers = { [C in RequestChannel]?: FakeAnswer<C> };

export interface FakeBridge {
  /** The typed bridge to hand to the code under test. */
  bridge: HostBridge;
  /** The same, in the page's raw shape (`window.api`). */
  raw: DesktopBridge;
  /** Every one-way message, in order. */
  sent: [OneWayChannel, unknown][];
  /** Every request, in order, also those without an answer. */
  requests: [RequestChannel, unknown][];
  /** Every subscription made, one entry per `on` call. */
  subscriptions: EventChannel[];
  /** Sets or replaces the answer of a channel. */
  answer<C extends RequestChannel>(channel: C, answer: FakeAnswer<C>): void;
  /** Removes a channel's answer: its requests then fail as on a host without that handler. */
  unanswer(channel: RequestChannel): void;
  /** Delivers a host event to every listener of its channel. */
  fire<C extends EventChannel>(channel: C, ...payload: ArgList<EventPayload<C>>): void;
  /** The one-way payloads sent on a channel. */
  sentOn<C extends OneWayChannel>(channel: C): OneWayArg<C>[];
  /** The arguments of the requests made on a channel. */
  requestsOn<C extends RequestChannel>(channel: C): RequestArg<C>[];
}

/**
 * A stand-in for the host's end of the bridge in interface tests. A request on a channel with
 * no answer rejects with the host's own "No handler registered for" text; an answer function
 * that throws rejects with its error, as a failing host handler does.
 */
export function createFakeBridge(answers: FakeAnswers = {}): FakeBridge {
  const table = new Map<RequestChannel, unknown>(Object.entries(answers) as [RequestChannel, unknown][]);
  const listeners = new Map<string, ((args: unknown[]) => void)[]>();
  const sent: [OneWayChannel, unknown][] = [];
  const requests: [RequestChannel, unknown][] = [];
  const subscriptions: EventChannel[] = [];

  const raw: DesktopBridge = {
    invoke: async (channel, arg) => {
      requests.push([channel as RequestChannel, arg]);
      if (!table.has(channel as RequestChannel))
        throw new Error(`Error invoking remote method '${channel}': ${noHandlerText} '${channel}'`);
      const answer = table.get(channel as RequestChannel);
      return typeof answer === 'function' ? await answer(arg) : answer;
    },
    send: (channel, arg) => {
      sent.push([channel as OneWayChannel, arg]);
    },
    on: (channel, listener) => {
      subscriptions.push(channel as EventChannel);
      const list = listeners.get(channel) ?? [];
      list.push(listener);
      listeners.set(channel, list);
    },
  };

  return {
    bridge: typedBridge(raw),
    raw,
    sent,
    requests,
    subscriptions,
    answer: (channel, answer) => void table.set(channel, answer),
    unanswer: (channel) => void table.delete(channel),
    fire: (channel, ...payload) => {
      for (const listener of (listeners.get(channel) ?? []).slice()) listener(payload);
    },
    sentOn: (channel) => sent.filter(([c]) => c === channel).map(([, arg]) => arg as never),
    requestsOn: (channel) => requests.filter(([c]) => c === channel).map(([, arg]) => arg as never),
  };
}
