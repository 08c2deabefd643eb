// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

describe('web pages', () => {
  it("shows the dashboard of the child and period the app's address names", async () => {
    const server = await startTestServer();
    // The app's own address shape, with its second "?".
    const response = await server.call(
      '/dashboard/c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11?period=5e0c7a2b-91d4-4f3e-8a6b-2024aa000027&lang=es?source=dep',
    );
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    // The period is found because its value ends at "&"; the second "?" only ends up in "lang",
    // which the page does not read.
    expect(html).toContain('Alumno: Sofía Ramírez López');
    expect(html).toContain('Periodo: Ciclo escolar 2024-2025');
  });

  // The last case writes a dot and some digits as percent escapes, so it passes only if the query
  // is decoded before the comparison.
  it.each([
    [
      'the stored credentials',
      'username=demo.familia&password=parvelo123',
      'Sesión iniciada como demo.familia.',
    ],
    ['a wrong password', 'username=demo.familia&password=otra', 'No fue posible iniciar sesión'],
    ['an encoded user name', 'username=demo%2Efamilia&password=parvelo%31%32%33', 'Sesión iniciada'],
  ])('signs the knowledge base in with %s', async (_case, query, text) => {
    const server = await startTestServer();
    const html = await (await server.call(`/tm-auth/?redirect=%2Finicio&${query}`)).text();
    expect(html).toContain(text);
    // Checked for the refused sign-in as well: neither page may show the stored password.
    expect(html).not.toContain('parvelo123');
  });
});
