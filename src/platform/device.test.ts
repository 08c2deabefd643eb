/*
 * Checks the model read from a browser's user agent, where the touch point count matters only for
 * a Macintosh one.
 */
import { expect, it } from 'vitest';
import { modelFromUserAgent } from './device';

// Columns: label, user agent, touch points, expected model. In "Android 9; SM-G960F
// Build/PPR1.180610.011)" the pattern captures what follows the semicolon and stops before "
// Build/", which leaves "SM-G960F".
it.each<[string, string, number, string]>([
  ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 5, 'iPad'],
  [
    'iPadOS posing as a Mac',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15',
    5,
    'iPad',
  ],
  ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'Web'],
  ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 5, 'iPhone'],
  [
    'a Pixel',
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile',
    5,
    'Pixel 7',
  ],
  [
    'an older Android',
    'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36',
    5,
    'SM-G960F',
  ],
  ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0', 0, 'Web'],
])('tells the model of %s', (_, userAgent, touchPoints, model) => {
  expect(modelFromUserAgent(userAgent, touchPoints)).toBe(model);
});
