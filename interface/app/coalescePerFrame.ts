/** Runs a function once, soon; answers a function that calls it off. */
export type FrameScheduler = (run: () => void) => () => void;

/** A page that gets no frames (hidden, minimised) still hears within this wait. */
export const HIDDEN_PAGE_WAIT_MS = 250;

/** The next animation frame, or the wait above when no frame comes first. */
export const nextFrame: FrameScheduler = (run) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(once) : undefined;
  const timer = setTimeout(once, HIDDEN_PAGE_WAIT_MS);
  const cancel = () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
  return cancel;
};

/**
 * Frames at least `gapMs` apart: the first frame after the gap since the last run. A percent
 * needs no sixty updates a second, and each one costs the page a render and a paint.
 */
export function pacedFrames(
  gapMs: number,
  frame: FrameScheduler = nextFrame,
  now: () => number = () => performance.now(),
): FrameScheduler {
  let lastRun = Number.NEGATIVE_INFINITY;
  return (run) => {
    let cancelFrame: (() => void) | undefined;
    const request = () => {
      cancelFrame = frame(() => {
        lastRun = now();
        run();
      });
    };
    const wait = lastRun + gapMs - now();
    if (wait <= 0) {
      request();
      return () => cancelFrame?.();
    }
    const timer = setTimeout(request, wait);
    return () => {
      clearTimeout(timer);
      cancelFrame?.();
    };
  };
}

export interface Coalesced<T> {
  /** Keeps the value, replacing one not yet delivered; the first one of a frame asks for the frame. */
  push(value: T): void;
  /** Delivers the value held now, if any, without waiting for the frame. */
  flush(): void;
  /** Drops what is held and the frame asked for. */
  stop(): void;
}

/**
 * Delivers only the latest of the values pushed between two frames: a burst of host events in
 * one frame becomes one store update, and the screen never draws a value it would not show.
 */
export function coalescePerFrame<T>(
  deliver: (value: T) => void,
  schedule: FrameScheduler = nextFrame,
): Coalesced<T> {
  let held: { value: T } | undefined;
  let cancel: (() => void) | undefined;
  const flush = () => {
    cancel?.();
    cancel = undefined;
    if (!held) return;
    const { value } = held;
    held = undefined;
    deliver(value);
  };
  return {
    push(value) {
      held = { value };
      cancel ??= schedule(flush);
    },
    flush,
    stop() {
      cancel?.();
      cancel = undefined;
      held = undefined;
    },
  };
}
