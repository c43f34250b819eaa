import { expect, test, type Locator, type Page } from '@playwright/test';

import es from 'dayjs/locale/es';

import { FormatEs } from '../src/environments/common/date/format';
import { SAMPLE_TRANSLATIONS } from '../demo-server/src/data/translations';
import { KIOSK_DEVICE, THEO, startKiosk } from './kiosk-support';
import { settleScreen } from './layout-check';
import { DEMO_PATIENT as EMMA } from './sample-users';
import { KIOSK_WALKS, PATIENT_WALKS, WORKSPACE_WALK, type ScreenCheck, type Walk } from './screen-walks';
import { LUIS, accountsInSpanish, deviceInSpanish } from './spanish-support';
import { DEMO_URL, openByHash, resetDemoServer, signInOnLoginScreen } from './support';

/** Spanish day and month names, as the app writes them in full and short. */
const DAY = '(domingo|lunes|martes|miércoles|jueves|viernes|sábado)';
const MONTH = '(enero|febrero|marzo|abril|mayo|junio|julio|agosto|septiembre|octubre|noviembre|diciembre)';
const SHORT_DAY = '(dom|lun|mar|mié|jue|vie|sáb)\\.';
const SHORT_MONTH = '(ene|feb|mar|abr|may|jun|jul|ago|sept|oct|nov|dic)\\.';
/** A text that is `pattern` as a whole, spaces around it aside. */
const whole = (pattern: string, flags?: string): RegExp => new RegExp(`^\\s*${pattern}\\s*$`, flags);
const ENGLISH = SAMPLE_TRANSLATIONS['en'];
const SPANISH = SAMPLE_TRANSLATIONS['es'];

/** A text as the page shows it: markup gone, runs of blanks (the no-break space too) one space. */
const asShown = (text: string): string =>
  text
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches any of `texts` standing as words of their own (a "{name}" of a text matches anything). */
function wordsOf(texts: Iterable<string>): RegExp {
  const alternatives = [...new Set([...texts].map(asShown).filter((text) => /\p{L}/u.test(text)))]
    .sort((a, b) => b.length - a.length)
    .map((text) => escape(text).replace(/\\\{\w+\\\}/g, '.+?'));
  return new RegExp(`(?<!\\p{L})(?:${alternatives.join('|') || '(?!)'})(?!\\p{L})`, 'gu');
}

/**
 * The words of dates in Spanish: the date locale's day and month names and their short forms,
 * "a. m." and "p. m.", and the small words the Spanish date layouts write ("de").
 */
const DATE_WORDS: readonly string[] = [
  ...[es.months, es.monthsShort, es.weekdays, es.weekdaysShort, es.weekdaysMin].flatMap((names) => (Array.isArray(names) ? names : [])),
  'a. m.',
  'p. m.',
  ...Object.values(FormatEs).flatMap((layout) => [...(layout ?? '').matchAll(/\[([^\]]+)\]/g)].map((literal) => literal[1])),
];

/** What a Spanish screen may say of its own: the Spanish dictionary's texts and the words of dates. */
const SPANISH_TEXTS: readonly string[] = [...Object.values(SPANISH), ...DATE_WORDS];

/**
 * The app's own English: the keys and English texts whose Spanish differs. A screen in Spanish
 * shows none of them, even where the server sent that text (a vital group's title, a task kind):
 * the app shows such server texts through the dictionaries.
 */
const APP_ENGLISH: ReadonlySet<string> = new Set(
  Object.keys(ENGLISH)
    .filter((key) => Object.hasOwn(SPANISH, key) && asShown(ENGLISH[key]) !== asShown(SPANISH[key]))
    .flatMap((key) => [asShown(ENGLISH[key]), asShown(key)])
    .filter((text) => !Object.values(SPANISH).some((spanish) => asShown(spanish) === text)),
);

/** Every text the demo server answered with (but its dictionaries): the clinic's and the users' own data. */
function collectServerTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      const text = asShown(value);
      if (text !== '' && !APP_ENGLISH.has(text)) {
        texts.add(text);
      }
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(collect);
    }
  };
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.origin !== new URL(DEMO_URL).origin || url.pathname === '/public/translations') {
      return;
    }
    try {
      collect(await response.json());
    } catch {
      // Not a JSON answer.
    }
  });
  return texts;
}

