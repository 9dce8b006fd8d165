import axios, { type AxiosResponse } from 'axios';

import { crashReporter } from '@/platform/crash';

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

export function createServerClient(base: string = API, timeLimit: number = REQUEST_TIME_LIMIT_MS) {
  // One instance per kind of call: JSON requests with a time limit, uploads without one.
  const jsonClient = axios.create({ timeout: timeLimit, headers: { Accept: 'application/json' } });
  const formClient = axios.create({ timeout: 0, headers: { 'Content-Type': 'multipart/form-data' } });

  /** GET: the response on 200, null on another 2xx, otherwise fails with the HTTP client's message. */
  async function getData<T = unknown>(path: string, token: string | null): Promise<ServerResponse<T> | null> {
    try {
      return onlyOk(
        await jsonClient.get<T>(`${base}${path}`, { headers: { Authorization: authorization(token) } }),
      );
    } catch (error) {
      crashReporter.recordException(error, `GET ${path}`);
      throw error;
    }
  }

  /** POST with a time limit; every failure becomes a missing response. */
  async function postData<T = unknown>(
    path: string,
    body: Body,
    token: string | null,
    onFailure?: FailureListener,
  ): Promise<ServerResponse<T> | null> {
    try {
      return onlyOk(
        await jsonClient.post<T>(`${base}${path}`, body, {
          headers: { Authorization: authorization(token) },
        }),
      );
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
    token: string | null,
    onFailure?: FailureListener,
  ): Promise<ServerResponse<T> | null> {
    try {
      return onlyOk(
        await formClient.post<T>(`${base}${path}`, form, {
          headers: { Authorization: authorization(token) },
        }),
      );
    } catch (error) {
      crashReporter.recordException(error, `POST ${path}`);
      onFailure?.(failureText(error));
      return null;
    }
  }

  return { getData, postData, postFormData };
}

export const serverClient = createServerClient();
