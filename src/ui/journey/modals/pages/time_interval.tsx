import { lazy, Suspense } from 'react';
import { BRAND_COLOR } from '#/ui/theme';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';

// The calendar library loads with this page only.
const RangeCalendar = lazy(() => import('./range_calendar'));

export interface TimeIntervalProps {
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  /** Called with the first and the last day; the first twice while the last is not picked. */
  readonly onSelect: (startDate: Date, endDate: Date) => void;
}

/** The date range picker of the journey filter, in Spanish. */
export function TimeInterval(props: TimeIntervalProps) {
  return (
    <Suspense fallback={<TmLoadingIndicator color={BRAND_COLOR} size={24} strokeWidth={2} />}>
      <RangeCalendar {...props} />
    </Suspense>
  );
}
