import { defineConfig } from '@playwright/test';
import { DEMO_URL, E2E_APP_PORT, E2E_DEMO_PORT, E2E_DIST } from './e2e/test-servers';
import { chromiumArgs, findChromium } from './scripts/chromium-path.mjs';

const executablePath: string | null = findChromium();
if (!executablePath && process.env['CI'] === 'true') {
  throw new Error('No Chromium found: install chromium or set CHROME_PATH; browser tests must run in CI.');
}

/**
 * Browser tests: the test build (`npm run build:e2e`, the production build pointed at the
 * tests' demo server) served locally, with a demo server of their own. Neither port is shared
 * with `npm start`, and neither server is reused, so a run never meets another one's data.
 */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  // No retries: a test that passes only on a second go is a race to fix.
  retries: 0,
  forbidOnly: process.env['CI'] === 'true',
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    headless: true,
    launchOptions: {
      executablePath: executablePath ?? undefined,
      args: chromiumArgs(),
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx demo-server/src/main.ts',
      env: { DEMO_PORT: String(E2E_DEMO_PORT) },
      url: `${DEMO_URL}/__demo/requests`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-static.mjs ${E2E_DIST} ${E2E_APP_PORT}`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
