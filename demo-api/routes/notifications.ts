// The relative's inbox: the list, the seen and saved marks, and deletion; plus a control route that files a
// new notification, as the platform does when it sends a push.
import type { FastifyInstance } from 'fastify';
import { isObject, sendMessage, type DemoContext } from '../context';
import { MESSAGES } from '../messages';
import type { DemoNotification } from '../notifications_seed';

const BASE = '/api-relatives/v2/pushNotification';

/**
 * Everything is registered inside a plugin, because Fastify keeps a plugin's content type parsers
 * to itself. The replacement below therefore applies to the inbox routes only, and the rest of the
 * server goes on reading JSON as before.
 */
export function registerNotificationRoutes(parent: FastifyInstance, ctx: DemoContext): void {
  // The app's token client labels every request as JSON, the bodiless marks too: an empty body is none.
  parent.register(async (app) => {
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      // Fastify's own JSON parser answers 400 to an empty body. Here it becomes undefined, which
      // the marks ignore and the deletion refuses in its own check.
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        // Fastify takes the status from statusCode, so malformed JSON is answered with 400 and not
        // 500.
        done(Object.assign(new Error(MESSAGES.badBody), { statusCode: 400 }), undefined);
      }
    });
    // The routes have to be added to app and not to parent, or they would not use this parser.
    routes(app, ctx);
  });
}

function routes(app: FastifyInstance, ctx: DemoContext): void {
  // Returns the stored object and not a copy, so setting a mark on it changes the inbox.
  const find = (inbox: DemoNotification[], id: string) =>
    inbox.find((notification) => notification.idNotification === id);

  app.get(`${BASE}/find-by-user/:idUser`, { onRequest: ctx.requireUser }, async (request, reply) => {
    const { idUser } = request.params as { idUser: string };
    const account = ctx.userOf(request);
    if (idUser !== account.relative.idUser) return sendMessage(reply, 403, MESSAGES.forbiddenNotifications);
    // Sorted on a copy, since sort() would otherwise reorder the stored inbox on every read.
    return [...ctx.stateOf(request).inbox(account)].sort((a, b) => b.createTime - a.createTime);
  });

  // Both marks share one handler. With as const, mark is typed as 'seen' or 'saved', so the
  // assignment through it is checked.
  for (const [path, mark] of [
    ['update-was-seen', 'seen'],
    ['update-was-saved', 'saved'],
  ] as const) {
    app.put(`${BASE}/${path}/:idNotification`, { onRequest: ctx.requireUser }, async (request, reply) => {
      const { idNotification } = request.params as { idNotification: string };
      // The search covers only the signed-in relative's inbox, so an id from another inbox gets
      // the same 404 as an unknown one.
      const notification = find(ctx.stateOf(request).inbox(ctx.userOf(request)), idNotification);
      if (!notification) return sendMessage(reply, 404, MESSAGES.notificationUnknown);
      // A mark is only ever set here, so repeating the call has no further effect.
      notification[mark] = true;
      return { message: MESSAGES.notificationUpdated };
    });
  }

  app.delete(`${BASE}/delete/messages`, { onRequest: ctx.requireUser }, async (request, reply) => {
    const ids = request.body;
    // The whole list is checked before anything is removed, so a list with one valid id and the
    // number 42 deletes nothing.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
      return sendMessage(reply, 400, MESSAGES.badBody);
    }
    const inbox = ctx.stateOf(request).inbox(ctx.userOf(request));
    for (const id of ids) {
      // The position is looked up again for each id because every splice shifts the ones after it.
      // An unknown or repeated id gives -1 and is passed over.
      const index = inbox.findIndex((notification) => notification.idNotification === id);
      if (index >= 0) inbox.splice(index, 1);
    }
    return { message: MESSAGES.notificationsDeleted };
  });

  // Only an explicit false leaves the control route out; an unset option keeps it. A route meant
  // to exist in both cases must be registered above this line.
  if (ctx.options.controlRoutes === false) return;
  // Test control: files a notification in an account's inbox, newest of all, as a push would bring it.
  app.post('/__demo/notifications', async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || typeof body['username'] !== 'string' || !isObject(body['notification'])) {
      return sendMessage(reply, 400, MESSAGES.badBody);
    }
    const state = ctx.stateOf(request);
    const account = state.account(body['username']);
    if (!account) return sendMessage(reply, 404, MESSAGES.notFound);
    const inbox = state.inbox(account);
    // An existing notification supplies the members that the caller leaves out, so an empty inbox
    // has nothing to copy and answers 409.
    const template = inbox[0];
    if (!template) return sendMessage(reply, 409, MESSAGES.badBody);
    // The clone is deep, so nested values are not shared with the template. The members from the
    // body are spread last and win: sending only a title keeps the new id, the current time and
    // both marks off, while a createTime in the body would replace the current time.
    const notification: DemoNotification = {
      ...structuredClone(template),
      idNotification: `ntf-push-${inbox.length + 1}`,
      createTime: ctx.now(),
      seen: false,
      saved: false,
      ...(body['notification'] as Partial<DemoNotification>),
    };
    inbox.unshift(notification);
    return { notification };
  });
}
