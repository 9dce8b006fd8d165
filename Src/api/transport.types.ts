/** The part of `fetch` the server client uses; each platform gives one, tests their own. */
export type Transport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: FormData | string; signal?: AbortSignal },
) => Promise<{ status: number; text: () => Promise<string> }>;
