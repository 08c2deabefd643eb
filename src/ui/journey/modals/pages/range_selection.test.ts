/*
 * Runs `nextRange` through a table of current interval, tapped day and expected interval, covering
 * an absent, an open and a complete interval.
 */
import { describe, expect, it } from 'vitest';
import { nextRange, type DayRange } from './range_selection';

/**
 * Months count from 0, so `day(10)` is 10 March 2024 at local midnight.
 */
const day = (n: number) => new Date(2024, 2, n);
/**
 * Without a last day the `to` key is left out, the form of an interval still waiting for its
 * second tap.
 */
const range = (from: number, to?: number): DayRange =>
  to === undefined ? { from: day(from) } : { from: day(from), to: day(to) };

describe('picking an interval on the calendar', () => {
  it.each<[string, DayRange | undefined, number, DayRange]>([
    ['the first tap with none', undefined, 10, range(10)],
    ['a later day ends it', range(10), 15, range(10, 15)],
    ['an earlier day ends it, turned round', range(10), 5, range(5, 10)],
    ['the same day makes it one day long', range(10), 10, range(10, 10)],
    ['after a complete interval, a later day starts a new one', range(10, 15), 20, range(20)],
    ['after a complete interval, an earlier day starts a new one', range(10, 15), 5, range(5)],
    ['after a complete interval, a day inside it starts a new one', range(10, 15), 12, range(12)],
    ['after a one-day interval, the same day starts a new one', range(10, 10), 10, range(10)],
  ])('%s', (_case, current, tapped, expected) => {
    expect(nextRange(current, day(tapped))).toEqual(expected);
  });
});
