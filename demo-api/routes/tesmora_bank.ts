// The resource bank: class folders of a child in a period, school folders of a campus, the relative's
// favourites, and the pictures of its files and classes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isObject, sendMessage, type DemoContext } from '../context';
import { MESSAGES } from '../messages';
import type { DemoAccount } from '../seed';
import type { DemoState } from '../state';
import { bankPictures } from '../tesmora_bank_pictures';
import { BANK_FILES, BANK_STORAGE_PREFIX, findFolder, type BankFolder } from '../tesmora_bank_seed';

/**
 * Answers the resource bank's listings and serves its pictures. The two folder routes check the
 * body, then the relative's link to the child, then find a root folder, which openFolder narrows
 * to the one asked for and listing turns into JSON. Favourites skip the folders and filter the
 * whole file list. All three mark favourites from the same per-user set in the state, while the
 * picture route needs no signed-in user.
 */
const BANK = '/api-relatives/v2/resources/tesmora-bank/relative';

export const BANK_MESSAGES = {
  forbiddenChild: 'No tienes permiso para consultar los recursos de este alumno.',
  folderUnknown: 'La carpeta solicitada no existe.',
  classUnknown: 'La clase solicitada no existe.',
  authKeyInvalid: 'La llave del familiar no es válida.',
} as const;

/**
 * Returns a list of one or none, so that flatMap in the callers drops an id that BANK_FILES does
 * not hold.
 */
const fileJson = (idResource: string, favorites: ReadonlySet<string>) => {
  const file = BANK_FILES.find((candidate) => candidate.idResource === idResource);
  if (!file) return [];
  return [{ ...file, idTBInt: 0, isFavorite: favorites.has(idResource), isLink: false, isCustom: false }];
};

/**
 * folderFiles counts the files directly inside, not those of subfolders. idFolderInt is derived
 * from idTBInt, so 7 gives 70.
 */
const folderJson = (folder: BankFolder, idClass: string) => ({
  idClass,
  title: folder.title,
  folderImage: '',
  thumbnailType: '',
  classColor: '',
  idTBInt: folder.idTBInt,
  idFolderInt: folder.idTBInt * 10,
  idFolder: folder.idFolder,
  folderFiles: folder.files.length,
  isLink: false,
});

const favoritesOf = (state: DemoState, account: DemoAccount): ReadonlySet<string> =>
  state.favoritesOf(account.username);

/**
 * Goes one level deep: subfolders appear as rows, and the client opens them with another request.
 */
function listing(state: DemoState, account: DemoAccount, folder: BankFolder, idClass: string) {
  const favorites = favoritesOf(state, account);
  return {
    files: folder.files.flatMap((id) => fileJson(id, favorites)),
    folders: folder.folders.map((child) => folderJson(child, idClass)),
  };
}

/** "root", or the folder under `root` whose "idTB_int" query value matches it. */
function openFolder(root: BankFolder, idFolder: string, query: unknown): BankFolder | undefined {
  // The root needs no idTB_int, and one sent with it is ignored.
  if (idFolder === 'root') return root;
  const folder = findFolder(root, idFolder);
  const idTB = isObject(query) ? query['idTB_int'] : undefined;
  // Query values are text, so the number is turned into text to compare: 12 matches "12" but not
  // "012". A missing value matches nothing, so the folder counts as unknown.
  return folder && idTB === String(folder.idTBInt) ? folder : undefined;
}

/**
 * All or nothing: one missing or non-string field rejects the body. Fields not named in keys are
 * left out, and an empty string passes.
 */
const textFields = (body: unknown, keys: readonly string[]): Record<string, string> | undefined => {
  if (!isObject(body)) return undefined;
  const fields: Record<string, string> = {};
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string') return undefined;
    fields[key] = value;
  }
  return fields;
};

const isLinked = (account: DemoAccount, idChild: string) =>
  account.children.some((link) => link.childId === idChild);

