/** The tab of a feed request. */
export type JourneyDateType = 'NOW' | 'AFTER' | 'BEFORE';

/** The filter of one feed request; every field starts unset and travels as null. */
export class JourneyRequestObject {
  dateType?: JourneyDateType;
  idClassJourneyType?: string;
  student?: string;
  /** The chosen challenge's number. */
  challenge?: number;
  text?: string;
  /** 1 seen only, 0 not seen only. */
  viewed?: number;
  /** False for the upcoming tab, true for the past tab. */
  timeOut?: boolean;
  /** "yyyy-MM-dd", first day of the range. */
  start?: string;
  /** "yyyy-MM-dd", the day after the last day of the range. */
  end?: string;
  classes?: string[];
  isEvidenceGroupal?: boolean;
  isEvidencePrivate?: boolean;
  /** 1 completed only, 0 not completed only. */
  completed?: number;

  /** The request body, its keys always in this order. */
  toMap(): Record<string, unknown> {
    return {
      dateType: this.dateType ?? null,
      idClassJourneyType: this.idClassJourneyType ?? null,
      student: this.student ?? null,
      challenge: this.challenge ?? null,
      text: this.text ?? null,
      viewed: this.viewed ?? null,
      timeOut: this.timeOut ?? null,
      dates: { start: this.start ?? null, end: this.end ?? null },
      classes: this.classes ?? null,
      isEvidenceGroupal: this.isEvidenceGroupal ?? null,
      isEvidencePrivate: this.isEvidencePrivate ?? null,
      completed: this.completed ?? null,
    };
  }
}
