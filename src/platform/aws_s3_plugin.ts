// The native channel "com.tesmora.parvelo/aws_s3": the host uploads the avatar picture to the object storage
// ("uploadToS3") and, on iOS, delivers the payload of a tapped push (the "iosNotificationPush" event).
// In the browser there is no host: the upload is made here, signed with AWS Signature V4, and no push comes.
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import mime from 'mime/lite';
import { deploymentSettings } from '#/android_flavors/settings';

export const AWS_S3_CHANNEL = 'com.tesmora.parvelo/aws_s3';
export const IOS_PUSH_EVENT = 'iosNotificationPush';

/** The six arguments of "uploadToS3". */
export interface UploadToS3Options {
  readonly accessKey: string;
  readonly secretKey: string;
  readonly bucketName: string;
  /** The picture: a file path on devices; in the browser any address that fetch can read (blob:, data:, http:). */
  readonly pathUrl: string;
  /** The folder inside the bucket. */
  readonly folders: string;
  readonly contentType: string | null;
}

export interface UploadToS3Result {
  /** The name under which the file was stored, or null when nothing was stored. */
  readonly fileName: string | null;
}

/** One call of the iOS host on the push channel. */
export interface IosPushCall {
  readonly method: string;
  readonly arguments: unknown;
  /** When the host waits for the answer, the id to give back to `answerIosNotificationPush`. */
  readonly callId?: string;
}

export interface AwsS3Plugin {
  uploadToS3(options: UploadToS3Options): Promise<UploadToS3Result>;
  addListener(
    eventName: typeof IOS_PUSH_EVENT,
    listener: (call: IosPushCall) => void,
  ): Promise<PluginListenerHandle>;
  /** Answers a push call with no value, once the app has handled it. */
  answerIosNotificationPush(options: { callId: string }): Promise<void>;
}

export interface S3Target {
  /** Base address of the S3-compatible service; objects are addressed path-style below it. */
  readonly endpoint: string;
  readonly region: string;
}

function randomName(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const encodePath = (path: string): string =>
  path.split('/').filter(Boolean).map(encodeURIComponent).join('/');

export class AwsS3Web extends WebPlugin implements AwsS3Plugin {
  constructor(
    private readonly target: S3Target = {
      endpoint: deploymentSettings.s3Endpoint,
      region: deploymentSettings.s3Region,
    },
  ) {
    super();
  }

  async uploadToS3(options: UploadToS3Options): Promise<UploadToS3Result> {
    if (!this.target.endpoint) throw new Error('uploadToS3: no storage endpoint is configured');
    const source = await fetch(options.pathUrl);
    if (!source.ok) throw new Error(`uploadToS3: the picture could not be read (HTTP ${source.status})`);
    const body = new Uint8Array(await source.arrayBuffer());
    const contentType = options.contentType ?? (source.headers.get('content-type') || null);
    const extension = contentType ? mime.getExtension(contentType) : null;
    const fileName = extension ? `${randomName()}.${extension}` : randomName();
    const key = `${encodePath(options.folders)}/${encodeURIComponent(fileName)}`;
    const url = `${this.target.endpoint.replace(/\/+$/, '')}/${encodeURIComponent(options.bucketName)}/${key}`;

    const headers: Record<string, string> = { 'X-Amz-Content-Sha256': await sha256Hex(body) };
    if (contentType) headers['Content-Type'] = contentType;
    const { AwsClient } = await import('aws4fetch');
    const client = new AwsClient({
      accessKeyId: options.accessKey,
      secretAccessKey: options.secretKey,
      region: this.target.region,
      service: 's3',
      retries: 0,
    });
    const answer = await client.fetch(url, { method: 'PUT', headers, body });
    if (!answer.ok) throw new Error(`uploadToS3: the storage refused the upload (HTTP ${answer.status})`);
    return { fileName: `${options.folders.replace(/^\/+|\/+$/g, '')}/${fileName}` };
  }

  async answerIosNotificationPush(_options: { callId: string }): Promise<void> {}
}

let plugin: AwsS3Plugin | null = null;

export function getAwsS3Plugin(): AwsS3Plugin {
  plugin ??= registerPlugin<AwsS3Plugin>(AWS_S3_CHANNEL, { web: () => new AwsS3Web() });
  return plugin;
}

/** Replaces the channel (tests); `null` goes back to the platform's own on the next use. */
export function setAwsS3Plugin(replacement: AwsS3Plugin | null): void {
  plugin = replacement;
}
