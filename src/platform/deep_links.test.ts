/*
 * Checks which page addresses count as registration links, first through the pure function, then
 * through the browser facility, which reads the window's current address.
 */
import { afterEach, expect, it } from 'vitest';
import { deepLinks, signupLinkOfAddress } from './deep_links';

afterEach(() => window.history.replaceState(null, '', '/'));

// The code must be one non-empty last segment: "/signup/ABC/extra" fails the pattern, while a
// trailing "/" is matched and then cut off.
it.each<[string, string | undefined]>([
  ['/signup/ABC123', 'https://app.example/signup/ABC123'],
  ['/signup/ABC123/', 'https://app.example/signup/ABC123'],
  ['/parvelo/signup/x-9_Z', 'https://app.example/parvelo/signup/x-9_Z'],
  ['/signup/', undefined],
  ['/signup', undefined],
  ['/signup/ABC/extra', undefined],
  ['/dev/registration', undefined],
  ['/', undefined],
])('the page address %j stands for the registration link %j', (pathname, link) => {
  expect(signupLinkOfAddress({ origin: 'https://app.example', pathname })).toBe(link);
});

it('gives a browser page opened at a registration address as the launch link, without its query', async () => {
  // Changes the address without loading a page; the launch link is read anew on each call.
  window.history.replaceState(null, '', '/signup/K7Q2?utm=mail#top');
  await expect(deepLinks().getLaunchLink()).resolves.toBe(`${window.location.origin}/signup/K7Q2`);

  window.history.replaceState(null, '', '/');
  await expect(deepLinks().getLaunchLink()).resolves.toBeUndefined();
});
