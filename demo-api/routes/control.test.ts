// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../request_log';
import { bearer, MARIANA, startTestServer, TEST_CLIENT, type TestServer } from '../testing';

/**
 * Several tests below use the start of this path as a fault prefix, so changing it means changing
 * those prefixes too.
 */
const STUDENTS = `/api-relatives/v2/user/relative/${MARIANA.idUser}/students`;

/**
 * Checks the status here, so a rejected switch fails at once and not as a puzzling result later in
 * the test. Gives back the parsed answer, whose faults field is the active set.
 */
const setFaults = async (server: TestServer, faults: unknown, scope?: string) => {
  const response = await server.call('/__demo/faults', { method: 'POST', json: faults, scope });
  expect(response.status).toBe(200);
  return response.json();
};

/**
 * Control calls are not logged, so reading the log adds nothing to it.
 */
const readLog = async (server: TestServer, scope?: string): Promise<LoggedRequest[]> =>
  (await (await server.call('/__demo/log', { scope })).json()).requests;

describe('fault switches', () => {
  it('expireTokens: current tokens answer 401 until renewed, new ones work', async () => {
    const server = await startTestServer();
    const tokens = await server.grant();
    // The token has to be granted before this call, because the switch acts on the access tokens
    // that exist at that moment.
    await setFaults(server, { expireTokens: true });
    const expired = await server.call(STUDENTS, { headers: bearer(tokens) });
    expect(expired.status).toBe(401);
    expect((await expired.json()).error_description).toBe('Access token expired');
    // Only access tokens expire. The refresh token from the same grant still works and leads to a
    // new, usable access token.
    const renewed = await (await server.refresh(tokens.refresh_token)).json();
    expect((await server.call(STUDENTS, { headers: bearer(renewed.access_token) })).status).toBe(200);
    // An action, not a lasting switch: a later grant is not affected.
    const later = await server.grant();
    expect((await server.call(STUDENTS, { headers: bearer(later) })).status).toBe(200);
  });

  it('refuseRefresh: the refresh grant says "Invalid refresh token" until switched off', async () => {
    const server = await startTestServer();
    const tokens = await server.grant();
    await setFaults(server, { refuseRefresh: true });
    const refused = await server.refresh(tokens.refresh_token);
    expect(refused.status).toBe(400);
    const answer = await refused.json();
    expect(answer.error).toBe('invalid_grant');
    expect(answer.error_description).toContain('Invalid refresh token');
    // The password grant is what the app falls back to; it keeps working.
    await server.grant();
    await setFaults(server, { refuseRefresh: false });
    // The refresh token refused earlier is accepted now, so the refusal did not use it up.
    expect((await server.refresh(tokens.refresh_token)).status).toBe(200);
  });

  it('cutConnection: matching paths get no answer at all, the others answer', async () => {
    const server = await startTestServer();
    const tokens = await server.grant();
    await setFaults(server, { cutConnection: '/api-relatives/v2/user/relative' });
    // The call itself must reject. An answer with any status, even 500, would resolve and fail
    // this line.
    await expect(server.call(STUDENTS, { headers: bearer(tokens) })).rejects.toThrow();
    // This path begins with '/api/' and the prefix with '/api-', so they part right after '/api'
    // and the fault must not match.
    const other = await server.call('/api/relatives/retrievePassword', {
      method: 'POST',
      json: { email: MARIANA.email },
    });
    expect(other.status).toBe(200);
  });

  it('refusePasswordGrant: the right password is refused as "Bad credentials"', async () => {
    const server = await startTestServer();
    await setFaults(server, { refusePasswordGrant: true });
    // The grant helper throws with the status in its text, so the 400 can be checked without the
    // raw response.
    await expect(server.grant()).rejects.toThrow('grant failed: 400');
  });

  it('fail500: matching paths answer 500 with a Spanish message, after the token check', async () => {
    const server = await startTestServer();
    const tokens = await server.grant();
    // The token is granted first and sent below, so the request passes the token check and reaches
    // the fault.
    await setFaults(server, { fail500: '/api-relatives/v2/user/relative' });
    const failed = await server.call(STUDENTS, { headers: bearer(tokens) });
    expect(failed.status).toBe(500);
    expect(await failed.json()).toEqual({
      message: 'Ocurrió un error en el servidor. Intenta de nuevo más tarde.',
    });
    // Without a valid token the route still asks for one first, as the real API would.
    expect((await server.call(STUDENTS)).status).toBe(401);
    const other = await server.call('/api/relatives/retrievePassword', {
      method: 'POST',
      json: { email: MARIANA.email },
    });
    expect(other.status).toBe(200);
  });

  it.each([
    ['the default cut-off JSON', {}, '{"datos": ['],
    ['a chosen body', { malformedBody: '<html>mantenimiento</html>' }, '<html>mantenimiento</html>'],
  ])('malformed: matching paths answer 200 with %s', async (_case, extra, body) => {
    const server = await startTestServer();
    const tokens = await server.grant();
    // The prefix goes in as a list here and as a plain string in the next test; the switch takes
    // both forms.
    await setFaults(server, { malformed: ['/api-relatives/'], ...extra });
    const response = await server.call(STUDENTS, { headers: bearer(tokens) });
    // Status and content type look like those of a good answer. Only parsing the body can show a
    // client that something is wrong.
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // Compared as text, since neither body is valid JSON and json() would throw.
    expect(await response.text()).toBe(body);
  });

  it('malformed on the token endpoint breaks the grant the app depends on', async () => {
    const server = await startTestServer();
    await setFaults(server, { malformed: '/oauth/token' });
    // Sent by hand because the raw answer is what matters here. The form has no username or
    // password and still gets 200, so the fault answers in place of the grant check.
    const response = await server.call('/oauth/token', {
      method: 'POST',
      headers: { authorization: TEST_CLIENT, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=password',
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('{"datos": [');
  });

  it('slowMs delays only the paths under slowPath', async () => {
    const server = await startTestServer();
    await setFaults(server, { slowMs: 300, slowPath: '/api/relatives' });
    // The clock starts after the switch is set, so only the delayed call is measured.
    const started = performance.now();
    await server.call('/api/relatives/retrievePassword', { method: 'POST', json: { email: MARIANA.email } });
    // The limit is 10 ms under the 300 ms delay, which leaves room for small differences between
    // the timer and performance.now.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    // Off the path, the answer needs no timer at all: it comes while the clock stands still (in-process,
    // so that no socket depends on the clock either).
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const other = await server.app.inject({
        method: 'POST',
        url: '/api-relatives/v2/device/register',
        payload: { email: MARIANA.email },
      });
      // No token is sent, so a refusal is fine too. What counts is that an answer arrives.
      expect(other.statusCode).toBeLessThan(500);
    } finally {
      // Restored in finally because a failed expectation would otherwise leave later tests in this
      // file with a stopped setTimeout.
      vi.useRealTimers();
    }
  });

  it('merges switches and reports the active set; false and null switch off', async () => {
    const server = await startTestServer();
    await setFaults(server, { refuseRefresh: true, fail500: '/a' });
    // refuseRefresh is not named in this second body and must stay on, while null empties fail500.
    // The active set shows the prefixes as a list, although '/a' was sent as a string.
    const { faults } = await setFaults(server, { fail500: null, versionStatus: 'OUTDATED' });
    expect(faults).toMatchObject({ refuseRefresh: true, fail500: [], versionStatus: 'OUTDATED' });
  });

  it.each([
    ['an unknown switch', { expireToken: true }],
    ['a switch of the wrong type', { refuseRefresh: 'sí' }],
    ['a prefix without "/"', { fail500: 'api' }],
    ['a negative delay', { slowMs: -1 }],
    ['an array body', [{ refuseRefresh: true }]],
  ])('rejects %s with 400 and changes nothing', async (_case, body) => {
    const server = await startTestServer();
    const response = await server.call('/__demo/faults', { method: 'POST', json: body });
    expect(response.status).toBe(400);
    expect(typeof (await response.json()).message).toBe('string');
    // Reads the set again from the server, because a 400 alone would not prove that nothing was
    // stored.
    const current = await (await server.call('/__demo/faults')).json();
    expect(current.faults).toMatchObject({ refuseRefresh: false, fail500: [], slowMs: 0 });
  });
});

describe('reset and scopes', () => {
  it('reset forgets issued tokens, faults and the log', async () => {
    const server = await startTestServer();
    const tokens = await server.grant();
    await setFaults(server, { refuseRefresh: true });
    expect((await server.call('/__demo/reset', { method: 'POST' })).status).toBe(200);
    // The token was valid before the reset. It gets 401 now because the server no longer knows it,
    // not because it ran out.
    expect((await server.call(STUDENTS, { headers: bearer(tokens) })).status).toBe(401);
    expect((await server.refresh(tokens.refresh_token)).status).toBe(400);
    // Just the two calls made after the reset are left. The first grant is gone, and the control
    // calls were not recorded. The 400 comes from the unknown token, since the reset cleared
    // refuseRefresh as well.
    expect(await readLog(server)).toEqual([
      expect.objectContaining({ path: STUDENTS, status: 401 }),
      expect.objectContaining({ path: '/oauth/token', status: 400 }),
    ]);
  });

  it('keeps tokens, faults and logs of two scopes apart', async () => {
    const server = await startTestServer();
    // The two undefined arguments keep the default credentials, so both scopes hold the same
    // account and differ only in their state.
    const tokensA = await server.grant(undefined, undefined, 'prueba-a');
    const tokensB = await server.grant(undefined, undefined, 'prueba-b');
    await setFaults(server, { fail500: '/api-relatives/' }, 'prueba-a');

    // The same path with a token valid in its own scope gives 500 here and 200 in the other scope,
    // which has no fault set.
    expect((await server.call(STUDENTS, { headers: bearer(tokensA), scope: 'prueba-a' })).status).toBe(500);
    expect((await server.call(STUDENTS, { headers: bearer(tokensB), scope: 'prueba-b' })).status).toBe(200);
    // A token belongs to the scope that issued it.
    expect((await server.call(STUDENTS, { headers: bearer(tokensA), scope: 'prueba-b' })).status).toBe(401);

    await server.call('/__demo/reset', { method: 'POST', scope: 'prueba-a' });
    // Resetting one scope must leave the other's token usable.
    expect((await server.call(STUDENTS, { headers: bearer(tokensB), scope: 'prueba-b' })).status).toBe(200);
    expect((await readLog(server, 'prueba-a')).length).toBe(0);
    // In order, these are the grant, the first student list, the refused token of the other scope
    // and the list after the reset. The refused call is logged in the scope it was sent to, not
    // the one that issued the token.
    expect((await readLog(server, 'prueba-b')).map((entry) => entry.status)).toEqual([200, 200, 401, 200]);
  });
});

describe('request log', () => {
  it('records what the app sent, in order, with credentials masked', async () => {
    const server = await startTestServer();
    const tokens = await server.grant();
    // The same refresh token is used twice and both renewals must succeed. With the grant they
    // fill entries 0 to 2 of the log, so the login is entry 3 and the page call entry 4; a call
    // added here would shift those indexes.
    await server.refresh(tokens.refresh_token);
    const renewed = await (await server.refresh(tokens.refresh_token)).json();
    await server.call(`/api-relatives/v2/user/login/tmRelatives?origen=app`, {
      method: 'POST',
      headers: { ...bearer(renewed.access_token), signupcode: 'ABC123' },
      json: { username: MARIANA.username, password: MARIANA.password },
    });
    // Credentials can also arrive in the query string. The log must hold the decoded values, so
    // '%2F' is expected as '/', and here the username is masked too, although it stays readable in
    // a request body.
    await server.call('/tm-auth/?redirect=%2F&username=demo.familia&password=parvelo123');

    const log = await readLog(server);
    const renewals = log.filter(
      (entry) =>
        entry.path === '/oauth/token' &&
        (entry.body as Record<string, unknown>)['grant_type'] === 'refresh_token',
    );
    expect(renewals).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/oauth/token',
      status: 200,
      headers: { authorization: 'Basic ***', 'content-type': 'application/x-www-form-urlencoded' },
      body: { grant_type: 'password', username: MARIANA.username, password: '***' },
    });
    expect(log[3]).toMatchObject({
      path: '/api-relatives/v2/user/login/tmRelatives',
      status: 200,
      query: { origen: 'app' },
      headers: { authorization: 'bearer ***', signupcode: 'ABC123' },
      body: { username: MARIANA.username, password: '***' },
    });
    expect(log[4]).toMatchObject({
      path: '/tm-auth/',
      query: { redirect: '/', username: '***', password: '***' },
    });
    // The sort works on a new array from map, so the log order is compared with a sorted copy and
    // not with itself.
    expect(log.map((entry) => entry.seq)).toEqual([...log.map((entry) => entry.seq)].sort((a, b) => a - b));

    // Searching the whole log as text also catches a secret in a field that the checks above do
    // not name.
    const text = JSON.stringify(log);
    // slice(6) cuts off 'Basic ' and leaves the credential part. The scheme word itself is meant
    // to stay visible in the log.
    for (const secret of [
      MARIANA.password,
      tokens.access_token,
      renewed.access_token,
      tokens.refresh_token,
      TEST_CLIENT.slice(6),
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('leaves out preflights, health checks and control calls', async () => {
    const server = await startTestServer();
    await server.call('/health');
    // OPTIONS with these two headers is what a browser sends before a cross-origin POST. The
    // actual POST to this path would be logged.
    await server.call('/oauth/token', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    await server.call('/__demo/faults');
    expect(await readLog(server)).toEqual([]);
  });
});
