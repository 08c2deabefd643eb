import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { es } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { nextRange, type DayRange } from './range_selection';
import type { TimeIntervalProps } from './time_interval';
import './filter_pages.css';

/** A range picker that starts on the given days, today for a day not given. */
export default function RangeCalendar({ startDate, endDate, onSelect }: TimeIntervalProps) {
  // The picker's own range: the stored one has its first day twice while the last is not picked yet.
  const [range, setRange] = useState<DayRange>(() => {
    const today = new Date();
    return { from: startDate ?? today, to: endDate ?? today };
  });
  return (
    <div className="filter-page__calendar">
      <DayPicker
        mode="range"
        locale={es}
        selected={range}
        defaultMonth={range.from}
        onSelect={(_, day) => {
          const next = nextRange(range, day);
          setRange(next);
          onSelect(next.from, next.to ?? next.from);
        }}
      />
    </div>
  );
}
