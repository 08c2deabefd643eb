// Tests only: runs Capacitor's own native bridge script, as a phone's web view does before the app
// starts, so that `Capacitor.convertFileSrc` gives the addresses a device gives.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInNewContext } from 'node:vm';

const BRIDGES = {
  android: {
    script: '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
    origin: 'https://localhost',
  },
  ios: {
    script: '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
    origin: 'capacitor://localhost',
  },
} as const;

export type DevicePlatform = keyof typeof BRIDGES;

/** What the bridge needs of a web view to take it for the platform's. */
function deviceWindow(platform: DevicePlatform): Record<string, unknown> {
  const bridge = { postMessage: () => undefined };
  const host = globalThis as Record<string, unknown>;
  const webView = [
    'Document',
    'document',
    'prompt',
    'navigator',
    'location',
    'addEventListener',
    'setTimeout',
    'XMLHttpRequest',
    'fetch',
    'Request',
    'Response',
    'Headers',
    'FormData',
    'URL',
  ];
  return {
    ...Object.fromEntries(webView.map((name) => [name, host[name]])),
    WEBVIEW_SERVER_URL: BRIDGES[platform].origin,
    console,
    ...(platform === 'android' ? { androidBridge: bridge } : { webkit: { messageHandlers: { bridge } } }),
  };
}

/** The `Capacitor` object that the platform's bridge sets up on `target` (a fresh one by default). */
export function loadNativeBridge(
  platform: DevicePlatform,
  target: Record<string, unknown> = {},
): { convertFileSrc(path: string): string; isNativePlatform(): boolean } {
  const script = readFileSync(createRequire(import.meta.url).resolve(BRIDGES[platform].script), 'utf8');
  const device = deviceWindow(platform);
  if (target === globalThis) {
    // The test's own window already is a web view; it only gains the platform's bridge.
    for (const name of ['WEBVIEW_SERVER_URL', 'androidBridge', 'webkit'])
      if (name in device) target[name] = device[name];
    new Function(script)();
  } else {
    runInNewContext(script, Object.assign(target, device, { window: target }));
  }
  return target['Capacitor'] as ReturnType<typeof loadNativeBridge>;
}
