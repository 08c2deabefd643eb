/*
 * Lets the user compose a day from three lists while keeping it a real date within two inclusive
 * limits. One state value holds the shown day; each change of a list merges its part into that
 * value and clamps the result, and the lists are rebuilt from it on the next render. Closing goes
 * through the dialog's navigator, which carries the shown day back to whoever opened the dialog,
 * or no value on cancel.
 */
import { format, getDaysInMonth } from 'date-fns';
import { es } from 'date-fns/locale';
import { useId, useState } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { RouteContext } from '#/main_app/route_context';
import './date_picker_dialog.css';

/**
 * A plain calendar day with no time or time zone. Its month counts from 1, so code that builds a
 * Date from it has to subtract 1.
 */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export interface DatePickerDialogProps {
  /** The dialog's own context: its buttons close it. */
  readonly dialogContext: RouteContext;
  /**
   * Read once, when the dialog mounts; a later change of this prop does not move the shown day.
   */
  readonly initialDate: CalendarDay;
  /**
   * Both limits can be chosen themselves, and this one must not lie after lastDate.
   */
  readonly firstDate: CalendarDay;
  readonly lastDate: CalendarDay;
}

/**
 * Negative when a is earlier, 0 when equal, positive when later. A difference of 0 falls through
 * to the next part: 5 March against 1 April 1984 gives 0 for the year, then 3 - 4 = -1, and the
 * days are not looked at.
 */
const compare = (a: CalendarDay, b: CalendarDay): number =>
  a.year - b.year || a.month - b.month || a.day - b.day;

/**
 * Includes both ends: 1 to 3 has length 3 and gives 1, 2, 3. When `to` lies below `from` the
 * length is held at 0 and the list is empty.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => from + index);

/** The nearest day to `wanted` that exists and lies between `first` and `last`. */
export function clampDay(wanted: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  const year = Math.min(Math.max(wanted.year, first.year), last.year);
  const month = Math.min(Math.max(wanted.month, 1), 12);
  // Year and month are settled first because the month's length depends on both: a wanted 31
  // February 2024 becomes the 29th. The Date is built on day 1 so that it cannot roll over into
  // the next month.
  const day = Math.min(Math.max(wanted.day, 1), getDaysInMonth(new Date(year, month - 1, 1)));
  const candidate = { year, month, day };
  // Year and month may be in range while the full date is not: with a last date of 1 January 2050,
  // 31 January 2050 passes the steps above and is replaced here by the limit.
  if (compare(candidate, first) < 0) return first;
  if (compare(candidate, last) > 0) return last;
  return candidate;
}

// Field names and month names come from the locale, so the picker needs no texts of its own.
const fieldNames = new Intl.DisplayNames('es', { type: 'dateTimeField' });
const capitalized = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
const fieldName = (field: 'day' | 'month' | 'year'): string => capitalized(fieldNames.of(field) ?? field);
/**
 * Only the month is formatted, so year 2000 and day 1 are arbitrary. 'LLLL' is the full name in
 * its stand-alone form: 3 gives "marzo", then "Marzo".
 */
const monthName = (month: number): string =>
  capitalized(format(new Date(2000, month - 1, 1), 'LLLL', { locale: es }));

/**
 * A date picker of three lists (day, month, year) between two dates; "Aceptar" closes it with the shown
 * day, "Cancelar" with nothing.
 */
export function DatePickerDialog({ dialogContext, initialDate, firstDate, lastDate }: DatePickerDialogProps) {
  const texts = useTmLocalizations();
  const ids = { day: useId(), month: useId(), year: useId() };
  const [shown, setShown] = useState(() => clampDay(initialDate, firstDate, lastDate));
  // Clamping at each change keeps the shown day among the options of the lists. The cut day is
  // what gets stored, so going from 31 March to February 2024 and back to March shows 29, not 31.
  const change = (part: Partial<CalendarDay>) =>
    setShown((now) => clampDay({ ...now, ...part }, firstDate, lastDate));

  // The month list is narrowed only in a limit's own year, and the day list below only in a
  // limit's own month; elsewhere they run over the full year or month.
  const firstMonth = shown.year === firstDate.year ? firstDate.month : 1;
  const lastMonth = shown.year === lastDate.year ? lastDate.month : 12;
  const sameMonth = (limit: CalendarDay) => shown.year === limit.year && shown.month === limit.month;
  const firstDay = sameMonth(firstDate) ? firstDate.day : 1;
  const lastDay = sameMonth(lastDate)
    ? lastDate.day
    : getDaysInMonth(new Date(shown.year, shown.month - 1, 1));

  // Option values arrive as strings, hence the Number calls that keep CalendarDay numeric.
  // "Aceptar" can pass the state on unchecked, since it was clamped when set.
  return (
    <div className="date-picker">
      <div className="date-picker__fields">
        <div className="date-picker__field">
          <label htmlFor={ids.day} className="date-picker__label">
            {fieldName('day')}
          </label>
          <select
            id={ids.day}
            className="date-picker__select"
            value={shown.day}
            onChange={(event) => change({ day: Number(event.target.value) })}
          >
            {range(firstDay, lastDay).map((day) => (
              <option key={day} value={day}>
                {day}
              </option>
            ))}
          </select>
        </div>
        <div className="date-picker__field date-picker__field--month">
          <label htmlFor={ids.month} className="date-picker__label">
            {fieldName('month')}
          </label>
          <select
            id={ids.month}
            className="date-picker__select"
            value={shown.month}
            onChange={(event) => change({ month: Number(event.target.value) })}
          >
            {range(firstMonth, lastMonth).map((month) => (
              <option key={month} value={month}>
                {monthName(month)}
              </option>
            ))}
          </select>
        </div>
        <div className="date-picker__field">
          <label htmlFor={ids.year} className="date-picker__label">
            {fieldName('year')}
          </label>
          <select
            id={ids.year}
            className="date-picker__select"
            value={shown.year}
            onChange={(event) => change({ year: Number(event.target.value) })}
          >
            {range(firstDate.year, lastDate.year).map((year) => (
              <option key={year} value={year}>
                {year}
              </option>
            ))}
          </select>
        </div>
      </div>
      <div className="date-picker__buttons">
        <button type="button" className="date-picker__button" onClick={() => dialogContext.navigator.pop()}>
          {texts.getLocaleMessage('cancel')}
        </button>
        <button
          type="button"
          className="date-picker__button"
          onClick={() => dialogContext.navigator.pop(shown)}
        >
          {texts.getLocaleMessage('accept')}
        </button>
      </div>
    </div>
  );
}
