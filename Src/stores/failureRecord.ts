import { messageOf } from '@/api/failure';

export type StoredFailure = { name?: string; message: string };

/**
 * A failure as a store keeps it: name and message only. The HTTP client's own error serialises its
 * request config, Authorization header included, which must not end up in a snapshot.
 */
export function failureRecord(failure: unknown): StoredFailure {
  if (failure instanceof Error) return { name: failure.name, message: failure.message };
  return { message: messageOf(failure) };
}
