import { describe, expect, it } from 'vitest';
import { safeEntryPath, VisorLocalDataSource } from './visor_local_data_source';

describe('safeEntryPath', () => {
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
  it('gives every download of a file a partial file of its own, beside it', () => {
    const local = new VisorLocalDataSource();
    const path = 'file:///data/user/0/com.tesmora.parvelo/files/7.mp4';
    const partials = [local.startDownload(path), new VisorLocalDataSource().startDownload(path)];
    expect(new Set(partials).size).toBe(2);
    for (const partial of partials)
      expect(partial).toMatch(
        /^file:\/\/\/data\/user\/0\/com\.tesmora\.parvelo\/files\/7\.mp4\.[^/]+\.part$/,
      );
  });
});
