/*
 * Tests the drawer's state machine with a hand-driven clock instead of real display frames. Each
 * test starts a notifier on a manual ticker, toggles it and advances the clock, then checks the
 * state, the open fraction and the recorded notifications. Advancing by 0 right after a toggle
 * matters, because the first frame of a run only marks its start time.
 */
import { describe, expect, it } from 'vitest';
import type { FrameTicker } from './animation_controller';
import { MENU_ANIMATION_MS, MenuControllerNotifier, MenuState } from './menu_controller_notifier';

/** Frames on demand: `advance(ms)` runs the pending frame at the clock moved on by `ms`. */
function manualTicker() {
  let now = 1000;
  let pending: { id: number; callback: (time: number) => void } | undefined;
  let nextId = 1;
  const ticker: FrameTicker = {
    requestFrame: (callback) => {
      // One slot is enough for these tests, as a running animation asks for its next frame only
      // after the current one has begun.
      pending = { id: nextId++, callback };
      return pending.id;
    },
    cancelFrame: (id) => {
      if (pending?.id === id) pending = undefined;
    },
  };
  return {
    ticker,
    advance(ms: number) {
      now += ms;
      const frame = pending;
      // Cleared before the callback runs, because the callback may request the next frame;
      // clearing afterwards would throw that request away.
      pending = undefined;
      frame?.callback(now);
    },
    get hasFrame() {
      return pending !== undefined;
    },
  };
}

function started() {
  const clock = manualTicker();
  const notifier = new MenuControllerNotifier();
  notifier.init({ vsync: clock.ticker });
  const seen: { state: MenuState; percent: number }[] = [];
  notifier.addListener(() => seen.push({ state: notifier.state, percent: notifier.percentOpen }));
  return { clock, notifier, seen };
}

describe('MenuControllerNotifier', () => {
  it('opens over 250 ms, notifying on every frame, then closes the same way', () => {
    const { clock, notifier, seen } = started();
    expect(notifier.state).toBe(MenuState.CLOSED);
    notifier.toggle();
    expect(notifier.state).toBe(MenuState.OPENING);
    clock.advance(0); // the first frame starts the clock
    clock.advance(MENU_ANIMATION_MS / 2);
    expect(notifier.percentOpen).toBeCloseTo(0.5);
    clock.advance(MENU_ANIMATION_MS / 2);
    expect(notifier.state).toBe(MenuState.OPEN);
    expect(notifier.percentOpen).toBe(1);
    // Four notifications: the change to OPENING, the value 0.5, the value 1 while still OPENING,
    // and the change to OPEN. The frame at 0 ms adds none, since the value is still 0.
    expect(seen.map((entry) => entry.state)).toEqual([
      MenuState.OPENING,
      MenuState.OPENING,
      MenuState.OPENING,
      MenuState.OPEN,
    ]);

    notifier.toggle();
    expect(notifier.state).toBe(MenuState.CLOSING);
    clock.advance(0);
    clock.advance(MENU_ANIMATION_MS);
    expect(notifier.state).toBe(MenuState.CLOSED);
    expect(notifier.percentOpen).toBe(0);
  });

  // The test toggles once before it calls reach. The opening row is then already in place; the
  // closing row lets the opening finish and toggles again.
  it.each([
    ['opening', MenuState.OPENING, () => undefined],
    [
      'closing',
      MenuState.CLOSING,
      (n: MenuControllerNotifier, c: ReturnType<typeof manualTicker>) => {
        c.advance(0);
        c.advance(MENU_ANIMATION_MS);
        n.toggle();
      },
    ],
  ])('toggle while %s changes nothing', (_case, moving, reach) => {
    const { clock, notifier } = started();
    notifier.toggle();
    reach(notifier, clock);
    expect(notifier.state).toBe(moving);
    clock.advance(0);
    // 50 of 250 ms, so the drawer is at about 0.2 when opening and 0.8 when closing.
    clock.advance(MENU_ANIMATION_MS / 5);
    const percent = notifier.percentOpen;
    notifier.toggle();
    expect(notifier.state).toBe(moving);
    expect(notifier.percentOpen).toBe(percent);
    // 300 ms into the run by now, past its end; the progress is capped at 1, so the drawer settles
    // in its final state.
    clock.advance(MENU_ANIMATION_MS);
    expect(notifier.state).toBe(moving === MenuState.OPENING ? MenuState.OPEN : MenuState.CLOSED);
  });

  it('before the shell has started it, the drawer cannot move; disposed, it stops at once', () => {
    const idle = new MenuControllerNotifier();
    idle.toggle();
    expect(idle.state).toBe(MenuState.CLOSED);
    expect(idle.percentOpen).toBe(0);

    const { clock, notifier, seen } = started();
    notifier.toggle();
    notifier.dispose();
    // Disposal cancels the frame that the toggle had requested, so the clock has nothing left to
    // run.
    expect(clock.hasFrame).toBe(false);
    const notified = seen.length;
    clock.advance(MENU_ANIMATION_MS);
    expect(seen.length).toBe(notified);
  });
});
