import { expect, request, type Page } from '@playwright/test';

import { DEMO_PROVIDER } from './sample-users';
import { DEMO_URL, patientToken } from './support';

/** Plans the demo server's next answer(s) to `path`: an error status, or a 200 without a body. */
export async function planAnswer(path: string, method: string, answer: { status?: number; emptyBody?: boolean; times?: number }): Promise<void> {
  const api = await request.newContext();
  const reply = await api.post(`${DEMO_URL}/__demo/scenario`, { data: { path, method, ...answer } });
  expect(reply.status()).toBe(201);
  await api.dispose();
}

/**
 * Dr. Bennett writes into thread 7001 (Emma's) through the demo server, as her workspace would:
 * the text, then the given files attached to that message.
 */
export async function providerWrites(text: string, files: { name: string; mimeType: string; buffer: Buffer }[] = []): Promise<number> {
  const token = await patientToken(DEMO_PROVIDER);
  const api = await request.newContext();
  const headers = { Authorization: `Bearer ${token}` };
  const created = await api.post(`${DEMO_URL}/api/message/create`, { headers, data: { threadId: 7001, text } });
  expect(created.status()).toBe(201);
  const { messageId } = (await created.json()) as { messageId: number };
  if (files.length > 0) {
    const multipart: Record<string, { name: string; mimeType: string; buffer: Buffer }> = {};
    files.forEach((file, index) => (multipart[String(index)] = file));
    const attached = await api.post(`${DEMO_URL}/api/attachment/message/${messageId}`, { headers, multipart });
    expect(attached.status()).toBe(201);
  }
  await api.dispose();
  return messageId;
}

/** Every address the page asked for (its own requests and those of any page it opened). */
export function recordAddresses(page: Page): string[] {
  const addresses: string[] = [];
  page.context().on('request', (entry) => addresses.push(entry.url()));
  return addresses;
}

/** The side menu, opened by its button. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('header button.menu-button').click();
  await expect(page.locator('#side-menu')).toBeVisible();
}
