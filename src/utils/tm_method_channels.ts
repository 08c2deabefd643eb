import type { PluginListenerHandle } from '@capacitor/core';
import mime from 'mime/lite';
import { deploymentSettings } from '#/android_flavors/settings';
import { getAwsS3Plugin, IOS_PUSH_EVENT, type AwsS3Plugin, type IosPushCall } from '#/platform/aws_s3_plugin';
import { debugLog } from '#/utils/tm_log';

/** The folder of the avatars inside the bucket. */
export const AVATARS_FOLDER = 'mexico/avatars';

export interface StorageCredentials {
  readonly accessKey: string;
  readonly secretKey: string;
}

export interface HandlerAwsS3Params {
  readonly bucketName: string;
  /** The picture to upload (see `UploadToS3Options.pathUrl`). */
  readonly pathUrl: string;
  /** Receives the stored file's name, or null when the host stored nothing. */
  readonly onNameFile: (name: string | null) => unknown;
}

type PushHandler = (call: IosPushCall) => Promise<void>;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The two channels to the host app: the avatar upload, and the taps on pushes that the iOS host delivers. */
export class TmMethodChannels {
  private static iosPushHandler: PushHandler | null = null;
  private static iosPushListener: { plugin: AwsS3Plugin; handle: Promise<PluginListenerHandle> } | null =
    null;

  constructor(
    private readonly credentials: StorageCredentials = {
      accessKey: deploymentSettings.s3AccessKey,
      secretKey: deploymentSettings.s3SecretKey,
    },
  ) {}

  /**
   * Asks the host to upload the picture into the bucket's avatar folder, then hands the stored name to
   * `onNameFile`. Fails, without calling `onNameFile`, when the host reports an error.
   */
  async handlerAwsS3({ bucketName, pathUrl, onNameFile }: HandlerAwsS3Params): Promise<void> {
    const answer = await getAwsS3Plugin().uploadToS3({
      accessKey: this.credentials.accessKey,
      secretKey: this.credentials.secretKey,
      bucketName,
      pathUrl,
      folders: AVATARS_FOLDER,
      contentType: mime.getType(pathUrl),
    });
    const name = typeof answer?.fileName === 'string' ? answer.fileName : null;
    debugLog('AWS S3 file name: ', name);
    await onNameFile(name);
  }

  /**
   * Installs the handler of the iOS push channel, replacing the earlier one: each call's argument map goes
   * through `toPushObject` to `callback`; arguments that are no map, or that `toPushObject` refuses, give
   * `callback` null. Each call is answered with no value once `callback` has returned.
   */
  static handlerIosPushNotification<T>(
    callback: (push: T | null) => unknown,
    toPushObject: (message: Record<string, unknown>) => T,
  ): void {
    const plugin = getAwsS3Plugin();
    TmMethodChannels.iosPushHandler = async (call) => {
      let push: T | null = null;
      try {
        if (isMap(call.arguments)) push = toPushObject({ ...call.arguments });
      } catch (error) {
        debugLog('iOS push payload not readable: ', error);
      }
      try {
        await callback(push);
      } catch (error) {
        debugLog('iOS push handler failed: ', error);
      }
      if (call.callId !== undefined) await plugin.answerIosNotificationPush({ callId: call.callId });
    };
    if (TmMethodChannels.iosPushListener?.plugin === plugin) return;

    // One listener per channel: it always runs the handler installed last.
    const previous = TmMethodChannels.iosPushListener;
    void previous?.handle.then((handle) => handle.remove()).catch(() => undefined);
    const handle = plugin.addListener(IOS_PUSH_EVENT, (call) => {
      void TmMethodChannels.iosPushHandler?.(call).catch((error: unknown) => {
        debugLog('iOS push answer failed: ', error);
      });
    });
    const listener = { plugin, handle };
    TmMethodChannels.iosPushListener = listener;
    handle.catch((error: unknown) => {
      debugLog('iOS push channel not available: ', error);
      if (TmMethodChannels.iosPushListener === listener) TmMethodChannels.iosPushListener = null;
    });
  }
}
