import type { AxiosResponse } from 'axios';
import { ClientError } from '#/client_errors/client_error';

const NOT_FOUND = 404;

/** Sends a request; every failure reaches the caller as a `ClientError`. */
export async function sendRequest(request: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
  try {
    return await request();
  } catch (failure) {
    // The interceptors already hand on `ClientError`s; this covers anything else on the way.
    throw ClientError.from(failure);
  }
}

/** `sendRequest` for a record the API may not hold: its 404 answer ("nothing on file") gives undefined. */
export async function sendOptionalRequest(
  request: () => Promise<AxiosResponse>,
): Promise<AxiosResponse | undefined> {
  try {
    return await sendRequest(request);
  } catch (failure) {
    if (failure instanceof ClientError && failure.statusCode === NOT_FOUND) return undefined;
    throw failure;
  }
}
