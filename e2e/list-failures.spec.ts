/*
 * Checks how list screens behave when the demo server answers a list request with a 500 or with no
 * body, on the booking pickers, the workspace and the kiosk. A test plans the bad answer with
 * `nextAnswer`, triggers the request through the page, checks the failure line or banner, then
 * repeats the request and expects the real data. The plan has to be in place before the step that
 * sends the request. Planned answers live on the shared demo server, so it is reset before each
 * test. The error collector is attached first and its array compared last, so it covers the whole
 * run.
 */
import { expect, request, test, type Page } from '@playwright/test';
import { KIOSK_DEVICE, THEO, searchPatient, startKiosk } from './kiosk-support';
import { DEMO_PATIENT as EMMA } from './sample-users';
import { DEMO_URL, demoRequests, openBooking, openTab, resetDemoServer, signInAndLeaveCheckIn, tapHeaderAction } from './support';
import { openSchedule } from './workspace-support';

const FAILURE_LINE = 'This list could not be loaded.';
const GENERAL_FAILURE = 'Something went wrong. Please try again.';
const NO_CLINICS = "You don't have any clinics associated with your account";

/** Records the text of every element matching `selector` that appears from now on. */
async function watchTexts(page: Page, selector: string): Promise<void> {
  // The list is kept on the page's `window`, so it survives hash navigation but not a reload. Each
  // element is marked with `data-seen` and recorded once, with the text it has at that moment;
  // later changes to its text are not added. Setting the mark does not wake the observer again,
  // because attributes are not among the observed changes. An element already on the page is
  // recorded too, at the first change after this call.
  await page.evaluate((watched) => {
    const seen: string[] = [];
    (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
    new MutationObserver(() => {
      document.querySelectorAll(watched).forEach((element) => {
        const text = (element.textContent ?? '').trim();
        if (!element.hasAttribute('data-seen')) {
          element.setAttribute('data-seen', '');
          seen.push(text);
        }
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, selector);
}

/**
 * Needs `watchTexts` to have run in the same document; before that there is no list to read.
 */
function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts);
}

/** Plans the next answer of GET `path` on the demo server. */
async function nextAnswer(path: string, answer: { status?: number; emptyBody?: boolean; times?: number }): Promise<void> {
  // The plan is posted through a request context of its own, apart from the page, so it never
  // shows up as traffic of the app. The 201 check makes a refused plan fail here instead of as a
  // puzzling screen later. A field left out of `answer` is not sent at all.
  const api = await request.newContext();
  const response = await api.post(`${DEMO_URL}/__demo/scenario`, { data: { path, method: 'GET', ...answer } });
  expect(response.status()).toBe(201);
  await api.dispose();
}

/**
 * The app's own errors: uncaught page errors and console errors. The browser's own line for a
 * failed request ("Failed to load resource: ...") is left out: the tests make those failures.
 */
function collectAppErrors(page: Page): string[] {
  // The returned array keeps filling as the page runs, so call this before the first navigation
  // and compare the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${message.text()}`);
    }
  });
  return errors;
}

/** Signs Emma in; her first screen opens today's check-in, which is set back to the default flow. */
async function signIn(page: Page): Promise<void> {
  await signInAndLeaveCheckIn(page, EMMA);
}

/** How many GETs of `path` the demo server has answered. */
async function asked(path: string): Promise<number> {
  return (await demoRequests()).filter((entry) => entry.method === 'GET' && entry.path === path).length;
}

/**
 * One row of the table behind the parametrised picker test, which calls `reach` twice: once for
 * the 500 and once for the empty body.
 */
interface PickerStep {
  name: string;
  /** The list request the step's picker sends. */
  path: string;
  /** Opens the step from the clinic step (which is healthy by then). */
  reach: (page: Page) => Promise<void>;
  /**
   * Selector of one list row; `entry` is the text of a row that the healthy list must contain.
   */
  row: string;
  entry: string;
}

const STEPS: PickerStep[] = [
  {
    name: 'department step',
    path: '/api/clinics/101/departments',
    reach: async (page) => {
      await openBooking(page);
      await page.locator('app-clinic-item').filter({ hasText: 'Harbor View Family Clinic' }).click();
      await expect(page).toHaveURL(/#\/user\/appointment\/create\/clinic\/101\/department$/);
    },
    row: 'app-department-item',
    entry: 'Family Medicine',
  },
  {
    name: 'doctor step',
    path: '/api/clinics/102/providers',
    reach: async (page) => {
      await openBooking(page);
      await page.locator('app-clinic-item').filter({ hasText: 'Lakeside Pediatrics' }).click();
      // This clinic leads straight to the doctors: the address carries 0 for both department and
      // consultation. The `$` makes sure the walk stopped at this step.
      await expect(page).toHaveURL(/#\/user\/appointment\/create\/clinic\/102\/department\/0\/consultation\/0\/doctor$/);
    },
    row: 'app-doctor-item',
    entry: 'Ethan Brooks',
  },
];

test.describe('booking pickers whose list request goes wrong', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('clinic step: a 500 shows the failure line and one plain banner line, "Try again" lists the clinics; an empty body counts as no clinic', async ({ page }) => {
    const errors = collectAppErrors(page);
    await signIn(page);
    const clinics = '/api/user/connected-clinics';

    // With no body the 500 carries no message, so the banner falls back to the app's general line.
    // The department and doctor tests leave the body in and see the server's message instead.
    await nextAnswer(clinics, { status: 500, emptyBody: true });
    await openBooking(page);
    await expect(page.locator('app-clinic-list [role="alert"]')).toHaveText(new RegExp(`${FAILURE_LINE}\\s*Try again`));
    // Passing an array also checks the count: exactly one banner line.
    await expect(page.locator('.ajax-error-line')).toHaveText([GENERAL_FAILURE]);
    await expect(page.locator('.ajax-error')).not.toContainText(/Http failure|http:\/\//);
    await expect(page.locator('app-clinic-item')).toHaveCount(0);

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('app-clinic-item').filter({ hasText: 'Harbor View Family Clinic' })).toBeVisible();
    await expect(page.locator('app-clinic-list .list-load-error')).toHaveCount(0);
    // The new request closed the banner.
    await expect(page.locator('.ajax-error')).toHaveCount(0);

    // The platform answers an account without clinics with an empty or absent list alike: the
    // picker shows its no-clinic text and leads on to connecting a provider, without an error.
    await openTab(page, 'Appointments');
    // The no-clinic text may be gone before an assertion could catch it, since the picker moves on
    // by itself. The watcher therefore has to be running before the tap on "Add".
    await watchTexts(page, 'app-clinic-list .empty-list');
    await nextAnswer(clinics, { emptyBody: true });
    await tapHeaderAction(page, 'Add');
    await expect.poll(() => seenTexts(page)).toEqual([NO_CLINICS]);
    await expect(page).not.toHaveURL(/#\/user\/appointment\/create$/);

    // The planned empty answer is used up by now, so opening the booking again lists the clinics.
    await openBooking(page);
    await expect(page.locator('app-clinic-item').filter({ hasText: 'Lakeside Pediatrics' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const step of STEPS) {
    test(`${step.name}: a 500 and then an empty body each show the failure line; "Try again" lists the entries`, async ({ page }) => {
      const errors = collectAppErrors(page);
      await signIn(page);

      await nextAnswer(step.path, { status: 500 });
      await step.reach(page);
      // A locator is looked up afresh at each use, so this one serves both failures of the test.
      const failure = page.locator('[role="alert"]').filter({ hasText: FAILURE_LINE });
      await expect(failure).toBeVisible();
      // The server's own message of the failure shows in the banner.
      await expect(page.locator('.ajax-error-line')).toHaveText(['Internal Server Error']);
      await expect(page.locator(step.row)).toHaveCount(0);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator(step.row).filter({ hasText: step.entry })).toBeVisible();
      await expect(failure).toHaveCount(0);

      await nextAnswer(step.path, { emptyBody: true });
      // Walks in from the clinic step again, so that the step sends a new list request, which
      // takes the empty answer.
      await step.reach(page);
      await expect(failure).toBeVisible();
      await expect(page.locator(step.row)).toHaveCount(0);
      // A successful answer without a list is no request failure: no banner.
      await expect(page.locator('.ajax-error')).toHaveCount(0);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator(step.row).filter({ hasText: step.entry })).toBeVisible();
      // Picking the entry shows that the list loaded by the retry is usable: the booking moves
      // past this step.
      await page.locator(step.row).filter({ hasText: step.entry }).click();
      await expect(page).not.toHaveURL(/\/(department|doctor)$/);

      // Four requests: the 500, its retry, the empty body, its retry. A higher count would mean
      // that the app repeats a failed request on its own.
      expect(await asked(step.path)).toBe(4);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('list screens whose list request is answered with an empty body', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  /** Dr. Bennett's card of Emma, opened from the workspace look-up. */
  async function openEmmasCard(page: Page): Promise<void> {
    await openSchedule(page);
    await page.getByRole('link', { name: 'Patients' }).click();
    await page.getByRole('searchbox', { name: 'Look up patient' }).fill('car');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.locator('app-patient-list .search-list__row').filter({ hasText: 'Emma Carter' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Emma Carter' })).toBeVisible();
  }

  test('the workspace thread opener: no thread list, the banner says so and the card stays; the next tap opens the thread', async ({ page }) => {
    const errors = collectAppErrors(page);
    // The card asks for the list when it opens, and the tap asks again while none is held.
    await nextAnswer('/api/message/thread/list', { emptyBody: true, times: 2 });
    await openEmmasCard(page);
    await page.getByRole('button', { name: 'Messages' }).click();
    await expect(page.locator('.ajax-error-line')).toHaveText([GENERAL_FAILURE]);
    await expect(page).toHaveURL(/#\/provider\/patient\/3001$/);

    await page.getByRole('button', { name: 'Messages' }).click();
    await expect(page).toHaveURL(/#\/provider\/single-header\/message\/thread\/(\d+|create\?.*)$/);
    // Three requests: the card's opening and the first tap take the two empty answers, and the
    // second tap gets the real list.
    expect(await asked('/api/message/thread/list')).toBe(3);
    expect(errors).toEqual([]);
  });

  test('the clinical timeline: later days without a list show the failure line in the arrow\'s place; "Try again" shows them', async ({ page }) => {
    const errors = collectAppErrors(page);
    await openEmmasCard(page);
    await page.getByRole('button', { name: 'Nuvexa Lumeline' }).click();
    await expect(page).toHaveURL(/#\/provider\/clinical-timeline$/);
    const days = page.locator('.timeline-day');
    await expect(days).toHaveCount(4);

    // Planned only after the first days are shown, so that the empty answer goes to the request
    // for later days. The path is given as a route pattern with `:userId`, not with a patient's
    // number.
    await nextAnswer('/api/todos/users/:userId/events', { emptyBody: true });
    await page.getByRole('button', { name: 'Show later days' }).click();
    const failure = page.locator('app-clinical-timeline [role="alert"]').filter({ hasText: FAILURE_LINE });
    await expect(failure).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show later days' })).toHaveCount(0);
    // The failed request leaves the four days already shown in place.
    await expect(days).toHaveCount(4);

    await failure.getByRole('button', { name: 'Try again' }).click();
    // `exact` keeps "Day +1" from also matching a label such as "Day +10".
    await expect(page.locator('.timeline-day__offset').getByText('Day +1', { exact: true })).toHaveCount(1);
    await expect(failure).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test.describe('on the kiosk', () => {
    test.use(KIOSK_DEVICE);

    test('the task strip: no list is not "nothing left to do"; the failure line and "Try again" lists the tasks', async ({ page }) => {
      const errors = collectAppErrors(page);
      await startKiosk(page);
      await searchPatient(page, THEO);
      await expect(page.getByRole('heading', { name: `Welcome ${THEO.firstName}!` })).toBeVisible();

      // "Continue" is what asks for the tasks, so the plan goes in between the welcome screen and
      // that tap.
      await nextAnswer('/api/tasks/calendar', { emptyBody: true });
      await page.getByRole('button', { name: 'Continue' }).click();
      const failure = page.locator('app-appointment-task-list [role="alert"]');
      await expect(failure).toHaveText(new RegExp(`${FAILURE_LINE}\\s*Try again`));
      await expect(page.locator('.task-strip-row')).toHaveCount(0);
      // Were the missing list read as an empty one, the kiosk would take the patient as done. This
      // check and the next rule that out.
      await expect(page).not.toHaveURL(/#\/provider\/patient\/task\/check-in$/);
      await expect(page.getByText('You are now checked in')).toHaveCount(0);

      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(page).toHaveURL(/#\/provider\/patient\/task\/regular$/);
      await expect(page.locator('.task-strip-row')).toHaveCount(2);
      expect(errors).toEqual([]);
    });
  });
});
