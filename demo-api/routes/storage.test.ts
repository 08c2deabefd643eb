// @vitest-environment node
import { createHash } from 'node:crypto';
import { AwsClient } from 'aws4fetch';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AVATAR_SIZE } from '../avatars';
import { demoPeople, pictureFile } from '../pictures';
import { avatarPath } from '../seed';
import { startTestServer, TEST_STORAGE, type TestServer } from '../testing';

/**
 * The eight bytes that open every PNG file, compared with the start of each served picture.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// A small PNG-like payload with bytes that would break any text handling.
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x10, 0x80]);

/**
 * A client that signs with the test server's own credentials. The overrides are spread last, so a
 * test replaces just the part it wants to be wrong.
 */
const signer = (overrides: Partial<{ accessKeyId: string; secretAccessKey: string; region: string }> = {}) =>
  new AwsClient({
    accessKeyId: TEST_STORAGE.accessKey,
    secretAccessKey: TEST_STORAGE.secretKey,
    region: TEST_STORAGE.region,
    service: 's3',
    ...overrides,
  });

/**
 * Signs a PUT into the avatar folder and sends it. The defaults make a valid upload, so each test
 * states only its deviation. The name goes into the URL as given; callers must encode special
 * characters themselves.
 */
const upload = async (
  server: TestServer,
  name: string,
  options: {
    client?: AwsClient;
    bucket?: string;
    body?: Uint8Array<ArrayBuffer>;
    headers?: Record<string, string>;
    datetime?: string;
  } = {},
) => {
  const request = await (options.client ?? signer()).sign(
    `${server.url}/s3/${options.bucket ?? TEST_STORAGE.bucket}/mexico/avatars/${name}`,
    {
      method: 'PUT',
      body: options.body ?? PICTURE,
      headers: { 'content-type': 'image/png', ...options.headers },
      ...(options.datetime ? { aws: { datetime: options.datetime } } : {}),
    },
  );
  return fetch(request);
};

/**
 * Reads the Code element of an XML error, or gives undefined when there is none. It consumes the
 * body, so it can be called once per response.
 */
const errorCode = async (response: Response) => /<Code>([^<]+)<\/Code>/.exec(await response.text())?.[1];

