/*
 * Drives VisorBloc through its real repository and data sources against a local HTTP server and an
 * in-memory file store, with only the navigator and the device info replaced by stubs. The server
 * answers from a table of canned routes and records the requests it receives, so a test can tell a
 * cache hit from a second download. makeBloc subscribes to the bloc's streams before the first
 * call and collects what they publish in arrays, which the tests compare in order. Server, request
 * log and file store are made anew before each test, while blocs made within one test share them,
 * as two openings of the viewer would.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { zipSync, strToU8 } from 'fflate';
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { Status, type StatusStream } from '#/blocs/status_stream';
import { VisorLocalDataSource } from '#/data_sources/local_data_source/visor_local_data_source';
import { VisorNetDataSource } from '#/data_sources/net_data_source/visor_net_data_source';
import { VisorRepository } from '#/data_sources/repository/visor_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { LocalFile } from '#/models/visor/local_file';
import type { TBResourceResponseObject } from '#/models/visor/response_objects/tb_resource_response_object';
import type { PlatformName } from '#/platform/device';
import { memoryFileStore, setFileStore, type FileStore } from '#/platform/file_store';
import { createHttpClient, setHttpAdapter } from '#/platform/http';
import { CACHED_FILE_PAUSE_MS, PROGRESS_UNKNOWN, VisorBloc } from './visor_bloc';

/**
 * 3000 bytes that count from 0 to 250 and start over, so byte 251 is 0 again. It is no real
 * picture: the tests compare bytes, and a body cut short or lacking its beginning would not match.
 */
const PNG = new Uint8Array(Array.from({ length: 3000 }, (_, i) => i % 251));
/**
 * The page in `sub` also has a name that starts with `index_st`, but it lies below the top level
 * that presentPackage lists. It must be unpacked with the rest and yet not be presented.
 */
const PACKAGE = zipSync({
  'index_st.html': strToU8('<p>Hola</p>'),
  'estilos.css': strToU8('p{}'),
  'sub/index_st2.html': strToU8('<p>no</p>'),
});
/** A page beside a folder named like a document, as a Pages bundle unpacks. */
const WITH_BUNDLE = zipSync({
  'index_st.html': strToU8('<p>Hola</p>'),
  'trabajo.pages/Index/Document.iwa': strToU8('iwa'),
});
/**
 * Taken from the folder /documents/13, the second entry resolves to /documents/fuera.txt. The
 * first entry is a valid page, so the refusal cannot come from a missing entry file.
 */
const ESCAPING = zipSync({ 'index_st.html': strToU8('ok'), '../fuera.txt': strToU8('x') });
/** Packages the viewer refuses, each with the message it shows. */
const REFUSED: [string, Uint8Array, string][] = [
  ['an entry that leaves its folder', ESCAPING, 'invalid_format'],
  ['no entry page', zipSync({ 'otra.html': strToU8('<p>x</p>') }), 'invalid_format'],
  [
    'no entry but a folder named like a document',
    zipSync({ 'trabajo.pages/Index/Document.iwa': strToU8('iwa'), 'tarea.key/Data/a.jpg': strToU8('j') }),
    'invalid_format',
  ],
  ['a damaged archive', PACKAGE.slice(0, PACKAGE.length - 30), 'invalid_format'],
  ['not an archive at all', strToU8('<html>no soy un zip</html>'), 'invalid_format'],
  [
    'more files than allowed',
    zipSync(Object.fromEntries(['index_st.html', 'b', 'c', 'd'].map((name) => [name, strToU8(name)]))),
    'package_too_many_files',
  ],
  [
    'a file larger than allowed',
    zipSync({ 'index_st.html': new Uint8Array(5000) }),
    'package_file_too_large',
  ],
  [
    'more bytes than allowed in all',
    zipSync({
      'index_st.html': new Uint8Array(900),
      'b.txt': new Uint8Array(900),
      'c.bin': new Uint8Array(0),
    }),
    'package_too_large',
  ],
];
/** Small enough for the fixtures above to pass each one. */
const TEST_LIMITS = { totalBytes: 1500, entryCount: 3, entryBytes: 1000 };
/**
 * Read by the `/s3/malo/web.zip` route at each request, so a test has to set it before it loads.
 * The hooks do not reset it: a test that relies on its value assigns it itself.
 */
