import { describe, expect, it, vi } from 'vitest';

// A phone's web view: its bridge is in place before the app's code loads.
await vi.hoisted(async () => {
  const { loadNativeBridge } = await import('./native_bridge_testing');
  loadNativeBridge('android', globalThis as unknown as Record<string, unknown>);
});

const { fileStore } = await import('./file_store');

describe('the file store on a phone', () => {
  it('gives a cached file the web view address of the device file, read from disk as it plays', async () => {
    const path = 'file:///data/user/0/com.tesmora.parvelo/files/12.mp4';
    const address = await (await fileStore()).address(path, 'video/mp4');
    expect(address.url).toBe(
      'https://localhost/_capacitor_file_/data/user/0/com.tesmora.parvelo/files/12.mp4',
    );
  });
});
