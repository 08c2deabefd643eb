// Device registration for pushes, the app-version check, the version log and the group permission.
import type { FastifyInstance } from 'fastify';
import { isObject, sendMessage, type DemoContext } from '../context';
import { MESSAGES } from '../messages';
import { groupJson } from '../wire';

/**
 * Registration and the version log use different words for devices and share only 'IPHONE'. Using
 * one list for both would refuse valid calls.
 */
const DEVICE_TYPES = ['ANDROID', 'IPHONE', 'IPAD'];
const LOG_DEVICE_TYPES = ['TABLET', 'IPHONE', 'SMARTPHONE'];
const APPLICATION_NAME = 'tesmorarelatives';
const DEPLOYMENT = 'Parvelo';
const VERSION = /^\d+(\.\d+){0,3}$/;

/** Compares dotted versions part by part; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  // Runs to the longer of the two, and the first difference decides. '1.10.0' against '1.2.0'
  // gives 0, then 10 - 2 = 8, so 1. '1.2' against '1.2.0' gives 0 three times and ends as equal.
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

export function registerDeviceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Read once when the routes are registered, so a later change to the options has no effect on a
  // running server.
  const minVersion = ctx.options.minAppVersion ?? '1.0.0';

  // The question mark belongs to the whole chain of conditions, so one failed check gives
  // undefined. Otherwise only the two fields the routes use are returned, and extra keys in the
  // body go no further.
  const deviceBody = (body: unknown) =>
    isObject(body) &&
    body['aplicationName'] === APPLICATION_NAME &&
    typeof body['appleToken'] === 'string' &&
    body['appleToken'] !== '' &&
    typeof body['deviceType'] === 'string' &&
    DEVICE_TYPES.includes(body['deviceType'])
      ? { appleToken: body['appleToken'], deviceType: body['deviceType'] }
      : undefined;

  app.post('/api-relatives/v2/device/register', { onRequest: ctx.requireUser }, async (request, reply) => {
    const device = deviceBody(request.body);
    if (!device) return sendMessage(reply, 400, MESSAGES.badBody);
    const username = ctx.userOf(request).username;
    // The push token is the key. Registering it again replaces the earlier entry, so it belongs to
    // the account that registered it last, while one account can hold several tokens.
    ctx.stateOf(request).devices.set(device.appleToken, { username, ...device });
    return { message: MESSAGES.deviceRegistered };
  });

  app.post('/api-relatives/v2/device/unregister', { onRequest: ctx.requireUser }, async (request, reply) => {
    const device = deviceBody(request.body);
    if (!device) return sendMessage(reply, 400, MESSAGES.badBody);
    // The outcome of the delete is not looked at, so a token that was not registered gets the same
    // answer.
    ctx.stateOf(request).devices.delete(device.appleToken);
    return { message: MESSAGES.deviceUnregistered };
  });

  app.post('/api-key/appVersion/parvelo-version-status', async (request, reply) => {
    // This route takes an API key in place of a user token, and checks it before it looks at the
    // body.
    if (request.headers['apikey'] !== ctx.options.apiKey)
      return sendMessage(reply, 401, MESSAGES.apiKeyInvalid);
    const body = request.body;
    if (!isObject(body) || body['deployment'] !== DEPLOYMENT || typeof body['version'] !== 'string') {
      return sendMessage(reply, 400, MESSAGES.badBody);
    }
    // Tested before the forced status, so a malformed version gets 400 even while a test forces an
    // answer.
    if (!VERSION.test(body['version'])) return sendMessage(reply, 400, MESSAGES.versionInvalid);
    const forced = ctx.stateOf(request).faults.versionStatus;
    // Null means that no status is forced and the comparison decides.
    if (forced !== null) return { status: forced };
    // Only a version strictly below the minimum is outdated; with a minimum of 1.2.0, '1.2.0'
    // itself is up to date.
    return { status: compareVersions(body['version'], minVersion) < 0 ? 'OUTDATED' : 'UPDATED' };
  });

  app.post(
    '/api-relatives/v2/userVersionLog/saveVersionStatus',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const body = request.body;
      // The macAdress key must be there, even if it is null. When it is missing its value is
      // undefined, which matches neither check.
      if (
        !isObject(body) ||
        body['deployment'] !== DEPLOYMENT ||
        typeof body['user'] !== 'string' ||
        typeof body['version'] !== 'string' ||
        !(body['macAdress'] === null || typeof body['macAdress'] === 'string') ||
        typeof body['deviceType'] !== 'string' ||
        !LOG_DEVICE_TYPES.includes(body['deviceType'])
      ) {
        return sendMessage(reply, 400, MESSAGES.badBody);
      }
      // Runs after the shape check, so a malformed body gets 400 even if it also names another
      // user. A relative can only log versions under their own id.
      if (body['user'] !== ctx.userOf(request).relative.idUser) {
        return sendMessage(reply, 403, MESSAGES.signInMismatch);
      }
      // Each accepted call adds an entry at the end, repeated ones too. The deployment is left
      // out, as only one value gets this far.
      ctx.stateOf(request).versionLogs.push({
        user: body['user'],
        version: body['version'],
        macAdress: body['macAdress'],
        deviceType: body['deviceType'],
      });
      return { message: MESSAGES.versionSaved };
    },
  );

  app.get('/api-relatives/v2/groups/:groupId', { onRequest: ctx.requireUser }, async (request, reply) => {
    const { groupId } = request.params as { groupId: string };
    // Looked up in the state of the request's scope, like the other data in these routes.
    const group = ctx.stateOf(request).group(groupId);
    if (!group) return sendMessage(reply, 404, MESSAGES.groupUnknown);
    return groupJson(group);
  });
}