let refusedPackage: Uint8Array = ESCAPING;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Keys are compared with the raw request URL, which is why the one with a space and brackets is
 * written percent-encoded. An address without a key here gets the 404 answer of the server below.
 */
const routes: Record<string, Handler> = {
  '/s3/ok/foto.png': (_q, r) => r.writeHead(200, { 'content-length': PNG.length }).end(PNG),
  '/s3/otra/foto.png': (_q, r) => r.writeHead(200, { 'content-length': 3 }).end(new Uint8Array([9, 9, 9])),
  '/s3/parcial/foto.png': (_q, r) => r.writeHead(206, { 'content-length': 10 }).end(PNG.slice(0, 10)),
  '/s3/vacio/foto.png': (_q, r) => r.writeHead(204).end(),
  '/s3/sin/largo.png': (_q, r) => {
    // No content-length is sent, so the client cannot know the total and the bloc has to publish
    // PROGRESS_UNKNOWN. The rest follows 20 ms later, which keeps the answer open between its two
    // parts.
    r.writeHead(200);
    r.write(PNG.slice(0, 1000));
    setTimeout(() => r.end(PNG.slice(1000)), 20);
  },
  '/s3/cortado/foto.png': (_q, r) => {
    r.writeHead(200, { 'content-length': PNG.length });
    // Promises 3000 bytes, sends 100 and cuts the socket 20 ms after they were handed over, so the
    // client sees a broken transfer rather than a short but complete answer.
    r.write(PNG.slice(0, 100), () => setTimeout(() => r.socket?.destroy(), 20));
  },
  '/s3/lento/foto.png': (_q, r) => {
    r.writeHead(200, { 'content-length': PNG.length });
    // The response is left open on purpose: it ends when the client gives up, by its idle limit or
    // by an abort, or when afterEach closes the connections.
    r.write(PNG.slice(0, 100));
  },
  '/s3/paquete/web.zip': (_q, r) => r.writeHead(200, { 'content-length': PACKAGE.length }).end(PACKAGE),
  '/s3/carpeta/web.zip': (_q, r) =>
    r.writeHead(200, { 'content-length': WITH_BUNDLE.length }).end(WITH_BUNDLE),
  '/s3/malo/web.zip': (_q, r) =>
    r.writeHead(200, { 'content-length': refusedPackage.length }).end(refusedPackage),
  '/s3/con%20espacio/a%5B1%5D.png': (_q, r) => r.writeHead(200, { 'content-length': 1 }).end('x'),
  '/api-relatives/v2/resources/detail/res-1': (_q, r) =>
    json(r, 200, { idInt: 1, extension: 'png', fileName: 'ok/foto.png', favorite: true }),
  '/api-relatives/v2/resources/detail/roto': (_q, r) => json(r, 200, { avgRating: '4' }),
};

function json(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

let server: Server;
let base: string;
/**
 * Filled once a request's body has been read and before its answer is sent, so by the time a load
 * has settled its requests are already listed.
 */
let hits: { method: string; url: string; body: string }[];
let favoriteStatus: number;
let store: FileStore;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  hits = [];
  favoriteStatus = 200;
  server = createServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', '*');
    // A preflight returns before anything is recorded, so the counts taken from `hits` stay those
    // of the real requests.
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      hits.push({ method: request.method ?? '', url: request.url ?? '', body });
      // Handled ahead of the table because its status varies: `favoriteStatus` is read when the
      // request arrives, so a test can make the API refuse by setting it beforehand.
      if (request.url === '/api-relatives/v2/resources/tesmora-bank/make-favorites')
        return json(response, favoriteStatus, {});
      const route = routes[request.url ?? ''];
      if (route) return route(request, response);
      json(response, 404, { message: 'No existe' });
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens. The
  // address must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  store = memoryFileStore();
  // An empty store for each test matters: a file left by an earlier one would turn an expected
  // download into a cache hit.
  setFileStore(store);
  // Node's own HTTP stack: it reports a dropped connection as the browser does.
  setHttpAdapter('http');
});

