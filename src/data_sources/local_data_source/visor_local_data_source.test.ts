/*
 * Tests where package entries and running downloads are put in the local file store. The path
 * cases call a pure function; the download cases use an in-memory store and look at the names left
 * in the folder. The data source keeps its running downloads at module level, so they outlast one
 * instance and one test.
 */
import { describe, expect, it } from 'vitest';
import { memoryFileStore } from '#/platform/file_store';
import { safeEntryPath, VisorLocalDataSource } from './visor_local_data_source';

describe('safeEntryPath', () => {
  // "./" is not empty, but dropping "." and empty pieces leaves no parts, so it ends as null too.
  it.each([
    ['index_st.html', '/documents/12/index_st.html'],
    ['css/a.css', '/documents/12/css/a.css'],
    ['./js//app.js', '/documents/12/js/app.js'],
    ['dir\\win.txt', '/documents/12/dir/win.txt'],
    ['../fuera.txt', null],
    ['a/../../fuera.txt', null],
    ['a/../b.txt', null],
    ['/etc/passwd', null],
    ['C:/Windows/x.txt', null],
    ['', null],
    ['./', null],
    ['a\u0000b', null],
  ])('%j goes to %j', (name, expected) => {
    expect(safeEntryPath('/documents/12/', name)).toBe(expected);
  });
});

describe('VisorLocalDataSource.startDownload', () => {
  it('gives every download of a file a partial file of its own, beside it', async () => {
    const store = memoryFileStore();
    const local = new VisorLocalDataSource(() => Promise.resolve(store));
    const path = 'file:///data/user/0/com.tesmora.parvelo/files/7.mp4';
    // The second call uses a new instance: the shared counter keeps the names apart even within
    // one millisecond.
    const partials = [
      await local.startDownload(path),
      await new VisorLocalDataSource(() => Promise.resolve(store)).startDownload(path),
    ];
    expect(new Set(partials).size).toBe(2);
    for (const partial of partials)
      expect(partial).toMatch(
        /^file:\/\/\/data\/user\/0\/com\.tesmora\.parvelo\/files\/7\.mp4\.[^/]+\.part$/,
      );
  });

  it("removes the file's partial files left by a cut-off app, and keeps running downloads' and others'", async () => {
    const store = memoryFileStore();
    const local = new VisorLocalDataSource(() => Promise.resolve(store));
    const folder = '/documents/12';
    const running = await local.startDownload(`${folder}/7.mp4`);
    await store.write(running, new Uint8Array([1]));
    // Each name misses the leftover pattern: "17.mp4" fails at its start, "notes" has no dash and
    // number.
    const kept = [
      '7.mp4',
      '17.mp4.mjx2k1a-3.part',
      '7.mp4.txt',
      '7.mp4.notes.part',
      'otro.pdf.mjx2k1a-4.part',
    ];
    // Both fit the pattern, but no running download owns them.
    const leftovers = ['7.mp4.mjx2k1a-1.part', '7.mp4.mjx2k9z-12.part'];
    for (const name of [...kept, ...leftovers]) await store.write(`${folder}/${name}`, new Uint8Array([2]));

    const next = await local.startDownload(`${folder}/7.mp4`);
    const names = (await store.list(folder)).map((entry) => entry.name);
    expect(names.sort()).toEqual([...kept, running.slice(folder.length + 1)].sort());
    expect(next).not.toBe(running);
    // Takes both downloads out of the shared map.
    await local.discard(running, `${folder}/7.mp4`);
    await local.discard(next, `${folder}/7.mp4`);
  });

  it('starts in a folder that is not there yet', async () => {
    // The rejected listing is caught, so the new name is still returned.
    const local = new VisorLocalDataSource(() =>
      Promise.resolve({ ...memoryFileStore(), list: () => Promise.reject(new Error('no folder')) }),
    );
    await expect(local.startDownload('/documents/nuevo/7.mp4')).resolves.toMatch(/\.part$/);
  });
});
