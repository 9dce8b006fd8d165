/** The demo server and web app a Playwright worker uses: e2e/run.mjs starts one pair per worker. */
export function stack(): { serverUrl: string; webUrl: string } {
  const stacks = JSON.parse(process.env.ORVO_STACKS ?? '[]') as { serverUrl: string; webUrl: string }[];
  // The config is also read by the main process, which runs no journey: it takes the first pair.
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  return stacks[index % Math.max(stacks.length, 1)] ?? { serverUrl: '', webUrl: '' };
}
