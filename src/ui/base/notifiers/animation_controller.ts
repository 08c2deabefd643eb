// A value that runs from 0 to 1 (forward) or back (reverse) over a fixed time, frame by frame.

export enum AnimationStatus {
  /**
   * At rest at 0. It is also the status before the first run, so calling reverse on a fresh
   * controller notifies nobody.
   */
  DISMISSED = 'DISMISSED',
  FORWARD = 'FORWARD',
  REVERSE = 'REVERSE',
  COMPLETED = 'COMPLETED',
}

/** Hands out display frames; the timestamps are in milliseconds. */
export interface FrameTicker {
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(id: number): void;
}

export const animationFrameTicker: FrameTicker = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/**
 * The status tells the direction of a run and the value how far it has come. In the frame that
 * ends a run the value listeners are called first, with the target value and the status still
 * FORWARD or REVERSE; the status listeners follow.
 */
export class AnimationController {
  private currentValue = 0;
  private currentStatus = AnimationStatus.DISMISSED;
  private frame: number | undefined;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly ticker: FrameTicker = animationFrameTicker,
  ) {}

  get value(): number {
    return this.currentValue;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  addListener(listener: () => void): void {
    this.valueListeners.add(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  forward(): void {
    this.animateTo(1, AnimationStatus.FORWARD, AnimationStatus.COMPLETED);
  }

  reverse(): void {
    this.animateTo(0, AnimationStatus.REVERSE, AnimationStatus.DISMISSED);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: 0 | 1, running: AnimationStatus, done: AnimationStatus): void {
    // Once disposed, forward and reverse do nothing, so no new frame is requested.
    if (this.disposed) return;
    this.stop();
    // A run starts from wherever the last one got to, so turning round halfway doesn't make the
    // value jump.
    const from = this.currentValue;
    const distance = Math.abs(target - from);
    // With no distance or no duration the run ends here, without a frame. Otherwise totalMs could
    // be 0, and the first tick would divide 0 by 0 and store NaN as the value.
    if (distance === 0 || this.durationMs <= 0) {
      this.setValue(target);
      this.setStatus(done);
      return;
    }
    this.setStatus(running);
    // A run that starts halfway takes half the time, as the whole run would at that speed.
    const totalMs = this.durationMs * distance;
    // Set by the first frame, so the wait between the request and that frame doesn't count as
    // running time.
    let startMs: number | undefined;
    const tick = (timeMs: number) => {
      this.frame = undefined;
      startMs ??= timeMs;
      const progress = Math.min(1, (timeMs - startMs) / totalMs);
      // For example, reversing from 0.6 with a duration of 250 takes 150 ms; after 75 ms the
      // progress is 0.5 and the value 0.6 - 0.6 * 0.5 = 0.3.
      this.setValue(from + (target - from) * progress);
      if (progress >= 1) {
        this.setStatus(done);
        return;
      }
      this.frame = this.ticker.requestFrame(tick);
    };
    this.frame = this.ticker.requestFrame(tick);
  }

  private stop(): void {
    if (this.frame === undefined) return;
    this.ticker.cancelFrame(this.frame);
    this.frame = undefined;
  }

  private setValue(value: number): void {
    if (value === this.currentValue) return;
    this.currentValue = value;
    // The copy fixes who is called: a listener added during this pass waits for the next change.
    for (const listener of [...this.valueListeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
