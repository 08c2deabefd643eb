import type { HttpClient } from '#/platform/http';
import { ClientError, ClientErrorKind, requestOf } from '#/client_errors/client_error';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import { sendRequest } from '#/data_sources/net_data_source/send_request';
import { TBResourceResponseObject } from '#/models/visor/response_objects/tb_resource_response_object';
import { DownloadFailure, fileStore, type FileStore } from '#/platform/file_store';

export const RESOURCE_DETAILS_PATH = '/api-relatives/v2/resources/detail/{idResource}';
export const MAKE_FAVORITES_PATH = '/api-relatives/v2/resources/tesmora-bank/make-favorites';

/** A download that receives no byte for this long is given up. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;

export interface DownloadOptions {
  /** Bytes received so far, and the total (-1 when the answer does not say). */
  readonly onProgress: (received: number, total: number) => void;
  readonly signal: AbortSignal;
}

/** The text a rejected status carries, with the status in square brackets as the viewer expects. */
export const statusErrorText = (status: number): string => `Http status error [${status}]`;

/** The viewer's requests: details and favourites on the token client, downloads straight into the file store. */
export class VisorNetDataSource {
  constructor(
    readonly clientWithOauth: HttpClient,
    private readonly store: () => Promise<FileStore> = fileStore,
    private readonly idleTimeoutMs = DOWNLOAD_IDLE_TIMEOUT_MS,
  ) {}

  async getResourceDetails({ idResource }: { idResource: string }): Promise<TBResourceResponseObject> {
    const path = RESOURCE_DETAILS_PATH.replace('{idResource}', encodeURIComponent(idResource));
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    return readAnswer(response, TBResourceResponseObject.fromJson);
  }

  async makeResourceFavorite({
    idResource,
    makeFavorite,
  }: {
    idResource: string;
    makeFavorite: boolean;
  }): Promise<boolean> {
    await sendRequest(() =>
      this.clientWithOauth.post(MAKE_FAVORITES_PATH, {
        favorites: [{ idResource, isFavorite: makeFavorite }],
      }),
    );
    return true;
  }

  /**
   * Streams a storage file into `path` as it arrives (no token: the storage is not the API); the
   * address is encoded as a whole URI. Gives the answer's status; a refused status fails with the
   * status in square brackets, a body cut short of its "content-length" like a dropped connection, and
   * a transfer quiet for `idleTimeoutMs` with the store's own idle failure (a failed download).
   */
  async download(url: string, path: string, { onProgress, signal }: DownloadOptions): Promise<number> {
    const address = encodeURI(url);
    const request = requestOf({ method: 'get', url: address });
    let answer;
    try {
      answer = await (
        await this.store()
      ).download(address, path, {
        signal,
        onProgress,
        idleTimeoutMs: this.idleTimeoutMs,
      });
    } catch (error) {
      if (!(error instanceof DownloadFailure) || error.reason === 'idle') throw error;
      throw new ClientError({
        kind: error.reason === 'aborted' ? ClientErrorKind.CANCELLED : ClientErrorKind.OTHER,
        request,
        error: error.cause ?? error,
      });
    }
    const { statusCode, received, total } = answer;
    if (statusCode < 200 || statusCode > 299) {
      throw new ClientError({
        kind: ClientErrorKind.ERROR_ANSWER,
        request,
        response: { statusCode, data: '' },
        error: statusErrorText(statusCode),
      });
    }
    if (statusCode === 200 && total > 0 && received !== total) {
      throw new ClientError({
        kind: ClientErrorKind.OTHER,
        request,
        error: `Incomplete download: ${received} of ${total} bytes`,
      });
    }
    return statusCode;
  }
}
