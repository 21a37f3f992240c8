// The script that gives the window's page its `api` object. It runs before the
// page's own scripts. It is kept as plain JavaScript text: a compiled function
// would carry the compiler's helpers, which the page does not have.

import { browserKeyGuardScript } from './browserKeys';

/** Tag of an encoded map: maps cross the bridge as lists of entries. */
export const MAP_TAG = '__tessaroMap__';

export interface BridgeScriptArgs {
  binding: string;
  dispatch: string;
}

export interface BridgeCall {
  kind: 'send' | 'invoke';
  channel: string;
  /** JSON text of the one argument; absent when the argument was undefined. */
  payload?: string;
}

/** What the key world reports of one key press. */
export interface KeyReport {
  accelerator: string;
  /** The event's `isTrusted`: pressed by the user, not made by a script. */
  trusted: boolean;
  /** The address of the document the key was pressed in. */
  url: string;
}

export type BridgeReply = { ok: true; payload?: string } | { ok: false; message: string };

export function bridgeInitScript(args: BridgeScriptArgs): string {
  // The browser's own keys are stopped in every frame, the bridge's frames or not.
  return `${browserKeyGuardScript()}
(() => {
  const BINDING = ${JSON.stringify(args.binding)};
  const DISPATCH = ${JSON.stringify(args.dispatch)};
  const TAG = ${JSON.stringify(MAP_TAG)};
  const binding = window[BINDING];
  try { delete window[BINDING]; } catch (e) { /* the host checks every sender anyway */ }
  // Only the window's top document gets the bridge.
  if (window.top !== window || typeof binding !== 'function') return;

  const encode = (value) => value === undefined ? undefined
    : JSON.stringify(value, (k, v) => v instanceof Map ? { [TAG]: [...v.entries()] } : v);
  // A reviver costs a call per value; a text without the tag holds no map.
  const decode = (text) => typeof text !== 'string' ? undefined
    : !text.includes(TAG) ? JSON.parse(text)
    : JSON.parse(text, (k, v) => {
        if (v && typeof v === 'object' && !Array.isArray(v)) {
          const keys = Object.keys(v);
          if (keys.length === 1 && keys[0] === TAG && Array.isArray(v[TAG])) return new Map(v[TAG]);
        }
        return v;
      });

  const listeners = new Map();
  Object.defineProperty(window, DISPATCH, {
    value: (channel, argsText) => {
      const list = listeners.get(channel);
      if (!list) return;
      for (const listener of list.slice()) {
        try {
          const eventArgs = decode(argsText);
          listener(Array.isArray(eventArgs) ? eventArgs : []);
        } catch (error) { console.error(error); }
      }
    },
    enumerable: false, writable: false, configurable: false,
  });

  const api = Object.freeze({
    send(channel, arg) {
      binding({ kind: 'send', channel: String(channel), payload: encode(arg) }).catch(() => undefined);
    },
    async invoke(channel, arg) {
      const reply = await binding({ kind: 'invoke', channel: String(channel), payload: encode(arg) });
      if (!reply || !reply.ok) throw new Error((reply && reply.message) || 'bridge request failed');
      return decode(reply.payload);
    },
    on(channel, listener) {
      if (typeof listener !== 'function') return;
      const key = String(channel);
      const list = listeners.get(key) || [];
      list.push(listener);
      listeners.set(key, list);
    },
  });
  Object.defineProperty(window, 'api', { value: api, enumerable: true, writable: false, configurable: false });

  // Closing the window runs through the host: the prompt is caught there and
  // either let through or replaced by the host's own box. A navigation the page
  // starts to another document fires 'navigate' and never 'navigatesuccess' here,
  // so its unload passes without a prompt; history changes within the page end at once.
  let leavingAt = 0;
  if (window.navigation) {
    window.navigation.addEventListener('navigate', () => { leavingAt = Date.now(); });
    window.navigation.addEventListener('navigatesuccess', () => { leavingAt = 0; });
    window.navigation.addEventListener('navigateerror', () => { leavingAt = 0; });
  }
  window.addEventListener('beforeunload', (event) => {
    if (leavingAt && Date.now() - leavingAt < 1000) return;
    event.preventDefault();
    event.returnValue = '';
  });
})();`;
}

/**
 * The menu accelerators' listener: key combinations with a modifier, and the function keys. It
 * runs in an isolated world of its own, whose binding the page's scripts cannot see or call, so
 * what it reports of a key (the event's own `isTrusted` above all) is the browser's word.
 */
export function keyWorldScript(binding: string): string {
  return `(() => {
  const report = globalThis[${JSON.stringify(binding)}];
  if (window.top !== window || typeof report !== 'function') return;
  window.addEventListener('keydown', (event) => {
    const fn = /^F\\d{1,2}$/.test(event.key);
    if (!fn && !event.ctrlKey && !event.metaKey && !event.altKey) return;
    if (['Control', 'Shift', 'Alt', 'Meta'].includes(event.key)) return;
    const parts = [];
    if (event.ctrlKey) parts.push('Ctrl');
    if (event.metaKey) parts.push('Meta');
    if (event.altKey) parts.push('Alt');
    if (event.shiftKey) parts.push('Shift');
    parts.push(event.key.length === 1 ? event.key.toUpperCase() : event.key);
    report(JSON.stringify({ accelerator: parts.join('+'), trusted: event.isTrusted === true, url: location.href }));
  }, true);
})();`;
}

export function encodeBridgeValue(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  return JSON.stringify(value, (_k, v: unknown) => (v instanceof Map ? { [MAP_TAG]: [...v.entries()] } : v));
}

export function decodeBridgeValue(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  if (!text.includes(MAP_TAG)) return JSON.parse(text);
  return JSON.parse(text, (_k, v: unknown) => {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const rec = v as Record<string, unknown>;
      const keys = Object.keys(rec);
      if (keys.length === 1 && keys[0] === MAP_TAG && Array.isArray(rec[MAP_TAG])) {
        return new Map(rec[MAP_TAG] as [unknown, unknown][]);
      }
    }
    return v;
  });
}
