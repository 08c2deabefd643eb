/** A picked day interval; `to` is unset while only its first day is picked. */
export interface DayRange {
  readonly from: Date;
  readonly to?: Date;
}

/**
 * The interval after a tap on `day`: a tap after a complete interval (or with none) starts a new one on
 * that day; the next tap ends it, on either side of its first day.
 */
export function nextRange(current: DayRange | undefined, day: Date): DayRange {
  if (!current || current.to) return { from: day };
  return day < current.from ? { from: day, to: current.from } : { from: current.from, to: day };
}
