/*
 * Boots the app in a browser at 400x800, injects markup into the live page and compares what the
 * browser computes for it with tables of expected values. In the table-driven tests `mountFixture`
 * places the markup, `readProbes` collects the computed values in one round trip and
 * `expectProbes` checks them by position; the other tests read styles with their own page scripts.
 * The page is the shared state: it holds one fixture at a time, and rem-based values depend on the
 * viewport width at the moment of reading. So a test mounts, sets the size, then reads. Soft
 * expectations let a single run report several mismatches.
 */
import { expect, test, type Page } from '@playwright/test';
import { waitForFirstScreen } from './support';

/**
 * The global stylesheet, checked on the booted app: a fixture of the classes the
 * layouts and screens set is placed in the page and its computed style read back.
 * A fixture `<style>` plays a screen's own style: a stronger selector than the
 * global rule, which only the forced rules may beat.
 */

type Expected = string | { rem: number };

/** One computed property of one fixture element, addressed inside #fixture. */
interface StyleProbe {
  /**
   * Passed to `querySelector` on the fixture root, so the first match in document order is
   * measured, and `header .title` finds the fixture's header even if the app shows one too.
   */
  selector: string;
  /**
   * A hyphenated CSS name, because `getPropertyValue` does not understand camelCase: `paddingTop`
   * would give an empty string.
   */
  property: string;
  /**
   * A string must equal the browser's computed text exactly, such as `rgb(0, 85, 129)` or `0px`. A
   * rem value is multiplied by the root font size at reading time: `{ rem: 3 }` with a 19.2 px
   * root means about 57.6 px.
   */
  expected: Expected;
}

/**
 * Can be called repeatedly within a test, as the kiosk cases do: each call replaces both the
 * markup and the style of the call before. Left out, `screenStyle` yields a style element without
 * rules.
 */
async function mountFixture(page: Page, html: string, screenStyle = ''): Promise<void> {
  await page.evaluate(
    ({ html, screenStyle }) => {
      // The old elements go first to keep the ids unique. With two `#fixture` elements,
      // `getElementById` would return the earlier one and the probes would measure stale markup.
      document.getElementById('fixture')?.remove();
      document.getElementById('fixture-screen-style')?.remove();
      const style = document.createElement('style');
      style.id = 'fixture-screen-style';
      style.textContent = screenStyle;
      // Placed at the end of the head, so its rules also win ties against equally specific rules
      // in sheets that come before it.
      document.head.appendChild(style);
      const root = document.createElement('div');
      root.id = 'fixture';
      root.innerHTML = html;
      // A direct child of the body, outside the app's own elements, so inherited values such as
      // colour and font come from `body` and `html`.
      document.body.appendChild(root);
    },
    { html, screenStyle },
  );
}

/** Reads the probes' computed values, and the root font size they are measured in. */
async function readProbes(page: Page, probes: StyleProbe[]): Promise<{ rootPx: number; values: string[] }> {
  // The callback runs in the browser and cannot see variables of this file, so the probes travel
  // as its argument. The values come back in the order of the probes, which `expectProbes` relies
  // on.
  return page.evaluate((list) => {
    const root = document.getElementById('fixture')!;
    const values = list.map(({ selector, property }) => {
      const element = root.querySelector(selector);
      // A selector without a match gives a readable text instead of throwing, so the other probes
      // are still read. That text equals no expected value and fails the px pattern, so the probe
      // is reported by name.
      return element ? getComputedStyle(element).getPropertyValue(property) : `missing ${selector}`;
    });
    // Taken in the same call as the values, so both belong to the same viewport size. `parseFloat`
    // turns `19.2px` into 19.2.
    return { rootPx: parseFloat(getComputedStyle(document.documentElement).fontSize), values };
  }, probes);
}

/**
 * `probes` must be the same list, in the same order, that produced `read`, as the two are paired
 * by index. `where` only ends the label of a failure.
 */
function expectProbes(probes: StyleProbe[], read: { rootPx: number; values: string[] }, where: string): void {
  probes.forEach((probe, i) => {
    const label = `${probe.selector} ${probe.property} ${where}`;
    if (typeof probe.expected === 'string') {
      expect.soft(read.values[i], label).toBe(probe.expected);
    } else {
      // Layout lengths are kept in 1/64 px steps.
      expect.soft(read.values[i], label).toMatch(/^[\d.]+px$/);
      // One decimal place allows a difference below 0.05 px, which covers the rounding: 3 rem at
      // 19.2 px is 57.6 px, kept as 3686/64 = 57.59375 px. A wrong rem value is still caught,
      // since even 0.1 rem is 1.92 px here.
      expect.soft(parseFloat(read.values[i]), label).toBeCloseTo(probe.expected.rem * read.rootPx, 1);
    }
  });
}