afterEach(async () => {
  vi.unstubAllGlobals();
  setFileStore(undefined);
  setHttpAdapter(undefined);
  // `close` waits for open connections to end, and the route that goes quiet leaves its answer
  // unfinished, so without this call the hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

interface BlocOptions {
  readonly platform?: PlatformName;
  readonly osVersion?: string;
  readonly androidSdkVersion?: number;
  /** The download idle limit; the app's own, which no local answer on a busy machine comes near. */
  readonly quietAfterMs?: number;
}

/**
 * Builds a bloc on the shared server and store, together with arrays that record its streams.
 * Calling it twice in a test gives a second bloc with empty arrays but the same cache. The limits
 * passed to the local data source are the small TEST_LIMITS, so tiny fixtures can exceed them.
 */
function makeBloc({ platform = 'web', osVersion = '', androidSdkVersion, quietAfterMs }: BlocOptions = {}) {
  const navigator = {
    pushNamedAndRemoveAll: vi.fn(() => Promise.resolve(undefined)),
  } as unknown as TmNavigator;
  const routeContext: RouteContext = { navigator, settings: {} };
  const repository = new VisorRepository(
    new VisorNetDataSource(createHttpClient({ baseURL: base }), undefined, quietAfterMs),
    new VisorLocalDataSource(undefined, undefined, TEST_LIMITS),
  );
  const bloc = new VisorBloc(
    { appConfig: buildAppConfig({}), tmLocalizations: new TmLocalizations('es_MX'), routeContext },
    repository,
    { platform: () => platform, systemVersion: () => Promise.resolve({ osVersion, androidSdkVersion }) },
  );
  const files: StatusStream<LocalFile>[] = [];
  const progress: number[] = [];
  const favorites: boolean[] = [];
  const details: TBResourceResponseObject[] = [];
  // Subscribing before any call is needed to see the whole sequence: the subjects replay one
  // value, so a later subscriber would get SUCCESS without the LOADING before it.
  bloc.fileStatusStream.subscribe((event) => files.push(event));
  bloc.progressStream.subscribe((value) => progress.push(value));
  bloc.favoriteStream.subscribe((value) => favorites.push(value));
  bloc.resourceStream.subscribe((value) => details.push(value));
  return { bloc, files, progress, favorites, details };
}

const downloads = () => hits.filter((hit) => hit.url.startsWith('/s3/'));
/**
 * Turns each event into one line of status, path and message, leaving out what is absent, such as
 * `SUCCESS /documents/12/index_st.html` or `ERROR download_error`.
 */
const summary = (events: StatusStream<LocalFile>[]) =>
  events.map(
    (event) =>
      `${event.status}${event.data ? ` ${event.data.absolutePath}` : ''}${event.message ? ` ${event.message}` : ''}`,
  );

describe('VisorBloc.loadFromURL', () => {
  it('downloads a file once into the cache, then shows it from there without a request', async () => {
    const first = makeBloc();
    await first.bloc.loadFromURL({ url: `${base}/s3/ok/foto.png` });
    expect(first.files.map((e) => e.status)).toEqual([Status.LOADING, Status.SUCCESS]);
    const path = first.files[1]!.data!.absolutePath;
    expect(await store.read(path)).toEqual(PNG);
    // The last report is 3000 of 3000 bytes, a share of 1.
    expect(first.progress.at(-1)).toBe(1);
    expect(first.progress.every((value) => value >= 0 && value <= 1)).toBe(true);

    const second = makeBloc();
    const started = Date.now();
    await second.bloc.loadFromURL({ url: `${base}/s3/ok/foto.png` });
    // The pause is 220 ms, so at least 215 must have passed. The 5 ms of slack allow for a timer
    // and the clock rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(CACHED_FILE_PAUSE_MS - 5);
    expect(summary(second.files)).toEqual(['LOADING', `SUCCESS ${path}`]);
    // A cached file publishes the full ring once, with no shares of a download before it.
    expect(second.progress).toEqual([1]);
    expect(downloads()).toHaveLength(1);
  });

  it('keeps two files whose addresses end alike apart', async () => {
    const { bloc, files } = makeBloc();
    await bloc.loadFromURL({ url: `${base}/s3/ok/foto.png` });
    await bloc.loadFromURL({ url: `${base}/s3/otra/foto.png` });
    const [a, b] = files.filter((e) => e.status === Status.SUCCESS).map((e) => e.data!.absolutePath);
    expect(a).not.toBe(b);
    // Both addresses end in `foto.png`. If the cache name came from that last part alone, the
    // second load would find the first file and these three bytes would not be there.
    expect(await store.read(b!)).toEqual(new Uint8Array([9, 9, 9]));
  });

  it('encodes the address as a whole URI', async () => {
    const { bloc, files } = makeBloc();
    await bloc.loadFromURL({ url: `${base}/s3/con espacio/a[1].png` });
    expect(files.at(-1)?.status).toBe(Status.SUCCESS);
    // Parsing a URL turns the space into %20 but leaves square brackets in a path as they are, so
    // the %5B and %5D show that the address itself was encoded, with its slashes kept.
    expect(downloads()[0]?.url).toBe('/s3/con%20espacio/a%5B1%5D.png');
  });

  // The 206 and the 204 are success codes, yet the bloc accepts nothing but 200 and reports its
  // own download error. The 404 arrives as a ClientError for an error answer, whose own message is
  // shown instead of the `No existe` in the body.
  it.each([
    ['/s3/parcial/foto.png', 'download_error'],
    ['/s3/vacio/foto.png', 'download_error'],
    ['/s3/falta/foto.png', 'Http status error [404]'],
  ])('%s fails with %j and leaves nothing in the cache', async (path, message) => {
    const { bloc, files } = makeBloc();
    await bloc.loadFromURL({ url: `${base}${path}` });
    expect(summary(files)).toEqual(['LOADING', `ERROR ${message}`]);
    // Opening it again asks the server again.
    await bloc.loadFromURL({ url: `${base}${path}` });
    // Had the first attempt left a file behind, the second would have taken it from the cache and
    // the count would be 1.
    expect(downloads()).toHaveLength(2);
  });

  it('shows an unknown size as an indeterminate ring, never as a negative share', async () => {
    const { bloc, files, progress } = makeBloc();
    await bloc.loadFromURL({ url: `${base}/s3/sin/largo.png` });
    expect(files.at(-1)?.status).toBe(Status.SUCCESS);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((value) => value === PROGRESS_UNKNOWN || (value >= 0 && value <= 1))).toBe(true);
    expect(progress).toContain(PROGRESS_UNKNOWN);
  });

  it('a dropped connection publishes an error and caches nothing', async () => {
    const { bloc, files } = makeBloc();
    await bloc.loadFromURL({ url: `${base}/s3/cortado/foto.png` });
    expect(files.map((e) => e.status)).toEqual([Status.LOADING, Status.ERROR]);
    // A broken connection is a ClientError without an answer, so its text comes from processError
    // and not from the error's own message.
    expect(files[1]?.message).toMatch(/conexión/);
    expect(await store.list('/documents')).toEqual([]);
  });

  it('refuses an unaccepted extension before anything else', async () => {
    const { bloc, files } = makeBloc();
    await bloc.loadFromURL({ url: `${base}/s3/ok/foto.png?firma=1` });
    // The query string after `.png` makes the format check fail. That check comes before LOADING
    // is published, so the error is the sole event.
    expect(summary(files)).toEqual(['ERROR invalid_format']);
    expect(downloads()).toEqual([]);
  });

  it('unpacks a web package once and shows its top-level entry file', async () => {
    const first = makeBloc();
    await first.bloc.loadFromURL({ url: `${base}/s3/paquete/web.zip`, cacheName: '12.zip' });
    // presentPackage cuts the cache name at its first dot, so `12.zip` is unpacked into the folder
    // `12` beside the archive.
    expect(summary(first.files)).toEqual(['LOADING', 'SUCCESS /documents/12/index_st.html']);
    expect(new TextDecoder().decode(await store.read('/documents/12/index_st.html'))).toBe('<p>Hola</p>');

    const again = makeBloc();
    await again.bloc.loadFromURL({ url: `${base}/s3/paquete/web.zip`, cacheName: '12.zip' });
    expect(summary(again.files)).toEqual(['LOADING', 'SUCCESS /documents/12/index_st.html']);
    expect(downloads()).toHaveLength(1);
  });

  it('shows the entry page of a package, never a folder named like a document beside it', async () => {
    const { bloc, files } = makeBloc();
    await bloc.loadFromURL({ url: `${base}/s3/carpeta/web.zip`, cacheName: '14.zip' });
    // `trabajo.pages` does match the entry names by its ending; it is dropped because it is a
    // directory. Without that condition a second SUCCESS would follow.
    expect(summary(files)).toEqual(['LOADING', 'SUCCESS /documents/14/index_st.html']);
  });

  it('refuses a package with an entry that leaves its folder, writing nothing outside it', async () => {
    refusedPackage = ESCAPING;
    const { bloc } = makeBloc();
    await bloc.loadFromURL({ url: `${base}/s3/malo/web.zip`, cacheName: '13.zip' });
    expect(await store.exists('/documents/fuera.txt')).toBe(false);
    expect(await store.exists('/fuera.txt')).toBe(false);
    // The harmless page must be absent too: a refused package is discarded whole, not just the
    // entry that broke the rule.
    expect(await store.exists('/documents/13/index_st.html')).toBe(false);
  });

  it('a download that goes quiet ends with the download error and caches nothing', async () => {
    // A short limit, against an answer that never goes on (whether its first bytes came in before the
    // limit is up to the machine's speed, so only the outcome is checked).
    const { bloc, files } = makeBloc({ quietAfterMs: 500 });
    await bloc.loadFromURL({ url: `${base}/s3/lento/foto.png` });
    expect(downloads()).toHaveLength(1);
    expect(summary(files)).toEqual(['LOADING', 'ERROR download_error']);
    expect(await store.list('/documents')).toEqual([]);
  });

  // The size cases exceed one limit each: four entries against 3, one file of 5000 bytes against
  // 1000, and 900 + 900 = 1800 bytes in all against 1500. The last has exactly three entries, each
  // under 1000 bytes, so the total alone can refuse it.
  it.each(REFUSED)(
    'a package with %s shows its own message and leaves nothing cached',
    async (_case, archive, message) => {
      refusedPackage = archive;
      const first = makeBloc();
      await first.bloc.loadFromURL({ url: `${base}/s3/malo/web.zip`, cacheName: '13.zip' });
      expect(summary(first.files)).toEqual(['LOADING', `ERROR ${message}`]);
      expect(await store.list('/documents')).toEqual([]);

      // The next open downloads it again instead of failing on the cached copy.
      const again = makeBloc();
      await again.bloc.loadFromURL({ url: `${base}/s3/malo/web.zip`, cacheName: '13.zip' });
      expect(summary(again.files)).toEqual(['LOADING', `ERROR ${message}`]);
      expect(downloads()).toHaveLength(2);
    },
  );

  it('gives a package page the files of its package, and a page of its own nothing else', async () => {
    const { bloc, files } = makeBloc();
    await bloc.loadFromURL({ url: `${base}/s3/paquete/web.zip`, cacheName: '12.zip' });
    // An unrelated file placed next to the folder `12`. It must not turn up among the files of the
    // package.
    await store.write('/documents/1002.pdf', strToU8('%PDF ajeno'));
    const page = files.at(-1)?.data;
    if (!page) throw new Error('no page');
    const found = await bloc.readWebPackage(page);
    expect(found.entry).toBe('index_st.html');
    expect([...found.files.keys()].sort()).toEqual(['estilos.css', 'index_st.html', 'sub/index_st2.html']);

    await store.write('/documents/pagina.html', strToU8('<img src="1002.pdf">'));
    // This LocalFile has no package folder, so the page is given itself alone, although it refers
    // to `1002.pdf` in the same directory.
    const alone = await bloc.readWebPackage(new LocalFile('/documents/pagina.html'));
    expect(alone.entry).toBe('pagina.html');
    expect([...alone.files.keys()]).toEqual(['pagina.html']);
  });

  it('gives the views a shown file by its bytes and by an address of its type', async () => {
    const { bloc, files } = makeBloc();
    await bloc.loadFromURL({ url: `${base}/s3/ok/foto.png` });
    const file = files.at(-1)?.data;
    if (!file) throw new Error('no file');
    expect(await bloc.readFile(file)).toEqual(PNG);
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        createObjectURL: (blob: Blob) => `blob:${blob.type}`,
        revokeObjectURL: vi.fn(),
      }),
    );
    const address = await bloc.fileAddress(file, 'image/png');
    expect(address.url).toBe('blob:image/png');
    address.release();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:image/png');
  });

  it('after dispose, a running download is cancelled and nothing more is published', async () => {
    const { bloc, files } = makeBloc();
    const loading = bloc.loadFromURL({ url: `${base}/s3/lento/foto.png` });
    // Waits until the server has the request; disposing earlier could end the load before there
    // was a download to cancel.
    await waitFor(() => expect(downloads()).toHaveLength(1));
    bloc.dispose();
    // The load resolves rather than rejects: the abort is caught inside loadFromURL, which returns
    // silently because the bloc is closed.
    await loading;
    expect(files.map((e) => e.status)).toEqual([Status.LOADING]);
    expect(await store.list('/documents')).toEqual([]);
  });
});

