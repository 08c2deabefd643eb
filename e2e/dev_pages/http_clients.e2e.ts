/*
 * Tests how the app's requests behave when tokens expire, a renewal is refused or the server
 * fails. The /dev/http_clients page signs in and loads the children; faults are set on the demo
 * API between the two steps. The status texts show what the user gets, and the API's log shows the
 * order of the token grants and retries behind it.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, expect, test, type DemoApiClient } from '../fixtures';

const UNKNOWN_ERROR = 'Ocurrió un error inesperado, por favor intenta más tarde.';
const USER_INVALID = 'El usuario y/o contraseña son inválidos.';
const SERVER_ERROR = 'Ocurrió un error en el servidor. Intenta de nuevo más tarde.';
const CHILDREN_PATH = '/api-relatives/v2/user/relative/4f6d2c1a-8b3e-4a71-9c55-0e2b7d9a1f01/students';

/**
 * Doesn't wait for the outcome, because one test passes a wrong password and expects an error;
 * each caller checks the session text itself.
 */
async function signIn(page: Page, password: string = DEMO_ACCOUNT.password) {
  await page.goto('/dev/http_clients');
  await page.getByLabel('Usuario').fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

const session = (page: Page) => page.getByRole('status', { name: 'Sesión' });
const children = (page: Page) => page.getByRole('status', { name: 'Hijos' });

/**
 * Gives the grant types of the token requests in the order of the log, the sign-in included. A
 * request without a body gives undefined instead of throwing.
 */
async function grants(demoApi: DemoApiClient): Promise<unknown[]> {
  return (await demoApi.log())
    .filter((request) => request.path === '/oauth/token')
    .map((request) => (request.body as { grant_type?: unknown } | null)?.grant_type);
}

test.describe('token client against the demo API', () => {
  test('an expired token is renewed once and the request goes through', async ({ page, demoApi }) => {
    await signIn(page);
    await expect(session(page)).toHaveText('Sesión iniciada: Mariana López Ortega');
    // Set after the sign-in, so that the token the page already holds is the one refused.
    await demoApi.setFaults({ expireTokens: true });
    await page.getByRole('button', { name: 'Cargar hijos' }).click();
    await expect(children(page)).toHaveText('Hijos: 3');
    expect(await grants(demoApi)).toEqual(['password', 'refresh_token']);
    const calls = (await demoApi.log()).filter((request) => request.path === CHILDREN_PATH);
    // One refusal and one success: a second retry or a needless repeat would add an entry and fail
    // the check.
    expect(calls.map((request) => request.status)).toEqual([401, 200]);
    // The scheme is expected in lower case with a space after it. A request without the header
    // yields undefined, which also fails the check.
    expect(calls.every((request) => request.headers['authorization']?.startsWith('bearer '))).toBe(true);
  });

  test('a refused renewal signs in again with the stored credentials', async ({ page, demoApi }) => {
    await signIn(page);
    await expect(session(page)).toHaveText('Sesión iniciada: Mariana López Ortega');
    await demoApi.setFaults({ expireTokens: true, refuseRefresh: true });
    await page.getByRole('button', { name: 'Cargar hijos' }).click();
    await expect(children(page)).toHaveText('Hijos: 3');
    // The second "password" is sent without the form being touched: the client goes from the
    // refused renewal to a full sign-in, and the load still ends with the three children.
    expect(await grants(demoApi)).toEqual(['password', 'refresh_token', 'password']);
  });

  test('failures reach the user as Spanish messages', async ({ page, demoApi }) => {
    await signIn(page, 'no-es-la-clave');
    await expect(session(page)).toHaveText(USER_INVALID);

    // The page isn't opened again after the refusal, so only the password is replaced and the
    // username typed earlier stays.
    await page.getByLabel('Contraseña').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(session(page)).toHaveText('Sesión iniciada: Mariana López Ortega');

    await demoApi.setFaults({ fail500: CHILDREN_PATH });
    await page.getByRole('button', { name: 'Cargar hijos' }).click();
    await expect(children(page)).toHaveText(SERVER_ERROR);

    // The 500 fault is taken back in the same call; otherwise it could hide the malformed answer,
    // and the two messages couldn't be told apart.
    await demoApi.setFaults({ fail500: null, malformed: CHILDREN_PATH });
    await page.getByRole('button', { name: 'Cargar hijos' }).click();
    await expect(children(page)).toHaveText(UNKNOWN_ERROR);
  });
});
