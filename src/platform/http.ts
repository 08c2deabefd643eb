import { Capacitor, CapacitorHttp, type HttpResponseType } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

/** What the data sources send requests with: the four verbs of an axios client. */
export interface HttpClient {
  get(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  post(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  put(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  delete(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse>;
}

/** What carries a request: an axios adapter, or the name of one of axios's own ('xhr', 'http'). */
export type HttpAdapter = NonNullable<AxiosRequestConfig['adapter']>;

const nativeResponseTypes: Record<string, HttpResponseType> = {
  arraybuffer: 'arraybuffer',
  blob: 'blob',
  json: 'json',
  text: 'text',
  document: 'document',
};

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null)
      headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

function bytesFromBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Requests through the device's own HTTP stack (CapacitorHttp): no CORS, and redirects can really be
 * switched off. Bodies are sent as the text axios already serialized (JSON or form fields).
 */
export const nativeHttpAdapter: AxiosAdapter = async (config) => {
  if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
  if (config.data !== undefined && config.data !== null && typeof config.data !== 'string') {
    throw new AxiosError('Only text bodies can be sent natively', AxiosError.ERR_NOT_SUPPORT, config);
  }
  const responseType = nativeResponseTypes[config.responseType ?? 'text'] ?? 'text';
  const call = CapacitorHttp.request({
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers: headerRecord(config),
    data: config.data,
    responseType,
    disableRedirects: config.maxRedirects === 0,
  });
  // The native call cannot be stopped; a cancel or a time-out only stops waiting for it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopped = new Promise<never>((_, reject) => {
    config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, undefined, config)));
    if (config.timeout) {
      timer = setTimeout(
        // The form of axios's own time-out, so that both stacks fail alike.
        () =>
          reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)),
        config.timeout,
      );
    }
  });
  let answer;
  try {
    answer = await Promise.race([call, stopped]);
  } catch (error) {
    if (error instanceof AxiosError) throw error;
    throw AxiosError.from(error, AxiosError.ERR_NETWORK, config);
  } finally {
    clearTimeout(timer);
  }
  const headers = AxiosHeaders.from(answer.headers);
  let data: unknown = answer.data;
  if ((responseType === 'blob' || responseType === 'arraybuffer') && typeof data === 'string') {
    const bytes = bytesFromBase64(data);
    data =
      responseType === 'blob'
        ? new Blob([bytes], { type: String(headers.getContentType() ?? '') })
        : bytes.buffer;
  }
  // The native stack reports no progress; the whole answer counts as one step.
  const size = typeof data === 'string' ? data.length : data instanceof Blob ? data.size : 0;
  config.onDownloadProgress?.({
    loaded: size,
    total: size,
    progress: 1,
    bytes: size,
    lengthComputable: true,
    download: true,
  });
  const response: AxiosResponse = {
    data,
    status: answer.status,
    statusText: '',
    headers,
    config,
    request: undefined,
  };
  if (!config.validateStatus || config.validateStatus(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    response,
  );
};

let chosen: HttpAdapter | undefined;
let replaced = false;

/** The adapter of this platform: native HTTP on a device, axios's own (XHR) in the browser. */
export function httpAdapter(): HttpAdapter | undefined {
  if (!replaced) chosen = Capacitor.isNativePlatform() ? nativeHttpAdapter : undefined;
  return chosen;
}

/** Replaces the adapter of clients created from now on (tests); undefined goes back to the platform's. */
export function setHttpAdapter(adapter: HttpAdapter | undefined): void {
  chosen = adapter;
  replaced = adapter !== undefined;
}

/**
 * Decodes an answer as JSON only when it says it is JSON (axios's default would parse any text that
 * looks like JSON); every other body stays text. Binary answers are left alone.
 */
export function decodeAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers?: AxiosHeaders,
): unknown {
  if (typeof data !== 'string' || (this.responseType && this.responseType !== 'json')) return data;
  const contentType = String(headers?.getContentType() ?? '');
  if (!/[/+]json\b/i.test(contentType) || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * A client with the app's base options on this platform's adapter. `defaults.timeout` ends a request
 * that has had no whole answer in that time (a receive time-out); a download that reports its
 * progress (`onDownloadProgress`) is never cut off, however long the file takes. Redirects are
 * switched off per request (`maxRedirects: 0`): the native stack honours it, while a browser's XHR
 * always follows them and there the final answer is what arrives.
 */
export function createHttpClient(defaults: CreateAxiosDefaults = {}): AxiosInstance {
  const adapter = httpAdapter();
  const client = axios.create({
    ...defaults,
    ...(adapter === undefined ? {} : { adapter }),
    transformResponse: [decodeAnswer],
  });
  client.interceptors.request.use((config) => {
    if (config.onDownloadProgress) config.timeout = 0;
    return config;
  });
  return client;
}
