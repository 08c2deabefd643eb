import {
  defineConfig,
  devices,
  type PlaywrightTestOptions,
  type PlaywrightWorkerOptions,
} from '@playwright/test';

/** Debian's Chromium as a phone. */
const phone: Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> = {
  browserName: 'chromium',
  userAgent: devices['Pixel 7']?.userAgent,
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  },
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 2,
  // No retries: a test that passes only sometimes is a fault to mend, not to hide.
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      // The user flows, from the start screen of the production build (plus the push-injection hook).
      name: 'app',
      testIgnore: 'dev_pages/**',
      use: { ...phone, baseURL: process.env.E2E_APP_URL },
    },
    {
      // The kit galleries and what no screen reaches yet, on the build with the development pages.
      name: 'dev-pages',
      testMatch: 'dev_pages/**/*.e2e.ts',
      use: { ...phone, baseURL: process.env.E2E_DEV_URL },
    },
  ],
});
