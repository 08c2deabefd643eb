// Resource details and favourite marks of the media viewer; the files themselves are in the storage.
import type { FastifyInstance } from 'fastify';
import { isObject, sendMessage, sendNotFound, type DemoContext } from '../context';
import { MESSAGES } from '../messages';
import { demoResource, resourceDetails } from '../resources_seed';

/**
 * Registers two routes that meet in one set of favourite ids, taken from the request's state by
 * the user name of the signed-in account. The detail route only reads the set to fill in the mark,
 * while the POST route changes it in place, so later detail calls show the change. Both handlers
 * need the user of the request, which is why requireUser runs before them.
 */
export function registerResourceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get(
    '/api-relatives/v2/resources/detail/:idResource',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const { idResource } = request.params as { idResource: string };
      const resource = demoResource(idResource);
      if (!resource) return sendNotFound(reply);
      const favorites = ctx.stateOf(request).favoritesOf(ctx.userOf(request).username);
      return resourceDetails(resource, favorites.has(resource.id));
    },
  );

  app.post(
    '/api-relatives/v2/resources/tesmora-bank/make-favorites',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const body = request.body;
      const marks = isObject(body) ? body['favorites'] : undefined;
      if (
        !Array.isArray(marks) ||
        !marks.every(
          (mark) =>
            isObject(mark) &&
            typeof mark['idResource'] === 'string' &&
            typeof mark['isFavorite'] === 'boolean',
        )
      ) {
        return sendMessage(reply, 400, MESSAGES.badBody);
      }
      const checked = marks as { idResource: string; isFavorite: boolean }[];
      // Looks up every id before the first mark is stored, so one unknown id refuses the whole
      // list and changes nothing.
      if (!checked.every((mark) => demoResource(mark.idResource))) return sendNotFound(reply);
      const favorites = ctx.stateOf(request).favoritesOf(ctx.userOf(request).username);
      // Marks apply in order: for an id sent twice, true and then false, the last one wins and it
      // ends unmarked.
      for (const mark of checked) {
        if (mark.isFavorite) favorites.add(mark.idResource);
        else favorites.delete(mark.idResource);
      }
      return { message: 'Favoritos actualizados.' };
    },
  );
}
