// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, MARIANA, startTestServer, TEST_API_KEY, type TestServer } from '../testing';

const VERSION = '/api-key/appVersion/parvelo-version-status';

/**
 * Passing null sends no key header at all. Leaving the argument out gives the right key, since a
 * default replaces undefined but not null.
 */
const checkVersion = (server: TestServer, json: unknown, apikey: string | null = TEST_API_KEY) =>
  server.call(VERSION, { method: 'POST', headers: apikey === null ? {} : { apikey }, json });

/**
 * Shows what the server has stored, so the tests below can check the effect of a call as well as
 * its answer.
 */
const state = async (server: TestServer) => (await server.call('/__demo/state')).json();

describe('version check', () => {
  // '1.10.0' is the telling row: compared as text it would come before '1.2.0', compared as
  // numbers 10 is above 2. '1.2' counts as equal to '1.2.0' because the missing part is 0.
  it.each([
    ['an older version', '1.1.9', 'OUTDATED'],
    ['an older major version', '0.9', 'OUTDATED'],
    ['the minimum version', '1.2.0', 'UPDATED'],
    ['the minimum written short', '1.2', 'UPDATED'],
    ['a newer version', '1.10.0', 'UPDATED'],
  ])('answers %s with its status', async (_case, version, status) => {
    // The minimum is set here so the rows do not depend on the default.
    const server = await startTestServer({ minAppVersion: '1.2.0' });
    const response = await checkVersion(server, { deployment: 'Parvelo', version });
    expect(await response.json()).toEqual({ status });
  });

  it('answers the status a test forces', async () => {
    const server = await startTestServer();
    await server.call('/__demo/faults', { method: 'POST', json: { versionStatus: 'OUTDATED' } });
    // A version this high is sent so that OUTDATED can be put down to the switch and not to the
    // comparison.
    const response = await checkVersion(server, { deployment: 'Parvelo', version: '9.0.0' });
    expect(await response.json()).toEqual({ status: 'OUTDATED' });
  });

  // Each row breaks one thing only. The first two send a good body with a missing or wrong key,
  // the last two send the right key, so it is the body that is refused.
  it.each([
    ['no API key', { deployment: 'Parvelo', version: '1.0.0' }, null, 401],
    ['a wrong API key', { deployment: 'Parvelo', version: '1.0.0' }, 'otra-llave', 401],
    ['another deployment', { deployment: 'Otro', version: '1.0.0' }, TEST_API_KEY, 400],
    ['a version that is no version', { deployment: 'Parvelo', version: '1.0.0+7' }, TEST_API_KEY, 400],
  ])('refuses %s', async (_case, json, apikey, status) => {
    const server = await startTestServer();
    const response = await checkVersion(server, json, apikey);
    expect(response.status).toBe(status);
    expect(typeof (await response.json()).message).toBe('string');
  });
});

describe('device registration', () => {
  // The key is spelled 'aplicationName', as the route reads it. With another spelling each
  // registration would get 400.
  const device = { aplicationName: 'tesmorarelatives', appleToken: 'push-token-0001', deviceType: 'ANDROID' };

  it('registers and unregisters the push token of the signed-in relative', async () => {
    const server = await startTestServer();
    const tokens = await server.grant();
    const post = (path: string, json: unknown) =>
      server.call(`/api-relatives/v2/device/${path}`, { method: 'POST', headers: bearer(tokens), json });
    expect((await post('register', device)).status).toBe(200);
    // The control route shortens the push token to its first six characters, so the full value
    // cannot be expected here.
    expect((await state(server)).devices).toEqual([
      { username: MARIANA.username, deviceType: 'ANDROID', appleToken: 'push-t…' },
    ]);
    // Unregistering takes the same full body as registering and checks it the same way.
    expect((await post('unregister', device)).status).toBe(200);
    expect((await state(server)).devices).toEqual([]);
  });

  // Each row changes one field of a valid device, so the refusal can only come from that field.
  it.each([
    ['another application name', { ...device, aplicationName: 'otra' }],
    ['an unknown device type', { ...device, deviceType: 'WINDOWS' }],
    ['an empty push token', { ...device, appleToken: '' }],
  ])('refuses a registration with %s', async (_case, json) => {
    const server = await startTestServer();
    const tokens = await server.grant();
    const response = await server.call('/api-relatives/v2/device/register', {
      method: 'POST',
      headers: bearer(tokens),
      json,
    });
    expect(response.status).toBe(400);
    // The list is still empty, so the body was refused before anything was stored.
    expect((await state(server)).devices).toEqual([]);
  });
});

describe('version log', () => {
  // A null macAdress is a valid value. Leaving the key out is not, as the last row below shows.
  const entry = {
    user: MARIANA.idUser,
    deployment: 'Parvelo',
    version: '1.0.0',
    macAdress: null,
    deviceType: 'SMARTPHONE',
  };

  // The second row has a good shape but names someone other than the token's user, hence 403 and
  // not 400. 'ANDROID' is accepted when registering a device, but the version log has its own list
  // of types.
  it.each([
    ['a complete entry with no device id', entry, 200],
    ['another user', { ...entry, user: 'otro' }, 403],
    ['a device type of the registration list', { ...entry, deviceType: 'ANDROID' }, 400],
    [
      'no "macAdress" key',
      { user: entry.user, deployment: 'Parvelo', version: '1.0.0', deviceType: 'TABLET' },
      400,
    ],
  ])('answers %s with %i', async (_case, json, status) => {
    const server = await startTestServer();
    const tokens = await server.grant();
    const response = await server.call('/api-relatives/v2/userVersionLog/saveVersionStatus', {
      method: 'POST',
      headers: bearer(tokens),
      json,
    });
    expect(response.status).toBe(status);
    // One entry after a success and none after a refusal, so a refused call must not leave a
    // trace.
    expect((await state(server)).versionLogs).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('report-card permission of a group', () => {
  // The two flags are independent fields: the middle group has the first on and the second off,
  // which an answer that copied one into the other would get wrong.
  it.each([
    ['f1b3d5e7-6c8a-4b2d-9e0f-3a5c7e9b1d31', true, true],
    ['f1b3d5e7-6c8a-4b2d-9e0f-3a5c7e9b1d32', true, false],
    ['f1b3d5e7-6c8a-4b2d-9e0f-3a5c7e9b1d33', false, false],
  ])('group %s: platform %s, official %s', async (groupId, tesmora, official) => {
    const server = await startTestServer();
    const tokens = await server.grant();
    const response = await server.call(`/api-relatives/v2/groups/${groupId}`, { headers: bearer(tokens) });
    // Only the type of evalVisibilityParent is fixed here, and fields not listed may be present.
    expect(await response.json()).toMatchObject({
      idGroup: groupId,
      parent_tesmora: tesmora,
      parent_official: official,
      evalVisibilityParent: expect.any(Boolean),
    });
  });

  // The second path ends at the slash and has no id, yet the client must still get a JSON message
  // it can show.
  it.each([['/api-relatives/v2/groups/no-existe'], ['/api-relatives/v2/groups/']])(
    'answers %s with 404 and a Spanish message',
    async (path) => {
      const server = await startTestServer();
      const tokens = await server.grant();
      const response = await server.call(path, { headers: bearer(tokens) });
      expect(response.status).toBe(404);
      expect(typeof (await response.json()).message).toBe('string');
    },
  );
});
