import type { Subscribable } from './events';

export interface PowerEvents {
  suspend: () => void;
  resume: () => void;
}

/** Sleep and wake of the system (on Linux a clock-gap detector). */
export type PowerMonitor = Subscribable<PowerEvents>;

/** Keeps the system from suspending while held. */
export interface PowerSaveHold {
  /** Starts a hold and gives its id. */
  start(type: 'prevent-app-suspension'): number;
  stop(id: number): void;
  isStarted(id: number): boolean;
}
