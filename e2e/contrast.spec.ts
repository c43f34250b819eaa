/*
 * Works out contrast ratios inside the running page and fails a test where one falls below its
 * minimum. `measure` takes a snapshot of the matching elements in the browser and returns a
 * labelled ratio for each; `expectAtLeast` first waits for the selector to show, then compares
 * those ratios with the limit. The guest screens are a table from which one test per row is made,
 * and a last test covers two screens behind the sign-in.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PATIENT } from './sample-users';
import { openTab, resetDemoServer, signInAndLeaveCheckIn } from './support';

/**
 * What axe does not measure: the boundaries of fields (3:1 against what surrounds them), and the
 * brand-coloured actions whose white text must read (4.5:1). Colours are read as the browser
 * computes them; a transparent background is taken from the nearest painted ancestor.
 */

interface Measured {
  label: string;
  ratio: number;
}

/** For each element of `selector`: the contrast of `property` (a colour) against the background it sits on. */
function measure(page: Page, selector: string, property: 'border-bottom-color' | 'color', against: 'own' | 'parent'): Promise<Measured[]> {
  // Playwright sends this callback to the browser as source text, so its helpers must be declared
  // inside it and its inputs passed in as the second argument.
  return page.evaluate(
    ({ selector, property, against }) => {
      const channels = (colour: string): number[] => (colour.match(/[\d.]+/g) ?? []).map(Number);
      const painted = (element: Element | null): string => {
        for (let at = element; at; at = at.parentElement) {
          // An opaque colour computes to three numbers, as in "rgb(80, 80, 80)", so alpha falls
          // back to 1. "rgba(0, 0, 0, 0)" yields alpha 0, and the walk goes on to the parent.
          const [, , , alpha = 1] = channels(getComputedStyle(at).backgroundColor);
          if (alpha > 0) {
            return getComputedStyle(at).backgroundColor;
          }
        }
        return 'rgb(255, 255, 255)';
      };
      const luminance = (colour: string): number => {
        const [r, g, b] = channels(colour).map((channel) => {
          // The WCAG relative luminance: each 0-255 channel is scaled to 0-1 and linearised before
          // weighting, so black gives 0 and white gives 1.
          const value = channel / 255;
          return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      return Array.from(document.querySelectorAll(selector)).map((element) => {
        const colour = getComputedStyle(element).getPropertyValue(property);
        const background = painted(against === 'own' ? element : element.parentElement);
        // The lighter value goes first, so the ratio is at least 1 whichever side is darker. White
        // on black gives 1.05 / 0.05 = 21.
        const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
        return { label: `${element.className || element.tagName} ${colour} on ${background}`, ratio: (light + 0.05) / (dark + 0.05) };
      });
    },
    { selector, property, against },
  );
}

async function expectAtLeast(page: Page, selector: string, property: 'border-bottom-color' | 'color', against: 'own' | 'parent', least: number): Promise<void> {
  await expect(page.locator(selector).first()).toBeVisible();
  const measured = await measure(page, selector, property, against);
  // Without this, an empty result would pass, as the loop below would check nothing.
  expect(measured.length).toBeGreaterThan(0);
  for (const { label, ratio } of measured) {
    // A soft expectation lets the loop go on after a failure, so one run reports every element
    // that falls short, each by its label.
    expect.soft(ratio, label).toBeGreaterThanOrEqual(least);
  }
}

test.use({ viewport: { width: 375, height: 667 } });

test.describe('contrast of field boundaries and brand actions', () => {
  test.beforeEach(async () => {
    await resetDemoServer();
  });

  // Each screen as a guest reaches it: the login, and the login's links.
  const guestCases: { path: string; link?: string; fields: string; action?: string }[] = [
    { path: '/guest/login', fields: 'app-elmstow-login input', action: 'app-elmstow-login .login-btn' },
    { path: '/guest/sign-up', link: 'Sign up here', fields: 'app-sign-up input:not([type="checkbox"]), app-sign-up select' },
    { path: '/guest/forgot-password/step1', link: 'Forgot password? Click here', fields: 'input.forgot-password-field', action: 'button.forgot-password-next:not(:disabled)' },
  ];
  for (const { path, link, fields, action } of guestCases) {
    test(`${path}: field borders reach 3:1${action ? ', the white action text 4.5:1' : ''}`, async ({ page }) => {
      await page.goto('/#/guest/login');
      if (link) {
        await page.getByRole('link', { name: link, exact: true }).click();
      }
      // The fields are measured once, without retries, so the route must have changed before that.
      await expect(page).toHaveURL(new RegExp(`#${path}$`));
      await expectAtLeast(page, fields, 'border-bottom-color', 'parent', 3);
      if (action) {
        // Typing enables the action where it starts disabled.
        const first = page.locator(fields).first();
        await first.fill('emma.carter');
        await expectAtLeast(page, action, 'color', 'own', 4.5);
      }
    });
  }

  test('signed in: the check-in action and the chosen calendar day keep their white text legible', async ({ page }) => {
    await signInAndLeaveCheckIn(page, DEMO_PATIENT);
    await expectAtLeast(page, '.appointment-list-check-in-button', 'color', 'own', 4.5);
    await openTab(page, 'Tasks');
    await expectAtLeast(page, '.calendar-day.active .calendar-day-date', 'color', 'parent', 4.5);
  });
});
