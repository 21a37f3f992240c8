/*
 * Checks the pacing of coalesced values with a clock set by hand and frames run by hand, so the
 * wait between two runs comes out exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coalescePerFrame, pacedFrames, type FrameScheduler } from './coalescePerFrame';

afterEach(() => vi.useRealTimers());

describe('paced frames', () => {
  it('asks for the next frame at once, then not before the gap since the last run', () => {
    vi.useFakeTimers();
    let clock = 0;
    const frames: Array<() => void> = [];
    const frame: FrameScheduler = (run) => {
      frames.push(run);
      return () => {};
    };
    const runs: number[] = [];
    const delivered = coalescePerFrame(
      (v: number) => runs.push(v),
      pacedFrames(100, frame, () => clock),
    );
    delivered.push(1);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(runs).toEqual([1]);

    // The last run was at 0, so at 30 the wait is 0 + 100 - 30 = 70 ms; meanwhile 3 replaces 2.
    clock = 30;
    delivered.push(2);
    delivered.push(3);
    expect(frames).toHaveLength(0);
    clock = 100;
    vi.advanceTimersByTime(70);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(runs).toEqual([1, 3]);
  });
});
