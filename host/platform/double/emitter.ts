/** A small typed event source for the fakes: `on` for the host, `fire` for the test. */
import type { Unsubscribe } from '../types/events';

type Listeners<E> = { [K in keyof E]?: Array<E[K]> };

export class FakeEmitter<E extends { [K in keyof E]: (...args: any[]) => void }> {
  private listeners: Listeners<E> = {};

  on<K extends keyof E>(name: K, listener: E[K]): Unsubscribe {
    (this.listeners[name] ??= []).push(listener);
    return () => {
      const list = this.listeners[name];
      if (list) this.listeners[name] = list.filter((l) => l !== listener);
    };
  }

  once<K extends keyof E>(name: K, listener: E[K]): Unsubscribe {
    const off = this.on(name, ((...args: Parameters<E[K]>) => {
      off();
      listener(...args);
    }) as E[K]);
    return off;
  }

  /** Calls every listener of `name` in order; gives how many there were. */
  fire<K extends keyof E>(name: K, ...args: Parameters<E[K]>): number {
    const list = [...(this.listeners[name] ?? [])];
    for (const l of list) l(...args);
    return list.length;
  }

  listenerCount(name: keyof E): number {
    return this.listeners[name]?.length ?? 0;
  }
}
