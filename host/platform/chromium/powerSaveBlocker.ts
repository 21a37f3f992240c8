import { spawn, type ChildProcess } from 'node:child_process';

export type PowerSaveKind = 'prevent-app-suspension' | 'prevent-display-sleep';

export interface PowerSaveHold {
  id: number;
  kind: PowerSaveKind;
  /** False when the system offers no way to hold it: the hold is then only recorded. */
  effective: boolean;
}

/**
 * Holds the machine awake with `systemd-inhibit` while a hold is active. Where
 * the program is missing or refuses (no session bus), the hold is a recorded no-op.
 */
export class InhibitPowerSaveBlocker {
  private nextId = 1;
  private readonly holds = new Map<number, { hold: PowerSaveHold; child?: ChildProcess }>();
  private exitHooked = false;

  constructor(private readonly program = 'systemd-inhibit') {}

  start(kind: PowerSaveKind): number {
    const id = this.nextId++;
    const hold: PowerSaveHold = { id, kind, effective: false };
    const entry: { hold: PowerSaveHold; child?: ChildProcess } = { hold };
    this.holds.set(id, entry);
    if (process.platform === 'linux') {
      try {
        const what = kind === 'prevent-display-sleep' ? 'idle:sleep' : 'sleep';
        const child = spawn(
          this.program,
          [`--what=${what}`, '--who=Tessaro', '--why=下載進行中', '--mode=block', 'sleep', 'infinity'],
          { stdio: 'ignore' },
        );
        child.unref();
        // A hold ends with the host, also when it exits at once (a confirmed close, a crash):
        // a helper left behind would keep the machine awake for good.
        if (!this.exitHooked) {
          this.exitHooked = true;
          process.once('exit', () => this.stopAll());
        }
        hold.effective = true;
        entry.child = child;
        child.on('error', () => {
          hold.effective = false;
          entry.child = undefined;
        });
        child.on('exit', () => {
          hold.effective = false;
          entry.child = undefined;
        });
      } catch {
        hold.effective = false;
      }
    }
    return id;
  }

  stop(id: number): void {
    const entry = this.holds.get(id);
    if (!entry) return;
    this.holds.delete(id);
    entry.child?.kill();
  }

  isStarted(id: number): boolean {
    return this.holds.has(id);
  }

  /** The holds as they stand, for logs and tests. */
  list(): PowerSaveHold[] {
    return [...this.holds.values()].map((e) => ({ ...e.hold }));
  }

  stopAll(): void {
    for (const id of [...this.holds.keys()]) this.stop(id);
  }
}
