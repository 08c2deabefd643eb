/*
 * Checks what device registration and the version log put on the wire, by running a
 * DeviceRepository over a real DeviceNetDataSource against a scripted API server. Each test
 * scripts an answer for a method and path, calls the repository, then inspects the request the
 * server received. Server, clients and repository are rebuilt before each test, so requests from
 * one test are not seen by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { ClientError } from '#/client_errors/client_error';
import { DeviceNetDataSource } from '#/data_sources/net_data_source/device_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { DeviceRepository } from '#/data_sources/repository/device_repository';
import { VersionStatusObjectRequest } from '#/models/login/request_objects/version_status_object_request';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { DeviceRequestObject } from '#/models/notifications/request_objects/device_request_object';
import { HttpClientProvider } from '#/providers/http_client_provider';
import type { DeviceTypeV2 } from '#/utils/utils';

const TOKEN = OauthResponseObject.fromJson({ access_token: 'tok-3', token_type: 'Bearer' });
const PUSH_TOKEN = 'fcm:APA91bH-x_y/z+1==';

let server: ScriptedApiServer;
let repository: DeviceRepository;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startScriptedApiServer();
  // The server has to be running first, because its address becomes the base address of both
  // clients. The preferences are held in memory and answer with TOKEN, which is where the expected
  // "Bearer tok-3" comes from.
  const clients = new HttpClientProvider(buildAppConfig({ VITE_TESMORA_URL_DEP: server.url }), {
    preferences: {
      getOauthObject: async () => TOKEN,
      saveOauthObject: async () => true,
      getString: async () => null,
    },
    apiKey: 'test-api-key',
  });
  repository = new DeviceRepository(
    new DeviceNetDataSource(clients.clientWithOauth, clients.clientWithApiKey),
  );
});

afterEach(() => server.close());

describe('device registration', () => {
  it.each<['register' | 'unregister', DeviceTypeV2]>([
    ['register', 'ANDROID'],
    ['register', 'IPAD'],
    ['unregister', 'IPHONE'],
  ])(
    '%s: posts the push token of an %s device under the app’s name, with the token',
    async (action, deviceType) => {
      // The action name doubles as the last path segment, so 'unregister' scripts
      // /api-relatives/v2/device/unregister.
      const path = `/api-relatives/v2/device/${action}`;
      server.answer('POST', path, { body: '' });
      const request = new DeviceRequestObject({ appleToken: PUSH_TOKEN, deviceType });
      await (action === 'register'
        ? repository.registerDevice({ request })
        : repository.unregisterDevice({ request }));
      const [sent] = server.receivedAt(path);
      // The test passes no application name, so the request object adds it; the key is matched
      // exactly as spelled, with one "p".
      expect(sent?.body).toEqual({ aplicationName: 'tesmorarelatives', appleToken: PUSH_TOKEN, deviceType });
      expect(sent?.headers.authorization).toBe('Bearer tok-3');
      expect(sent?.headers['content-type']).toMatch(/^application\/json/);
      // This would also hold if nothing had arrived, so it relies on the body check above having
      // proved that a request did.
      expect(sent?.headers.apikey).toBeUndefined();
    },
  );

  it('reports a refused registration through its promise only', async () => {
    server.answer('POST', '/api-relatives/v2/device/register', { status: 500, body: { message: 'Caído' } });
    const request = new DeviceRequestObject({ appleToken: PUSH_TOKEN, deviceType: 'ANDROID' });
    // Turns the rejection into a value. Had the registration succeeded, failure would be undefined
    // and the instance check would fail.
    const failure = await repository.registerDevice({ request }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClientError);
    expect(failure).toHaveProperty('statusCode', 500);
  });
});

describe('version log', () => {
  it('posts the version report with the token and gives true for any success', async () => {
    const path = '/api-relatives/v2/userVersionLog/saveVersionStatus';
    // A 201 with an unrelated body shows that true follows from the answer being accepted, not
    // from its content.
    server.answer('POST', path, { status: 201, body: { id: 9 } });
    const request = new VersionStatusObjectRequest('rel-7', '4.2.0', '02:00:00:00:00:00', 'SMARTPHONE');
    await expect(repository.saveVersionStatus({ request })).resolves.toBe(true);
    const [sent] = server.receivedAt(path);
    expect(sent?.body).toEqual({
      user: 'rel-7',
      deployment: 'Parvelo',
      version: '4.2.0',
      macAdress: '02:00:00:00:00:00',
      deviceType: 'SMARTPHONE',
    });
    expect(sent?.headers.authorization).toBe('Bearer tok-3');
  });
});
