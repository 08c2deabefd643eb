// Playwright `test` with a `demoApi` fixture: every test talks to the demo API in a scope of its own.
//
// Isolation: the demo API keeps one state per value of the "x-demo-scope" header. The fixture picks a
// fresh scope for each test and sets that header on the test's browser context, so every request the
// app makes (and every call of `demoApi`) lands in that test's state. Tests in parallel workers can
// therefore reset, break and inspect the server freely; no test needs to run serially. Requests without
// the header (a browser context made by hand, a plain fetch) use the shared default scope: call
// `demoApi.attach(context)` on any extra context.
//
//   import { test, expect } from './fixtures';
//   test('renewal', async ({ page, demoApi }) => {
//     await demoApi.setFaults({ expireTokens: true });
//     …
//     expect(tokenRequests(await demoApi.log(), 'refresh_token')).toHaveLength(1);
//   });
import { randomUUID } from 'node:crypto';
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../demo-api/request_log';
import { SCOPE_HEADER } from '../demo-api/state';

export { expect };

/** Resolves once every animation and transition running in `locator`'s element (and below) has ended. */
export async function animationsDone(locator: Locator): Promise<void> {
  await locator.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}
export type { LoggedRequest };

/** Switches of POST /__demo/faults; keys left out keep their value, false/null turns one off. */
export interface DemoFaults {
  /** Every access token issued so far answers 401 until the app renews it. */
  expireTokens?: boolean;
  refuseRefresh?: boolean;
  refusePasswordGrant?: boolean;
  /** Path prefix(es) that answer 500. */
  fail500?: string | string[] | null;
  /** Path prefix(es) that answer 200 with a body that is not the expected JSON. */
  malformed?: string | string[] | null;
  /** Path prefix(es) whose connection is cut without an answer, as by a lost network. */
  cutConnection?: string | string[] | null;
  malformedBody?: string | null;
  slowMs?: number;
  slowPath?: string | null;
  /** Forces the version check's answer, e.g. "OUTDATED". */
  versionStatus?: string | null;
}

export interface ActiveFaults {
  refuseRefresh: boolean;
  refusePasswordGrant: boolean;
  fail500: string[];
  malformed: string[];
  cutConnection: string[];
  malformedBody: string | null;
  slowMs: number;
  slowPath: string;
  versionStatus: string | null;
}

export interface DemoStateView {
  devices: { username: string; deviceType: string; appleToken: string }[];
  versionLogs: { user: string; version: string; macAdress: string | null; deviceType: string }[];
  children: { username: string; children: { childId: string; isValidated: boolean }[] }[];
  uploads: { key: string; contentType: string; bytes: number }[];
}

/** The calls of the token endpoint, optionally of one grant type ("password", "refresh_token"). */
export function tokenRequests(requests: LoggedRequest[], grantType?: string): LoggedRequest[] {
  return requests.filter((entry) => {
    if (entry.path !== '/oauth/token') return false;
    const body = entry.body as Record<string, unknown> | null;
    return grantType === undefined || body?.['grant_type'] === grantType;
  });
}

/** The made-up demo accounts (see demo-api/seed.ts). */
export const DEMO_ACCOUNT = { username: 'demo.familia', password: 'parvelo123' } as const;
export const DEMO_ACCOUNT_WITHOUT_CHILDREN = { username: 'demo.nuevo', password: 'parvelo123' } as const;

/** Signs in as `demo.familia` from the start screen and waits for the main screen. */
export async function signInToMainScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Usuario').fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('button', { name: 'Notificaciones' })).toBeVisible({ timeout: 15_000 });
}

/** Files a notification as the platform does when it sends a push. */
export async function fileNotification(
  demoApi: DemoApiClient,
  id: string,
  title: string,
  fields: Record<string, unknown> = {},
) {
  const response = await fetch(new URL('/__demo/notifications', demoApi.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-demo-scope': demoApi.scope },
    body: JSON.stringify({
      username: DEMO_ACCOUNT.username,
      notification: {
        idNotification: id,
        title,
        message: `${title}: todos los detalles en la app.`,
        idPushNotificationCategory: `cat-${id}`,
        pushNotificationCategory: `Prueba ${id}`,
        isNotice: false,
        action: '',
        module: '',
        data: null,
        ...fields,
      },
    }),
  });
  expect(response.status).toBe(200);
}

