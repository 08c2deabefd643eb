// Made-up attendance of the demo children: per class of a challenge, every school day of the last three
// months up to today with its attendance type (every type occurs), and the counts and period totals
// derived from those days. Days are calendar dates sent as the instant of their UTC midnight.
import type { DemoChallenge, DemoEvaluationPeriod } from './report_card_seed';
import { ICON_FOLDER } from './report_card_seed';
import type { DemoChild } from './seed';

export const ATTENDANCE_TYPES = {
  assistance: { id: 'FD623291-C78A-45A3-A584-0526E7388A2B', int: 1, es: 'Asistencia', en: 'Attendance' },
  delay: { id: '39c38ba2-4e8b-11ea-8ff3-0aa8c1e00d74', int: 2, es: 'Retardo', en: 'Delay' },
  excusedDelay: {
    id: '39c38f98-4e8b-11ea-8ff3-0aa8c1e00d74',
    int: 3,
    es: 'Retardo justificado',
    en: 'Excused delay',
  },
  absence: { id: '23C84E52-1B01-4615-A88D-C8165C7984C7', int: 4, es: 'Inasistencia', en: 'Absence' },
  excusedAbsence: {
    id: '971E668E-E964-419F-BEFA-0E51844FA931',
    int: 5,
    es: 'Falta justificada',
    en: 'Excused absence',
  },
  pending: { id: 'DC5F4AC3-A608-411B-A2F6-CDDDAF01CBBF', int: 6, es: 'Pendiente', en: 'Pending' },
} as const;

type TypeKey = keyof typeof ATTENDANCE_TYPES;

// Mostly present; now and then late, excused or absent.
const PATTERN: readonly TypeKey[] = [
  'assistance',
  'assistance',
  'assistance',
  'delay',
  'assistance',
  'assistance',
  'excusedDelay',
  'assistance',
  'assistance',
  'absence',
  'assistance',
  'assistance',
  'assistance',
  'excusedAbsence',
  'assistance',
  'assistance',
  'delay',
  'assistance',
  'assistance',
  'assistance',
];

const CLASSES: readonly { key: string; name: string; color: string }[] = [
  { key: 'espanol', name: 'Español', color: '#E07A5F' },
  { key: 'matematicas', name: 'Matemáticas', color: '3B6E85' },
  { key: 'ciencias', name: 'Ciencias naturales', color: '#4C9A6A' },
  // The platform sometimes sends no colour: the app falls back to its own.
  { key: 'artes', name: 'Artes', color: '' },
];

/** Days of a class not taken yet: counted in the total, without a record. */
const PENDING_DAYS = 2;
const DAY_MS = 86_400_000;
const THREE_MONTHS_DAYS = 91;

export interface DemoAttendanceClass {
  idClass: string;
  idChallengePathway: string;
  name: string;
  image: string;
  color: string;
}

export function attendanceClassesOf(child: DemoChild, challenge: DemoChallenge): DemoAttendanceClass[] {
  return CLASSES.map(({ key, name, color }) => ({
    idClass: `clase-${key}-${child.idUserInt}`,
    idChallengePathway: `ruta-${key}-${challenge.idChallenge}`,
    name,
    image: `${ICON_FOLDER}/${key}.svg`,
    color,
  }));
}

interface DemoDay {
  idClassAttendanceDayInt: number;
  day: number;
  type: TypeKey | undefined;
}

/** The school days (Monday to Friday) of the last three months up to today, newest last. */
function schoolDays(now: number): number[] {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const days: number[] = [];
  for (let offset = THREE_MONTHS_DAYS; offset >= 0; offset -= 1) {
    const day = today - offset * DAY_MS;
    const weekday = new Date(day).getUTCDay();
    if (weekday !== 0 && weekday !== 6) days.push(day);
  }
  return days;
}

