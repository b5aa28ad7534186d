// The HTTP client that HttpUtil sends with: axios, configured for one request, with its two
// interceptors. It is loaded apart from the module's entry (HttpUtil.loadClient), since nothing
// that draws the first frame needs it; start-up starts its load at once, beside the page code.
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** The interceptors of one client, in the order in which each kind runs. */
export interface ClientInterceptors {
  request: ReadonlyArray<(options: InternalAxiosRequestConfig) => InternalAxiosRequestConfig>;
  response: ReadonlyArray<{ onResponse: (r: AxiosResponse) => AxiosResponse; onError: (e: unknown) => Promise<never> }>;
}

/**
 * The client of one request: plain-text answers, the given receive time-out, headers, body and
 * query encodings.
 */
export function createClient(
  baseURL: string,
  timeout: number,
  headers: Record<string, string>,
  encodeBody: (data: unknown) => string,
  encodeQuery: (params: Record<string, unknown>) => string,
  interceptors: ClientInterceptors,
): AxiosInstance {
  const client = axios.create({
    baseURL,
    timeout,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transformRequest: [encodeBody],
    headers,
    paramsSerializer: { serialize: encodeQuery },
    // A path is always relative to the chosen back end: the headers carry the user's secrets.
    allowAbsoluteUrls: false,
    transitional: { clarifyTimeoutError: true },
  });
  // axios runs request interceptors in the reverse order of registration: the first to run is
  // registered last.
  for (const onRequest of [...interceptors.request].reverse()) client.interceptors.request.use(onRequest);
  for (const { onResponse, onError } of interceptors.response) client.interceptors.response.use(onResponse, onError);
  return client;
}

/**
 * An adapter that sends nothing: the connection fails, with the error code `code`, where the
 * proxy would have been reached.
 */
export function unusableProxyAdapter(reason: string, code: string): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => Promise.reject(new AxiosError(reason, code, config));
}
