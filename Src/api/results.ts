import { serverClient } from './client';
import type { RankReply, ResultReply } from '../Screens/ExamResult/resultOutcome';

/** Null when the request failed or the server answered without a body to read. */
async function read<T>(path: string, token: string | null): Promise<{ data: T | null; error?: unknown }> {
  try {
    const response = await serverClient.getData<T>(path, token);
    return { data: response?.data ?? null };
  } catch (error) {
    return { data: null, error };
  }
}

export const viewResult = (id: number, token: string | null) =>
  read<ResultReply>(`/students/view-result/${id}/`, token);

export const viewRank = (id: number, token: string | null) =>
  read<RankReply>(`/students/view-rank/${id}/`, token);
