import { expect, test } from '@playwright/test';
import { collectPageErrors, readKeyValueStore, waitForFirstScreen } from './support';

test.describe('boot', () => {
  test('a fresh profile boots the edition with its stores ready', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await waitForFirstScreen(page);

    // A guest starts on the edition's landing inside the edition's guest shell.
    await expect(page).toHaveURL(/#\/guest\/landing$/);
    await expect(page.locator('app-root > router-outlet + app-elmstow-common-layout app-elmstow-landing')).toBeVisible();
    // The base address is the page's own address at load time.
    const base = await page.evaluate(() => document.querySelector('base')?.getAttribute('href'));
    expect(base).toBe(new URL('/', page.url()).href);

    const store = await readKeyValueStore(page);
    expect(store).toMatchObject({ appFlow: 'default', appVersion: '0.0.4', language: 'en', translation: null });

    const db = await page.evaluate(
      () =>
        new Promise<{ version: number; stores: string[]; keyPaths: unknown[] }>((resolve, reject) => {
          const open = indexedDB.open('mobile');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const database = open.result;
            const stores = [...database.objectStoreNames].sort();
            const tx = database.transaction(stores);
            const keyPaths = stores.map((name) => tx.objectStore(name).keyPath);
            resolve({ version: database.version, stores, keyPaths });
            database.close();
          };
        }),
    );
    expect(db).toEqual({ version: 1, stores: ['token', 'user'], keyPaths: ['id', 'id'] });
    expect(errors).toEqual([]);
  });

  test('the page loads with nothing missing: the edition\'s icon is served', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) {
        missing.push(`${response.status()} ${response.url()}`);
      }
    });
    await page.goto('/');
    await waitForFirstScreen(page);
    const icon = await page.request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    // An icon file: reserved word 0, type 1 (icon), at least one image.
    const header = (await icon.body()).subarray(0, 6);
    expect([header.readUInt16LE(0), header.readUInt16LE(2), header.readUInt16LE(4) > 0]).toEqual([0, 1, true]);
    expect(missing).toEqual([]);
  });

  test('a start after a check-in run still begins in the default flow', async ({ page }) => {
    await page.goto('/');
    await waitForFirstScreen(page);
    await page.evaluate(() => localStorage.setItem('appFlow', JSON.stringify('check-in')));
    await page.reload();
    await waitForFirstScreen(page);
    expect((await readKeyValueStore(page))['appFlow']).toBe('default');
  });

  test('a kiosk session left by the previous run is logged out about a second after start', async ({ page }) => {
    await page.goto('/');
    await waitForFirstScreen(page);
    await page.evaluate(() => {
      const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));
      put('appMode', 'selfCheckIn');
      put('tokenIdentity', 'clinic_master_password_clinic');
      put('currentUserId', 7);
      put('language', 'es');
      put('loginData', { pushId: 'push-1' });
      put('appFlow', 'check-in');
    });

    // The clock stands still from here on: only runFor moves it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 10);
    await page.reload();
    // The start step has run once "appFlow" is back to "default"; its check is now scheduled.
    await expect.poll(async () => (await readKeyValueStore(page))['appFlow']).toBe('default');
    await page.clock.runFor(900);
    expect((await readKeyValueStore(page))['appMode']).toBe('selfCheckIn');

    await page.clock.runFor(200);
    await expect.poll(async () => (await readKeyValueStore(page))['appMode']).toBeUndefined();
    const store = await readKeyValueStore(page);
    expect(store['tokenIdentity']).toBeUndefined();
    expect(store['currentUserId']).toBeUndefined();
    expect(store).toMatchObject({ language: 'es', loginData: { pushId: 'push-1' }, appVersion: '0.0.4' });
  });
});
