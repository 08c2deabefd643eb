// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ANDRES, bearer, MARIANA, startTestServer } from '../testing';

const EDIT = '/api-relatives/v2/user/userEditInfo';

describe('profile update', () => {
  // Each body breaks one rule and keeps the others, so the status belongs to that rule. The
  // address with a leading blank gets 400 because the route tests it untrimmed.
  it.each([
    ["another user's id", { idUser: ANDRES.idUser, email: MARIANA.email, password: 'clave2025' }, 403],
    [
      'an address with blanks around it',
      { idUser: MARIANA.idUser, email: ` ${MARIANA.email}`, password: 'clave2025' },
      400,
    ],
    ['a password of 3 characters', { idUser: MARIANA.idUser, email: MARIANA.email, password: 'abc' }, 400],
    ['a missing key', { idUser: MARIANA.idUser, email: MARIANA.email }, 400],
  ])('refuses %s and keeps the password', async (_case, body, status) => {
    const server = await startTestServer();
    const token = (await server.grant()).access_token;
    const answer = await server.call(EDIT, { method: 'POST', headers: bearer(token), json: body });
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { message: string }).message).toMatch(/\S/);
    // Signing in again with the old password shows that the refused edit did not store the new
    // one.
    await expect(server.grant(MARIANA.username, MARIANA.password)).resolves.toBeDefined();
  });

  it("invoice and shipping data are the signed-in relative's own", async () => {
    const server = await startTestServer();
    const token = (await server.grant()).access_token;
    // Not the id of the relative who signs in here. The route compares it with the signed-in
    // account before it looks up any invoice, hence 403.
    const andresRelative = 'b2e9a7c4-1d3f-4e86-a0b5-6c8d2f4e7a04';
    const other = await server.call(`/api-relatives/v2/invoiceInfos/tutorInfo/${andresRelative}`, {
      headers: bearer(token),
    });
    expect(other.status).toBe(403);
  });
});
