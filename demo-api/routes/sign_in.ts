// The relative's sign-in at the API (after the token grant) and the password-recovery request.
import type { FastifyInstance } from 'fastify';
import { isObject, sendMessage, type DemoContext } from '../context';
import { MESSAGES } from '../messages';
import { relativeJson } from '../wire';

// Loose on purpose: the app checks the address; the API only refuses what cannot be one.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerSignInRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post(
    '/api-relatives/v2/user/login/tmRelatives',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const body = request.body;
      if (!isObject(body) || typeof body['username'] !== 'string' || typeof body['password'] !== 'string') {
        return sendMessage(reply, 400, MESSAGES.badBody);
      }
      const account = ctx.userOf(request);
      if (body['username'] !== account.username) return sendMessage(reply, 403, MESSAGES.signInMismatch);
      if (body['password'] !== account.password) return sendMessage(reply, 400, MESSAGES.badSignIn);
      return relativeJson(account.relative);
    },
  );

  app.post('/api/relatives/retrievePassword', async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || typeof body['email'] !== 'string')
      return sendMessage(reply, 400, MESSAGES.badBody);
    // No trimming here: the app trims, and a test should see it if it does not.
    const email = body['email'];
    if (!EMAIL.test(email)) return sendMessage(reply, 400, MESSAGES.emailInvalid);
    if (!ctx.stateOf(request).accountByEmail(email)) return sendMessage(reply, 404, MESSAGES.emailUnknown);
    return { message: MESSAGES.recoverySent };
  });
}
