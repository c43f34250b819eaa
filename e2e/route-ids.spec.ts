import { expect, test } from '@playwright/test';
import { DEMO_PATIENT as EMMA } from './sample-users';
import { demoRequests, resetDemoServer, signInAndLeaveCheckIn } from './support';

/** Ids from the address are checked by pattern: one that is not an id shows the error page, and no request is made for it. */
test.describe('route ids', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('typed addresses whose ids are not ids show the error page, send nothing for them, and Back leaves it', async ({ page }) => {
    await signInAndLeaveCheckIn(page, EMMA);
    await expect(page).toHaveURL(/#\/user\/appointment/);
    const addresses = [
      '#/user/appointment/%2E%2E',
      '#/user/appointment/..%2F..%2Fuser%2Faccount',
      '#/user/valmond-schedule/choose-doctor?clinicId=..%2F..&specialtyId=502',
      '#/user/message/thread/create/..%2F..%2Fclinics/provider',
    ];
    for (const address of addresses) {
      await page.evaluate(() => (location.hash = '#/user/appointment'));
      await expect(page).toHaveURL(/#\/user\/appointment$/);
      const before = (await demoRequests()).length;
      await page.evaluate((hash) => (location.hash = hash), address);
      await expect(page).toHaveURL(/#\/general\/error-page$/);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Oops, something went wrong');
      const sent = (await demoRequests()).slice(before).map((entry) => `${entry.method} ${entry.path}`);
      expect(sent.filter((line) => /\.\.|%2F|\/api\/?$|\/api\/appointments\/|\/api\/clinics\/[^/]*\/providers/i.test(line))).toEqual([]);
    }
    // The error page took the typed address's place: the browser's Back leads to the screen before it.
    await page.goBack();
    await expect(page).toHaveURL(/#\/user\/appointment$/);
  });
});
