// Builds the web app against a fresh demo server on free ports, serves it, and runs the browser suite.
import { BuildFailed, run, withStack } from '../harness/stack.mjs';

let code;
try {
  code = await withStack(
    { prefix: 'orvo-e2e-', buildEnv: { EXPO_PUBLIC_E2E: '1' }, echoServer: !!process.env.E2E_VERBOSE },
    ({ serverUrl, webUrl }) =>
      run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
        ORVO_WEB_URL: webUrl,
        ORVO_SERVER_URL: serverUrl,
      }),
  );
} catch (error) {
  if (!(error instanceof BuildFailed)) throw error;
  code = error.exitCode;
}
process.exit(code);
