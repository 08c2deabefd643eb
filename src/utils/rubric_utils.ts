import { parseDecimalText } from '#/models/login/json_fields';

/** One of the five performance levels of a rubric criterion or a report-card score. */
export class CriteriaScore {
  private constructor(
    /** The level's code, as the API and the criterion descriptors name it. */
    readonly name: string,
    /** ARGB, for code that compares colours; `cssColor` is the same colour for styles. */
    readonly color: number,
  ) {
    Object.freeze(this);
  }

  static readonly optimum = new CriteriaScore('OPTIMUM', 0xff00b88e);
  static readonly suitable = new CriteriaScore('SUITABLE', 0xff18acd2);
  static readonly inProcess = new CriteriaScore('IN_PROCESS', 0xff9d65d6);
  static readonly initial = new CriteriaScore('INITIAL', 0xffeba00e);
  static readonly noEvidence = new CriteriaScore('NO_EVIDENCE', 0xffd6657a);

  /** The levels from the highest to the lowest; index 4 - n is the level of whole score n. */
  static readonly levels: readonly CriteriaScore[] = [
    CriteriaScore.optimum,
    CriteriaScore.suitable,
    CriteriaScore.inProcess,
    CriteriaScore.initial,
    CriteriaScore.noEvidence,
  ];

  get cssColor(): string {
    return argbToCss(this.color);
  }

  /**
   * The level of a whole score alone; between two whole levels both, the higher first. Anything off the
   * 0..4 scale (or not a number) is no evidence.
   */
  static getCriteriaScoreList(score: number): CriteriaScore[] {
    if (!Number.isFinite(score) || score <= 0 || score > 4) return [CriteriaScore.noEvidence];
    const lower = Math.floor(score);
    const upperLevel = CriteriaScore.levelOf(Math.ceil(score));
    return lower === score ? [upperLevel] : [upperLevel, CriteriaScore.levelOf(lower)];
  }

  /**
   * The colour of a score text: a letter "A" to "E" or a number on the continuous 0..4 scale. The lowest
   * level is black here; the no-evidence colour marks only values off the scale.
   */
  static getCriteriaScoreColor(score: string): number {
    // The whole text must be a number: "4x" is no score of 4. "NaN" is a number off the scale.
    const number = score.trim() === 'NaN' ? Number.NaN : (parseDecimalText(score) ?? 0);
    if (score === 'A' || number === 4) return CriteriaScore.optimum.color;
    if (score === 'B' || (number >= 3 && number < 4)) return CriteriaScore.suitable.color;
    if (score === 'C' || (number >= 2 && number < 3)) return CriteriaScore.inProcess.color;
    if (score === 'D' || (number >= 1 && number < 2)) return CriteriaScore.initial.color;
    if (score === 'E' || (number >= 0 && number < 1)) return BLACK;
    return CriteriaScore.noEvidence.color;
  }

  private static levelOf(wholeScore: number): CriteriaScore {
    return CriteriaScore.levels[4 - wholeScore] ?? CriteriaScore.noEvidence;
  }
}

const BLACK = 0xff000000;

/** An ARGB colour as a CSS hex colour (alpha dropped: every level colour is opaque). */
export function argbToCss(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