/**
 * The clinic's own content, shown as the clinic wrote it: its questionnaires' questions and
 * answers (the fields, the medication list, the relatives' answers) and the text of its documents.
 */
const CLINIC_CONTENT = 'app-questionnaire-form-field-list, app-questionnaire-form-checkbox, .family-chip, .signature-data-document';

/** The names of the pictures a walk chose, shown as the patient's own data. */
const FILE_NAME = /^[\w.-]+\.(png|jpe?g|pdf)$/i;

/** The texts a user sees or hears on the page: visible text nodes and the names and hints of visible elements. */
async function shownTexts(page: Page): Promise<string[]> {
  const texts = await page.evaluate((content) => {
    const texts: string[] = [];
    const add = (text: string | null | undefined) => {
      const shown = (text ?? '').replace(/\s+/g, ' ').trim();
      if (shown !== '') {
        texts.push(shown);
      }
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && parent.checkVisibility() && !parent.closest(`script, style, [inert], [aria-hidden="true"], ${content}`)) {
        add(node.textContent);
      }
    }
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('[aria-label], [placeholder], [title], img[alt]'))) {
      if (element.checkVisibility() && !element.closest(`[inert], [aria-hidden="true"], ${content}`)) {
        for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
          add(element.getAttribute(name));
        }
      }
    }
    return texts;
  }, CLINIC_CONTENT);
  return texts.filter((text) => !FILE_NAME.test(text));
}

/**
 * The texts of `shown` that are not Spanish: what is left of a text once its Spanish dictionary
 * texts, date words and server data are taken out still holds a letter. So a text missing from
 * the dictionaries, a text the app never translates and an English dictionary text all show.
 */
function notSpanish(shown: readonly string[], serverTexts: ReadonlySet<string>): string[] {
  // One pattern for both, longest text first: a Spanish word inside a server text ("Video" of
  // "Video visit") does not break the server text up.
  const allowed = wordsOf([...SPANISH_TEXTS, ...serverTexts]);
  const found = shown.filter((text) => APP_ENGLISH.has(text) || /\p{L}/u.test(text.replace(allowed, ' ')));
  return [...new Set(found)];
}

/** Waits until the screen has settled (no loader), then expects no text of the app's own but Spanish. */
async function expectSpanish(page: Page, serverTexts: ReadonlySet<string>, ready: Locator, screen = page.url()): Promise<void> {
  await expect(ready).toBeVisible();
  await expect(page.locator('app-loader .loader')).toHaveCount(0);
  expect(notSpanish(await shownTexts(page), serverTexts), screen).toEqual([]);
}

/** The check of the Spanish walk: every screen it reaches speaks Spanish, the rest of the walk goes on. */
function spanishCheck(serverTexts: ReadonlySet<string>): ScreenCheck {
  return async (page, screen, shown) => {
    if (shown) {
      await expect(shown).toBeVisible();
    }
    await settleScreen(page);
    expect.soft(notSpanish(await shownTexts(page), serverTexts), screen).toEqual([]);
  };
}

test.describe('the Spanish check', () => {
  // The check itself, on texts of a page: each case a text the walk must or must not let pass.
  const server = new Set(['Emma Carter', 'Take your temperature', 'Video follow-up', 'Heart']);
  const cases: [string, string, string[]][] = [
    ['a Spanish dictionary text', 'Mis mensajes', []],
    ['a Spanish text around user data', `${SPANISH['Welcome']} Emma Carter!`, []],
    ['a date in Spanish', '28 de diciembre, 9:00 a. m.', []],
    ['the server data', 'Take your temperature', []],
    ['server data holding a Spanish word', 'Video follow-up', []],
    ['an English dictionary text', 'My Messages', ['My Messages']],
    ['a text in no dictionary', 'Tap to begin', ['Tap to begin']],
    ['a key whose English the server sent as data', 'Heart', ['Heart']],
    ['a text written in code beside a number', 'Task 1 / 3', ['Task 1 / 3']],
  ];
  for (const [name, text, expected] of cases) {
    test(name, () => {
      expect(notSpanish([text], server)).toEqual(expected);
    });
  }
});

