import { crashReporter } from '@/platform/crash';

import { send, type HttpResponse, type Transport } from './http';
import { sessionToken } from './session';
import { API } from './settings';

export const REQUEST_TIME_LIMIT_MS = 10000;

export type ServerResponse<T = unknown> = HttpResponse<T>;
export type Body = FormData | Record<string, unknown>;

/** Before sign-in there is no token and the header reads "Token null", as the server expects. */
export const authorization = (token: string | null | undefined) => `Token ${token ?? null}`;

/** Hears why a post did not arrive: the server's own words when it gave some, else the HTTP client's. */
export type FailureListener = (message: string, failure: unknown) => void;

/** The server's `detail` or `message` when its answer carries one, otherwise the HTTP client's message. */
export function failureText(error: unknown): string {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (data && typeof data === 'object') {
    for (const field of ['detail', 'message'] as const) {
      const text = (data as Record<string, unknown>)[field];
      if (typeof text === 'string' && text.trim()) return text;
    }
  }
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

// Only 200 is success; another 2xx answer carries nothing callers could read.
const onlyOk = <T>(response: ServerResponse<T>) => (response.status === 200 ? response : null);
const any2xx = <T>(response: ServerResponse<T>) => response;

/** What one request may ask for instead of its client's defaults. */
export type RequestOptions = { timeLimit?: number; answered?: 'only 200' | 'any 2xx' };

/**
 * `answered`: which answers count. The store operations take only 200; the quiz screen takes any
 * 2xx (the client fails on the rest), and its callers read one other than 200 as an empty answer.
 * `transport`: the platform's `fetch` unless a test gives its own.
 */
export function createServerClient(
  base: string = API,
  timeLimit: number = REQUEST_TIME_LIMIT_MS,
  answered: 'only 200' | 'any 2xx' = 'only 200',
  transport?: Transport,
) {
  const acceptFor = (options?: RequestOptions) =>
    (options?.answered ?? answered) === 'any 2xx' ? any2xx : onlyOk;

  // Every request carries the session's token as it is when the request is issued. JSON calls have
  // the time limit; uploads have none.
  const json = (method: 'GET' | 'POST', path: string, body?: Body, options?: RequestOptions) =>
    send(
      {
        method,
        url: `${base}${path}`,
        headers: { Accept: 'application/json', Authorization: authorization(sessionToken()) },
        body,
        timeLimit: options?.timeLimit ?? timeLimit,
      },
      transport,
    );
  const upload = (path: string, form: FormData) =>
    send(
      {
        method: 'POST',
        url: `${base}${path}`,
        headers: { Authorization: authorization(sessionToken()) },
        body: form,
        timeLimit: 0,
      },
      transport,
    );

  /** GET: the response on 200, null on another 2xx, otherwise fails with the HTTP client's message. */
  async function getData<T = unknown>(
    path: string,
    options?: RequestOptions,
  ): Promise<ServerResponse<T> | null> {
    try {
      return acceptFor(options)((await json('GET', path, undefined, options)) as ServerResponse<T>);
    } catch (error) {
      crashReporter.recordException(error, `GET ${path}`);
      throw error;
    }
  }

  /** POST with a time limit; every failure becomes a missing response. */
  async function postData<T = unknown>(
    path: string,
    body: Body,
    onFailure?: FailureListener,
    options?: RequestOptions,
  ): Promise<ServerResponse<T> | null> {
    try {
      return acceptFor(options)((await json('POST', path, body, options)) as ServerResponse<T>);
    } catch (error) {
      crashReporter.recordException(error, `POST ${path}`);
      onFailure?.(failureText(error), error);
      return null;
    }
  }

  /** Multipart upload without a time limit; every failure becomes a missing response. */
  async function postFormData<T = unknown>(
    path: string,
    form: FormData,
    onFailure?: FailureListener,
  ): Promise<ServerResponse<T> | null> {
    try {
      return acceptFor()((await upload(path, form)) as ServerResponse<T>);
    } catch (error) {
      crashReporter.recordException(error, `POST ${path}`);
      onFailure?.(failureText(error), error);
      return null;
    }
  }

  return { getData, postData, postFormData };
}

export const serverClient = createServerClient();
