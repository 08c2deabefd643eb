// Control routes for tests, only in the demo server: reset, fault switches, the request log.
import type { FastifyInstance } from 'fastify';
import { sendMessage, type DemoContext } from '../context';
import { applyFaultBody } from '../faults';
import { DemoScopes, SCOPE_HEADER } from '../state';

/**
 * The routes below spell this prefix out, so changing it here does not move them.
 */
export const CONTROL_PREFIX = '/__demo/';

/**
 * Keeps enough of a push token to recognise it in a test without giving all of it:
 * 'push-token-0001' becomes 'push-t…'.
 */
const tokenHint = (token: string): string => `${token.slice(0, 6)}…`;

export function registerControlRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Reset and drop act on a scope as a whole and so need its id. The other routes get the state of
  // their scope from ctx.stateOf.
  const scopeId = (headers: Record<string, string | string[] | undefined>) =>
    DemoScopes.idOf(headers[SCOPE_HEADER]);

  app.post('/__demo/reset', async (request) => {
    const id = scopeId(request.headers);
    ctx.scopes.reset(id);
    return { ok: true, scope: id };
  });

  app.delete('/__demo/scope', async (request) => {
    ctx.scopes.drop(scopeId(request.headers));
    return { ok: true };
  });

  app.get('/__demo/faults', async (request) => ({ faults: ctx.stateOf(request).faults }));

  app.post('/__demo/faults', async (request, reply) => {
    const state = ctx.stateOf(request);
    const parsed = applyFaultBody(state.faults, request.body);
    if (!parsed.ok) return sendMessage(reply, 400, parsed.message);
    // Reached only with a valid body, so a rejected one leaves the old switches active.
    state.faults = parsed.value.faults;
    // Expiring is done once, on the tokens held now, and is not kept among the switches. Tokens
    // issued later are unaffected.
    if (parsed.value.expireTokens) state.tokens.expireAllAccess();
    return { faults: state.faults };
  });

  app.get('/__demo/log', async (request) => ({ requests: ctx.stateOf(request).log.list() }));

  // What the app changed on the server, for assertions the log alone cannot make.
  app.get('/__demo/state', async (request) => {
    const state = ctx.stateOf(request);
    // The maps are spread into arrays because JSON would turn a Map into an empty object. For
    // uploads only the size is given, not the content. They are read from the context itself, the
    // rest from the state of this request's scope.
    return {
      devices: [...state.devices.values()].map((device) => ({
        username: device.username,
        deviceType: device.deviceType,
        appleToken: tokenHint(device.appleToken),
      })),
      versionLogs: state.versionLogs,
      children: state.data.accounts.map((account) => ({
        username: account.username,
        children: account.children,
      })),
      uploads: [...ctx.uploads.entries()].map(([key, object]) => ({
        key,
        contentType: object.contentType,
        bytes: object.body.length,
      })),
    };
  });
}
