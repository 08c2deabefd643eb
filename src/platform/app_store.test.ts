/*
 * Checks the store page built for each platform from a package name or a store identifier.
 */
import { describe, expect, it } from 'vitest';
import { storePageUrl } from './app_store';

describe('the store page of the app', () => {
  // An empty Android package name falls back to ANDROID_APP_ID. Encoding turns "&" into %26 and
  // "/" into %2F, so an identifier adds no query parameter or path segment.
  it.each([
    [
      'android',
      'com.tesmora.parvelo',
      '',
      'https://play.google.com/store/apps/details?id=com.tesmora.parvelo',
    ],
    ['android', '', '', 'https://play.google.com/store/apps/details?id=com.tesmora.parvelo'],
    ['android', 'com.ejemplo&x=1', '', 'https://play.google.com/store/apps/details?id=com.ejemplo%26x%3D1'],
    ['ios', 'com.tesmora.parvelo', '1234567890', 'https://apps.apple.com/app/id1234567890'],
    ['ios', '', '12/../34', 'https://apps.apple.com/app/id12%2F..%2F34'],
  ] as const)('%s, package %j, store id %j: %s', (platform, packageName, storeId, url) => {
    expect(storePageUrl(platform, packageName, storeId)).toBe(url);
  });
});
