// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, form, MARIANA, startTestServer, TEST_CLIENT, type TestServer } from '../testing';

/**
 * The protected route that the tests call to learn whether an access token is accepted: 200 when
 * it is, 401 when it is not.
 */
const STUDENTS = `/api-relatives/v2/user/relative/${MARIANA.idUser}/students`;

/**
 * Adds no header of its own and sends the body as the string it is given, so a test can leave out
 * or spoil the client credential, the content type or the form.
 */
const tokenPost = (server: TestServer, headers: Record<string, string>, body: string) =>
  server.call('/oauth/token', { method: 'POST', headers, body });

/**
 * Headers of a well-formed token request. The refusal cases spread them and override a single key,
 * so that key alone explains the answer.
 */
const formHeaders = { authorization: TEST_CLIENT, 'content-type': 'application/x-www-form-urlencoded' };

describe('POST /oauth/token', () => {
  it('grants a bearer token pair for the demo account that opens the protected routes', async () => {
    const server = await startTestServer();
    const response = await tokenPost(
      server,
      formHeaders,
      form({ grant_type: 'password', username: MARIANA.username, password: MARIANA.password }),
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    const answer = await response.json();
    // `toEqual` also fails on extra keys, so the answer is held to exactly these five. The pattern
    // takes 36 lower-case hex digits and hyphens, the length of a UUID in text form.
    expect(answer).toEqual({
      access_token: expect.stringMatching(/^[0-9a-f-]{36}$/),
      token_type: 'bearer',
      refresh_token: expect.stringMatching(/^[0-9a-f-]{36}$/),
      expires_in: 3600,
      scope: 'read write',
    });
    // Both tokens fit the same pattern, so it takes this line to notice one value handed out for
    // both.
    expect(answer.access_token).not.toBe(answer.refresh_token);
    expect((await server.call(STUDENTS, { headers: bearer(answer.access_token) })).status).toBe(200);
  });

  // A form that would be granted, so a refusal in the table below can only come from the client
  // check.
  const goodForm = form({ grant_type: 'password', username: MARIANA.username, password: MARIANA.password });
  // Valid Base64 of an "id:secret" pair: it decodes without trouble and is refused by the
  // comparison, not by the parsing.
  const otherClient = 'Basic ' + Buffer.from('test-app:another-secret').toString('base64');

  // A header that is absent gives `unauthorized`; one that is present but unusable gives
  // `invalid_client`. "Basic" alone lands in the second group because the decoder wants at least
  // one Base64 character after the scheme.
  it.each([
    ['no Authorization header', { 'content-type': 'application/x-www-form-urlencoded' }, 'unauthorized'],
    ['another client secret', { ...formHeaders, authorization: otherClient }, 'invalid_client'],
    ['a bearer token in place of Basic', { ...formHeaders, authorization: 'Bearer abc' }, 'invalid_client'],
    ['Basic without credential', { ...formHeaders, authorization: 'Basic' }, 'invalid_client'],
  ])('refuses the client with 401 for %s', async (_case, headers, error) => {
    const server = await startTestServer();
    const response = await tokenPost(server, headers, goodForm);
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toMatch(/^Basic/);
    expect((await response.json()).error).toBe(error);
  });

  it('accepts the client credential whatever the case of the scheme', async () => {
    const server = await startTestServer();
    // A string pattern replaces the first match only, so the scheme changes while the
    // case-sensitive Base64 text stays as it was.
    const lower = TEST_CLIENT.replace('Basic', 'basic');
    const response = await tokenPost(server, { ...formHeaders, authorization: lower }, goodForm);
    expect(response.status).toBe(200);
  });

  // The four cases share one answer, so a client cannot tell a wrong name from a wrong password. A
  // field that is not sent is read as an empty password and goes through the same comparison.
  it.each([
    ['a wrong password', { username: MARIANA.username, password: 'parvelo124' }],
    ['an unknown user', { username: 'nadie.existe', password: MARIANA.password }],
    ['the user name in another case', { username: 'Demo.Familia', password: MARIANA.password }],
    ['no password', { username: MARIANA.username }],
  ])('refuses the password grant for %s as invalid_grant', async (_case, fields) => {
    const server = await startTestServer();
    const response = await tokenPost(server, formHeaders, form({ grant_type: 'password', ...fields }));
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'invalid_grant', error_description: 'Bad credentials' });
  });

  // The JSON case carries a complete password grant, so it is the content type that gets it
  // refused, with the same code as a missing grant type. A grant type that is present but unknown
  // has a code of its own.
  it.each([
    ['no grant type', form({ username: 'x' }), formHeaders, 'invalid_request'],
    [
      'an unknown grant type',
      form({ grant_type: 'client_credentials' }),
      formHeaders,
      'unsupported_grant_type',
    ],
    [
      'a JSON body',
      JSON.stringify({ grant_type: 'password', username: MARIANA.username, password: MARIANA.password }),
      { ...formHeaders, 'content-type': 'application/json' },
      'invalid_request',
    ],
  ])('answers 400 for %s', async (_case, body, headers, error) => {
    const server = await startTestServer();
    const response = await tokenPost(server, headers, body);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toBe(error);
  });

  it('renews with the refresh token: a new access token, the old one revoked', async () => {
    const server = await startTestServer();
    const first = await server.grant();
    const response = await server.refresh(first.refresh_token);
    expect(response.status).toBe(200);
    const renewed = await response.json();
    expect(renewed.token_type).toBe('bearer');
    expect(renewed.access_token).not.toBe(first.access_token);
    // The refresh token stays usable, so two renewals racing each other both succeed.
    expect(renewed.refresh_token).toBe(first.refresh_token);
    // Renewing revokes the earlier access token at once, although its lifetime has not run out.
    expect((await server.call(STUDENTS, { headers: bearer(first.access_token) })).status).toBe(401);
    expect((await server.call(STUDENTS, { headers: bearer(renewed.access_token) })).status).toBe(200);
    expect((await server.refresh(first.refresh_token)).status).toBe(200);
  });

  it.each([
    ['an unknown refresh token', 'f0f0f0f0-0000-4000-8000-000000000000'],
    ['an empty refresh token', ''],
  ])('refuses %s with "Invalid refresh token" without echoing it', async (_case, token) => {
    const server = await startTestServer();
    const response = await server.refresh(token);
    expect(response.status).toBe(400);
    const answer = await response.json();
    expect(answer.error).toBe('invalid_grant');
    expect(answer.error_description).toMatch(/^Invalid refresh token: /);
    // Every string contains the empty string, so without this condition the empty-token case would
    // fail whatever the message says.
    if (token !== '') expect(answer.error_description).not.toContain(token);
  });

  it('does not accept an access token as a refresh token', async () => {
    const server = await startTestServer();
    const tokens = await server.grant();
    // Access and refresh tokens look alike, so the server has to tell them apart by what it
    // stored, not by their form.
    expect((await server.refresh(tokens.access_token)).status).toBe(400);
  });

  it('lets access tokens expire with time while the refresh token still renews them', async () => {
    // The server reads this variable through the `now` closure, so adding milliseconds moves its
    // time forward without any waiting.
    let clock = Date.UTC(2026, 0, 10, 9, 0, 0);
    const server = await startTestServer({ now: () => clock, tokenLifetimes: { accessSeconds: 60 } });
    const tokens = await server.grant();
    // 59 seconds after the grant, one short of the 60-second lifetime: the token must still open
    // the route.
    clock += 59_000;
    expect((await server.call(STUDENTS, { headers: bearer(tokens) })).status).toBe(200);
    // Now exactly 60 seconds have passed, and the token already counts as expired: the end of the
    // lifetime is not part of it.
    clock += 1_000;
    const expired = await server.call(STUDENTS, { headers: bearer(tokens) });
    expect(expired.status).toBe(401);
    expect(await expired.json()).toMatchObject({
      error: 'invalid_token',
      error_description: 'Access token expired',
    });
    const renewed = await (await server.refresh(tokens.refresh_token)).json();
    expect((await server.call(STUDENTS, { headers: bearer(renewed.access_token) })).status).toBe(200);
  });

  it('lets the refresh token itself expire', async () => {
    let clock = Date.UTC(2026, 0, 10, 9, 0, 0);
    const server = await startTestServer({ now: () => clock, tokenLifetimes: { refreshSeconds: 120 } });
    const tokens = await server.grant();
    // 120,000 ms is exactly the refresh lifetime of 120 seconds, so this token too is refused from
    // the boundary on.
    clock += 120_000;
    expect((await server.refresh(tokens.refresh_token)).status).toBe(400);
  });
});

