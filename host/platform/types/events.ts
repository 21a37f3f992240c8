/** Removes the listener it was returned for; calling it twice is harmless. */
export type Unsubscribe = () => void;

/** A source of named events; `on` adds one more listener for each call. */
export interface Subscribable<Events extends { [K in keyof Events]: (...args: any[]) => void }> {
  on<K extends keyof Events>(name: K, listener: Events[K]): Unsubscribe;
}

/** Passed to listeners of an event the host may veto (the window's close). */
export interface VetoableEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}
