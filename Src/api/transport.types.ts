/** The part of `fetch` the server client uses; each platform gives one, tests their own. */
export type Transport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: FormData | string; signal?: AbortSignal },
) => Promise<{ status: number; text: () => Promise<string>; headers?: ReplyHeaders }>;

/** A reply's headers, as far as the app reads them (the server's `Date`). */
export type ReplyHeaders = { get: (name: string) => string | null };
