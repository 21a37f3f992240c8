import type { VetoableEvent } from './types/events';

/** An event a listener may veto; the emitter reads `defaultPrevented` once the listeners ran. */
export function createVetoableEvent(): VetoableEvent {
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}
