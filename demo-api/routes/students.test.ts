// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ANDRES, bearer, MARIANA, startTestServer, type TestServer } from '../testing';

/**
 * Exercises the children list and the child validation over HTTP. Each case starts its own server
 * and signs in there, then sends the token with its calls. The validation cases read the list
 * again through the same server, because the reply to the POST alone would not show whether the
 * link changed. Expected names, ids and their order come from the seed.
 */
const studentsOf = (idUser: string) => `/api-relatives/v2/user/relative/${idUser}/students`;
const VALIDATE = '/api-relatives/v2/userRelatives/validateChild';

interface StudentJson {
  fullName: string;
  isValidated: boolean;
  group: string;
  picture: string;
  periods: { idPeriodInt: number; name: string; isCurrent: boolean; grade: { name: string } }[];
}

/**
 * Asks for Mariana's id whatever the token, so it suits only a token granted to her.
 */
const listOf = async (server: TestServer, token: string): Promise<StudentJson[]> =>
  (await server.call(studentsOf(MARIANA.idUser), { headers: bearer(token) })).json();

describe('children list', () => {
  it('lists three children in two school periods, one not yet validated, grades nested', async () => {
    const server = await startTestServer();
    const tokens = await server.grant();
    const children = await listOf(server, tokens.access_token);
    // The comparison is order-sensitive and follows the order of the account's links; the indexes
    // used further down rely on it.
    expect(children.map((child) => [child.fullName, child.isValidated])).toEqual([
      ['Sofía Ramírez López', true],
      ['Diego Ramírez López', true],
      ['Valentina Ramírez López', false],
    ]);
    // Keying by number folds repeated periods together: the children have 2 + 2 + 1 period rows,
    // which leave two entries.
    const periods = new Map(children.flatMap((child) => child.periods.map((p) => [p.idPeriodInt, p.name])));
    // The default sort compares entries as text, so "21,…" comes before "27,…".
    expect([...periods.entries()].sort()).toEqual([
      [21, 'Ciclo escolar 2023-2024'],
      [27, 'Ciclo escolar 2024-2025'],
    ]);
    expect(children[1]?.periods.map((period) => period.grade.name)).toEqual([
      '2º de Preescolar',
      '3º de Preescolar',
    ]);
    expect(children[0]?.periods.find((period) => period.isCurrent)?.idPeriodInt).toBe(27);
    // The picture is a storage key without the "/s3/" part, and it is fetched here with no token.
    for (const child of children) {
      expect((await server.call(`/s3/${child.picture}`)).status).toBe(200);
    }
  });

  it('gives a relative without children an empty list', async () => {
    const server = await startTestServer();
    const tokens = await server.grant(ANDRES.username, ANDRES.password);
    const response = await server.call(studentsOf(ANDRES.idUser), { headers: bearer(tokens) });
    // No linked children is a normal answer, an empty array and not an error.
    expect(await response.json()).toEqual([]);
  });

  it("refuses another relative's children", async () => {
    const server = await startTestServer();
    const tokens = await server.grant(ANDRES.username, ANDRES.password);
    // The token is valid but belongs to Andrés, so the refusal comes from the id in the path.
    const response = await server.call(studentsOf(MARIANA.idUser), { headers: bearer(tokens) });
    expect(response.status).toBe(403);
    expect((await response.json()).message).toBe('No tienes permiso para consultar estos alumnos.');
  });
});

describe('child validation', () => {
  const validate = (server: TestServer, token: string, json: unknown) =>
    server.call(VALIDATE, { method: 'POST', headers: bearer(token), json });

  it("validates a child with the child's own credentials, and the list shows it", async () => {
    const server = await startTestServer();
    const tokens = await server.grant();
    const response = await validate(server, tokens.access_token, {
      idUserRelative: MARIANA.idUser,
      userName: 'valentina.ramirez',
      password: 'alumno123',
    });
    expect(response.status).toBe(200);
    const children = await listOf(server, tokens.access_token);
    // Only the third child started unvalidated, so this holds only if the POST changed what the
    // list reads.
    expect(children.every((child) => child.isValidated)).toBe(true);
  });

  // A wrong password and an unknown child expect the same status and text, so the reply does not
  // tell which part was wrong. A missing password fails earlier, on the shape of the body.
  it.each([
    [
      'a wrong password',
      { userName: 'valentina.ramirez', password: 'x' },
      400,
      'Usuario y/o Contraseña incorrecta.',
    ],
    [
      'an unknown child',
      { userName: 'otro.alumno', password: 'alumno123' },
      400,
      'Usuario y/o Contraseña incorrecta.',
    ],
    [
      'another relative id',
      { idUserRelative: ANDRES.idUser, userName: 'valentina.ramirez', password: 'alumno123' },
      403,
      'No tienes permiso para consultar estos alumnos.',
    ],
    ['no password', { userName: 'valentina.ramirez' }, 400, 'La solicitud no tiene el formato esperado.'],
  ])('refuses %s and leaves the child unvalidated', async (_case, fields, status, message) => {
    // The row's fields are spread last, so the "another relative id" row replaces Mariana's id
    // while the others keep it.
    const json = { idUserRelative: MARIANA.idUser, ...fields };
    const server = await startTestServer();
    const tokens = await server.grant();
    const response = await validate(server, tokens.access_token, json);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ message });
    const children = await listOf(server, tokens.access_token);
    expect(children[2]?.isValidated).toBe(false);
  });
});
