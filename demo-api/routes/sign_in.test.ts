// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ANDRES, bearer, MARIANA, startTestServer } from '../testing';

/**
 * Checks the sign-in call that follows the token grant, and the password-recovery request, which
 * takes no token. The sign-in tests get a token first and then send the credentials again in the
 * body, so the two can be made to disagree. Refusals are checked by their status and by the
 * message in the answer.
 */
const SIGN_IN = '/api-relatives/v2/user/login/tmRelatives';
const RECOVERY = '/api/relatives/retrievePassword';

describe('sign-in at the API', () => {
  it('answers the signed-in relative with every key of the user record, picture served by the storage', async () => {
    const server = await startTestServer();
    const tokens = await server.grant();
    const response = await server.call(SIGN_IN, {
      method: 'POST',
      headers: bearer(tokens),
      json: { username: MARIANA.username, password: MARIANA.password },
    });
    expect(response.status).toBe(200);
    const user = await response.json();
    // toEqual fails on an extra key as well as on a missing one, so a field added to the user
    // record must be added here too.
    expect(user).toEqual({
      idUser: MARIANA.idUser,
      email: MARIANA.email,
      firstName: 'Mariana',
      firstSurname: 'López',
      secondName: '',
      secondSurname: 'Ortega',
      picture: `mexico/avatars/${MARIANA.idUser}.png`,
      userType: 'RELATIVE',
      idRelative: expect.stringMatching(/^[0-9a-f-]{36}$/),
      idUserInt: 5102,
      idRelativeInt: 731,
    });
    const picture = await server.call(`/s3/${user.picture}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('answers the relative of the token, not of the first account', async () => {
    const server = await startTestServer();
    // A grant without arguments is for Mariana, so only a second account shows that the answer
    // follows the token.
    const tokens = await server.grant(ANDRES.username, ANDRES.password);
    const response = await server.call(SIGN_IN, {
      method: 'POST',
      headers: bearer(tokens),
      json: { username: ANDRES.username, password: ANDRES.password },
    });
    expect(await response.json()).toMatchObject({ idUser: ANDRES.idUser, secondName: 'Emilio' });
  });

  // The token in the last three rows is Mariana's. Andrés's name with his correct password still
  // gives 403, because the name is compared with the token's account before the password is. A
  // wrong and a missing password both give 400, the first from the comparison and the second from
  // the shape check.
  it.each([
    ['no token', undefined, { username: MARIANA.username, password: MARIANA.password }, 401],
    ['another account in the body', 'token', { username: ANDRES.username, password: ANDRES.password }, 403],
    ['a wrong password in the body', 'token', { username: MARIANA.username, password: 'otra' }, 400],
    ['no password in the body', 'token', { username: MARIANA.username }, 400],
  ])('refuses a sign-in with %s', async (_case, withToken, json, status) => {
    const server = await startTestServer();
    const tokens = await server.grant();
    const response = await server.call(SIGN_IN, {
      method: 'POST',
      headers: withToken ? bearer(tokens) : {},
      json,
    });
    expect(response.status).toBe(status);
    expect(typeof (await response.json()).message).toBe('string');
  });

  it('answers a body that is not JSON with a Spanish message, not a crash', async () => {
    const server = await startTestServer();
    const tokens = await server.grant();
    // The text is cut off inside the object, so parsing fails before the handler runs. The token
    // is still needed: the user check is an onRequest hook, which Fastify runs before it reads the
    // body.
    const response = await server.call(SIGN_IN, {
      method: 'POST',
      headers: { ...bearer(tokens), 'content-type': 'application/json' },
      body: '{"username": ',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: 'La solicitud no tiene el formato esperado.' });
  });
});

describe('password recovery', () => {
  // An address without an account passes the pattern and fails at the lookup with 404. The pattern
  // allows no blank anywhere, so the padded address gets 400 before any lookup.
  it.each([
    ['the account e-mail', MARIANA.email, 200, 'Te enviamos un correo'],
    ['the e-mail in capitals', MARIANA.email.toUpperCase(), 200, 'Te enviamos un correo'],
    ['an e-mail without account', 'nadie@example.com', 404, 'No encontramos una cuenta'],
    // The app trims; blanks reaching the API mean it did not.
    ['the e-mail with blanks around it', ` ${MARIANA.email} `, 400, 'no es válido'],
    ['a text that is no e-mail', 'mariana', 400, 'no es válido'],
  ])('for %s answers %i', async (_case, email, status, message) => {
    const server = await startTestServer();
    const response = await server.call(RECOVERY, { method: 'POST', json: { email } });
    expect(response.status).toBe(status);
    expect((await response.json()).message).toContain(message);
  });

  it('needs no token and refuses a body without e-mail', async () => {
    const server = await startTestServer();
    // The address itself is valid but stands under another key, so the answer is the one for a
    // wrong body, not the one for an invalid e-mail.
    const response = await server.call(RECOVERY, { method: 'POST', json: { correo: MARIANA.email } });
    expect(response.status).toBe(400);
    expect((await response.json()).message).toBe('La solicitud no tiene el formato esperado.');
  });
});
