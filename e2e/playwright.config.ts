import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

import { stack } from './stacks';

const chromium =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: './artifacts',
  timeout: 60000,
  expect: { timeout: 10000 },
  // Each worker has a demo server and database of its own (e2e/run.mjs starts them); the journeys of one
  // file run in order on their worker, and each gives back what it changes of its server.
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: stack().webUrl,
    viewport: { width: 390, height: 844 },
    // The app's service worker serves what it precached past Playwright's routing: the journeys that
    // test the offline shell and downloads allow it for themselves.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
});
