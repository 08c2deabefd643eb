/*
 * Checks that the probe follows the browser's connection flag when no status is installed, and
 * that a rejecting platform status reaches the caller as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkManager } from '#/data_sources/network_manager/network_manager';
import { setNetworkStatus } from '#/platform/network';

// Clears the status that a case installed, so it cannot decide the answer in a later one.
afterEach(() => setNetworkStatus(undefined));

describe('NetworkManager.isNetworkAvailable', () => {
  it.each([
    ['online', true],
    ['in flight mode', false],
  ])('in the browser follows the connection state when %s', async (_case, online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    await expect(NetworkManager.isNetworkAvailable()).resolves.toBe(online);
  });

  it('passes a failure of the platform on', async () => {
    setNetworkStatus({ isConnected: () => Promise.reject(new Error('plugin missing')) });
    await expect(NetworkManager.isNetworkAvailable()).rejects.toThrow('plugin missing');
  });
});
