import type { AxiosResponse } from 'axios';
import { ClientError } from '#/client_errors/client_error';

/** Sends a request; every failure reaches the caller as a `ClientError`. */
export async function sendRequest(request: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
  try {
    return await request();
  } catch (failure) {
    // The interceptors already hand on `ClientError`s; this covers anything else on the way.
    throw ClientError.from(failure);
  }
}