test.describe('global stylesheet', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the page loads, so the app starts at this size. A width of 400 lies between 375
    // and 479, where the root font is 19.2 px; the inset test depends on that.
    await page.setViewportSize({ width: 400, height: 800 });
    await page.goto('/');
    await waitForFirstScreen(page);
  });

  // The sizes sit in pairs on both sides of each step, such as 374 and 375. Below 992 px the
  // orientation has no effect: 991x1200 and 991x800 both give 27.2. From 992 px it does: 1000x1000
  // gives 35.2 and 1000x800 gives 22.4.
  test('the root font size follows the width, and from 992 px the orientation', async ({ page }) => {
    // [width, height, root font px]; a square viewport counts as upright.
    const sizes: [number, number, number][] = [
      [374, 800, 16],
      [375, 800, 19.2],
      [479, 800, 19.2],
      [480, 800, 20.8],
      [767, 1024, 20.8],
      [768, 1024, 27.2],
      [991, 1200, 27.2],
      [991, 800, 27.2],
      [992, 1200, 35.2],
      [1000, 1200, 35.2],
      [1000, 1000, 35.2],
      [1000, 800, 22.4],
      [1199, 800, 22.4],
      [1200, 1300, 48],
      [1200, 1200, 48],
      [1200, 800, 35.2],
    ];
    // Mounted once for the whole table, as a resize changes the computed styles but not the
    // markup.
    await mountFixture(page, '<img alt="" class="probe">');
    for (const [width, height, rootPx] of sizes) {
      await page.setViewportSize({ width, height });
      // Root font and image width are read together, at one viewport size. The expected width is
      // rounded to four decimals and turned back into a number, which drops floating-point noise
      // and trailing zeros: 4 x 20.8 is compared as `83.2px`, not `83.2000px`.
      const read = await page.evaluate(() => ({
        root: getComputedStyle(document.documentElement).fontSize,
        imageMin: getComputedStyle(document.querySelector('#fixture .probe')!).minWidth,
      }));
      expect.soft(read.root, `root font at ${width}x${height}`).toBe(`${rootPx}px`);
      // The least image size is 4 rem, so it scales with the root font.
      expect.soft(read.imageMin, `least image width at ${width}x${height}`).toBe(`${+(4 * rootPx).toFixed(4)}px`);
    }
  });

  // Each size is read in four states: no focus, focus without a keyboard, focus with the viewport
  // shrinking under it, and focus lost again. Only the third may hide anything, and only where the
  // table marks the size as short.
  test('a short viewport hides the sign-in actions, the closed menu and the footers only while the keyboard is up', async ({ page }) => {
    // These names build the fixture's markup, select the elements to read and set the length of
    // the expected list, so a name added here is covered in all three places.
    const actions = ['forgot-password', 'sign-up', 'login-btn', 'create-btn', 'patient-btn', 'login-actions', 'doctor-registration'];
    await mountFixture(
      page,
      `<input id="fixture-field" aria-label="A text field">
       <div class="login-body">${actions.map((name) => `<div class="${name}">${name}</div>`).join('')}</div>
       <div class="sign-up outside-login">not a sign-in form</div>
       <nav class="app-menu closed-menu">menu</nav>
       <nav class="app-menu app-menu-open open-menu">menu</nav>
       <div class="task"><div class="footer">task footer</div></div>
       <footer id="footer">tab bar</footer>
       <main class="layout-screen-area" style="overflow: hidden"><div class="screen">screen</div></main>`,
      // The sign-in screen's own style shows its actions as flex rows.
      '#fixture .login-body > div { display: flex; }',
    );
    const field = page.locator('#fixture-field');
    const read = () =>
      page.evaluate(async (names) => {
        // A resize reaches the page's listeners at its next frame.
        await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
        const root = document.getElementById('fixture')!;
        // Looks inside the fixture because the app's shell can have a `#footer` of its own. The
        // `!` means that a selector missing from the fixture makes the read throw.
        const style = (selector: string) => getComputedStyle(root.querySelector(selector)!);
        return {
          actions: names.map((name) => style(`.login-body .${name}`).display),
          outsideLogin: style('.outside-login').display,
          closedMenu: style('.closed-menu').display,
          openMenu: style('.open-menu').display,
          footerClass: style('.footer').display,
          footerId: style('#footer').display,
          screenOverflow: style('main > .screen').overflowY,
        };
      }, actions);
    // `short` says whether hiding is expected in this reading, not merely whether the viewport is
    // low; the readings without a keyboard pass false at each size.
    const expectHidden = (got: Awaited<ReturnType<typeof read>>, short: boolean, where: string) => {
      // The forced rule wins over the screen's own flex.
      expect.soft(got.actions, `sign-in actions ${where}`).toEqual(actions.map(() => (short ? 'none' : 'flex')));
      // This element shares the `sign-up` class with a hidden action but has no `.login-body`
      // around it, so it shows that the hiding is limited to sign-in forms.
      expect.soft(got.outsideLogin, `sign-up outside a login body ${where}`).toBe('block');
      expect.soft(got.closedMenu, `closed menu ${where}`).toBe(short ? 'none' : 'block');
      // The open menu has to stay usable above the keyboard, so it is expected to be shown in both
      // cases, unlike the closed one.
      expect.soft(got.openMenu, `open menu ${where}`).toBe('block');
      expect.soft(got.footerClass, `.footer ${where}`).toBe(short ? 'none' : 'block');
      expect.soft(got.footerId, `#footer ${where}`).toBe(short ? 'none' : 'block');
      // The screen normally scrolls by itself (`auto`) and loses that while the short layout
      // applies. The value is read from the child, not from `main`, whose overflow the fixture
      // fixes inline.
      expect.soft(got.screenOverflow, `screen overflow ${where}`).toBe(short ? 'hidden' : 'auto');
    };
    // [width, height, short]
    const sizes: [number, number, boolean][] = [
      [360, 470, true],
      [360, 471, false],
      [767, 470, true],
      [767, 600, false],
      [768, 700, true],
      [800, 700, true],
      [800, 701, false],
      [1280, 600, true],
      [1280, 800, false],
      // A 390 x 844 phone at 200 % zoom, the same phone in landscape, a tablet browser with its toolbars.
      [195, 422, true],
      [844, 390, true],
      [1024, 690, true],
    ];
    // The flags put the limit at 470 px of height for widths below 768 and at 700 px from there
    // on: 360x470 is short and 360x471 is not, 800x700 is short and 800x701 is not. So 767x600
    // stays complete while 1280x600 does not.
    for (const [width, height, short] of sizes) {
      // A viewport of this size for good (zoom, landscape, toolbars), a field focused or not:
      // no keyboard, nothing hidden.
      await page.setViewportSize({ width, height });
      await field.blur();
      expectHidden(await read(), false, `at ${width}x${height} without a keyboard`);
      await field.focus();
      expectHidden(await read(), false, `at ${width}x${height} with a field focused and no keyboard`);
      // The keyboard comes up under the focused field: the viewport of the same width shrinks
      // from a tall one to this size.
      await field.blur();
      // 1300 is taller than each height in the table, so the resize that follows is a real drop in
      // height. The field is blurred before this, so the growth itself happens without focus.
      await page.setViewportSize({ width, height: 1300 });
      // Focus has to come before the shrink. The other way round would repeat the earlier state, a
      // field focused in a viewport that is already low, where nothing is hidden.
      await field.focus();
      await page.setViewportSize({ width, height });
      expectHidden(await read(), short, `at ${width}x${height} with the keyboard up`);
      // It goes down with the focus.
      await field.blur();
      // The viewport still has its small size here; only the focus has changed. This shows that
      // losing focus is enough to bring everything back, without waiting for the height to grow.
      expectHidden(await read(), false, `at ${width}x${height} once the field lost focus`);
    }
  });

  test('the phone bridge keyboard events alone show the keyboard as up on a short viewport', async ({ page }) => {
    await mountFixture(page, '<footer id="footer">tab bar</footer>');
    // 844x390 is in the short range, and no field is focused in this test, so any hiding that
    // follows comes from the events.
    await page.setViewportSize({ width: 844, height: 390 });
    // Scoped to the fixture because a locator that matches two elements makes the visibility
    // checks fail, and the app's tab bar can use the same id.
    const tabBar = page.locator('#fixture #footer');
    await expect(tabBar).toBeVisible();
    // The height is set as a property directly on a plain event, not under `detail`. A positive
    // value means the keyboard is up, though the viewport itself does not change. `toBeHidden`
    // retries, so no wait for a frame is needed.
    await page.evaluate(() => window.dispatchEvent(Object.assign(new Event('keyboardHeightWillChange'), { keyboardHeight: 180 })));
    await expect(tabBar).toBeHidden();
    // The same event with height 0 reports the keyboard as gone.
    await page.evaluate(() => window.dispatchEvent(Object.assign(new Event('keyboardHeightWillChange'), { keyboardHeight: 0 })));
    await expect(tabBar).toBeVisible();
  });

  test('app-type blocks are hidden under the other app type, over a screen style that shows them', async ({ page }) => {
    await mountFixture(
      page,
      `<div class="app-vimora">
         <span class="only-app-check-in" id="vimora-check-in"></span>
         <div><p class="only-app-check-in" id="vimora-deep-check-in"></p></div>
         <span class="only-app-vimora" id="vimora-vimora"></span>
       </div>
       <div class="app-check-in">
         <span class="only-app-vimora" id="check-in-vimora"></span>
         <span class="only-app-check-in" id="check-in-check-in"></span>
       </div>
       <span class="only-app-check-in" id="loose-check-in"></span>
       <span class="only-app-vimora" id="loose-vimora"></span>`,
      '#fixture .only-app-check-in, #fixture .only-app-vimora { display: flex; }',
    );
    // The fixture style sets `flex` on both kinds of block, so `none` can only come from a
    // stronger forced rule. The deep case shows that the rule reaches past direct children, and
    // the two loose blocks show that without an app-type ancestor nothing is hidden.
    const cases: [string, string][] = [
      ['#vimora-check-in', 'none'],
      ['#vimora-deep-check-in', 'none'],
      ['#vimora-vimora', 'flex'],
      ['#check-in-vimora', 'none'],
      ['#check-in-check-in', 'flex'],
      ['#loose-check-in', 'flex'],
      ['#loose-vimora', 'flex'],
    ];
    const probes = cases.map(([selector, expected]) => ({ selector, property: 'display', expected }));
    expectProbes(probes, await readProbes(page, probes), 'in the app-type fixture');
  });

  test('the Roboto faces and the loading picture load from the built stylesheet', async ({ page }) => {
    const failed: string[] = [];
    // Registered before the reload, so the responses of a complete start are recorded. The load in
    // `beforeEach` took place before this listener existed.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await page.reload();
    await waitForFirstScreen(page);
    // Has to follow the reload, which throws away the document and any fixture in it.
    await mountFixture(page, '<img alt="" class="probe">');

    const fonts = await page.evaluate(async () => {
      const families = ['Roboto-regular', 'Roboto-medium', 'Roboto-bold'];
      const result: Record<string, { check: boolean; statuses: string[] }> = {};
      for (const family of families) {
        // Latin text and a Latin Extended letter: both files of the face.
        await document.fonts.load(`16px '${family}'`, 'Aő');
        // A family name may be reported with its quotes, so these are stripped before comparing.
        // Faces of other families in the document are left out.
        const statuses = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === family).map((face) => face.status);
        result[family] = { check: document.fonts.check(`16px '${family}'`, 'Aő'), statuses };
      }
      return { result, bodyFamily: getComputedStyle(document.body).fontFamily };
    });
    for (const [family, { check, statuses }] of Object.entries(fonts.result)) {
      // Each face has a Latin and a Latin Extended file; the page may list a face twice.
      expect.soft(statuses.length, `${family} faces`).toBeGreaterThanOrEqual(2);
      // The set folds equal statuses into one, so the number of faces does not matter, yet one
      // face still `unloaded` or in `error` makes the sets differ.
      expect.soft(new Set(statuses), `${family} face statuses`).toEqual(new Set(['loaded']));
      expect.soft(check, `${family} ready`).toBe(true);
    }
    expect(fonts.bodyFamily).toBe('Roboto-regular, Arial, Helvetica, sans-serif');

    const loader = await page.evaluate(async () => {
      const image = getComputedStyle(document.querySelector('#fixture .probe')!).backgroundImage;
      // The computed value has the form `url("...")`, and the group takes the address without
      // quotes. A value of `none` does not match: nothing is fetched, and the name check below
      // fails.
      const url = /url\("?([^")]+)"?\)/.exec(image)?.[1] ?? '';
      const fromSheet = url ? await fetch(url) : null;
      // A relative path, resolved against the page's address. It checks that the picture is also
      // served under its plain asset path, apart from the address the stylesheet uses.
      const byPath = await fetch('assets/img/svg/icons/loader.svg');
      return {
        url,
        sheetStatus: fromSheet?.status,
        sheetType: fromSheet?.headers.get('content-type'),
        pathStatus: byPath.status,
      };
    });
    // Allows extra characters between name and extension, so both `loader.svg` and a name such as
    // `loader-abc.svg` pass.
    expect(loader.url).toMatch(/loader[^/]*\.svg$/);
    expect(loader.sheetStatus).toBe(200);
    expect(loader.sheetType).toContain('svg');
    expect(loader.pathStatus).toBe(200);
    // Checked last so that it also covers the font files and the fetches above, not just the
    // reload.
    expect(failed).toEqual([]);
  });

  // One large fixture serves the whole probe table. Elements with the class `own` get a competing
  // style, so their probes pass only if the global rule is forced; those without it check ordinary
  // rules or browser defaults.
  test('check-in flow insets, header title, images and screen rules', async ({ page }) => {
    await mountFixture(
      page,
      `<div class="check-in-flow">
         <div class="signature-data" style="height: 200px"><div class="body own"><div class="content own"></div></div></div>
         <div class="copay-data"><div class="body own"></div></div>
         <div class="copay-create"><form class="own"></form></div>
         <div class="demographic own"></div>
         <div class="draw-create own"></div>
         <div class="signature-create own"></div>
         <div class="driver-license"><div class="body own"></div><div class="skip">Skip</div></div>
         <div class="insurance-card"><div class="body own"></div><div class="skip">Skip</div>
           <div class="image-container own"><img alt="" class="own"></div></div>
         <app-vital><div class="body own"></div></app-vital>
         <div class="regular"><div class="body"></div></div>
         <app-appointment-reason><div class="field"></div></app-appointment-reason>
         <app-questionnaire-form-main><div class="wrap"><div class="question"></div></div></app-questionnaire-form-main>
         <app-questionnaire-form-family><div class="wrap"></div></app-questionnaire-form-family>
         <app-questionnaire-form-common><div class="question"></div></app-questionnaire-form-common>
       </div>
       <div class="outside">
         <div class="driver-license"><div class="skip">Skip</div></div>
         <div class="demographic"></div>
       </div>
       <div class="banners">
         <app-vital></app-vital><app-loader></app-loader><app-ajax-error id="after-vital"></app-ajax-error>
         <app-copay-create></app-copay-create><app-loader></app-loader><app-ajax-error id="after-copay"></app-ajax-error>
         <app-thread-view></app-thread-view><app-loader></app-loader><app-ajax-error id="after-thread"></app-ajax-error>
       </div>
       <header>
         <div class="title">
           <a class="history-double" href="/user/message">back</a>
           <a class="menu-link" href="/user"><svg class="in-link"></svg></a>
           <div class="picture"><img alt="" class="avatar"></div>
           <div class="picture custom"><svg class="custom-icon"></svg></div>
           <div class="text">A name long enough to be cut off at the end</div>
         </div>
       </header>
       <img alt="" class="plain"><img alt="" class="svg-icon"><img alt="" class="image-loaded">
       <div class="error">Required</div>
       <a class="link" href="/">link</a>
       <div style="font-size: 10px"><h1 class="heading">h</h1><strong class="strong">s</strong><em class="em">e</em></div>
       <app-signature-data></app-signature-data>
       <div class="variant-wrap"><app-questionnaire-form-date-part><div class="field"></div></app-questionnaire-form-date-part></div>
       <div class="spinner" style="animation: spin 1s linear infinite"></div>`,
      // The screens' own styles, stronger than the global rules: only forced rules beat them.
      '#fixture .own { padding-top: 1px; height: 10px; max-width: 100rem; max-height: 100rem; }',
    );
    const cif = '.check-in-flow';
    // The padding belongs to one level only: in the main questionnaire form `.wrap` takes the 3
    // rem and the `.question` inside has 0, while in the common form, which has no `.wrap`, the
    // question takes it. The signature body must come to 170px, 30 less than its 200px parent,
    // despite the 10px of the `own` style. The header avatar's 1 rem minimum replaces the 4 rem of
    // plain images.
    const probes: StyleProbe[] = [
      { selector: `${cif} .signature-data .body`, property: 'height', expected: '170px' },
      { selector: `${cif} .signature-data .content`, property: 'padding-top', expected: { rem: 3 } },
      { selector: `${cif} .copay-data .body`, property: 'padding-top', expected: { rem: 3 } },
      { selector: `${cif} .copay-create form`, property: 'padding-top', expected: { rem: 3 } },
      { selector: `${cif} .demographic`, property: 'padding-top', expected: { rem: 3 } },
      { selector: `${cif} .draw-create`, property: 'padding-top', expected: { rem: 3 } },
      { selector: `${cif} .signature-create`, property: 'padding-top', expected: { rem: 3 } },
      { selector: `${cif} .driver-license .body`, property: 'padding-top', expected: { rem: 3 } },
      { selector: `${cif} .driver-license .skip`, property: 'display', expected: 'none' },
      { selector: `${cif} .insurance-card .body`, property: 'padding-top', expected: { rem: 3 } },
      { selector: `${cif} .insurance-card .skip`, property: 'display', expected: 'none' },
      { selector: `${cif} .insurance-card .image-container`, property: 'max-width', expected: { rem: 8 } },
      { selector: `${cif} .insurance-card .image-container img`, property: 'max-height', expected: { rem: 8 } },
      { selector: `${cif} app-vital .body`, property: 'padding-top', expected: { rem: 2 } },
      { selector: `${cif} .regular .body`, property: 'flex-grow', expected: '1' },
      { selector: `${cif} app-appointment-reason .field`, property: 'padding-top', expected: { rem: 3 } },
      { selector: `${cif} app-questionnaire-form-main`, property: 'display', expected: 'flex' },
      { selector: `${cif} app-questionnaire-form-main .wrap`, property: 'padding-top', expected: { rem: 3 } },
      { selector: `${cif} app-questionnaire-form-main .question`, property: 'padding-top', expected: '0px' },
      { selector: `${cif} app-questionnaire-form-family .wrap`, property: 'padding-top', expected: { rem: 3 } },
      { selector: `${cif} app-questionnaire-form-common .question`, property: 'padding-top', expected: { rem: 3 } },
      // Outside the flow the screens keep their own look.
      { selector: '.outside .driver-license .skip', property: 'display', expected: 'block' },
      { selector: '.outside .demographic', property: 'padding-top', expected: '0px' },
      // The shared error banner stays away only below the vital entry and the card payment form.
      { selector: '#after-vital', property: 'display', expected: 'none' },
      { selector: '#after-copay', property: 'display', expected: 'none' },
      { selector: '#after-thread', property: 'display', expected: 'inline' },
      // Header title.
      { selector: 'header .title', property: 'display', expected: 'flex' },
      { selector: 'header .title', property: 'align-items', expected: 'center' },
      { selector: 'header .history-double', property: 'display', expected: 'none' },
      { selector: 'header .menu-link', property: 'display', expected: 'flex' },
      { selector: 'header .in-link', property: 'width', expected: { rem: 1.4 } },
      { selector: 'header .in-link', property: 'height', expected: { rem: 1.7 } },
      { selector: 'header .picture', property: 'margin-right', expected: { rem: 0.7 } },
      { selector: 'header .avatar', property: 'width', expected: { rem: 1.7 } },
      { selector: 'header .avatar', property: 'border-top-left-radius', expected: '50%' },
      { selector: 'header .avatar', property: 'min-width', expected: { rem: 1 } },
      { selector: 'header .custom-icon', property: 'border-top-left-radius', expected: '0px' },
      { selector: 'header .text', property: 'max-width', expected: { rem: 11 } },
      { selector: 'header .text', property: 'font-size', expected: { rem: 0.8 } },
      { selector: 'header .text', property: 'text-overflow', expected: 'ellipsis' },
      // Images: the loading picture until loaded, none for icons.
      { selector: 'img.plain', property: 'display', expected: 'flex' },
      { selector: 'img.plain', property: 'min-height', expected: { rem: 4 } },
      { selector: 'img.plain', property: 'background-size', expected: `${4 * 19.2}px ${4 * 19.2}px` },
      { selector: 'img.svg-icon', property: 'background-image', expected: 'none' },
      { selector: 'img.image-loaded', property: 'background-image', expected: 'none' },
      // Texts.
      { selector: '.error', property: 'color', expected: 'rgb(169, 68, 66)' },
      { selector: '.error', property: 'font-size', expected: { rem: 0.8 } },
      { selector: '.link', property: 'color', expected: 'rgb(0, 85, 129)' },
      { selector: '.link', property: 'text-decoration-line', expected: 'none' },
      { selector: '.heading', property: 'font-size', expected: '10px' },
      { selector: '.heading', property: 'margin-top', expected: '0px' },
      { selector: '.strong', property: 'font-weight', expected: '400' },
      { selector: '.em', property: 'font-style', expected: 'normal' },
      { selector: 'app-signature-data', property: 'background-color', expected: 'rgb(3, 187, 177)' },
      { selector: '.variant-wrap .field', property: 'padding-bottom', expected: { rem: 1 } },
    ];
    const read = await readProbes(page, probes);
    // A plain `expect` that stops the test, placed before the probes: the background size in the
    // table is written out for a 19.2 px root (4 x 19.2 = 76.8), so another root size would make
    // that failure misleading.
    expect(read.rootPx).toBe(19.2);
    expectProbes(probes, read, 'at 400x800');

    // The spinner only names the animation `spin`; its keyframes have to come from the page's
    // stylesheets. Without them `getAnimations` returns an empty list. The outer array holds the
    // animations and the inner one the `transform` of each keyframe, hence the nested expected
    // value.
    const pageStyle = await page.evaluate(() => ({
      bodyColor: getComputedStyle(document.body).color,
      spin: document
        .querySelector('#fixture .spinner')!
        .getAnimations()
        .map((animation) => (animation.effect as KeyframeEffect).getKeyframes().map((frame) => frame['transform'])),
    }));
    expect(pageStyle.bodyColor).toBe('rgb(80, 80, 80)');
    expect(pageStyle.spin).toEqual([['rotate(0deg)', 'rotate(360deg)']]);
  });

  test('the kiosk frame hides its footer banner while the vital entry or the card form is shown, and only then', async ({ page }) => {
    // The banner sits in the footer, in another branch of the frame than the screen. In the
    // `.banners` fixture of the previous test it is a later sibling, so this checks a different
    // relation between the two.
    const kioskFrame = (screen: string) =>
      `<div class="kiosk-frame">
         <div class="kiosk-body"><main class="kiosk-main"><div class="kiosk-screen"><router-outlet></router-outlet>${screen}</div></main></div>
         <footer class="kiosk-footer"><app-loader></app-loader><app-ajax-error id="kiosk-banner"></app-ajax-error></footer>
       </div>`;
    // Each case holds a label, the screen's element and the banner's expected display. `inline` is
    // the browser default for an unknown custom element, so it means that no rule touched the
    // banner. The copay card is here because its tag differs from the card form's only in the last
    // part.
    const cases: [string, string, string][] = [
      ['the vital entry', '<app-vital></app-vital>', 'none'],
      ['the card form', '<app-copay-create></app-copay-create>', 'none'],
      ['the copay card', '<app-copay-data></app-copay-data>', 'inline'],
      ['a regular task', '<app-regular></app-regular>', 'inline'],
    ];
    for (const [name, screen, display] of cases) {
      // Mounting again removes the previous screen, so an earlier `app-vital` cannot keep the
      // banner hidden in the next case.
      await mountFixture(page, kioskFrame(screen));
      const probes = [{ selector: '#kiosk-banner', property: 'display', expected: display }];
      expectProbes(probes, await readProbes(page, probes), `on ${name}`);
    }
  });

  test('placeholders are drawn in the accessible grey, not the web view\'s lighter one', async ({ page }) => {
    await mountFixture(page, '<input class="typed" placeholder="Search"><textarea placeholder="Comment"></textarea>');
    // The second argument of `getComputedStyle` selects the pseudo-element; without it the colour
    // of the typed text would be read. The results keep the order input, textarea.
    const colours = await page.evaluate(() =>
      ['input', 'textarea'].map((selector) => getComputedStyle(document.querySelector(`#fixture ${selector}`)!, '::placeholder').color),
    );
    // #767676: 4.54:1 on white.
    expect(colours).toEqual(['rgb(118, 118, 118)', 'rgb(118, 118, 118)']);
  });
});