export class DemoApiClient {
  constructor(
    readonly url: string,
    readonly scope: string,
  ) {}

  /** Back to the seed data: tokens, faults and the log of this test's scope are gone. */
  async reset(): Promise<void> {
    await this.call('POST', '/__demo/reset');
  }

  async setFaults(faults: DemoFaults): Promise<ActiveFaults> {
    const answer = (await this.call('POST', '/__demo/faults', faults)) as { faults: ActiveFaults };
    return answer.faults;
  }

  /** The requests this test's scope received, in order of arrival (preflights and control calls left out). */
  async log(): Promise<LoggedRequest[]> {
    const answer = (await this.call('GET', '/__demo/log')) as { requests: LoggedRequest[] };
    return answer.requests;
  }

  async state(): Promise<DemoStateView> {
    return (await this.call('GET', '/__demo/state')) as DemoStateView;
  }

  /** Routes another browser context's requests into this test's scope. */
  async attach(context: BrowserContext): Promise<void> {
    await context.setExtraHTTPHeaders({ [SCOPE_HEADER]: this.scope });
  }

  async drop(): Promise<void> {
    await this.call('DELETE', '/__demo/scope');
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(new URL(path, this.url), {
      method,
      headers: {
        [SCOPE_HEADER]: this.scope,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`demo API ${method} ${path}: ${response.status} ${text}`);
    return text === '' ? undefined : JSON.parse(text);
  }
}

export const test = base.extend<{ demoApi: DemoApiClient }>({
  demoApi: [
    async ({ context }, use, testInfo) => {
      const url = process.env['E2E_API_URL'];
      if (!url) throw new Error('E2E_API_URL is not set: run the end-to-end tests with `npm run test:e2e`.');
      const scope = `w${testInfo.workerIndex}-${randomUUID().slice(0, 8)}-${testInfo.testId}`
        .replace(/[^A-Za-z0-9_-]/g, '_')
        .slice(0, 64);
      const client = new DemoApiClient(url, scope);
      await client.attach(context);
      await client.reset();
      await use(client);
      await client.drop();
    },
    // Automatic: even a test that never names the fixture gets a clean, isolated server.
    { auto: true },
  ],
});

/** The whole way in as `DEMO_ACCOUNT`: the start screen, the sign-in form, then the dashboard. */
export async function signInToDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Bienvenido/ })).toBeVisible({ timeout: 8000 });
  await page.getByLabel('Usuario', { exact: true }).fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('[data-route="main_screen"]').getByRole('heading', { level: 1 })).toHaveText(
    'Dashboard',
    { timeout: 10_000 },
  );
}

/** A push of a new evaluation of Sofía's in a rubric of her Ciencias class (demo data). */
export const rubricPush = (idRubric: string) => ({
  title: 'Nueva evaluación de Sofía',
  message: 'Revisa la rúbrica de Ciencias',
  action: 'OPEN',
  module: 'RUBRIC',
  seen: false,
  data: {
    idUserStudent: '#idUserStudent#c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11',
    idRubric,
    idClass: 'cls-ciencias-4a',
    idActivity: 'act-1',
    idChallengePathway: 'cp-ciencias',
    languageClass: 'ES',
    idStep: 'st-14',
  },
});

/** Delivers a push with `metadata` through the build's injection hook, as a tap on it (Android). */
export async function tapPush(page: Page, metadata: unknown): Promise<void> {
  await page.waitForFunction(() => typeof window.__parveloInjectPush === 'function');
  const taken = await page.evaluate(
    (payload) => window.__parveloInjectPush?.(payload, 'android', 'tap') ?? false,
    { data: { metadata: JSON.stringify(metadata) } },
  );
  expect(taken).toBe(true);
}

/** A route of the navigator, by its name. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Leaves a route with its back button and waits until it is gone. */
export async function backFrom(page: Page, name: string): Promise<void> {
  await route(page, name).getByRole('button', { name: 'Regresar' }).click();
  await expect(route(page, name)).toHaveCount(0);
}
