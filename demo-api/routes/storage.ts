// The object storage under "/s3": pictures of the demo people, and the signed avatar upload.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import mime from 'mime';
import type { DemoContext, StoredObject } from '../context';
import { packageFixture } from '../package_fixtures';
import { loadDrawnPictures } from '../pictures';
import { largeVideo } from '../large_video';
import { loadDemoResourceFiles } from '../resources_files';
import { AVATAR_FOLDER } from '../seed';
import { checkSignature } from '../sigv4';

/**
 * Serves stored objects by key under "/s3" and takes signed PUTs into the avatar folder. A read
 * tries a large video first, then drawn pictures, resource files, uploads and package fixtures,
 * and the first hit answers. Both routes share ctx.uploads, so a stored picture can be read back
 * at once. A PUT passes the bucket, name and signature checks, in that order, before it changes
 * that map.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * A count of pictures, not bytes: storing a 201st key drops the oldest one.
 */
const MAX_UPLOADS = 200;

/**
 * Numeric references cover all five characters, so "<" becomes "&#60;".
 */
const escapeXml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Errors in the storage's own XML form.
const storageError = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${escapeXml(message)}</Message></Error>`,
    );

/** A stored file name: one path segment, nothing that could climb out of the folder. */
export function isSafeObjectName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 255 &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\]/.test(name) &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(name)
  );
}

export function registerStorageRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const avatars = loadDrawnPictures();
  const resources = loadDemoResourceFiles();
  const { bucket } = ctx.options.storage;

  // A key may name the bucket first, as the platform's own storage addresses do.
  const inBucketOf = (key: string): string =>
    key.startsWith(`${bucket}/`) ? key.slice(bucket.length + 1) : key;

  // The order decides on equal keys: a drawn picture or resource file hides an upload with the
  // same key.
  const lookup = (inBucket: string): StoredObject | undefined => {
    return (
      avatars.get(inBucket) ??
      resources.get(inBucket) ??
      ctx.uploads.get(inBucket) ??
      // The host may hand back the bare file name as the picture's path.
      (inBucket.includes('/') ? undefined : ctx.uploads.get(`${AVATAR_FOLDER}/${inBucket}`))
    );
  };

  app.get('/s3/*', async (request, reply) => {
    const key = inBucketOf((request.params as { '*': string })['*']);
    const large = largeVideo(key);
    if (large) return reply.type('video/mp4').header('content-length', large.length).send(large.body);
    const found = lookup(key) ?? packageFixture(key, request.headers.host ?? 'localhost');
    if (!found) return storageError(reply, 404, 'NoSuchKey', 'El archivo solicitado no existe.');
    // With no-cache a client asks again before reuse, so a picture replaced under the same name is
    // noticed.
    return reply.type(found.contentType).header('cache-control', 'no-cache').send(found.body);
  });

  // The nested plugin keeps the parser change to itself; removed on the outer app, the JSON
  // parsers of the other routes would go too.
  app.register(async (storage) => {
    // Any content type arrives as raw bytes: the upload stores what it gets.
    storage.removeAllContentTypeParsers();
    storage.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
      (_request, body, done) => done(null, body),
    );

    storage.put(
      `/s3/:bucket/${AVATAR_FOLDER}/:name`,
      { bodyLimit: MAX_UPLOAD_BYTES },
      async (request, reply) => {
        const params = request.params as { bucket: string; name: string };
        if (params.bucket !== bucket) {
          return storageError(reply, 404, 'NoSuchBucket', 'El contenedor no existe.');
        }
        if (!isSafeObjectName(params.name)) {
          return storageError(reply, 400, 'InvalidObjectName', 'El nombre del archivo no es válido.');
        }
        // A PUT without a body becomes an empty buffer, which is signed for, hashed and stored
        // like any other.
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        // The check gets the URL as it was sent, before parameters are decoded, and the same bytes
        // that are stored below.
        const check = checkSignature(
          { method: request.method, url: request.raw.url ?? request.url, headers: request.headers, body },
          ctx.options.storage,
          ctx.now(),
        );
        if (!check.ok) return storageError(reply, check.status, check.code, check.message);

        const key = `${AVATAR_FOLDER}/${params.name}`;
        const contentType =
          request.headers['content-type'] ?? mime.getType(params.name) ?? 'application/octet-stream';
        // A Map keeps a key's first position when it is set again. Deleting first moves a replaced
        // picture to the newest end, so it is not the next one dropped.
        ctx.uploads.delete(key);
        ctx.uploads.set(key, { contentType, body });
        // One removal is enough, since a request adds at most one key.
        if (ctx.uploads.size > MAX_UPLOADS) {
          const oldest = ctx.uploads.keys().next();
          if (!oldest.done) ctx.uploads.delete(oldest.value);
        }
        const etag = createHash('md5').update(body).digest('hex');
        return reply.code(200).header('etag', `"${etag}"`).send();
      },
    );
  });
}
