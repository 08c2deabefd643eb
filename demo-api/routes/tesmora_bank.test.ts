// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ANDRES, bearer, MARIANA, startTestServer, type TestServer } from '../testing';

/**
 * Walks the resource bank as a client does: each listing supplies the ids for the next request,
 * from the classes down two folder levels, and from a campus root into a school folder. Refusals
 * are tested beside the successful paths, with a wrong folder number, another relative's child,
 * another campus and a wrong key. Every sign-in starts a server of its own.
 */
const BANK = '/api-relatives/v2/resources/tesmora-bank/relative';
const SOFIA = 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11';
const CAMPUS = 'e7d2c4b6-0a9f-4e13-8c57-1b3d5f7a9e21';
/**
 * In the seed this is the campus of Mariana's third child. Its refusal shows that the campus must
 * match the child named in the query, not just any child of the relative.
 */
const OTHER_CAMPUS = 'e7d2c4b6-0a9f-4e13-8c57-1b3d5f7a9e22';
const PERIOD = '5e0c7a2b-91d4-4f3e-8a6b-2024aa000027';

/**
 * The folder ids are optional because the rows for classes carry neither idFolder nor idTBInt.
 */
interface Listing {
  files: {
    idResource: string;
    title: string;
    isFavorite: boolean;
    thumbnail: string;
    thumbnailType: string;
  }[];
  folders: { idClass: string; idFolder?: string; idTBInt?: number; title: string; folderImage: string }[];
}

/**
 * The token is returned with the server that granted it; a second call gives a separate pair, and
 * the two are used together.
 */
async function signedIn(username = MARIANA.username, password = MARIANA.password) {
  const server = await startTestServer();
  const token = (await server.grant(username, password)).access_token;
  return { server, token };
}

const post = (server: TestServer, token: string, path: string, json: unknown) =>
  server.call(path, { method: 'POST', headers: bearer(token), json });

/**
 * The body comes last, so a caller could replace the student or period. The status is not checked
 * here, so an error reply would show up as missing files or folders.
 */
const classListing = async (server: TestServer, token: string, body: object, query = '') =>
  (
    await post(server, token, `${BANK}/class/folders${query}`, {
      idStudent: SOFIA,
      idPeriod: PERIOD,
      ...body,
    })
  ).json() as Promise<Listing>;

describe('class folders', () => {
  it('lists the classes of the child in the period, then a class and two folder levels', async () => {
    const { server, token } = await signedIn();
    const root = await classListing(server, token, { idClass: 'root', idFolder: 'root' });
    expect(root.files).toEqual([]);
    expect(root.folders.map((folder) => folder.title)).toEqual([
      'Matemáticas 4º A',
      'Español 4º A',
      'Ciencias Naturales 4º A',
    ]);
    const math = root.folders[0]!;
    expect((await server.call(`/s3/${math.folderImage}`)).status).toBe(200);

    const classRoot = await classListing(server, token, { idClass: math.idClass, idFolder: 'root' });
    expect(classRoot.folders.map((folder) => folder.title)).toEqual(['Fracciones', 'Geometría']);
    const fractions = classRoot.folders[0]!;
    // A folder below the root is opened by two values that must agree, idFolder in the body and
    // idTB_int in the query, both taken from the row above.
    const level1 = await classListing(
      server,
      token,
      { idClass: math.idClass, idFolder: fractions.idFolder },
      `?idTB_int=${fractions.idTBInt}`,
    );
    const solved = level1.folders[0]!;
    const level2 = await classListing(
      server,
      token,
      { idClass: math.idClass, idFolder: solved.idFolder },
      `?idTB_int=${solved.idTBInt}`,
    );
    expect(level2.folders).toEqual([]);
    expect(level2.files.map((file) => [file.idResource, file.isFavorite])).toEqual([
      ['res-11', false],
      ['res-12', true],
    ]);
    // The paths are encoded whole: encodeURI escapes spaces and accents but keeps the slashes that
    // separate the segments.
    for (const path of [level2.files[0]!.thumbnail, level2.files[0]!.thumbnailType]) {
      const picture = await server.call(`/s3/${encodeURI(path)}`);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  it('refuses a folder asked for with another idTB_int, and a child of another relative', async () => {
    const { server, token } = await signedIn();
    const root = await classListing(server, token, { idClass: 'root', idFolder: 'root' });
    const idClass = root.folders[0]!.idClass;
    const classRoot = await classListing(server, token, { idClass, idFolder: 'root' });
    // The idFolder is right and only the number is wrong, so the 404 comes from the mismatch
    // alone.
    const wrong = await post(server, token, `${BANK}/class/folders?idTB_int=1`, {
      idClass,
      idFolder: classRoot.folders[0]!.idFolder,
      idStudent: SOFIA,
      idPeriod: PERIOD,
    });
    expect(wrong.status).toBe(404);
    // Andrés has no linked children, so the link check refuses him before any class is looked up.
    const other = await signedIn(ANDRES.username, ANDRES.password);
    const refused = await post(other.server, other.token, `${BANK}/class/folders`, {
      idClass: 'root',
      idFolder: 'root',
      idStudent: SOFIA,
      idPeriod: PERIOD,
    });
    expect(refused.status).toBe(403);
  });
});

describe('school folders', () => {
  it("lists the child's campus root and refuses another campus", async () => {
    const { server, token } = await signedIn();
    // The path already holds a query, which is why idTB_int is added with "&" below.
    const path = `${BANK}/school-tb/folder?idUserStudent=${SOFIA}`;
    const root = (await (
      await post(server, token, path, { idFolder: 'root', idCampus: CAMPUS })
    ).json()) as Listing;
    expect(root.folders.map((folder) => folder.title)).toEqual([
      'Circulares',
      'Calendario escolar',
      'Actividades extracurriculares',
    ]);
    expect(root.files.map((file) => file.title)).toEqual(['Guía de estudio']);
    const circulares = root.folders[0]!;
    const inside = await post(server, token, `${path}&idTB_int=${circulares.idTBInt}`, {
      idFolder: circulares.idFolder,
      idCampus: CAMPUS,
    });
    expect(((await inside.json()) as Listing).folders.map((folder) => folder.title)).toEqual([
      'Primer trimestre',
    ]);
    expect((await post(server, token, path, { idFolder: 'root', idCampus: OTHER_CAMPUS })).status).toBe(403);
  });
});

describe('favourites', () => {
  // The undefined row sends no auth_key header at all, and is refused like a wrong key.
  it.each([
    ['the relative’s own key', MARIANA.idUser, 200],
    ['another key', ANDRES.idUser, 403],
    ['no key', undefined, 403],
  ])('answers with %s: %s', async (_name, authKey, status) => {
    const { server, token } = await signedIn();
    const response = await server.call(`${BANK}/favorities`, {
      headers: { ...bearer(token), ...(authKey === undefined ? {} : { auth_key: authKey }) },
    });
    expect(response.status).toBe(status);
    if (status === 200) {
      const listing = (await response.json()) as Listing;
      // The files come in the order of the bank's file list, so res-12 follows res-9 where a text
      // sort would put it first.
      expect(listing.files.map((file) => file.idResource)).toEqual(['res-2', 'res-9', 'res-12']);
      expect(listing.folders).toEqual([]);
    }
  });
});
