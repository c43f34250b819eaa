import { expect, test } from '@playwright/test';
import { DEMO_PATIENT } from './sample-users';
import { CLINIC_GRANT, THEO, searchPatient, startKiosk } from './kiosk-support';
import {
  collectPageErrors,
  leaveCheckIn,
  objectStores,
  openMenuRow,
  readKeyValueStore,
  resetDemoServer,
  signInAndLeaveCheckIn,
  signInToCheckIn,
  waitForFirstScreen,
} from './support';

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

  test("the release script stores the version, over an older one, before the app's code reads the store", async ({ page }) => {
    await page.goto('/');
    await waitForFirstScreen(page);
    // The version an older release stored: only a test of an older release's store writes it.
    await page.evaluate(() => localStorage.setItem('appVersion', JSON.stringify('0.0.1')));
    // From the next load on, every read and write of the key-value store is logged in order.
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { storageLog: string[] }).storageLog = log;
      const { getItem, setItem } = Storage.prototype;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        log.push(`get ${key}`);
        return getItem.call(this, key);
      };
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        log.push(`set ${key} ${value}`);
        setItem.call(this, key, value);
      };
    });
    await page.reload();
    await waitForFirstScreen(page);
    const log = await page.evaluate(() => (window as unknown as { storageLog: string[] }).storageLog);
    expect(log[0]).toBe('set appVersion "0.0.4"');
    expect(log.filter((entry) => entry.includes('appVersion'))).toEqual(['set appVersion "0.0.4"']);
    expect(log).toContain('set appFlow "default"');
  });

  test("the page's own scripts wait until the page is read, the base address first", async ({ page }) => {
    await page.goto('/');
    await waitForFirstScreen(page);
    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll('script')].map((script) => ({
        src: new URL(script.src).pathname,
        waits: script.defer || script.type === 'module',
      })),
    );
    expect(scripts.every((script) => script.waits)).toBe(true);
    expect(scripts.slice(0, 2).map((script) => script.src)).toEqual(['/base-href.js', '/release.js']);
  });

  test('every script of the first screen is named by the page itself: none is found only once another has arrived', async ({ page }) => {
    await page.goto('/');
    await waitForFirstScreen(page);
    const html = await (await page.request.get('/')).text();
    const named = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => `/${match[1]}`);
    // The scripts fetched before the first navigation ended (the next section's fetch comes after the paint).
    const fetched = await page.evaluate(() => {
      const firstScreen = performance.getEntriesByName('first-screen')[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < firstScreen && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
    });
    expect(fetched.length).toBeGreaterThan(named.length / 2);
    expect(fetched.filter((script) => !named.includes(script))).toEqual([]);
  });

  // The largest picture of each first screen: the page asks for it before the app has drawn it.
  const FIRST_SCREEN_PICTURES = [
    { screen: 'landing', picture: 'app-elmstow-landing .landing-content' },
    { screen: 'login', picture: 'app-elmstow-login .login-image' },
  ];
  for (const { screen, picture } of FIRST_SCREEN_PICTURES) {
    test(`the ${screen}'s picture is announced by the page and fetched once`, async ({ page }) => {
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'image') {
          fetched.push(request.url());
        }
      });
      await page.goto(`/#/guest/${screen}`);
      await waitForFirstScreen(page);
      const shown = await page
        .locator(picture)
        .evaluate((element) => /url\("?([^")]*)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '');
      // The landing's photo in WebP (this browser takes it), the login's logo as it is.
      expect(shown).toMatch(/\/assets\/img\/.+\.(webp|png)$/);
      const announced = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('head link[rel="preload"][as="image"][fetchpriority="high"]')].map((link) => link.href),
      );
      expect(announced).toContain(shown);

      // Two frames after the screen is drawn its picture is on screen: one download served both.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await expect.poll(() => page.evaluate((url) => performance.getEntriesByName(url).length, shown)).toBe(1);
      expect(fetched.filter((url) => url === shown)).toHaveLength(1);
    });
  }

  test("a signed-in start opens the patient's tasks without the guest's photo; a start after logging out opens the landing with it", async ({ page }) => {
    await resetDemoServer();
    await signInAndLeaveCheckIn(page, DEMO_PATIENT);
    const photos: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/img\/landing-/.test(request.url())) {
        photos.push(new URL(request.url()).pathname);
      }
    });

    // The session kept on the device is read before a patient's screen: the start lands on it.
    await page.goto('/');
    await waitForFirstScreen(page);
    await expect(page).toHaveURL(/#\/user\/task$/);
    await expect(page.locator('header#header button.menu-button')).toBeVisible();
    expect(await page.locator('head link[rel="preload"][as="image"]').count()).toBe(0);
    expect(photos).toEqual([]);

    await openMenuRow(page, 'Log out');
    await expect(page).toHaveURL(/#\/guest\/landing$/);
    photos.length = 0;
    await page.goto('/');
    await waitForFirstScreen(page);
    await expect(page).toHaveURL(/#\/guest\/landing$/);
    await expect(page.locator('app-elmstow-landing')).toBeVisible();
    // The photo in WebP, asked for by the page before the screen is drawn, and fetched once.
    await expect.poll(() => photos).toEqual(['/assets/img/landing-TRVN.webp']);
    expect(await objectStores(page)).toEqual({ token: 0, user: 0 });
  });

  test('a browser that withholds the session store: the app starts, signs in, starts again signed in and logs out', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.addInitScript(() => {
      Object.defineProperty(window, 'sessionStorage', {
        configurable: true,
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    });
    await resetDemoServer();
    await page.goto('/');
    await waitForFirstScreen(page);
    await expect(page.locator('app-elmstow-landing')).toBeVisible();
    await signInToCheckIn(page, DEMO_PATIENT);
    await leaveCheckIn(page);
    await page.reload();
    await waitForFirstScreen(page);
    await expect(page.locator('.appointment-list-entry').first()).toBeVisible();
    await openMenuRow(page, 'Log out');
    await expect(page).toHaveURL(/#\/guest\/landing$/);
    await expect(page.locator('app-elmstow-landing')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a start after a check-in run still begins in the default flow', async ({ page }) => {
    // Emma's sign-in opens today's check-in: the run ends in the check-in flow.
    await resetDemoServer();
    await signInToCheckIn(page, DEMO_PATIENT);
    expect((await readKeyValueStore(page))['appFlow']).toBe('check-in');
    await page.reload();
    await waitForFirstScreen(page);
    expect((await readKeyValueStore(page))['appFlow']).toBe('default');
  });

  test('a kiosk visit left by the previous run ends the patient\'s sign-in before the first screen; the tablet stays a kiosk', async ({ page }) => {
    // The tablet was left as a kiosk in the middle of a visit: Theo found himself and was welcomed.
    await startKiosk(page);
    await searchPatient(page, THEO);
    await expect(page.getByRole('heading', { name: `Welcome ${THEO.firstName}!` })).toBeVisible();
    await expect.poll(async () => (await readKeyValueStore(page))['appMode']).toBe('selfCheckIn');
    const left = await readKeyValueStore(page);
    expect(left['currentUserId']).toBeTruthy();

    // The clock stands still from here on: only runFor moves it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 10);
    await page.reload();
    await expect.poll(async () => (await readKeyValueStore(page))['appFlow']).toBe('default');
    // Before any time has passed the patient is gone and the first screen is the empty search.
    await expect(page).toHaveURL(/#\/provider\/patient\/search$/);
    let store = await readKeyValueStore(page);
    expect(store['currentUserId']).toBeUndefined();
    expect(store['tokenIdentity']).toBe(CLINIC_GRANT);
    await expect(page.getByText(THEO.firstName)).toHaveCount(0);

    // No later check signs the clinic out or leaves the kiosk.
    await page.clock.runFor(5000);
    store = await readKeyValueStore(page);
    expect(store).toMatchObject({ appMode: 'selfCheckIn', tokenIdentity: CLINIC_GRANT, appVersion: '0.0.4' });
    expect(store['language']).toEqual(left['language']);
    expect(store['loginData']).toEqual(left['loginData']);
    await expect(page).toHaveURL(/#\/provider\/patient\/search$/);
  });
});
