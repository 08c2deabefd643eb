/*
 * Tests `TmMethodChannels` against a fake host plugin that is installed anew before each test. The
 * upload tests read the request from the `uploadToS3` mock and steer its answer. The push tests
 * install a callback, deliver a call through the listener the class registered, and wait until the
 * call's id turns up in `answers`. The class keeps its push handler and listener in static fields,
 * so a new plugin object is what makes it register again in the next test.
 */
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  setAwsS3Plugin,
  type AwsS3Plugin,
  type IosPushCall,
  type UploadToS3Options,
  type UploadToS3Result,
} from '#/platform/aws_s3_plugin';
import { TmMethodChannels } from '#/utils/tm_method_channels';

/** Plays the host app's side of the channel. */
class FakeHost implements AwsS3Plugin {
  /**
   * A set, so its size tells how many listeners are registered at the moment.
   */
  readonly listeners = new Set<(call: IosPushCall) => void>();
  /**
   * Call ids in the order they were answered; handling is asynchronous, so the tests poll this
   * list.
   */
  readonly answers: string[] = [];
  uploadToS3 = vi.fn(async (_options: UploadToS3Options): Promise<UploadToS3Result> => ({
    fileName: 'mexico/avatars/f.png',
  }));

  /**
   * The body has no `await`, so the listener is registered before the call returns, and a test may
   * call `deliver` straight after installing a handler.
   */
  async addListener(_event: string, listener: (call: IosPushCall) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async answerIosNotificationPush({ callId }: { callId: string }): Promise<void> {
    this.answers.push(callId);
  }

  /**
   * Returns without waiting for the handlers: the listener that the class registers drops the
   * handler's promise.
   */
  deliver(call: IosPushCall): void {
    for (const listener of this.listeners) listener(call);
  }
}

const credentials = { accessKey: 'AKIAPARVELOTEST00001', secretKey: 's'.repeat(40) };
let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  setAwsS3Plugin(host);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  setAwsS3Plugin(null);
});

describe('TmMethodChannels.handlerAwsS3', () => {
  // The type comes from the extension in `pathUrl` alone, in either letter case; for the blob
  // address that is the name after "#". A missing or unknown extension is sent as null, not left
  // out.
  it.each([
    ['/data/user/0/com.tesmora.parvelo/cache/avatar.png', 'image/png'],
    ['file:///var/mobile/tmp/IMG_0001.JPG', 'image/jpeg'],
    ['/storage/emulated/0/DCIM/foto.jpeg', 'image/jpeg'],
    ['/var/mobile/tmp/IMG_0002.heic', 'image/heic'],
    ['blob:http://localhost:5173/5f0e9a1c#avatar.png', 'image/png'],
    ['/data/user/0/cache/picture', null],
    ['/data/user/0/cache/archivo.xyz123', null],
  ])('sends %s with the content type %s and exactly six arguments', async (pathUrl, contentType) => {
    await new TmMethodChannels(credentials).handlerAwsS3({
      bucketName: 'tm-prod',
      pathUrl,
      onNameFile: () => undefined,
    });
    expect(host.uploadToS3).toHaveBeenCalledExactlyOnceWith({
      accessKey: credentials.accessKey,
      secretKey: credentials.secretKey,
      bucketName: 'tm-prod',
      pathUrl,
      folders: 'mexico/avatars',
      contentType,
    });
  });

  it.each([
    [{ fileName: 'mexico/avatars/abc.png' }, 'mexico/avatars/abc.png'],
    [{ fileName: null }, null],
    [{}, null],
    [undefined, null],
  ])('hands the host answer %j to onNameFile as %j, then completes', async (answer, name) => {
    // The cast lets in answers outside the declared type, such as `{}` and undefined; whatever has
    // no string `fileName` reaches the callback as null.
    host.uploadToS3.mockResolvedValueOnce(answer as unknown as UploadToS3Result);
    const steps: string[] = [];
    const onNameFile = vi.fn(async (received: string | null) => {
      await Promise.resolve();
      steps.push(`name ${String(received)}`);
    });
    await new TmMethodChannels(credentials)
      .handlerAwsS3({ bucketName: 'b', pathUrl: '/a.png', onNameFile })
      .then(() => steps.push('done'));
    expect(onNameFile).toHaveBeenCalledExactlyOnceWith(name);
    expect(steps).toEqual([`name ${String(name)}`, 'done']);
  });

  it('fails without calling onNameFile when the host reports an error', async () => {
    const failure = new Error('upload refused');
    host.uploadToS3.mockRejectedValueOnce(failure);
    const onNameFile = vi.fn();
    // `toBe` asks for the same error object, so the host's failure must pass through unwrapped.
    await expect(
      new TmMethodChannels(credentials).handlerAwsS3({ bucketName: 'b', pathUrl: '/a.png', onNameFile }),
    ).rejects.toBe(failure);
    expect(onNameFile).not.toHaveBeenCalled();
  });
});