export function registerTesmoraBankRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post(`${BANK}/class/folders`, { onRequest: ctx.requireUser }, async (request, reply) => {
    const body = textFields(request.body, ['idClass', 'idFolder', 'idStudent', 'idPeriod']);
    if (!body) return sendMessage(reply, 400, MESSAGES.badBody);
    const account = ctx.userOf(request);
    // textFields has already made sure of the keys; the empty-string fallbacks here and below only
    // satisfy the index type.
    if (!isLinked(account, body['idStudent'] ?? ''))
      return sendMessage(reply, 403, BANK_MESSAGES.forbiddenChild);
    const state = ctx.stateOf(request);
    // A period with no classes gives an empty list, so the "root" request answers with no folders
    // and a request for a class gets a 404.
    const classes = state.tesmoraBank.classes.get(body['idStudent'] ?? '')?.get(body['idPeriod'] ?? '') ?? [];
    // For the list of classes idFolder must be present but its value plays no part.
    if (body['idClass'] === 'root') {
      return {
        files: [],
        folders: classes.map((bankClass) => ({
          idClass: bankClass.idClass,
          title: bankClass.title,
          folderImage: bankClass.folderImage,
          thumbnailType: '',
          classColor: bankClass.classColor,
          folderFiles: bankClass.root.files.length,
          isLink: false,
        })),
      };
    }
    const bankClass = classes.find((candidate) => candidate.idClass === body['idClass']);
    if (!bankClass) return sendMessage(reply, 404, BANK_MESSAGES.classUnknown);
    const folder = openFolder(bankClass.root, body['idFolder'] ?? '', request.query);
    if (!folder) return sendMessage(reply, 404, BANK_MESSAGES.folderUnknown);
    return listing(state, account, folder, bankClass.idClass);
  });

  app.post(`${BANK}/school-tb/folder`, { onRequest: ctx.requireUser }, async (request, reply) => {
    const body = textFields(request.body, ['idFolder', 'idCampus']);
    if (!body) return sendMessage(reply, 400, MESSAGES.badBody);
    const query = request.query as Record<string, unknown>;
    const idChild = typeof query['idUserStudent'] === 'string' ? query['idUserStudent'] : '';
    const account = ctx.userOf(request);
    const state = ctx.stateOf(request);
    // The child is needed for its campus. An unknown child, one not linked and a campus that
    // differs all get the same 403.
    const child = state.child(idChild);
    // A relative sees the school folders of his or her own child's campus only.
    if (!child || !isLinked(account, idChild) || child.idCampus !== body['idCampus']) {
      return sendMessage(reply, 403, BANK_MESSAGES.forbiddenChild);
    }
    const root = state.tesmoraBank.schools.get(child.idCampus);
    // A campus without a school root leaves folder undefined and ends in the same 404 as an
    // unknown folder.
    const folder = root && openFolder(root, body['idFolder'] ?? '', query);
    if (!folder) return sendMessage(reply, 404, BANK_MESSAGES.folderUnknown);
    // School folders belong to no class, hence the empty idClass in their rows.
    return listing(state, account, folder, '');
  });

  app.get(`${BANK}/favorities`, { onRequest: ctx.requireUser }, async (request, reply) => {
    const account = ctx.userOf(request);
    // Node gives header names in lower case. A missing header is undefined, which equals no id, so
    // it is refused too.
    if (request.headers['auth_key'] !== account.relative.idUser) {
      return sendMessage(reply, 403, BANK_MESSAGES.authKeyInvalid);
    }
    const favorites = favoritesOf(ctx.stateOf(request), account);
    // Filtering the file list, not walking the set, keeps the bank's order whatever order
    // favourites were added in.
    const files = BANK_FILES.filter((file) => favorites.has(file.idResource));
    return { files: files.flatMap((file) => fileJson(file.idResource, favorites)), folders: [] };
  });

  const pictures = bankPictures();
  app.get(`/s3/${BANK_STORAGE_PREFIX}/*`, async (request: FastifyRequest, reply: FastifyReply) => {
    const rest = (request.params as { '*': string })['*'];
    // The wildcard holds only what follows the prefix, while the map's keys include it.
    const picture = pictures.get(`${BANK_STORAGE_PREFIX}/${rest}`);
    if (picture === undefined)
      return reply.code(404).type('application/xml').send('<Error><Code>NoSuchKey</Code></Error>');
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(picture);
  });
}
