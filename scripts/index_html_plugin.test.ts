import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './index_html_plugin';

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
    ]);
    expect(policy['media-src']).toEqual(['https://files.tesmora.example', 'blob:']);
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
});
