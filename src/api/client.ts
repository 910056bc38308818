import { API_URL, API_URL_PROBLEM } from './apiUrl';
import { bearerHeader } from './bearer';
import { isBffEnvelope } from './envelope';

export const REQUEST_TIMEOUT_MS = 10000;

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type RequestOptions = {
  params?: QueryParams;
  /** Kept as given; "Authorization" is always the session's own. */
  headers?: Record<string, string>;
  timeout?: number;
  signal?: AbortSignal;
};

export type ApiResponse<T> = { status: number; data: T };

/** Why a call failed: an answer outside 2xx, no answer in time, no connection, or the caller gave up. */
export type FailureKind = 'status' | 'timeout' | 'network' | 'abort';

/**
 * What a call through `apiClient` fails with: the status and the parsed body when an answer
 * arrived; without one, a message naming the time-out or the network.
 */
export class ApiClientError extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly body?: unknown;

  constructor(kind: FailureKind, message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'ApiClientError';
    this.kind = kind;
    this.status = status;
    this.body = body;
  }
}

function urlOf(path: string, params?: QueryParams): string {
  const url = /^[a-z][a-z\d+.-]*:\/\//i.test(path)
    ? path
    : `${API_URL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) query.append(name, String(value));
  }
  const search = query.toString();
  return search ? `${url}${url.includes('?') ? '&' : '?'}${search}` : url;
}

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // A body that is not JSON (an HTML error page) is kept as its text.
    return text;
  }
}

/**
 * One JSON request over XMLHttpRequest, which browsers and both phone runtimes have (the
 * phone's global fetch is the SDK's own). The time-out is our own timer: on Android the
 * native call time-out surfaces as a plain network error, so its cause would be lost.
 * The request leaves one microtask after the call (as it would behind promise-based hooks),
 * still ahead of a render that a store change schedules after the call.
 */
function request<T>(
  method: string,
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<ApiResponse<T>> {
  return Promise.resolve().then(() => send<T>(method, path, body, options));
}

function send<T>(method: string, path: string, body: unknown, options: RequestOptions): Promise<ApiResponse<T>> {
  return new Promise<ApiResponse<T>>((resolve, reject) => {
    if (API_URL_PROBLEM) throw new Error(API_URL_PROBLEM);
    const url = urlOf(path, options.params);
    const timeout = options.timeout ?? REQUEST_TIMEOUT_MS;
    const xhr = new XMLHttpRequest();
    let settled = false;
    const finish = (failure: ApiClientError | null, response?: ApiResponse<T>) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
      if (failure) reject(failure);
      else resolve(response as ApiResponse<T>);
    };
    const giveUp = (failure: ApiClientError) => {
      finish(failure);
      xhr.abort();
    };
    const onAbort = () => giveUp(new ApiClientError('abort', 'Request aborted'));
    const timer = setTimeout(() => giveUp(new ApiClientError('timeout', `timeout of ${timeout}ms exceeded`)), timeout);
    if (options.signal?.aborted) return onAbort();

    xhr.open(method, url);
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...options.headers };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
    // Read as the request leaves, so sign-in and sign-out apply at once.
    Object.assign(headers, bearerHeader(url));
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);

    xhr.onload = () => {
      const { status } = xhr;
      const parsed = parse(xhr.responseText ?? '');
      if (status >= 200 && status < 300) {
        finish(null, { status, data: (isBffEnvelope(parsed) ? parsed.data : parsed) as T });
      } else {
        finish(new ApiClientError('status', `Request failed with status code ${status}`, status, parsed));
      }
    };
    xhr.onerror = () => finish(new ApiClientError('network', 'Network Error'));
    // Our own timer decides time-outs; a platform's own one still reads as one.
    xhr.ontimeout = () => finish(new ApiClientError('timeout', `timeout of ${timeout}ms exceeded`));
    xhr.onabort = () => finish(new ApiClientError('abort', 'Request aborted'));
    options.signal?.addEventListener('abort', onAbort);
    xhr.send(body === undefined ? null : JSON.stringify(body));
  });
}

/** The one HTTP client of the app: base URL, JSON, the session's bearer and the envelope unwrapped. */
export const apiClient = {
  get: <T = unknown>(path: string, options?: RequestOptions) => request<T>('GET', path, undefined, options),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>('POST', path, body, options),
  patch: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>('PATCH', path, body, options),
};
