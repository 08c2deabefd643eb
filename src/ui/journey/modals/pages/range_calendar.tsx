import { DayPicker, type DateRange } from 'react-day-picker';
import { es } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import type { TimeIntervalProps } from './time_interval';
import './filter_pages.css';

/** A range picker that starts on the given days, today for a day not given. */
export default function RangeCalendar({ startDate, endDate, onSelect }: TimeIntervalProps) {
  const today = new Date();
  const selected: DateRange = { from: startDate ?? today, to: endDate ?? today };
  return (
    <div className="filter-page__calendar">
      <DayPicker
        mode="range"
        locale={es}
        selected={selected}
        defaultMonth={selected.from}
        onSelect={(range) => {
          if (!range?.from) return;
          onSelect(range.from, range.to ?? range.from);
        }}
      />
    </div>
  );
}
