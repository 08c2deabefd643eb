/*
 * Runs the file store, the file opener and the visor repository against an in-memory phone: the
 * file plugin is replaced by a fake whose `files` map and `transfers` list the tests read
 * directly. The first group follows a path from plain name to escaped address and back through the
 * store's operations. The second starts downloads, waits with `until` for the plugin to hold them,
 * then ends them by hand to fix the order of events. The fake is shared by all the tests, so each
 * download test first empties the transfer list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpClient } from './http';

// A phone's web view: its bridge is in place before the app's code loads, and the file plugin answers
// as a phone does.
const device = await vi.hoisted(async () => {
  const { loadNativeBridge } = await import('./native_bridge_testing');
  loadNativeBridge('android', globalThis as unknown as Record<string, unknown>);
  const { deviceFilesystem } = await import('./filesystem_testing');
  return deviceFilesystem();
});
// The mock factory needs `device` as soon as the plugin is first imported, which is why `device`
// is built in a hoisted block.
vi.mock('@capacitor/filesystem', () => device.plugin);
const opened = vi.hoisted(() => [] as { filePath: string }[]);
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: { open: (options: { filePath: string }) => Promise.resolve(void opened.push(options)) },
}));

/**
 * Loaded only after the bridge and both mocks stand, so that these modules meet the phone from
 * their first line on.
 */
const { DEVICE_DOCUMENTS } = await import('./filesystem_testing');
const { deviceAddress, fileStore } = await import('./file_store');
const { fileOpener } = await import('./file_opener');
const { VisorRepository } = await import('#/data_sources/repository/visor_repository');
const { VisorLocalDataSource } = await import('#/data_sources/local_data_source/visor_local_data_source');
const { VisorNetDataSource } = await import('#/data_sources/net_data_source/visor_net_data_source');
const { ClientError, ClientErrorKind } = await import('#/client_errors/client_error');

const documents = `file://${DEVICE_DOCUMENTS}`;

describe('the file store on a phone', () => {
  it('gives a cached file the web view address of the device file, read from disk as it plays', async () => {
    const path = 'file:///data/user/0/com.tesmora.parvelo/files/12.mp4';
    const address = await (await fileStore()).address(path, 'video/mp4');
    expect(address.url).toBe(
      'https://localhost/_capacitor_file_/data/user/0/com.tesmora.parvelo/files/12.mp4',
    );
  });

  it('keeps its folders as plain paths', async () => {
    expect(await (await fileStore()).documentsDirectory()).toBe(documents);
  });

  // In the first row "%" becomes %25, the blank %20, "#" %23 and "?" %3F; the last row needs no
  // escape and must come out unchanged.
  it.each([
    ['50% #1?.json', '50%25%20%231%3F.json'],
    ['pagina 2.html', 'pagina%202.html'],
    ['¿qué?.txt', '%C2%BFqu%C3%A9%3F.txt'],
    ['punto@2x.png', 'punto%402x.png'],
    ['index_st.html', 'index_st.html'],
  ])('keeps %j a plain name on the device, addressed as %j', async (name, encoded) => {
    const store = await fileStore();
    const folder = `${documents}/12/img`;
    const path = `${folder}/${name}`;
    expect(deviceAddress(path)).toBe(`file://${DEVICE_DOCUMENTS}/12/img/${encoded}`);

    await store.write(path, new Uint8Array([4, 2]));
    // The fake decodes an address exactly once. A path sent unescaped would be refused, and one
    // escaped twice would leave a key such as `50%25%20...` instead of the plain name.
    expect(device.files.get(`${DEVICE_DOCUMENTS}/12/img/${name}`)).toEqual(new Uint8Array([4, 2]));
    expect(await store.exists(path)).toBe(true);
    expect(await store.list(folder)).toContainEqual({ name, isDirectory: false });
    expect(await store.read(path)).toEqual(new Uint8Array([4, 2]));
    // The web view's file server decodes the address's path: it finds the file by its plain name.
    const { url } = await store.address(path, 'application/octet-stream');
    const served = new URL(url);
    // A "?" or "#" left bare in the address would end up here and cut the file's name short.
    expect(served.search + served.hash).toBe('');
    expect(decodeURIComponent(served.pathname)).toBe(`/_capacitor_file_${DEVICE_DOCUMENTS}/12/img/${name}`);
    // Another app gets the same address.
    await fileOpener().open(path, { mimeType: 'application/octet-stream', fileName: name });
    expect(opened.at(-1)?.filePath).toBe(deviceAddress(path));
    await store.move(path, `${path}.b`);
    expect(await store.read(`${path}.b`)).toEqual(new Uint8Array([4, 2]));
    // Removing the folder has to take the moved file inside it along.
    await store.remove(`${documents}/12`);
    expect(await store.exists(`${path}.b`)).toBe(false);
  });
});

