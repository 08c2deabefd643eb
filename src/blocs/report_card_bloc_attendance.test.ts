// The attendance days are calendar dates sent as instants: read by their UTC date in any time zone.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { ReportCardBloc } from '#/blocs/report_card_bloc';
import type { ReportCardRepository } from '#/data_sources/repository/report_card_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext } from '#/main_app/route_context';
import { AttendanceResponseObject } from '#/models/report_card/response_objects/attendance_response_objects';

const savedZone = process.env['TZ'];
// Etc zone names have an inverted sign, so GMT+6 is six hours behind UTC. Midnight UTC on 14 March
// is then 18:00 on 13 March locally, which exposes any use of the local date.
beforeAll(() => {
  // UTC-6 all year round, as central Mexico.
  process.env['TZ'] = 'Etc/GMT+6';
});
afterAll(() => {
  process.env['TZ'] = savedZone;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An empty repository is enough because the tests hand the answer straight to _parseAttendance,
 * which makes no request.
 */
const bloc = () =>
  new ReportCardBloc(
    {
      appConfig: buildAppConfig({}),
      tmLocalizations: new TmLocalizations('es_MX'),
      routeContext: { navigator: {}, settings: {} } as unknown as RouteContext,
    },
    {} as ReportCardRepository,
  );

/**
 * Puts each [id, instant] pair into both lists under the same id. The record is looked up by that
 * id, and a day without one is left out of the result.
 */
const answer = (days: [number, string][]) =>
  AttendanceResponseObject.fromJson({
    days: days.map(([id, iso]) => ({ idClassAttendanceDayInt: id, day: Date.parse(iso) })),
    classAttendances: days.map(([id, iso]) => ({
      idClassAttendanceDayInt: id,
      day: Date.parse(iso),
      attendanceType: { idAttendanceType: 'FD623291-C78A-45A3-A584-0526E7388A2B' },
    })),
  });

describe('_parseAttendance at UTC-6', () => {
  it('keeps a day sent at 00:00 UTC on its own date, and calls it "Hoy" at 23:00 local time of that date', () => {
    // 14 March 2024, 23:00 in UTC-6 (already 15 March in UTC).
    vi.useFakeTimers({ now: Date.parse('2024-03-15T05:00:00Z'), toFake: ['Date'] });
    const map = bloc()._parseAttendance(
      answer([
        [1, '2024-03-14T00:00:00Z'],
        [2, '2024-03-15T00:00:00Z'],
        [3, '2024-03-01T00:00:00Z'],
      ]),
    );
    // The fallback turns a missing month into a failed comparison instead of a TypeError.
    const days = map.get('Marzo 2024') ?? [];
    // "Hoy" needs the day's UTC date to equal the device's local date, here the 14th. The 15th is
    // already today in UTC but tomorrow on the device, so it keeps its weekday. Only dayStr
    // changes; dayName stays "Jueves".
    expect(days.map((day) => [day.dayOfMonth, day.dayStr, day.dayName])).toEqual([
      [15, 'Viernes', 'Viernes'],
      [14, 'Hoy', 'Jueves'],
      [1, 'Viernes', 'Viernes'],
    ]);
  });

  it('lists the months newest first, a day at 23:30 UTC on 31 March under March, days of other years apart', () => {
    vi.useFakeTimers({ now: Date.parse('2024-06-01T12:00:00Z'), toFake: ['Date'] });
    const map = bloc()._parseAttendance(
      answer([
        [1, '2020-02-10T00:00:00Z'],
        [2, '2020-03-31T23:30:00Z'],
        [3, '2020-03-02T00:00:00Z'],
        [4, '2021-03-03T00:00:00Z'],
      ]),
    );
    // A Map iterates in insertion order, so the months come out newest first only because the days
    // are sorted before grouping.
    expect([...map].map(([month, days]) => [month, days.map((day) => day.dayOfMonth)])).toEqual([
      ['Marzo 2021', [3]],
      ['Marzo 2020', [31, 2]],
      ['Febrero 2020', [10]],
    ]);
  });

  // In the third case the day has id 1 and the only record id 2. The day is skipped before its
  // month is added, so no empty month appears.
  it.each([
    ['no days', { classAttendances: [] }],
    ['no records', { days: [{ idClassAttendanceDayInt: 1, day: 0 }] }],
    [
      'days without a record of their own',
      { days: [{ idClassAttendanceDayInt: 1, day: 0 }], classAttendances: [{ idClassAttendanceDayInt: 2 }] },
    ],
  ])('an answer with %s gives no month', (_case, json) => {
    expect(bloc()._parseAttendance(AttendanceResponseObject.fromJson(json)).size).toBe(0);
  });
});
