/*
 * Checks that a provider does not hold on to a failed load of its clients: on one and the same
 * provider the first call rejects and the second resolves with working clients.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { HttpClientProvider } from './http_client_provider';

/**
 * Hoisted because vi.mock runs before the imports and its factory reads this counter: at 1 the
 * first load throws, at 0 the real module is returned.
 */
const load = vi.hoisted(() => ({ failures: 1 }));

// The clients' chunk fails to load once, as it can on a flaky connection.
vi.mock('./axios_clients', async (importOriginal) => {
  if (load.failures > 0) {
    load.failures -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

describe('the clients chunk', () => {
  it('is asked for again by the next request after it failed to load', async () => {
    const provider = new HttpClientProvider(buildAppConfig({ VITE_TESMORA_URL_DEP: 'http://api.test' }));
    await expect(provider.axiosClients()).rejects.toThrow();
    const { clientWithOauth } = await provider.axiosClients();
    expect(clientWithOauth.defaults.baseURL).toBe('http://api.test');
  });
});
