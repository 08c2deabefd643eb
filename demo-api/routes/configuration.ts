// The signed-in user's notification settings: every category with its state, and the save of the set
// that is switched off. The token names the user; no id travels in the request.
import type { FastifyInstance } from 'fastify';
import { isObject, sendMessage, type DemoContext } from '../context';
import { DEMO_SECTIONS } from '../configuration_seed';
import { MESSAGES } from '../messages';

export const CONFIGURATION_MESSAGES = {
  saved: 'La configuración quedó guardada.',
  unknownCategory: 'Una de las categorías no pertenece a la sección indicada.',
} as const;

/**
 * Pads the number to twelve digits, so uuidOf('cat', 9) gives 'cat-000000000009'. The same id
 * gives the same text on each load.
 */
const uuidOf = (prefix: string, id: number) => `${prefix}-${String(id).padStart(12, '0')}`;

/** The ids of a save body, or undefined when it is not an array of sections with category ids. */
function readSaveBody(body: unknown): { section: number; categories: number[] }[] | undefined {
  // An empty array passes and comes back as an empty list, which is truthy. The save route
  // therefore takes it as a valid choice with nothing switched off, while undefined means a body
  // it must refuse.
  if (!Array.isArray(body)) return undefined;
  const sections: { section: number; categories: number[] }[] = [];
  for (const item of body) {
    // Number.isInteger converts nothing, so the text '9', the number 1.5 and a missing key are all
    // refused. That is what makes the later casts to number hold.
    if (!isObject(item) || !Number.isInteger(item['idPushNotificationSectionInt'])) return undefined;
    const categories = item['categories'];
    if (!Array.isArray(categories)) return undefined;
    const ids: number[] = [];
    for (const category of categories) {
      // One bad category rejects the whole body. Skipping it instead would save a choice the
      // client did not send.
      if (!isObject(category) || !Number.isInteger(category['idPushNotificationCategoryInt']))
        return undefined;
      ids.push(category['idPushNotificationCategoryInt'] as number);
    }
    sections.push({ section: item['idPushNotificationSectionInt'] as number, categories: ids });
  }
  return sections;
}

export function registerConfigurationRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get(
    '/api-relatives/v2/pushNotification/categories/user/configuration',
    { onRequest: ctx.requireUser },
    async (request) => {
      const account = ctx.userOf(request);
      // An account with no stored set gets an empty one, so all its categories load as on. Reading
      // does not store that set.
      const off = ctx.stateOf(request).categoriesOff.get(account.username) ?? new Set<number>();
      // The answer is built from the seed on each load, and only isOn depends on the account. With
      // 10 and 12 in the set, those two come out false and the others true.
      return DEMO_SECTIONS.map((section) => ({
        idPushNotificationSectionInt: section.idPushNotificationSectionInt,
        idPushNotificationSection: uuidOf('sec', section.idPushNotificationSectionInt),
        name: section.name,
        status: 'ACTIVE',
        categories: section.categories.map((category) => ({
          idPushNotificationCategoryInt: category.idPushNotificationCategoryInt,
          idPushNotificationCategory: uuidOf('cat', category.idPushNotificationCategoryInt),
          idPushNotificationSectionInt: section.idPushNotificationSectionInt,
          name: category.name,
          status: 'ACTIVE',
          isNotice: category.isNotice,
          isOn: !off.has(category.idPushNotificationCategoryInt),
        })),
      }));
    },
  );

  app.post(
    '/api-relatives/v2/pushNotification/save/user/configuration',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const sections = readSaveBody(request.body);
      if (!sections) return sendMessage(reply, 400, MESSAGES.badBody);
      // Ids are gathered in a new set that is stored only after both loops have finished. A
      // refusal halfway through leaves the earlier choice untouched.
      const off = new Set<number>();
      for (const { section, categories } of sections) {
        const known = DEMO_SECTIONS.find((item) => item.idPushNotificationSectionInt === section);
        for (const id of categories) {
          // The id must belong to the section it was sent under: category 9 under section 2 is
          // refused although 9 exists in section 1. For an unknown section, known is undefined, so
          // its first id is refused here as well.
          if (!known?.categories.some((category) => category.idPushNotificationCategoryInt === id)) {
            return sendMessage(reply, 400, CONFIGURATION_MESSAGES.unknownCategory);
          }
          // A set absorbs an id that is sent twice.
          off.add(id);
        }
      }
      // The body is the whole choice: every category it does not name is on.
      ctx.stateOf(request).categoriesOff.set(ctx.userOf(request).username, off);
      return { message: CONFIGURATION_MESSAGES.saved };
    },
  );
}
