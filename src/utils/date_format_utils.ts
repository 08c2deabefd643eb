import { format as formatDate } from 'date-fns';
import { DATE_LOCALE } from '#/localization/default_locale';
import type { TmLocalizations } from '#/localization/tm_localizations';
import { capitalize } from './tm_extensions';

const DAY_MS = 86_400_000;

/** The wall-clock fields of `millis` in UTC, as a local date, so that date-fns prints them unchanged. */
function utcAsLocal(millis: number): Date {
  const utc = new Date(millis);
  const local = new Date(0);
  local.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  local.setHours(utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds(), utc.getUTCMilliseconds());
  return local;
}

/**
 * Whole calendar days from `day` to today: 0 for any moment of today (or later today), 1 for any moment
 * of yesterday, negative for later days. Counted on the calendar, so a day that a daylight-saving change
 * makes 23 or 25 hours long still counts as one.
 */
function dayDifference(day: Date, now: Date): number {
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const given = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  return Math.round((today - given) / DAY_MS);
}

/** The app's date patterns (date-fns tokens) and relative day labels, always in Spanish. */
export class DateFormatUtils {
  private constructor() {}

  /** Dates sent to the API; day comparison. */
  static readonly dateFormatServer = 'yyyy-MM-dd';
  /** Time of day after "Hoy" or "Ayer"; "aaaa" prints the Spanish "a.m." and "p.m.". */
  static readonly hourFormat = 'hh:mm aaaa';
  /** Date and time of older items. */
  static readonly timeFormat = 'dd/MM/yyyy hh:mm aaaa';
  /** Dates of periods and filters. */
  static readonly periodDateFormat = 'dd/MM/yyyy';
  /** Day headers and day keys of the notifications inbox ("lunes 04, marzo 2024"). */
  static readonly headerDateFormat = 'EEEE dd, MMMM yyyy';

  /** `date` in `pattern`, with Spanish names whatever the process-wide default locale is. */
  static format(date: Date | number, pattern: string): string {
    return formatDate(date, pattern, { locale: DATE_LOCALE });
  }

  /**
   * "Hoy, 09:05 a.m.", "Ayer, 09:30 p.m." or "02/03/2024 09:05 a.m."; "" for anything unreadable and for
   * 0, the API's "no time" (no deadline, a comment without a date), which is no day of 1969.
   */
  static formatDateAndHour(tmLocalizations: TmLocalizations, millis: number): string {
    if (millis === 0) return '';
    try {
      const date = new Date(millis);
      const days = dayDifference(date, new Date());
      if (days === 0 || days === 1) {
        const label = tmLocalizations.getLocaleMessage(days === 0 ? 'today' : 'yesterday') ?? '';
        return `${label}, ${DateFormatUtils.format(date, DateFormatUtils.hourFormat)}`;
      }
      return DateFormatUtils.format(date, DateFormatUtils.timeFormat);
    } catch {
      return '';
    }
  }

  /**
   * `millis` read as UTC: the capitalised weekday (or "Hoy"), "/", the day of the month ("Lunes/7").
   * The attendance screens split it at "/".
   */
  static parseToDay(tmLocalizations: TmLocalizations, millis: number): string {
    try {
      const date = utcAsLocal(millis);
      const weekday =
        dayDifference(date, new Date()) === 0
          ? (tmLocalizations.getLocaleMessage('today') ?? '')
          : capitalize(DateFormatUtils.format(date, 'EEEE').replaceAll('.', ''));
      return `${weekday}/${DateFormatUtils.format(date, 'd').replaceAll('.', '')}`;
    } catch {
      return '';
    }
  }

  /** `millis` read as a UTC calendar date and time, in `pattern` (Spanish names). */
  static formatUtc(millis: number, pattern: string): string {
    return DateFormatUtils.format(utcAsLocal(millis), pattern);
  }

  /** `n` moments: now, then each exactly 24 hours before the previous one (not calendar days). */
  static getRangeList(n: number): Date[] {
    const now = Date.now();
    return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, index) => new Date(now - index * DAY_MS));
  }

  /** `date` in "yyyy-MM-dd"; "" when there is no valid date. */
  static parseDateTimeToDate(date: Date | null | undefined): string {
    return DateFormatUtils.formatOrEmpty(date, DateFormatUtils.dateFormatServer);
  }

  /** `date` in "dd/MM/yyyy"; "" when there is no valid date. */
  static parseDateTimeToDateDMY(date: Date | null | undefined): string {
    return DateFormatUtils.formatOrEmpty(date, DateFormatUtils.periodDateFormat);
  }

  /** `millis` read as UTC, in "dd/MM/yyyy"; "" when it is no valid moment. */
  static parseLongDateToStringDate(millis: number | null | undefined): string {
    if (typeof millis !== 'number') return '';
    return DateFormatUtils.formatOrEmpty(utcAsLocal(millis), DateFormatUtils.periodDateFormat);
  }

  private static formatOrEmpty(date: Date | null | undefined, pattern: string): string {
    try {
      return date ? DateFormatUtils.format(date, pattern) : '';
    } catch {
      return '';
    }
  }
}
