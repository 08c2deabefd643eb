/*
 * Checks the decoding of the bank's listings and the bodies of its two listing requests. Plain
 * literals pass through TmResponseObject.fromJson, which first requires both lists and then
 * decodes files before folders, so one bad value fails the whole listing. The request cases
 * compare the complete result of toMap with an expected body.
 */
import { describe, expect, it } from 'vitest';
import { ClassTbRequestObject } from '#/models/tesmora_bank/request_objects/class_tb_request_object';
import { SchoolTbRequestObject } from '#/models/tesmora_bank/request_objects/school_tb_request_object';
import { TmResponseObject } from '#/models/tesmora_bank/response_objects/tm_response_object';

describe('TmResponseObject.fromJson', () => {
  it('reads files and folders in order, with their defaults', () => {
    const listing = TmResponseObject.fromJson({
      files: [
        { idResource: 'res-1', isFavorite: true, rating: 3, likes: 7, thumbnail: 'a b.png' },
        { idResource: 'res-2', isFavorite: false },
        { idResource: 'res-3', isFavorite: null },
      ],
      folders: [{ idFolder: 'f-1', title: 'Lecturas' }],
    });
    // Only a true mark gives 1: false and null both end as 0, because the decoder compares with
    // `=== true`. Comparing whole pairs also pins the order of the files.
    expect(listing.files.map((file) => [file.idResource, file.isFavorite])).toEqual([
      ['res-1', 1],
      ['res-2', 0],
      ['res-3', 0],
    ]);
    expect(listing.files[0]).toMatchObject({ rating: 3, likes: 7, thumbnail: 'a b.png', title: '' });
    // Absent numbers become 0 and absent texts '', but isLink stays undefined, so an absent flag
    // can still be told from false.
    expect(listing.folders[0]).toMatchObject({ idFolder: 'f-1', idTBInt: 0, idClass: '', isLink: undefined });
  });

  it.each([
    ['no "files"', { folders: [] }],
    ['no "folders"', { files: [] }],
    ['a decimal rating', { files: [{ rating: 4.5 }], folders: [] }],
    ['a text favourite mark', { files: [{ isFavorite: 'true' }], folders: [] }],
    ['a folder that is no object', { files: [], folders: ['f-1'] }],
    ['a numeric folder id', { files: [], folders: [{ idFolder: 9 }] }],
    ['a list', []],
  ])('fails on %s', (_name, json) => {
    expect(() => TmResponseObject.fromJson(json)).toThrow(TypeError);
  });

  it('takes two empty lists', () => {
    expect(TmResponseObject.fromJson({ files: [], folders: [] })).toMatchObject({ files: [], folders: [] });
  });
});

describe('request bodies', () => {
  // The values 4 and 2 of idTBInt must not show up in a body, and toEqual would fail on such an
  // extra key. The empty idFolder stays '' because `??` replaces only undefined and null.
  it.each([
    [
      new ClassTbRequestObject({ idStudent: 's', idPeriod: 'p', idTBInt: 4 }),
      { idClass: 'root', idFolder: 'root', idStudent: 's', idPeriod: 'p' },
    ],
    [
      new ClassTbRequestObject({ idClass: 'c', idFolder: '', idStudent: 's', idPeriod: 'p' }),
      { idClass: 'c', idFolder: '', idStudent: 's', idPeriod: 'p' },
    ],
    [new SchoolTbRequestObject({ idCampus: 'cmp' }), { idFolder: 'root', idCampus: 'cmp' }],
    [
      new SchoolTbRequestObject({ idFolder: 'f', idCampus: 'cmp', idTBInt: 2 }),
      { idFolder: 'f', idCampus: 'cmp' },
    ],
  ])('%# gives its body without the query value', (request, body) => {
    expect(request.toMap()).toEqual(body);
  });
});
