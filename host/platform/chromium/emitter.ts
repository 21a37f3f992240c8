import type { Unsubscribe } from '../types/events';

type Listener = (...args: never[]) => void;

/**
 * Named events with listeners that can be removed. A listener that throws is
 * reported and does not stop the others.
 */
export class Emitter<Events extends { [K in keyof Events]: (...args: never[]) => void }> {
  private readonly listeners = new Map<keyof Events, Set<Listener>>();

  constructor(private readonly onListenerError: (error: unknown) => void = () => undefined) {}

  on<K extends keyof Events>(name: K, listener: Events[K]): Unsubscribe {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    // Each call adds one more listener, even the same function twice.
    const entry: Listener = (...args) => (listener as unknown as Listener)(...args);
    set.add(entry);
    this.listeners.set(name, set);
    return () => {
      set.delete(entry);
    };
  }

  once<K extends keyof Events>(name: K, listener: Events[K]): Unsubscribe {
    const off = this.on(name, ((...args: never[]) => {
      off();
      (listener as unknown as Listener)(...args);
    }) as unknown as Events[K]);
    return off;
  }

  emit<K extends keyof Events>(name: K, ...args: Parameters<Events[K]>): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        (listener as (...a: Parameters<Events[K]>) => void)(...args);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }

  listenerCount(name: keyof Events): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}
