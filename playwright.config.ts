import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium-path.mjs';

const executablePath: string | null = findChromium();
if (!executablePath && process.env['CI'] === 'true') {
  throw new Error('No Chromium found: install chromium or set CHROME_PATH; browser tests must run in CI.');
}

export const APP_PORT = 4210;
export const DEMO_URL = 'http://127.0.0.1:4300';

/** Browser tests: the production build (dist/trvn) served locally, with the demo server. */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] === 'true' ? 1 : 0,
  forbidOnly: process.env['CI'] === 'true',
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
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
      url: `${DEMO_URL}/__demo/requests`,
      reuseExistingServer: process.env['CI'] !== 'true',
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-static.mjs dist/trvn ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