test.describe('the app in Spanish', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  test('a patient whose account speaks Spanish sees the main screens in Spanish, and the page says so', async ({ page }) => {
    const serverTexts = collectServerTexts(page);
    await signInOnLoginScreen(page, LUIS);
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');

    const tab = (name: string) => page.locator('.footer-tabs').getByRole('link', { name });
    await tab('Citas').click();
    await expect(page).toHaveURL(/#\/user\/appointment$/);
    await expectSpanish(page, serverTexts, page.locator('.appointment-list-entry').first());
    // Dates in Spanish: "sábado, 19 de diciembre, 11:00 a. m.".
    await expect(page.locator('.appointment-list-start').first()).toHaveText(
      whole(`${DAY}, \\d{1,2} de ${MONTH}, \\d{1,2}:\\d\\d\\s[ap]\\.\u00a0m\\.`),
    );

    await tab('Tareas').click();
    await expect(page).toHaveURL(/#\/user\/task$/);
    await expectSpanish(page, serverTexts, page.locator('.calendar-strip'));
    await expect(page.locator('.calendar-day-week').first()).toHaveText(whole(SHORT_DAY, 'i'));
    await expect(page.locator('.calendar-day-date').first()).toHaveText(whole(`\\d{1,2} ${SHORT_MONTH}`));

    await tab('Mensajes').click();
    await expect(page).toHaveURL(/#\/user\/message$/);
    await expectSpanish(page, serverTexts, page.getByRole('main'));
    await expect(page.locator('.thread-row__date').first()).toHaveText(whole(`${DAY}, \\d{1,2} ${SHORT_MONTH}`));

    await tab('Saldo pendiente').click();
    await expect(page).toHaveURL(/#\/user\/outstanding-balance-list$/);
    await expectSpanish(page, serverTexts, page.getByRole('main'));

    await tab('Noticias').click();
    await expect(page).toHaveURL(/#\/user\/news$/);
    await expectSpanish(page, serverTexts, page.getByRole('main'));
    await expect(page.locator('.news-date').first()).toHaveText(whole(`${DAY}, \\d{1,2} de ${MONTH} de \\d{4}`));

    // The side menu and the screens behind it.
    const menuEntries: [string, RegExp][] = [
      ['Configuración de la cuenta', /#\/user\/account-settings$/],
      ['Gráficas', /#\/user\/vital\/group$/],
      ['Mi familia', /#\/user\/family$/],
      ['Médicos y clínicas', /#\/user\/provider$/],
      ['Elegir idioma', /#\/user\/single\/languages$/],
    ];
    for (const [entry, address] of menuEntries) {
      await page.getByRole('button', { name: 'Menú' }).click();
      const menu = page.getByRole('dialog', { name: 'Menú' });
      await expectSpanish(page, serverTexts, menu.getByRole('link', { name: entry }));
      await menu.getByRole('link', { name: entry }).click();
      await expect(page).toHaveURL(address);
      await expectSpanish(page, serverTexts, page.getByRole('heading', { level: 1 }));
    }
  });

  test('a patient who picks Spanish signs in, checks in and reads the health score in Spanish', async ({ page }) => {
    const serverTexts = collectServerTexts(page);
    // Emma's sign-in opens the check-in of today's visit; she leaves it to choose her language first.
    await signInOnLoginScreen(page, EMMA, /#\/user\/check-in-landing$/);
    await page.getByRole('button', { name: 'Start Check In' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Yes, I need to do something else' }).click();
    await expect(page).toHaveURL(/#\/user\/appointment$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('link', { name: 'Choose language' }).click();
    const chosen = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/public/translations');
    await page.getByRole('button', { name: 'Spanish' }).click();
    await chosen;
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    // The language screen itself redraws in Spanish at once, with Spanish ticked.
    await expectSpanish(page, serverTexts, page.getByRole('heading', { level: 1, name: 'Elegir idioma' }));
    await expect(page.getByRole('button', { name: 'Español' })).toHaveAttribute('aria-pressed', 'true');

    // Back in the patient screens, built again, now in Spanish; then out and in again.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/#\/user\/appointment$/);
    await expectSpanish(page, serverTexts, page.getByRole('button', { name: 'Registrar llegada' }).first());
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('dialog', { name: 'Menú' }).getByRole('link', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/#\/guest\/landing$/);
    const toLogin = page.getByRole('link', { name: 'Iniciar sesión' });
    await expectSpanish(page, serverTexts, toLogin);
    await toLogin.click();
    await expect(page).toHaveURL(/#\/guest\/login$/);
    await expectSpanish(page, serverTexts, page.getByRole('button', { name: 'Iniciar sesión' }));
    await page.locator('#username-input').fill(EMMA.username);
    await page.locator('#password-input').fill(EMMA.password);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();

    // Today's visit, in Spanish: the landing, the first task, the way out.
    await expect(page).toHaveURL(/#\/user\/check-in-landing$/);
    await expectSpanish(page, serverTexts, page.getByRole('heading', { level: 1, name: 'Registrar llegada' }));
    // No step of the visit is done yet: the check-in starts.
    await page.getByRole('button', { name: 'Comenzar el registro de llegada', exact: true }).click();
    await expectSpanish(page, serverTexts, page.getByRole('button', { name: 'Omitir' }));
    await expect(page.locator('.check-in-bar-counter')).toHaveText('Tarea 1 de 3');
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/#\/user\/check-in-warning$/);
    await expectSpanish(page, serverTexts, page.getByRole('heading', { level: 1, name: '¡Espere!' }));
    await page.getByRole('button', { name: 'Sí, necesito hacer otra cosa' }).click();
    await expect(page).toHaveURL(/#\/user\/appointment$/);

    // Only the end of the health-score test leads to its dashboard (the menu's row is hidden in
    // this edition), and Emma has no such test: the address is typed.
    await openByHash(page, '/user/score/dashboard');
    const labels = page.locator('.score-section__label');
    await expect(labels).toHaveText(['Estilo de vida', 'Actividad', 'Nutrición', 'Signos corporales']);
    await expectSpanish(page, serverTexts, page.getByText('Responder el cuestionario'));
  });

  test.describe('on the clinic kiosk', () => {
    test.use(KIOSK_DEVICE);
    test.slow();

    test('a patient who picks Spanish checks in in Spanish', async ({ page }) => {
      const serverTexts = collectServerTexts(page);
      await startKiosk(page);
      await page.locator('.patient-search-language').click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
      await expectSpanish(page, serverTexts, page.getByText('Registre aquí su llegada a la cita'));

      await page.getByLabel('APELLIDO').fill(THEO.lastName);
      await page.getByLabel('FECHA DE NACIMIENTO').pressSequentially(THEO.birthDate);
      await page.getByRole('button', { name: 'Continuar' }).click();
      await expect(page).toHaveURL(/#\/provider\/patient\/welcome$/);
      await expectSpanish(page, serverTexts, page.getByRole('heading', { name: `¡Le damos la bienvenida, ${THEO.firstName}!` }));

      await page.getByRole('button', { name: 'Continuar' }).click();
      await expect(page).toHaveURL(/#\/provider\/patient\/task\/regular$/);
      await expectSpanish(page, serverTexts, page.getByRole('button', { name: 'Marcar como completada' }));

      for (let done = 0; done < 2; done += 1) {
        await page.getByRole('button', { name: 'Marcar como completada' }).click();
        await expectSpanish(page, serverTexts, page.getByRole('button', { name: 'Ir a la siguiente tarea' }));
        await page.getByRole('button', { name: 'Ir a la siguiente tarea' }).click();
      }
      await expect(page).toHaveURL(/#\/provider\/patient\/task\/check-in$/);
      await expectSpanish(page, serverTexts, page.getByRole('heading', { name: '¡Gracias!' }));
    });
  });

  // Every screen of the layout sweeps, walked in Spanish: the device and the accounts speak it.
  const walks: [string, Walk, object][] = [
    ...PATIENT_WALKS.map((walk): [string, Walk, object] => ['patient', walk, { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } }]),
    ...KIOSK_WALKS.map((walk): [string, Walk, object] => ['kiosk', walk, KIOSK_DEVICE]),
    ['workspace', WORKSPACE_WALK, { viewport: { width: 1024, height: 768 }, timezoneId: 'America/New_York' }],
  ];
  for (const [where, walk, device] of walks) {
    test.describe(`every ${where} screen in Spanish`, () => {
      test.use({ ...device, actionTimeout: 10_000 });
      test(walk.name, async ({ page }) => {
        test.setTimeout(120_000);
        const serverTexts = collectServerTexts(page);
        await accountsInSpanish();
        await deviceInSpanish(page);
        await walk.walk(page, 'es', spanishCheck(serverTexts));
      });
    });
  }
});
