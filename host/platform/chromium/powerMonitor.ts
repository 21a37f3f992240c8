import { EventEmitter } from 'node:events';
import type { Unsubscribe } from '../types/events';
import type { PowerEvents, PowerMonitor } from '../types/power';

export interface PowerMonitorEvents {
  suspend: [];
  resume: [];
}

export interface ClockGapOptions {
  intervalMs?: number;
  /** How much more wall time than run time must pass to count as a sleep. */
  gapMs?: number;
  wallNow?: () => number;
  monoNow?: () => number;
}

/**
 * Linux gives no sleep notice to a plain process. The monotonic clock stands
 * still while the machine sleeps and the wall clock does not, so a gap between
 * them means the machine slept: 'suspend' and 'resume' are sent on waking.
 */
export class ClockGapPowerMonitor extends EventEmitter<PowerMonitorEvents> {
  private timer: NodeJS.Timeout | undefined;
  private lastWall = 0;
  private lastMono = 0;
  private readonly opts: Required<ClockGapOptions>;

  constructor(options: ClockGapOptions = {}) {
    super();
    this.opts = {
      intervalMs: options.intervalMs ?? 5000,
      gapMs: options.gapMs ?? 20_000,
      wallNow: options.wallNow ?? Date.now,
      monoNow: options.monoNow ?? (() => performance.now()),
    };
  }

  start(): void {
    if (this.timer) return;
    this.lastWall = this.opts.wallNow();
    this.lastMono = this.opts.monoNow();
    this.timer = setInterval(() => this.check(), this.opts.intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One comparison of the two clocks; the timer calls it, tests call it directly. */
  check(): void {
    const wall = this.opts.wallNow();
    const mono = this.opts.monoNow();
    const gap = wall - this.lastWall - (mono - this.lastMono);
    this.lastWall = wall;
    this.lastMono = mono;
    if (gap >= this.opts.gapMs) {
      this.emit('suspend');
      this.emit('resume');
    }
  }
}

/** The platform's power monitor: the detector runs while anyone listens. */
export function createClockGapPowerMonitor(options: ClockGapOptions = {}): PowerMonitor & { detector: ClockGapPowerMonitor } {
  const detector = new ClockGapPowerMonitor(options);
  let listeners = 0;
  return {
    detector,
    on<K extends keyof PowerEvents>(name: K, listener: PowerEvents[K]): Unsubscribe {
      detector.on(name as keyof PowerMonitorEvents, listener as () => void);
      listeners += 1;
      detector.start();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        detector.off(name as keyof PowerMonitorEvents, listener as () => void);
        listeners -= 1;
        if (listeners === 0) detector.stop();
      };
    },
  };
}