describe('bearer check of protected routes', () => {
  // The token is valid in all five cases and only the scheme decides. For the empty scheme, `trim`
  // drops the leading blank, so the header holds the bare token.
  it.each([
    ['bearer', 200],
    ['Bearer', 200],
    ['BEARER', 200],
    ['Basic', 401],
    ['', 401],
  ])('with scheme "%s" answers %i', async (scheme, status) => {
    const server = await startTestServer();
    const tokens = await server.grant();
    const response = await server.call(STUDENTS, {
      headers: { authorization: `${scheme} ${tokens.access_token}`.trim() },
    });
    expect(response.status).toBe(status);
  });

  it('answers 401 with a Spanish message for a missing or made-up token', async () => {
    const server = await startTestServer();
    // The first entry sends no Authorization header, the second a well-formed token that this
    // server never issued; both must get the same answer.
    for (const headers of [{}, bearer('00000000-0000-4000-8000-000000000000')]) {
      const response = await server.call(STUDENTS, { headers });
      expect(response.status).toBe(401);
      // Protected routes challenge for Bearer, while the token endpoint challenges for Basic.
      expect(response.headers.get('www-authenticate')).toMatch(/^Bearer/);
      expect(await response.json()).toMatchObject({
        error: 'invalid_token',
        message: 'Tu sesión no es válida. Inicia sesión de nuevo.',
      });
    }
  });
});