function daysOf(child: DemoChild, challenge: DemoChallenge, classIndex: number, now: number): DemoDay[] {
  const seed = child.idUserInt + challenge.number * 5 + classIndex * 3;
  const taken = schoolDays(now).map((day, index) => ({
    idClassAttendanceDayInt: (classIndex + 1) * 10_000 + index + 1,
    day,
    type: PATTERN[(index + seed) % PATTERN.length],
  }));
  const last = taken.at(-1)?.day ?? Math.floor(now / DAY_MS) * DAY_MS;
  const pending = Array.from({ length: PENDING_DAYS }, (_, index) => ({
    idClassAttendanceDayInt: (classIndex + 1) * 10_000 + 9_000 + index,
    day: last + (index + 1) * DAY_MS,
    type: undefined,
  }));
  return [...taken, ...pending];
}

function countsOf(days: DemoDay[]) {
  const count = (key: TypeKey) =>
    key === 'pending'
      ? days.filter((day) => day.type === undefined).length
      : days.filter((day) => day.type === key).length;
  return {
    total: days.length,
    types: (Object.keys(ATTENDANCE_TYPES) as TypeKey[]).map((key) => ({
      idAttendanceType: ATTENDANCE_TYPES[key].id,
      count: count(key),
    })),
  };
}

export function countsByClassJson(
  child: DemoChild,
  challenge: DemoChallenge,
  now: number,
): Record<string, unknown> {
  return {
    header: Object.values(ATTENDANCE_TYPES).map((type) => ({
      idAttendanceTypeInt: type.int,
      idAttendanceType: type.id,
      nameEs: type.es,
      nameEn: type.en,
      icon: '',
    })),
    classes: attendanceClassesOf(child, challenge).map((entry, index) => ({
      idClass: entry.idClass,
      idClassInt: index + 1,
      idChallengePathway: entry.idChallengePathway,
      name: entry.name,
      image: entry.image,
      color: entry.color,
      counts: countsOf(daysOf(child, challenge, index, now)),
    })),
  };
}

/** The days of one class; undefined when the class and pathway are not the child's. */
export function classDaysJson(
  child: DemoChild,
  challenges: DemoChallenge[],
  classId: string,
  challengePathway: string,
  now: number,
): Record<string, unknown> | undefined {
  for (const challenge of challenges) {
    const index = attendanceClassesOf(child, challenge).findIndex(
      (entry) => entry.idClass === classId && entry.idChallengePathway === challengePathway,
    );
    if (index < 0) continue;
    const days = daysOf(child, challenge, index, now);
    return {
      days: days.map((day) => ({
        idClassAttendanceDayInt: day.idClassAttendanceDayInt,
        day: day.day,
        createTime: day.day + 8 * 3_600_000,
      })),
      classAttendances: days.flatMap((day) => {
        if (day.type === undefined) return [];
        const type = ATTENDANCE_TYPES[day.type];
        return [
          {
            day: day.day,
            idClassAttendanceDayInt: day.idClassAttendanceDayInt,
            idClassAttendanceStudent: `registro-${day.idClassAttendanceDayInt}`,
            idAttendanceTypeInt: type.int,
            attendanceType: {
              idAttendanceTypeInt: type.int,
              idAttendanceType: type.id,
              nameEs: type.es,
              nameEn: type.en,
            },
            createTime: day.day + 8 * 3_600_000,
          },
        ];
      }),
    };
  }
  return undefined;
}

export function periodAttendanceJson(
  child: DemoChild,
  period: DemoEvaluationPeriod,
): Record<string, unknown> {
  const totalDays = 60 + (period.idCampusEvaluationPeriodInt % 5);
  const totalAssists = totalDays - ((child.idUserInt + period.idCampusEvaluationPeriodInt) % 6);
  // The platform sends the percentage as text.
  return {
    idClass: '',
    totalDays,
    totalAssists,
    average: String(Math.round((totalAssists / totalDays) * 10_000) / 100),
  };
}
