/*
 * Runs the avatar upload over real HTTP against a local Fastify server that both serves the
 * picture and takes the PUT. The server records each upload in `received` and answers with
 * `storageAnswer`, both reset before each test. The server has to listen first, because the
 * plugin's endpoint is built from `base`. The signature is recomputed from the received request,
 * so the checks cover what was really sent.
 */
import { createHash, createHmac } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AwsS3Web, setAwsS3Plugin } from '#/platform/aws_s3_plugin';
import { TmMethodChannels } from '#/utils/tm_method_channels';

interface ReceivedPut {
  readonly url: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

const credentials = {
  accessKey: 'AKIAPARVELOTEST00001',
  secretKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYPARVELOKEY',
};
// A few bytes that are not text, so any re-encoding on the way would show.
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x10, 0x80, 0x7f]);

let server: FastifyInstance;
let base: string;
let received: ReceivedPut[];
let storageAnswer: number;

beforeAll(async () => {
  server = Fastify();
  // Keeps the body as raw bytes; without a parser for the type, Fastify would refuse an image with
  // 415.
  server.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  server.get('/files/avatar.png', async (_request, reply) => reply.type('image/png').send(picture));
  // The path has no extension, so the type can be learned only from the response header.
  server.get('/files/sin-tipo', async (_request, reply) => reply.type('image/jpeg').send(picture));
  server.put('/s3/*', async (request, reply) => {
    received.push({ url: request.url, headers: request.headers, body: request.body as Buffer });
    // Read at each request, so a test can change the status while the server is running.
    return reply.code(storageAnswer).send();
  });
  // Port 0 lets the system pick a free port; the address that listen returns contains it.
  base = await server.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  received = [];
  storageAnswer = 200;
  setAwsS3Plugin(new AwsS3Web({ endpoint: `${base}/s3`, region: 'us-east-1' }));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  setAwsS3Plugin(null);
});

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
/**
 * Returns raw bytes, not hex, because each result serves as the key of the next step.
 */
const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest();

/** Recomputes the Signature V4 of a received request with the shared secret. */
function expectedSignature(put: ReceivedPut, secretKey: string): string {
  const authorization = String(put.headers['authorization']);
  // Skips the access key and keeps the scope: date, region, service and the closing
  // "aws4_request". Without a match the parts become empty, and the signature comparison fails
  // instead of this line throwing.
  const [, scope = '', signedHeaders = ''] =
    /Credential=[^/]+\/([^,]+), SignedHeaders=([^,]+), Signature=/.exec(authorization) ?? [];
  const [date = '', region = '', service = ''] = scope.split('/');
  // Takes the headers in the order the request signed them. Each line ends in a newline, so the
  // later join leaves the blank line that the format requires after the headers.
  const canonicalHeaders = signedHeaders
    .split(';')
    .map((name) => `${name}:${String(put.headers[name]).trim()}\n`)
    .join('');
  // The empty third entry is the query string, so this holds only for a URL without one. The body
  // enters through its hash header, which the test compares with the picture separately.
  const canonicalRequest = [
    'PUT',
    put.url,
    '',
    canonicalHeaders,
    signedHeaders,
    String(put.headers['x-amz-content-sha256']),
  ].join('\n');
  const stringToSign = [
    'AWS4-HMAC-SHA256',
    String(put.headers['x-amz-date']),
    scope,
    sha256(canonicalRequest),
  ].join('\n');
  // Evaluated from the inside out: date, region, service, then the closing word. Another order
  // gives another key.
  const key = hmac(hmac(hmac(hmac(`AWS4${secretKey}`, date), region), service), 'aws4_request');
  return createHmac('sha256', key).update(stringToSign).digest('hex');
}

describe('browser upload of the avatar', () => {
  it('PUTs the picture, intact and signed, into the bucket folder and reports the stored name', async () => {
    const onNameFile = vi.fn();
    await new TmMethodChannels(credentials).handlerAwsS3({
      bucketName: 'parvelo-demo',
      pathUrl: `${base}/files/avatar.png`,
      onNameFile,
    });

    expect(received).toHaveLength(1);
    const [put] = received as [ReceivedPut];
    // Captures the generated name, 32 hex digits plus ".png", to compare it with the reported one.
    // The callback's value omits the bucket but keeps the folder.
    const [, fileName] = /^\/s3\/parvelo-demo\/mexico\/avatars\/([0-9a-f]{32}\.png)$/.exec(put.url) ?? [];
    expect(fileName).toBeDefined();
    expect(onNameFile).toHaveBeenCalledExactlyOnceWith(`mexico/avatars/${fileName}`);

    expect(put.body.equals(picture)).toBe(true);
    expect(put.headers['content-type']).toBe('image/png');
    expect(put.headers['x-amz-content-sha256']).toBe(sha256(picture));
    const authorization = String(put.headers['authorization']);
    expect(authorization).toMatch(
      /^AWS4-HMAC-SHA256 Credential=AKIAPARVELOTEST00001\/\d{8}\/us-east-1\/s3\/aws4_request, /,
    );
    // Host and the two x-amz headers must be among the signed ones; other headers may stand
    // between or before them.
    expect(authorization).toMatch(/SignedHeaders=[^,]*host;[^,]*x-amz-content-sha256;x-amz-date/);
    expect(authorization.endsWith(`Signature=${expectedSignature(put, credentials.secretKey)}`)).toBe(true);
    expect(authorization).not.toContain(credentials.secretKey);
  });

  it('names the file by the type the picture is served with when its path has no extension', async () => {
    const onNameFile = vi.fn();
    await new TmMethodChannels(credentials).handlerAwsS3({
      bucketName: 'b',
      pathUrl: `${base}/files/sin-tipo`,
      onNameFile,
    });
    // The type image/jpeg gives the extension ".jpg", while the upload keeps the served content
    // type.
    expect(received[0]?.url).toMatch(/^\/s3\/b\/mexico\/avatars\/[0-9a-f]{32}\.jpg$/);
    expect(received[0]?.headers['content-type']).toBe('image/jpeg');
    expect(onNameFile.mock.calls[0]?.[0]).toMatch(/^mexico\/avatars\/[0-9a-f]{32}\.jpg$/);
  });

  // In the first row the picture is readable and the PUT gets 403. In the second the storage would
  // answer 200, but no route serves the picture, so the 404 comes from reading it.
  it.each([
    ['the storage refuses the upload', '/files/avatar.png', 403, /HTTP 403/],
    ['the picture cannot be read', '/files/missing.png', 200, /HTTP 404/],
  ])('fails without a name when %s', async (_case, path, answer, message) => {
    storageAnswer = answer;
    const onNameFile = vi.fn();
    await expect(
      new TmMethodChannels(credentials).handlerAwsS3({
        bucketName: 'b',
        pathUrl: `${base}${path}`,
        onNameFile,
      }),
    ).rejects.toThrow(message);
    // Checked after the rejection has been awaited, so a name reported before the failure would be
    // noticed too.
    expect(onNameFile).not.toHaveBeenCalled();
  });
});
