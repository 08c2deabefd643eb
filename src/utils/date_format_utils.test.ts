/*
 * Checks the Spanish day labels and the fixed date patterns against a clock frozen at one
 * Wednesday morning. The time zone is switched once for the whole run and restored afterwards,
 * while the fake clock is set before each test and removed after it. Inputs follow how each method
 * reads its number: local dates for `formatDateAndHour`, `Date.UTC` for `parseToDay` and
 * `parseLongDateToStringDate`.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { DateFormatUtils } from './date_format_utils';

// Local dates below are built with `new Date(y, m, d, h, mm)`, so they hold in any time zone. Only the
// daylight-saving case needs a zone that has such a change; it runs when the zone can be switched.
const previousTz = process.env.TZ;
process.env.TZ = 'America/New_York';
/**
 * The offsets of January and July differ only where the zone changes its clocks; for New York they
 * are 300 and 240 minutes. Equal offsets mean that the switch had no effect, and the
 * daylight-saving test is skipped.
 */
const zoneHasDst = new Date(2024, 0, 15).getTimezoneOffset() !== new Date(2024, 6, 15).getTimezoneOffset();
afterAll(() => {
  // Assigning undefined to a `process.env` entry would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

const es = new TmLocalizations('es_MX');
// Wednesday 6 March 2024, 10:00 local time.
const NOW = new Date(2024, 2, 6, 10, 0);

// The methods read the current time themselves, so "Hoy", "Ayer" and the range list are
// predictable only with a fixed clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formatDateAndHour', () => {
  it.each<[string, Date, string]>([
    ['today in the morning', new Date(2024, 2, 6, 9, 5), 'Hoy, 09:05 a.m.'],
    ['later today', new Date(2024, 2, 6, 23, 59), 'Hoy, 11:59 p.m.'],
    ['today at midnight', new Date(2024, 2, 6, 0, 0), 'Hoy, 12:00 a.m.'],
    ['today at noon', new Date(2024, 2, 6, 12, 30), 'Hoy, 12:30 p.m.'],
    ['yesterday evening', new Date(2024, 2, 5, 21, 30), 'Ayer, 09:30 p.m.'],
    ['the first minute of yesterday', new Date(2024, 2, 5, 0, 0), 'Ayer, 12:00 a.m.'],
    ['two days ago, late', new Date(2024, 2, 4, 23, 59), '04/03/2024 11:59 p.m.'],
    ['last year', new Date(2023, 11, 31, 8, 7), '31/12/2023 08:07 a.m.'],
    ['tomorrow', new Date(2024, 2, 7, 9, 0), '07/03/2024 09:00 a.m.'],
  ])('%s', (_, date, text) => {
    expect(DateFormatUtils.formatDateAndHour(es, date.getTime())).toBe(text);
  });

  // Zero returns early, and -0 === 0 takes the same path. The others make an invalid Date, since
  // 8.64e15 ms is the last moment a Date can hold; date-fns throws on it and the method's catch
  // returns "".
  it.each([0, -0, Number.NaN, Number.POSITIVE_INFINITY, 8.64e15 + 1])('gives "" for %d', (millis) => {
    expect(DateFormatUtils.formatDateAndHour(es, millis)).toBe('');
  });

  it.runIf(zoneHasDst)('counts the short day of a daylight-saving change as a whole day', () => {
    // 10 March 2024 lasts 23 hours in New York: midnight to midnight is less than 24 hours.
    vi.setSystemTime(new Date(2024, 2, 11, 0, 30));
    // Only 23 hours lie between these two moments, yet the calendar dates are one day apart, which
    // gives "Ayer".
    expect(DateFormatUtils.formatDateAndHour(es, new Date(2024, 2, 10, 0, 30).getTime())).toBe(
      'Ayer, 12:30 a.m.',
    );
    // This is 24.5 hours back, which elapsed time would round down to one day; the calendar counts
    // two, so the full date is printed.
    expect(DateFormatUtils.formatDateAndHour(es, new Date(2024, 2, 9, 23, 0).getTime())).toBe(
      '09/03/2024 11:00 p.m.',
    );
  });
});

