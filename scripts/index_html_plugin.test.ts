/*
 * Checks the Content-Security-Policy text by splitting it into a map from directive name to source
 * list. One policy, made from sample settings and a single style hash, serves all the tests. The
 * first two compare whole lists, so an added, missing or reordered source fails them. The last
 * asks whether the addresses that the native bridge gives to cached files would be admitted on
 * each phone platform.
 */
import { describe, expect, it } from 'vitest';
import { loadNativeBridge, type DevicePlatform } from '../src/platform/native_bridge_testing.ts';
import { contentSecurityPolicy, DEVICE_ORIGINS } from './index_html_plugin';

/**
 * "media-src 'self' blob:" becomes the key `media-src` with the list ["'self'", 'blob:'].
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('the content policy of a production build', () => {
  const policy = directives(
    contentSecurityPolicy(
      {
        VITE_TESMORA_URL: 'https://api.tesmora.example/base',
        VITE_TESMORA_URL_DEP: 'https://dep.tesmora.example',
        VITE_S3_RESOURCE_URL: 'https://files.tesmora.example/bucket/',
        VITE_S3_ENDPOINT: 'https://s3.tesmora.example',
        VITE_DASHBOARD_URL: 'https://tablero.tesmora.example/dashboard',
        VITE_KNOWLEDGE_BASE_URL: 'no es una dirección',
      },
      ["'sha256-abc='"],
    ),
  );

  it('admits the hosts of the settings by origin, and a bad setting not at all', () => {
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.tesmora.example',
      'https://dep.tesmora.example',
      'https://files.tesmora.example',
      'https://s3.tesmora.example',
      'blob:',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'https://files.tesmora.example',
      'https:',
      'data:',
      'blob:',
      'capacitor://localhost',
    ]);
    expect(policy['media-src']).toEqual([
      "'self'",
      'https://files.tesmora.example',
      'blob:',
      'capacitor://localhost',
    ]);
    expect(policy['frame-src']).toEqual(["'self'", 'https://tablero.tesmora.example', 'blob:']);
  });

  it('runs only its own scripts and styles, inline styles by hash alone', () => {
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['style-src']).toEqual(["'self'", "'sha256-abc='"]);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  // A source list admits an address by its origin, or by 'self' when it is the page's own.
  const admits = (sources: readonly string[], address: string, pageOrigin: string) => {
    // Written out: URL gives no origin for a scheme of its own such as capacitor:.
    const { protocol, host } = new URL(address);
    const origin = `${protocol}//${host}`;
    return sources.includes(origin) || (sources.includes("'self'") && origin === pageOrigin);
  };

  it.each<[DevicePlatform, string, string]>([
    ['android', DEVICE_ORIGINS[0], 'file:///data/user/0/com.tesmora.parvelo/files/12.mp4'],
    ['ios', DEVICE_ORIGINS[1], 'file:///var/mobile/Containers/Data/Application/A1/Documents/12.mp4'],
  ])(
    'lets %s play and show the cached files at the addresses its web view gives them',
    (platform, page, path) => {
      const address = loadNativeBridge(platform).convertFileSrc(path);
      // Makes sure the bridge rewrote the `file:` path before its origin is judged.
      expect(address).toMatch(/\/_capacitor_file_\//);
      expect(admits(policy['media-src']!, address, page)).toBe(true);
      expect(admits(policy['img-src']!, address, page)).toBe(true);
    },
  );
});
