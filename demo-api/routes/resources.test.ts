// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TBResourceResponseObject } from '#/models/visor/response_objects/tb_resource_response_object';
import { DEMO_RESOURCES } from '../resources_seed';
import { bearer, startTestServer } from '../testing';

/**
 * Runs the resource routes against a server that each test starts for itself. A test first gets a
 * token from the server's grant, then calls the detail or the favourites path with it as a bearer
 * header. The favourites test writes marks through one route and reads them back through the
 * other, so it covers the state the two share.
 */
const DETAIL = (id: string) => `/api-relatives/v2/resources/detail/${id}`;
const FAVORITES = '/api-relatives/v2/resources/tesmora-bank/make-favorites';

describe('resource details and favourites', () => {
  it('serves every demo resource: details the app can read and the file under its storage path', async () => {
    const server = await startTestServer();
    const token = await server.grant();
    await Promise.all(
      DEMO_RESOURCES.map(async (resource) => {
        const response = await server.call(DETAIL(resource.id), { headers: bearer(token) });
        // The storage request below uses the name as the app's model read it, so a field the model
        // cannot read also breaks the file check.
        const details = TBResourceResponseObject.fromJson(await response.json());
        expect(details.idInt).toBe(resource.idInt);
        const file = await server.call(`/s3/${details.fileName}`);
        expect(file.status, details.fileName).toBe(200);
        expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(0);
      }),
    );
    // Fifteen files over HTTP: room for a busy machine.
  }, 20_000);

  it('keeps a favourite mark per account and per scope', async () => {
    const server = await startTestServer();
    // Both tokens are granted with the same account arguments, so the scope is the only difference
    // between them.
    const tokens = {
      a: await server.grant(undefined, undefined, 'a'),
      b: await server.grant(undefined, undefined, 'b'),
    };
    const mark = (isFavorite: boolean, scope: 'a' | 'b' = 'a') =>
      server.call(FAVORITES, {
        method: 'POST',
        scope,
        headers: bearer(tokens[scope]),
        json: { favorites: [{ idResource: 'res-11', isFavorite }] },
      });
    const favorite = async (scope: 'a' | 'b' = 'a') =>
      (
        (await (await server.call(DETAIL('res-11'), { scope, headers: bearer(tokens[scope]) })).json()) as {
          favorite: boolean;
        }
      ).favorite;
    expect((await mark(true)).status).toBe(200);
    expect(await favorite()).toBe(true);
    expect(await favorite('b')).toBe(false);
    await mark(false);
    expect(await favorite()).toBe(false);
  });

  // The first two bodies break the shape: a mark without isFavorite, and a text where the list
  // belongs. The third is well formed and fails only when res-999 is looked up, hence 404.
  it.each([
    [{ favorites: [{ idResource: 'res-1' }] }, 400],
    [{ favorites: 'res-1' }, 400],
    [{ favorites: [{ idResource: 'res-999', isFavorite: true }] }, 404],
  ])('refuses %j', async (json, status) => {
    const server = await startTestServer();
    const token = await server.grant();
    const response = await server.call(FAVORITES, { method: 'POST', headers: bearer(token), json });
    expect(response.status).toBe(status);
  });

  it('answers an unknown resource with 404 and wants a token', async () => {
    const server = await startTestServer();
    const token = await server.grant();
    expect((await server.call(DETAIL('res-999'), { headers: bearer(token) })).status).toBe(404);
    expect((await server.call(DETAIL('res-1'))).status).toBe(401);
  });
});
