import axios, { type AxiosResponse } from 'axios';

import { crashReporter } from '@/platform/crash';

import { sessionToken } from './session';
import { API } from './settings';

export const REQUEST_TIME_LIMIT_MS = 10000;

export type ServerResponse<T = unknown> = AxiosResponse<T>;
export type Body = FormData | Record<string, unknown>;

/** Before sign-in there is no token and the header reads "Token null", as the server expects. */
export const authorization = (token: string | null | undefined) => `Token ${token ?? null}`;

/** Hears why a post did not arrive: the server's own words when it gave some, else the HTTP client's. */
export type FailureListener = (message: string) => void;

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
const onlyOk = (response: AxiosResponse) => (response.status === 200 ? response : null);
const any2xx = (response: AxiosResponse) => response;

/**
 * `answered`: which answers count. The store operations take only 200; the quiz screen takes any
 * 2xx (axios fails on the rest), and its callers read one other than 200 as an empty answer.
 */
export function createServerClient(
  base: string = API,
  timeLimit: number = REQUEST_TIME_LIMIT_MS,
  answered: 'only 200' | 'any 2xx' = 'only 200',
) {
  const accept = answered === 'any 2xx' ? any2xx : onlyOk;
  // One instance per kind of call: JSON requests with a time limit, uploads without one.
  const jsonClient = axios.create({ timeout: timeLimit, headers: { Accept: 'application/json' } });
  const formClient = axios.create({ timeout: 0, headers: { 'Content-Type': 'multipart/form-data' } });

  // Every request carries the session's token as it is when the request is issued.
  const headers = () => ({ Authorization: authorization(sessionToken()) });

  /** GET: the response on 200, null on another 2xx, otherwise fails with the HTTP client's message. */
  async function getData<T = unknown>(path: string): Promise<ServerResponse<T> | null> {
    try {
      return accept(await jsonClient.get<T>(`${base}${path}`, { headers: headers() }));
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
  ): Promise<ServerResponse<T> | null> {
    try {
      return accept(await jsonClient.post<T>(`${base}${path}`, body, { headers: headers() }));
    } catch (error) {
      crashReporter.recordException(error, `POST ${path}`);
      onFailure?.(failureText(error));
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
      return accept(await formClient.post<T>(`${base}${path}`, form, { headers: headers() }));
    } catch (error) {
      crashReporter.recordException(error, `POST ${path}`);
      onFailure?.(failureText(error));
      return null;
    }
  }

  return { getData, postData, postFormData };
}

export const serverClient = createServerClient();
