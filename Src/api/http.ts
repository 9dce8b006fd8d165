import { transport as platformTransport } from './transport';
import type { Transport } from './transport.types';

/**
 * A thin HTTP client over the platform's transport (the browser's `fetch`, the phone's
 * XMLHttpRequest) that fails as the app's rules expect: "Network Error" when no
 * answer came, "Request failed with status code N" for an answer outside 200-299, and
 * "timeout of N ms exceeded" when the time limit passed (the words the app has always compared
 * against). Forms go out as the platform builds them: the browser's FormData with Blob/File parts,
 * React Native's with `{ uri, name, type }` parts; either way the platform writes the multipart
 * boundary into the Content-Type, so the client never sets that header for a form.
 */

export type HttpResponse<T = unknown> = { status: number; data: T };

/** What went wrong, with the answer when there was one (its body may carry the server's reason). */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: 'status' | 'network' | 'timeout',
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const NETWORK_MESSAGE = 'Network Error';
export const statusMessage = (status: number) => `Request failed with status code ${status}`;
export const timeoutMessage = (ms: number) => `timeout of ${ms}ms exceeded`;

export type { Transport };

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: FormData | Record<string, unknown>;
  /** 0: no limit. */
  timeLimit: number;
};

// Any platform's FormData (the browser's, React Native's, Node's); a plain record has no `append`.
const isForm = (body: unknown): body is FormData =>
  typeof (body as { append?: unknown } | undefined)?.append === 'function';

// An empty body reads as '', a body that is not JSON as its text.
function bodyOf(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Sends one request: resolves with any 2xx answer, fails with an HttpError otherwise. */
export async function send<T = unknown>(
  request: HttpRequest,
  transport: Transport = platformTransport,
): Promise<HttpResponse<T>> {
  const headers = { ...request.headers };
  let body: FormData | string | undefined;
  if (isForm(request.body)) body = request.body;
  else if (request.body !== undefined) {
    body = JSON.stringify(request.body);
    headers['Content-Type'] = 'application/json';
  }

  const abort = new AbortController();
  let timedOut = false;
  const timer =
    request.timeLimit > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeLimit)
      : undefined;

  try {
    const answer = await transport(request.url, {
      method: request.method,
      headers,
      body,
      signal: abort.signal,
    });
    const response = { status: answer.status, data: bodyOf(await answer.text()) as T };
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpError(statusMessage(answer.status), 'status', response);
    }
    return response;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (timedOut) throw new HttpError(timeoutMessage(request.timeLimit), 'timeout');
    throw new HttpError(NETWORK_MESSAGE, 'network');
  } finally {
    clearTimeout(timer);
  }
}