describe('parseToDay', () => {
  // "Hoy" is the one relative label here: yesterday keeps its weekday name, and so does the
  // Wednesday a week ahead, because the date is compared and not the weekday.
  it.each<[string, number, string]>([
    ['a Monday', Date.UTC(2024, 2, 4, 15, 0), 'Lunes/4'],
    ['a Saturday', Date.UTC(2024, 2, 2, 0, 0), 'Sábado/2'],
    ['today', Date.UTC(2024, 2, 6, 23, 59), 'Hoy/6'],
    ['yesterday', Date.UTC(2024, 2, 5, 12, 0), 'Martes/5'],
    ['a future Wednesday', Date.UTC(2024, 2, 13, 0, 0), 'Miércoles/13'],
    ['a Sunday of another year', Date.UTC(2023, 11, 31, 23, 0), 'Domingo/31'],
  ])('%s', (_, millis, text) => {
    expect(DateFormatUtils.parseToDay(es, millis)).toBe(text);
  });
});

describe('getRangeList', () => {
  it('steps back 24 hours at a time from now', () => {
    const now = NOW.getTime();
    expect(DateFormatUtils.getRangeList(3).map((date) => date.getTime())).toEqual([
      now,
      now - 86_400_000,
      now - 172_800_000,
    ]);
  });

  // A negative count is raised to 0, since Array.from would otherwise be given a negative length.
  it.each([0, -2])('is empty for %d', (n) => {
    expect(DateFormatUtils.getRangeList(n)).toEqual([]);
  });
});

describe('fixed patterns', () => {
  // Each case holds a function, so the formatting runs inside its own test, after the clock is
  // set, and a throw fails just that case.
  it.each<[string, () => string, string]>([
    ['server date', () => DateFormatUtils.parseDateTimeToDate(new Date(2024, 0, 5, 23, 59)), '2024-01-05'],
    ['period date', () => DateFormatUtils.parseDateTimeToDateDMY(new Date(2024, 0, 5, 0, 0)), '05/01/2024'],
    [
      'UTC millis as a date',
      () => DateFormatUtils.parseLongDateToStringDate(Date.UTC(2024, 11, 31, 23, 30)),
      '31/12/2024',
    ],
    ['UTC millis at the epoch', () => DateFormatUtils.parseLongDateToStringDate(0), '01/01/1970'],
    [
      'header date',
      () => DateFormatUtils.format(new Date(2024, 2, 4, 8, 0), DateFormatUtils.headerDateFormat),
      'lunes 04, marzo 2024',
    ],
    [
      'hour',
      () => DateFormatUtils.format(new Date(2024, 2, 4, 13, 7), DateFormatUtils.hourFormat),
      '01:07 p.m.',
    ],
    [
      'date and time',
      () => DateFormatUtils.format(new Date(2024, 9, 12, 0, 45), DateFormatUtils.timeFormat),
      '12/10/2024 12:45 a.m.',
    ],
  ])('%s', (_, run, text) => {
    expect(run()).toBe(text);
  });

  // Null and undefined return "" before any formatting, while the NaN cases reach date-fns, whose
  // exception is caught.
  it.each<[string, () => string]>([
    ['an invalid date', () => DateFormatUtils.parseDateTimeToDate(new Date(Number.NaN))],
    ['no date', () => DateFormatUtils.parseDateTimeToDateDMY(null)],
    ['invalid millis', () => DateFormatUtils.parseLongDateToStringDate(Number.NaN)],
    ['no millis', () => DateFormatUtils.parseLongDateToStringDate(undefined)],
  ])('gives "" for %s', (_, run) => {
    expect(run()).toBe('');
  });
});
