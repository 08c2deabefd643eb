import type { AxiosInstance } from 'axios';
import { ClientError, ClientErrorKind, requestOf } from '#/client_errors/client_error';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import { sendRequest } from '#/data_sources/net_data_source/send_request';
import { TBResourceResponseObject } from '#/models/visor/response_objects/tb_resource_response_object';
import { createHttpClient } from '#/platform/http';

export const RESOURCE_DETAILS_PATH = '/api-relatives/v2/resources/detail/{idResource}';
export const MAKE_FAVORITES_PATH = '/api-relatives/v2/resources/tesmora-bank/make-favorites';

/** The whole answer of a download. */
export interface DownloadedFile {
  readonly statusCode: number;
  readonly bytes: Uint8Array;
}

export interface DownloadOptions {
  /** Bytes received so far, and the total (-1 when the answer does not say). */
  readonly onProgress: (received: number, total: number) => void;
  readonly signal: AbortSignal;
}

/** The text a rejected status carries, with the status in square brackets as the viewer expects. */
export const statusErrorText = (status: number): string => `Http status error [${status}]`;

/** The viewer's requests: details and favourites on the token client, downloads on a fresh client. */
export class VisorNetDataSource {
  constructor(readonly clientWithOauth: AxiosInstance) {}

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
   * Downloads a storage file on a client of its own (no base address, no interceptors, no token: the
   * storage is not the API). The address is encoded as a whole URI. An answer cut short of its
   * "content-length" fails like a dropped connection.
   */
  async download(url: string, { onProgress, signal }: DownloadOptions): Promise<DownloadedFile> {
    const client = createHttpClient();
    const response = await sendRequest(async () => {
      try {
        return await client.get<ArrayBuffer>(encodeURI(url), {
          responseType: 'arraybuffer',
          signal,
          onDownloadProgress: (event) =>
            onProgress(event.loaded, event.total !== undefined && event.total > 0 ? event.total : -1),
        });
      } catch (error) {
        const failed = ClientError.from(error);
        if (failed.kind !== ClientErrorKind.ERROR_ANSWER || failed.statusCode === undefined) throw failed;
        // A good status whose body broke off is a connection failure, not a refusal.
        if (failed.statusCode >= 200 && failed.statusCode < 300)
          throw new ClientError({
            kind: ClientErrorKind.OTHER,
            request: failed.request,
            error: failed.error,
          });
        throw new ClientError({
          kind: failed.kind,
          request: failed.request,
          response: failed.response,
          error: statusErrorText(failed.statusCode),
        });
      }
    });
    const bytes = new Uint8Array(response.data);
    const declared = Number(response.headers['content-length']);
    const encoded = response.headers['content-encoding'];
    if (Number.isFinite(declared) && declared > 0 && !encoded && bytes.length !== declared) {
      throw new ClientError({
        kind: ClientErrorKind.OTHER,
        request: requestOf(response.config),
        error: `Incomplete download: ${bytes.length} of ${declared} bytes`,
      });
    }
    return { statusCode: response.status, bytes };
  }
}