describe('avatar upload', () => {
  it('stores a signed upload and serves it back under both addresses, bytes intact', async () => {
    const server = await startTestServer();
    const response = await upload(server, 'f3a9-avatar.png');
    expect(response.status).toBe(200);
    // The ETag is the MD5 of the body in hexadecimal, and the double quotes are part of the header
    // value.
    expect(response.headers.get('etag')).toBe(`"${createHash('md5').update(PICTURE).digest('hex')}"`);

    // The same file has to answer without the bucket, with the bucket, and by its bare name.
    for (const path of [
      '/s3/mexico/avatars/f3a9-avatar.png',
      `/s3/${TEST_STORAGE.bucket}/mexico/avatars/f3a9-avatar.png`,
      '/s3/f3a9-avatar.png',
    ]) {
      const served = await server.call(path);
      expect(served.status, path).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(PICTURE);
    }
  });

  // The blanks and the accent are percent-encoded for both the upload and the download, so the two
  // must resolve to one stored name. The JPEG type shows that the content type sent with the
  // upload is kept.
  it('accepts a payload hash that matches the body, and a name with blanks and accents', async () => {
    const server = await startTestServer();
    const hash = createHash('sha256').update(PICTURE).digest('hex');
    const response = await upload(server, encodeURIComponent('foto de mamá.jpg'), {
      headers: { 'x-amz-content-sha256': hash, 'content-type': 'image/jpeg' },
    });
    expect(response.status).toBe(200);
    const served = await server.call(`/s3/mexico/avatars/${encodeURIComponent('foto de mamá.jpg')}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
  });

  // Each row spoils one thing in an otherwise valid upload, so the expected status and code can be
  // traced to that one cause.
  it.each([
    [
      'another access key',
      { client: signer({ accessKeyId: 'OTHERACCESSKEY000001' }) },
      403,
      'InvalidAccessKeyId',
    ],
    [
      'the wrong secret',
      { client: signer({ secretAccessKey: 'x'.repeat(40) }) },
      403,
      'SignatureDoesNotMatch',
    ],
    ['another region', { client: signer({ region: 'eu-west-1' }) }, 400, 'AuthorizationHeaderMalformed'],
    ['a signature from yesterday', { datetime: '20200101T000000Z' }, 403, 'RequestTimeTooSkewed'],
    [
      'a body that is not the one signed',
      { headers: { 'x-amz-content-sha256': createHash('sha256').update('otro').digest('hex') } },
      400,
      'XAmzContentSHA256Mismatch',
    ],
    ['another bucket', { bucket: 'otro-bucket' }, 404, 'NoSuchBucket'],
  ])('refuses an upload with %s', async (_case, options, status, code) => {
    const server = await startTestServer();
    const response = await upload(server, 'avatar.png', options);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/xml/);
    expect(await errorCode(response)).toBe(code);
    // Each case has its own server, so the 404 here shows that the refused upload stored nothing.
    expect((await server.call('/s3/mexico/avatars/avatar.png')).status).toBe(404);
  });

  it('refuses an unsigned upload', async () => {
    const server = await startTestServer();
    // Sent through the server's plain call instead of the signer, so it carries no signature at
    // all.
    const response = await server.call(`/s3/${TEST_STORAGE.bucket}/mexico/avatars/avatar.png`, {
      method: 'PUT',
      headers: { 'content-type': 'image/png' },
      body: PICTURE,
    });
    expect(response.status).toBe(403);
    expect(await errorCode(response)).toBe('AccessDenied');
  });

  it.each([
    ['an encoded slash', 'a%2F..%2Fhealth'],
    ['a dot-dot name', '..'],
  ])('refuses a file name with %s', async (_case, name) => {
    const server = await startTestServer();
    const response = await upload(server, name);
    // Either status will do, because URL parsing resolves a plain ".." before the request leaves,
    // while "%2F" travels encoded. The two names therefore reach the server in different forms.
    expect([400, 404]).toContain(response.status);
    expect((await server.call('/s3/mexico/avatars/a/../health')).status).not.toBe(200);
  });

  // The storage options here leave out the secret, so there is nothing to verify a signature
  // against: an arbitrary secret is accepted with the right access key, and another access key
  // still gets 403.
  it('checks only the access key when no secret is configured', async () => {
    const server = await startTestServer({
      storage: { accessKey: TEST_STORAGE.accessKey, bucket: TEST_STORAGE.bucket },
    });
    const anySecret = signer({ secretAccessKey: 'y'.repeat(40) });
    expect((await upload(server, 'a.png', { client: anySecret })).status).toBe(200);
    const otherKey = signer({ accessKeyId: 'OTHERACCESSKEY000001' });
    expect((await upload(server, 'b.png', { client: otherKey })).status).toBe(403);
  });
});

describe('stored pictures', () => {
  it('serves every demo person’s picture as a 256 by 256 PNG at "<idUser>.png", also inside the bucket', async () => {
    const server = await startTestServer();
    for (const person of demoPeople()) {
      for (const path of [
        `/s3/${avatarPath(person.idUser)}`,
        `/s3/${TEST_STORAGE.bucket}/${avatarPath(person.idUser)}`,
      ]) {
        const response = await server.call(path);
        expect(response.status, path).toBe(200);
        expect(response.headers.get('content-type')).toBe('image/png');
        const bytes = Buffer.from(await response.arrayBuffer());
        // Width and height follow at offsets 16 and 20: 8 signature bytes, 4 for the chunk length
        // and 4 for its type come first.
        expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
        // The IHDR chunk: width and height, big-endian, right after the signature and chunk header.
        expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([AVATAR_SIZE, AVATAR_SIZE]);
        // The served bytes must equal the picture file on disk, so the picture is passed on
        // without being encoded again.
        expect(bytes.equals(readFileSync(pictureFile(person.idUser)))).toBe(true);
      }
    }
    // An SVG name in the same folder is not answered.
    expect((await server.call('/s3/mexico/avatars/c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11.svg')).status).toBe(
      404,
    );
  });

  it('answers an unknown path with the storage XML error 404', async () => {
    const server = await startTestServer();
    const response = await server.call('/s3/mexico/avatars/no-existe.png');
    expect(response.status).toBe(404);
    expect(await errorCode(response)).toBe('NoSuchKey');
  });
});