describe('VisorBloc resource details and favourites', () => {
  it('publishes the details of a resource', async () => {
    const { bloc, files, details } = makeBloc();
    await bloc.loadResource({ idResource: 'res-1' });
    // Success adds no event here, since the details travel on `resourceStream` and the file status
    // stays at LOADING until a file is loaded.
    expect(files.map((e) => e.status)).toEqual([Status.LOADING]);
    expect(details[0]).toMatchObject({ idInt: 1, favorite: 1, fileName: 'ok/foto.png' });
  });

  // `roto` is answered with 200, but its `avgRating` is a string and reading the details fails,
  // which gives the general message. `falta` gets a 404, and here the message of the body is
  // shown.
  it.each([
    ['roto', 'Ocurrió un error inesperado, por favor intenta más tarde.'],
    ['falta', 'No existe'],
  ])('details %s that fail publish an error, never an endless ring', async (id, message) => {
    const { bloc, files } = makeBloc();
    await bloc.loadResource({ idResource: id });
    expect(summary(files)).toEqual(['LOADING', `ERROR ${message}`]);
  });

  it('flips the mark at once from its latest value and sends each flip', async () => {
    const { bloc, favorites } = makeBloc();
    const one = bloc.toggleFavorite({ idResource: 'res-1' });
    // Started without waiting for the first call. The mark changes before the request is awaited,
    // so this call already reads true and sends false.
    const two = bloc.toggleFavorite({ idResource: 'res-1' });
    await Promise.all([one, two]);
    expect(favorites).toEqual([true, false]);
    const sent = hits.filter((hit) => hit.method === 'POST').map((hit) => JSON.parse(hit.body) as unknown);
    expect(sent).toEqual([
      { favorites: [{ idResource: 'res-1', isFavorite: true }] },
      { favorites: [{ idResource: 'res-1', isFavorite: false }] },
    ]);
  });

  it('puts the old mark back when the API refuses', async () => {
    favoriteStatus = 500;
    const { bloc, favorites } = makeBloc();
    bloc.favoriteDidChange(true);
    await bloc.toggleFavorite({ idResource: 'res-1' });
    // The starting true, the immediate flip to false, and the old value again after the 500.
    expect(favorites).toEqual([true, false, true]);
  });
});

describe('VisorBloc.getSystemVersion', () => {
  // On Android the SDK level 29 counts, not the version text `10`; on iOS `12.4.1` is cut at its
  // first dot to 12. On the web the method returns before it asks for a version.
  it.each<[PlatformName, string, number | undefined, number[]]>([
    ['ios', '12.4.1', undefined, [12]],
    ['ios', '13.5', undefined, [13]],
    ['android', '10', 29, [29]],
    ['web', '', undefined, []],
  ])('on %s %s publishes %j', async (platform, osVersion, sdk, expected) => {
    const { bloc } = makeBloc({ platform, osVersion, androidSdkVersion: sdk });
    const versions: number[] = [];
    bloc.systemVersionStream.subscribe((value) => versions.push(value));
    await bloc.getSystemVersion();
    expect(versions).toEqual(expected);
  });
});
