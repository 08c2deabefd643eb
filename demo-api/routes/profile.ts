// The relative's profile: the e-mail and password change, and the invoice and shipping data (read only).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isObject, sendMessage, type DemoContext } from '../context';
import { MESSAGES } from '../messages';
import { DEMO_INVOICES, DEMO_SHIPMENTS } from '../profile_seed';

export const PROFILE_MESSAGES = {
  updated: 'Tus datos quedaron actualizados.',
  emailInvalid: 'El correo electrónico no es válido.',
  emailTaken: 'El correo electrónico ya está registrado en otra cuenta.',
  passwordShort: 'La contraseña debe tener al menos 4 caracteres.',
  forbidden: 'No tienes permiso para modificar este usuario.',
  forbiddenRelative: 'No tienes permiso para consultar estos datos.',
  noShipment: 'No hay datos de envío registrados.',
} as const;

// No trimming: the app sends the address trimmed, and a test should see it if it does not.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 4;

export function registerProfileRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/api-relatives/v2/user/userEditInfo', { onRequest: ctx.requireUser }, async (request, reply) => {
    const body = request.body;
    if (
      !isObject(body) ||
      typeof body['idUser'] !== 'string' ||
      typeof body['email'] !== 'string' ||
      typeof body['password'] !== 'string'
    ) {
      return sendMessage(reply, 400, MESSAGES.badBody);
    }
    const account = ctx.userOf(request);
    if (body['idUser'] !== account.relative.idUser)
      return sendMessage(reply, 403, PROFILE_MESSAGES.forbidden);
    const { email, password } = body;
    if (!EMAIL.test(email)) return sendMessage(reply, 400, PROFILE_MESSAGES.emailInvalid);
    const holder = ctx.stateOf(request).accountByEmail(email);
    if (holder && holder !== account) return sendMessage(reply, 409, PROFILE_MESSAGES.emailTaken);
    if ([...password].length < MIN_PASSWORD) return sendMessage(reply, 400, PROFILE_MESSAGES.passwordShort);
    // Tokens already issued stay valid; the next password grant wants the new password.
    account.password = password;
    account.relative.email = email;
    return { message: PROFILE_MESSAGES.updated };
  });

  /** The account of a request for a relative's data, or undefined once a refusal has been sent. */
  const ownRelative = async (request: FastifyRequest, reply: FastifyReply) => {
    const { idRelative } = request.params as { idRelative: string };
    const account = ctx.userOf(request);
    if (idRelative !== account.relative.idRelative) {
      await sendMessage(reply, 403, PROFILE_MESSAGES.forbiddenRelative);
      return undefined;
    }
    return account;
  };

  app.get(
    '/api-relatives/v2/invoiceInfos/tutorInfo/:idRelative',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const account = await ownRelative(request, reply);
      if (!account) return reply;
      const invoice = DEMO_INVOICES[account.username];
      // No invoice data: an empty answer, as the platform gives it.
      return invoice ? { ...invoice } : reply.code(200).send();
    },
  );

  app.get(
    '/api-relatives/v2/shipmentInformation/getShipmentInfoByIdRelative/:idRelative',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const account = await ownRelative(request, reply);
      if (!account) return reply;
      const shipment = DEMO_SHIPMENTS[account.username];
      // No shipping data: the platform answers 404 ("nothing on file") here, not an empty body.
      if (!shipment) return sendMessage(reply, 404, PROFILE_MESSAGES.noShipment);
      return {
        ...shipment,
        idRelative: account.relative.idRelative,
        idRelativeInt: account.relative.idRelativeInt,
      };
    },
  );
}
