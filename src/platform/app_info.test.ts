/*
 * Checks the split of a package version at its first plus sign, and what the browser facility
 * reports from it.
 */
import { expect, it } from 'vitest';
import { appInfo, splitPackageVersion } from './app_info';

// In the third row the hyphen stays in the version; only the plus starts the build.
it.each([
  ['1.4.2', '1.4.2', ''],
  ['1.4.2+57', '1.4.2', '57'],
  ['2.0.0-beta.1+build.8', '2.0.0-beta.1', 'build.8'],
  [' 3.1.0 ', '3.1.0', ''],
])('splits the package version %j into version and build', (text, version, build) => {
  expect(splitPackageVersion(text)).toEqual({ version, build });
});

it('gives the browser the package version the build wrote in, without a package id', async () => {
  const info = await appInfo().getInfo();
  expect(info.version).toMatch(/^\d+\.\d+\.\d+/);
  expect(info.version).not.toContain('+');
  expect(info.id).toBe('');
});
