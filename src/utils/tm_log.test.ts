/*
 * Pins the names and the order of the keys in the object `buildAppConfig` returns for empty input.
 */
import { expect, test } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
test('settings keep their order', () => {
  expect(Object.keys(buildAppConfig({}))).toEqual([
    'tesmora_url',
    's3_resource_url',
    'tesmora_url_dep',
    'authorization',
    'dashboard_url',
    'mode',
    'register_host',
    'bucket_mame',
    'register_app_url',
  ]);
});
