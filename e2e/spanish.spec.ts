import { expect, test, type Locator, type Page } from '@playwright/test';

import { SAMPLE_TRANSLATIONS } from '../demo-server/src/data/translations';
import { KIOSK_DEVICE, THEO, startKiosk } from './kiosk-support';
import { DEMO_PATIENT as EMMA, patient } from './sample-users';
import { DEMO_URL, openByHash, resetDemoServer, signInOnLoginScreen } from './support';

const LUIS = patient('luis.moreno');

/** Spanish day and month names, as the app writes them in full and short. */
const DAY = '(domingo|lunes|martes|miércoles|jueves|viernes|sábado)';
const MONTH = '(enero|febrero|marzo|abril|mayo|junio|julio|agosto|septiembre|octubre|noviembre|diciembre)';
const SHORT_DAY = '(dom|lun|mar|mié|jue|vie|sáb)\\.';
const SHORT_MONTH = '(ene|feb|mar|abr|may|jun|jul|ago|sept|oct|nov|dic)\\.';
/** A text that is `pattern` as a whole, spaces around it aside. */
const whole = (pattern: string, flags?: string): RegExp => new RegExp(`^\\s*${pattern}\\s*$`, flags);
const ENGLISH = SAMPLE_TRANSLATIONS['en'];
const SPANISH = SAMPLE_TRANSLATIONS['es'];

/**
 * The app's own English: the English entries whose Spanish differs. A screen in Spanish shows
 * none of them, unless the server sent that text itself (names, task titles, questions).
 */
const APP_ENGLISH: ReadonlySet<string> = new Set(
  Object.keys(ENGLISH)
    .filter((key) => ENGLISH[key] !== SPANISH[key] && /[a-z]/i.test(ENGLISH[key]))
    .flatMap((key) => [ENGLISH[key].trim(), key.trim()])
    .filter((text) => !Object.values(SPANISH).includes(text)),
);

/** Every text the demo server answered with (but its dictionaries): server data, shown as it comes. */
function collectServerTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      texts.add(value.trim());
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

/** The texts a user sees or hears on the page: visible text nodes and the names and hints of visible elements. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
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
      if (parent && parent.checkVisibility() && !parent.closest('script, style, [inert], [aria-hidden="true"]')) {
        add(node.textContent);
      }
    }
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('[aria-label], [placeholder], [title], img[alt]'))) {
      if (element.checkVisibility() && !element.closest('[inert], [aria-hidden="true"]')) {
        for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
          add(element.getAttribute(name));
        }
      }
    }
    return texts;
  });
}

/** The app's own English texts on the page now. */
async function englishOnPage(page: Page, serverTexts: ReadonlySet<string>): Promise<string[]> {
  const found = (await shownTexts(page)).filter((text) => {
    if (serverTexts.has(text)) {
      return false;
    }
    return [...APP_ENGLISH].some((english) => text === english || (english.length >= 12 && english.includes(' ') && text.includes(english)));
  });
  return [...new Set(found)];
}

/** Waits until the screen has settled (no loader), then expects no English of the app's own. */
async function expectSpanish(page: Page, serverTexts: ReadonlySet<string>, ready: Locator): Promise<void> {
  await expect(ready).toBeVisible();
  await expect(page.locator('app-loader .loader')).toHaveCount(0);
  expect(await englishOnPage(page, serverTexts)).toEqual([]);
}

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
      whole(`${DAY}, \\d{1,2} de ${MONTH}, \\d{1,2}:\\d\\d [ap]\\.\u00a0m\\.`),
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
});