describe('two downloads of one file on a phone', () => {
  // Equal in length but not in content, so only a comparison of the bytes tells which download
  // won.
  const OLD = new Uint8Array([1, 1, 1]);
  const NEW = new Uint8Array([2, 2, 2]);
  const url = 'https://almacen.example/s3/7.mp4';
  const path = `${documents}/7.mp4`;
  // Each download gets its own repository, so the two share no instance. The empty HTTP client has
  // no methods: a download that tried to use it would fail instead of reaching the plugin.
  const repository = () =>
    new VisorRepository(new VisorNetDataSource({} as HttpClient), new VisorLocalDataSource());
  const partials = () => [...device.files.keys()].filter((key) => key.endsWith('.part'));

  it("a download left while the plugin still runs it never touches the next one's file", async () => {
    // Emptied in place because the fake pushes to this same array; the waits below count from
    // zero.
    device.transfers.length = 0;
    const left = new AbortController();
    // The handler is attached at once and turns the rejection into a value, so it is not reported
    // as unhandled while the test waits elsewhere.
    const first = repository()
      .download(url, path, { signal: left.signal, onProgress: () => undefined })
      .catch((error: unknown) => error);
    // Aborting before this point would test a download that the plugin had not started yet.
    await device.until(() => device.transfers.length === 1);
    left.abort();
    // This settles although the transfer has not been finished: the caller is released while the
    // plugin goes on writing.
    const failure = await first;
    expect(failure).toBeInstanceOf(ClientError);
    expect((failure as InstanceType<typeof ClientError>).kind).toBe(ClientErrorKind.CANCELLED);

    const reopened = repository().download(url, path, {
      signal: new AbortController().signal,
      onProgress: () => undefined,
    });
    await device.until(() => device.transfers.length === 2);
    const [older, newer] = device.transfers;
    expect(older!.target).not.toBe(newer!.target);
    // The plugin ends the left transfer: what it wrote goes, the running one's file stays.
    older!.finish(OLD);
    // The cleanup runs some time after `finish`, so the test waits for the file to go rather than
    // looking at once.
    await device.until(() => !device.files.has(older!.target));
    expect(partials()).toEqual([newer!.target]);

    newer!.finish(NEW);
    expect(await reopened).toBe(200);
    expect(device.files.get(`${DEVICE_DOCUMENTS}/7.mp4`)).toEqual(NEW);
    expect(partials()).toEqual([]);
  });

  it.each([
    ['the older one ends last', [1, 0]],
    ['the older one ends first', [0, 1]],
  ])(
    'the newer of two running downloads takes the place, and both succeed, when %s',
    async (_case, order) => {
      device.transfers.length = 0;
      // Clears what an earlier test put at this path, so the bytes found at the end come from this
      // run.
      await (await fileStore()).remove(path);
      const options = () => ({ signal: new AbortController().signal, onProgress: () => undefined });
      const older = repository()
        .download(url, path, options())
        .catch((error: unknown) => error);
      await device.until(() => device.transfers.length === 1);
      const newer = repository().download(url, path, options());
      await device.until(() => device.transfers.length === 2);

      const outcomes: Promise<unknown>[] = [older, newer];
      // Index 0 is the older download. With [1, 0] the newer one puts NEW in place first, and the
      // older one, ending with OLD, must not overwrite it.
      for (const index of order) {
        device.transfers[index]!.finish(index === 0 ? OLD : NEW);
        // Waiting for the whole download, not just its transfer, keeps the second from ending
        // while the first is still being put in place.
        await outcomes[index];
      }
      expect(device.files.get(`${DEVICE_DOCUMENTS}/7.mp4`)).toEqual(NEW);
      expect(await newer).toBe(200);
      // A failure would show up here as an error object, since `older` catches its own rejection.
      expect(await older).toBe(200);
      expect(partials()).toEqual([]);
    },
  );
});