describe('TmMethodChannels.handlerIosPushNotification', () => {
  // Throws on metadata that is no map, which gives the tests a conversion that can refuse a
  // payload.
  const toPush = (message: Record<string, unknown>) => {
    const metadata = message['metadata'];
    if (typeof metadata !== 'object' || metadata === null) throw new TypeError('metadata is no map');
    return { metadata };
  };

  it('turns the argument map into a push record and answers with no value after the callback returned', async () => {
    const steps: string[] = [];
    TmMethodChannels.handlerIosPushNotification(async (push) => {
      // The pause makes the order visible: if the answer did not wait for the callback, "c-1"
      // would be there while `steps` was still empty.
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push(`callback ${JSON.stringify(push)}`);
    }, toPush);
    const args = { metadata: { module: 'JOURNEY', action: 'OPEN' } };

    host.deliver({ method: 'onTap', arguments: args, callId: 'c-1' });
    await waitFor(() => expect(host.answers).toEqual(['c-1']));
    expect(steps).toEqual([`callback ${JSON.stringify({ metadata: args.metadata })}`]);
  });

  // Null, the text, the array and the number are stopped by the map check; the last row is a map,
  // but `toPush` throws on it. Both ways end in a null record.
  it.each([[null], ['metadata'], [[1, 2]], [42], [{ metadata: 'not a map' }]])(
    'gives the callback no record for the arguments %j, and still answers',
    async (args) => {
      const callback = vi.fn();
      TmMethodChannels.handlerIosPushNotification(callback, toPush);
      host.deliver({ method: 'anything', arguments: args, callId: 'c-2' });
      await waitFor(() => expect(host.answers).toEqual(['c-2']));
      expect(callback).toHaveBeenCalledExactlyOnceWith(null);
    },
  );

  it('answers even when the callback fails', async () => {
    // The throw is caught and logged inside the handler, so the answer after it is still sent.
    TmMethodChannels.handlerIosPushNotification(() => {
      throw new Error('screen gone');
    }, toPush);
    host.deliver({ method: 'm', arguments: { metadata: {} }, callId: 'c-3' });
    await waitFor(() => expect(host.answers).toEqual(['c-3']));
  });

  it('keeps only the callback installed last', async () => {
    const first = vi.fn();
    const second = vi.fn();
    TmMethodChannels.handlerIosPushNotification(first, toPush);
    // The plugin is the same, so this call swaps the stored handler and returns before adding a
    // listener; the existing listener looks the handler up at each call.
    TmMethodChannels.handlerIosPushNotification(second, toPush);
    await Promise.resolve();

    host.deliver({ method: 'm', arguments: { metadata: { n: 1 } }, callId: 'c-4' });
    await waitFor(() => expect(host.answers).toEqual(['c-4']));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith({ metadata: { n: 1 } });
    expect(host.listeners.size).toBe(1);
  });
});
