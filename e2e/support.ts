import { request, type Page } from '@playwright/test';

export const DEMO_URL = 'http://127.0.0.1:4300';

/** Restores the demo server's sample data and forgets issued tokens. */
export async function resetDemoServer(): Promise<void> {
  const api = await request.newContext();
  const response = await api.post(`${DEMO_URL}/__demo/reset`);
  if (!response.ok()) {
    throw new Error(`demo server reset failed: ${response.status()}`);
  }
  await api.dispose();
}

/** Every key of the key-value store, parsed. */
export function readKeyValueStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const entries: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      const text = localStorage.getItem(key);
      try {
        entries[key] = text === null ? null : JSON.parse(text);
      } catch {
        entries[key] = text;
      }
    }
    return entries;
  });
}

/** Collects uncaught page errors, so a test can assert the app ran cleanly. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Resolves once the app reports its first screen. */
export async function waitForFirstScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0);
}
