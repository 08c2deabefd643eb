// The OAuth 2 token endpoint: password and refresh-token grants behind the app's Basic client credential.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isObject, type DemoContext } from '../context';

/**
 * Gives the decoded "id:secret" text, or undefined when the scheme is not Basic or no Base64 text
 * follows it. The scheme may have any case: "basic YTpi" gives "a:b".
 */
const decodeBasic = (value: string): string | undefined => {
  const match = /^basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(value);
  return match?.[1] === undefined ? undefined : Buffer.from(match[1], 'base64').toString('utf8');
};

/**
 * `timingSafeEqual` throws when the buffers differ in length, so the lengths are compared first.
 * They are counted in UTF-8 bytes, not characters.
 */
const sameText = (a: string, b: string): boolean => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

// Error answers name a refused refresh token by its first characters only: it is still a credential.
const hint = (token: string): string => (token === '' ? '(vacío)' : `${token.slice(0, 4)}…`);

const oauthError = (reply: FastifyReply, status: number, error: string, description: string) =>
  reply.code(status).header('cache-control', 'no-store').send({ error, error_description: description });

export function registerOauthRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Decoded once at registration, so a malformed setting stops the start instead of refusing each
  // request later. Comparing decoded text makes the case of the scheme and the spacing irrelevant.
  const expectedClient = decodeBasic(ctx.options.clientAuthorization);
  if (expectedClient === undefined) {
    throw new Error('The OAuth client credential must be an HTTP Basic value ("Basic …").');
  }

  app.post('/oauth/token', async (request, reply) => {
    const header = request.headers['authorization'];
    if (header === undefined || header === '') {
      return reply.code(401).header('www-authenticate', 'Basic realm="oauth2/client"').send({
        error: 'unauthorized',
        error_description: 'Full authentication is required to access this resource',
      });
    }
    const client = decodeBasic(header);
    // The client is checked before the form is looked at, so a bad client gets 401 even when its
    // form is wrong too.
    if (client === undefined || !sameText(client, expectedClient)) {
      return reply
        .code(401)
        .header('www-authenticate', 'Basic realm="oauth2/client"')
        .send({ error: 'invalid_client', error_description: 'Bad client credentials' });
    }
    const contentType = request.headers['content-type'] ?? '';
    // The prefix test lets a parameter such as "; charset=UTF-8" follow the type.
    if (
      !contentType.toLowerCase().startsWith('application/x-www-form-urlencoded') ||
      !isObject(request.body)
    ) {
      return oauthError(reply, 400, 'invalid_request', 'Missing grant type');
    }
    const form = request.body;
    // A field that is missing or not a string reads as '', so the branches below deal with strings
    // only.
    const text = (key: string): string => {
      const value = form[key];
      return typeof value === 'string' ? value : '';
    };
    const state = ctx.stateOf(request);
    const grantType = text('grant_type');

    if (grantType === 'password') {
      const account = state.account(text('username'));
      // The fault switch, an unknown user and a wrong password give the same answer. `!account`
      // has to come before the password is read.
      if (state.faults.refusePasswordGrant || !account || !sameText(account.password, text('password'))) {
        return oauthError(reply, 400, 'invalid_grant', 'Bad credentials');
      }
      return reply.header('cache-control', 'no-store').send(state.tokens.issue(account.username));
    }
    if (grantType === 'refresh_token') {
      const refreshToken = text('refresh_token');
      // With the fault switched on, `renew` is not called at all, so the stored tokens stay as
      // they were and the refusal looks like that of an unknown token.
      const answer = state.faults.refuseRefresh ? undefined : state.tokens.renew(refreshToken);
      if (!answer) {
        return oauthError(reply, 400, 'invalid_grant', `Invalid refresh token: ${hint(refreshToken)}`);
      }
      return reply.header('cache-control', 'no-store').send(answer);
    }
    // Tested last: '' stands for a missing or blank grant type, and anything else left here is a
    // type this endpoint does not offer.
    if (grantType === '') return oauthError(reply, 400, 'invalid_request', 'Missing grant type');
    return oauthError(reply, 400, 'unsupported_grant_type', `Unsupported grant type: ${grantType}`);
  });
}
