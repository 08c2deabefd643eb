/*
 * Checks that the browser's upload source appends the encoded file name to the object address and
 * revokes that address on release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureUploadSources } from '#/platform/picture_upload_source';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('picture upload source in the browser', () => {
  it('reads the picture through an object address named after the file, released afterwards', () => {
    const revoked: string[] = [];
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        createObjectURL: () => 'blob:http://localhost/5f0e9a1c',
        revokeObjectURL: (address: string) => revoked.push(address),
      }),
    );
    const source = pictureUploadSources().open({
      file: new File(['x'], 'mi foto#1.jpg'),
      path: 'mi foto#1.jpg',
    });
    // The name's own # becomes %23, so the fragment holds the whole name; the address revoked
    // below has no fragment.
    expect(source.pathUrl).toBe('blob:http://localhost/5f0e9a1c#mi%20foto%231.jpg');
    source.release();
    expect(revoked).toEqual(['blob:http://localhost/5f0e9a1c']);
  });
});
