// The signed-in relative's children, and the validation of a child with the child's own credentials.
import type { FastifyInstance } from 'fastify';
import { isObject, sendMessage, type DemoContext } from '../context';
import { MESSAGES } from '../messages';
import { studentJson } from '../wire';

/**
 * Lists the signed-in relative's children and marks one as validated. Both routes run
 * ctx.requireUser first, take the account from the request and answer 403 when the id sent is not
 * the account's own. The POST sets isValidated on the account's link, the same object the GET
 * reads, so the next list shows it.
 */
export function registerStudentRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get(
    '/api-relatives/v2/user/relative/:idRelative/students',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const { idRelative } = request.params as { idRelative: string };
      const account = ctx.userOf(request);
      // A relative reads only his or her own children.
      if (idRelative !== account.relative.idUser) return sendMessage(reply, 403, MESSAGES.forbiddenStudents);
      const state = ctx.stateOf(request);
      // A link whose child is not in the state adds nothing, so the list can be shorter than the
      // links.
      return account.children.flatMap((link) => {
        const child = state.child(link.childId);
        return child ? [studentJson(child, link.isValidated)] : [];
      });
    },
  );

  app.post(
    '/api-relatives/v2/userRelatives/validateChild',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const body = request.body;
      if (
        !isObject(body) ||
        typeof body['idUserRelative'] !== 'string' ||
        typeof body['userName'] !== 'string' ||
        typeof body['password'] !== 'string'
      ) {
        return sendMessage(reply, 400, MESSAGES.badBody);
      }
      const account = ctx.userOf(request);
      if (body['idUserRelative'] !== account.relative.idUser) {
        return sendMessage(reply, 403, MESSAGES.forbiddenStudents);
      }
      const state = ctx.stateOf(request);
      const { userName, password } = body;
      // Only linked children are searched: correct credentials of a child not linked to this
      // account get the same 400 as a wrong password.
      const link = account.children.find((candidate) => {
        const child = state.child(candidate.childId);
        return child !== undefined && child.userName === userName && child.password === password;
      });
      if (!link) return sendMessage(reply, 400, MESSAGES.childInvalid);
      link.isValidated = true;
      return { message: MESSAGES.childValidated };
    },
  );
}
