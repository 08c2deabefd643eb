// Colours and font families shared by every screen.
export const BRAND_COLOR = '#27333F';
export const WHITE = '#FFFFFF';

export const FONT_DISPLAY = 'Baloo2SemiBold';
export const FONT_REGULAR = 'SFProRegular';
export const FONT_MEDIUM = 'SFProMedium';
export const FONT_SEMIBOLD = 'SFProSemibold';
export const FONT_HEAVY = 'SFProHeavy';

/** Page transitions last this long each way. */
export const TRANSITION_MS = 300;
