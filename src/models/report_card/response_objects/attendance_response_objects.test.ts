/*
 * Checks how attendance answers are parsed and what the table and the type list show from them.
 * Most cases build an object through fromJson from a small literal and compare its getters, so
 * parsing and derived values are tested together. The colour and label cases also run the drawing
 * helper and the localized type list.
 */
import { describe, expect, it } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { classColor } from '#/ui/report_card/widgets/attendance_views';
import { AttendanceTypeUtil } from '#/utils/attendance_type_util';
import {
  AttendanceChallengeResponseObject,
  AttendanceClass,
  AttendancePeriodResponseObject,
  AttendanceTypeId,
} from './attendance_response_objects';

/**
 * Builds a class from a map of type id to count, which becomes the list of entries the API sends.
 * The total is independent of the counts: it stays 22 unless given.
 */
const counts = (types: Record<string, number>, total = 22) =>
  AttendanceClass.fromJson({
    idClass: 'c1',
    counts: {
      total,
      types: Object.entries(types).map(([idAttendanceType, count]) => ({ idAttendanceType, count })),
    },
  });

describe('counts of a class', () => {
  // The lowercased id is a key of its own and comes last in the list. countOf compares ids
  // exactly, so its 99 reaches none of the getters below.
  const klass = counts({
    [AttendanceTypeId.assistance]: 15,
    [AttendanceTypeId.delay]: 3,
    [AttendanceTypeId.excusedDelay]: 1,
    [AttendanceTypeId.absence]: 0,
    [AttendanceTypeId.pending]: 2,
    // Only the first entry of a type counts.
    [AttendanceTypeId.assistance.toLowerCase()]: 99,
  });

  it.each([
    ['attendanceCount', '15'],
    ['delayCount', '3'],
    ['excusedDelayCount', '1'],
    ['absenceCount', '0'],
    // Missing from the answer: 0, not an empty cell.
    ['excusedAbsenceCount', '0'],
    ['pendingCount', '2'],
  ] as const)('%s is %s', (getter, shown) => {
    expect(klass[getter]).toBe(shown);
  });

  it('shows the total less the pending days; the summary leaves a missing type empty', () => {
    // 22 days less 2 pending give 20; without a pending entry the getter yields "0", so the next
    // line keeps 22.
    expect(klass.shownTotal).toBe(20);
    expect(counts({}).shownTotal).toBe(22);
    // countOf tells a missing type from a zero count, where the getters turn both into "0".
    expect(klass.countOf(AttendanceTypeId.excusedAbsence)).toBeUndefined();
  });

  it('reads a class without counts as 0 days and no types', () => {
    const empty = AttendanceClass.fromJson({ idClass: 'c2' });
    expect([empty.total, empty.attendanceClassTypesList, empty.attendanceCount]).toEqual([0, [], '0']);
  });
});

describe('class colours', () => {
  // The last column is the drawn colour: text that is not six hexadecimal digits is expected to
  // fall back to #27333F, while colorHex still returns it with a "#".
  it.each([
    ['#AB12CD', '#AB12CD', '#AB12CD'],
    ['AB12CD', '#AB12CD', '#AB12CD'],
    ['', '#', '#27333F'],
    ['azul', '#azul', '#27333F'],
  ])('colour %j: hex %j, drawn in %s', (color, hex, drawn) => {
    const klass = AttendanceClass.fromJson({ color });
    expect(klass.colorHex).toBe(hex);
    expect(classColor(klass)).toBe(drawn);
  });
});

describe('answers', () => {
  it.each([
    [87, 87],
    ['87', 87],
    ['87.25', 87.25],
    [undefined, 0],
  ])('an average of %j reads as %d', (average, read) => {
    expect(AttendancePeriodResponseObject.fromJson({ average }).average).toBe(read);
  });

  // The first case lacks the header, the second lacks the classes, and the third has a class that
  // is not an object.
  it.each([{ classes: [] }, { header: [] }, { header: [], classes: [1] }])(
    '%j is no counts answer',
    (json) => {
      expect(() => AttendanceChallengeResponseObject.fromJson(json)).toThrow(TypeError);
    },
  );

  // Pending has no row here.
  it('lists the five shown types in order, with their labels and icons', () => {
    expect(
      AttendanceTypeUtil.getList(new TmLocalizations('es_MX')).map((row) => [row.title, row.icon]),
    ).toEqual([
      ['Asistencia', 'ic_assistance.png'],
      ['Retardo', 'ic_retardment.png'],
      ['Justificado', 'ic_justificados.png'],
      ['Inasistencia', 'ic_fail.png'],
      ['Justificada', 'ic_justificadas.png'],
    ]);
  });
});
