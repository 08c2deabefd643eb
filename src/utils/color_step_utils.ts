import { argbToCss } from '#/utils/rubric_utils';

const STEP_COLORS = [0xffe6ac0b, 0xffff5722, 0xff8bc34a, 0xff2e60c2] as const;
const OTHER_STEP_COLOR = 0xff27333f;
/** Steps 5 to 8 repeat the first four colours at 60 % opacity, steps 9 to 12 at 30 %. */
const FADED_ALPHAS = [0xff, 153, 77] as const;

/** The colour of each step of an activity, by its number. */
export class ColorStepUtils {
  private constructor() {}

  /** ARGB: steps 1 to 12 cycle through four colours, fading after each four; any other number is dark. */
  static getColorBy(number: number): number {
    if (!Number.isInteger(number) || number < 1 || number > 12) return OTHER_STEP_COLOR;
    const base = STEP_COLORS[(number - 1) % 4] ?? OTHER_STEP_COLOR;
    const alpha = FADED_ALPHAS[Math.floor((number - 1) / 4)] ?? 0xff;
    return ((alpha << 24) | (base & 0xffffff)) >>> 0;
  }

  /** The same colour for styles, its opacity kept. */
  static cssColorBy(number: number): string {
    const color = ColorStepUtils.getColorBy(number);
    const alpha = color >>> 24;
    return alpha === 0xff
      ? argbToCss(color)
      : `rgba(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff}, ${(alpha / 255).toFixed(2)})`;
  }
}
