import { expect, test, type Page } from '@playwright/test';

import { layoutFaults } from './layout-check';

/**
 * The layout checks themselves, on small pages that show each fault a patient sees: a phone
 * frame with a header, a scrolling screen and a tab bar, and one fault laid into it.
 */

const FRAME_STYLE = `
  body { margin: 0; font: 16px sans-serif; }
  header { position: fixed; top: 0; left: 0; right: 0; height: 56px; background: #123; color: white; }
  header h1 { margin: 0; font-size: 20px; }
  main { position: fixed; top: 56px; left: 0; right: 0; bottom: 67px; overflow-y: auto; }
  footer { position: fixed; bottom: 0; left: 0; right: 0; height: 67px; background: #345; }
  footer a { display: inline-block; width: 80px; height: 40px; color: white; }
  app-screen { display: block; }
  p { margin: 0; height: 40px; }
  button { display: block; width: 200px; height: 44px; }
`;

/** A phone screen: header, `main` with the routed screen holding `screen`, a tab bar. */
async function showFrame(page: Page, screen: string, style = ''): Promise<void> {
  await page.setViewportSize({ width: 375, height: 667 });
  // On the app's own address (its pictures load), though the page is the fixture alone.
  await page.route('**/layout-fixture', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Fixture</title>' }));
  await page.goto('/layout-fixture');
  await page.setContent(`
    <style>${FRAME_STYLE}${style}</style>
    <header><h1>Title</h1></header>
    <main><router-outlet></router-outlet><app-screen>${screen}</app-screen></main>
    <footer><a href="#tasks">Tasks</a><a href="#news">News</a></footer>
  `);
}

const lines = (count: number): string => Array.from({ length: count }, (_, index) => `<p>Line ${index + 1}</p>`).join('');

/** The checks a fault must fail, at rest and in the scroll-to mode (which misses it). */
const atRestChecks = async (page: Page) => (await layoutFaults(page, { atRest: true })).map((fault) => fault.check);
const scrolledChecks = async (page: Page) => (await layoutFaults(page)).map((fault) => fault.check);

test.describe('the layout checks, at rest', () => {
  test('a button whose lower corners rest under the tab bar is a fault, though scrolled to it would show', async ({ page }) => {
    // The screen runs on under the tab bar (from 600), and scrolls its end clear of it: Next
    // rests at 571-615, its centre (and its label) clear.
    await showFrame(page, `${lines(12)}<div style="height: 35px"></div><button><span>Next</span></button>`, 'main { bottom: 0; padding-bottom: 67px; }');
    expect(await page.getByRole('button', { name: 'Next' }).boundingBox()).toMatchObject({ y: 571, height: 44 });
    expect(await scrolledChecks(page)).toEqual([]);
    expect(await atRestChecks(page)).toContain('covered where it rests');
  });

  test('a button cut by a bar the screen pins over its fold is cut as by the fold: no fault while the screen scrolls on', async ({ page }) => {
    const bar = '<div style="position: fixed; left: 0; right: 0; bottom: 67px; height: 70px; background: #eee"></div>';
    await showFrame(page, `${lines(11)}<div style="height: 4px"></div><button>Next</button>${lines(10)}${bar}`);
    expect(await atRestChecks(page)).toEqual([]);
    // Where the screen ends under the bar, nothing brings the button out from under it.
    await showFrame(page, `${lines(11)}<div style="height: 4px"></div><button>Next</button>${bar}`);
    expect(await atRestChecks(page)).toContain('covered where it rests');
  });

  // The screen ends at the tab bar (its fold at 600): the button is cut by the fold and scrolls
  // into view, however little of it shows above the fold.
  const cutByFold: [string, number, number][] = [
    ['29 px of it above the fold', 12, 35],
    ['a 2 px strip of it above the fold', 13, 22],
    ['a 1 px strip of it above the fold', 13, 23],
  ];
  for (const [name, above, gap] of cutByFold) {
    test(`a button cut only by the edge of a screen that scrolls to the rest of it is no fault: ${name}`, async ({ page }) => {
      await showFrame(page, `${lines(above)}<div style="height: ${gap}px"></div><button>Next</button>${lines(10)}`);
      expect((await page.getByRole('button', { name: 'Next' }).boundingBox())?.y).toBe(56 + above * 40 + gap);
      expect(await atRestChecks(page)).toEqual([]);
    });
  }

  test('a button wholly below the fold is no fault where the fold shows the screen goes on, and a fault below a blank fold', async ({ page }) => {
    await showFrame(page, `${lines(20)}<button>Save</button>`);
    expect(await atRestChecks(page)).toEqual([]);
    await showFrame(page, `<p>Line</p><div style="height: 900px"></div><button>Save</button>`);
    expect(await atRestChecks(page)).toContain('covered where it rests');
  });

  test('a control over the chrome by 1 px is a fault', async ({ page }) => {
    // A fixed button of the screen drawn over the tab bar's top edge.
    await showFrame(page, `<button style="position: fixed; bottom: 66px; left: 0; z-index: 5">Call</button>`);
    expect(await atRestChecks(page)).toContain('over the chrome');
    await showFrame(page, `<button style="position: fixed; bottom: 67px; left: 0; z-index: 5">Call</button>`);
    expect(await atRestChecks(page)).toEqual([]);
  });

  test('a paging bar whose sticky rule cannot stick rests below the screen: a fault; pinned to the screen it is not', async ({ page }) => {
    const screen = (wrapper: string) => `${lines(20)}<div style="${wrapper}"><nav style="position: sticky; bottom: 0; height: 48px; background: #eee"><button>Next</button></nav></div>`;
    // The sticky nav's parent is exactly as tall as the nav: it never sticks.
    await showFrame(page, screen(''));
    expect(await scrolledChecks(page)).toEqual([]);
    expect(await atRestChecks(page)).toContain('pinned bar out of view');
    // The bar itself pinned, in the screen's own flow.
    await showFrame(page, screen('position: sticky; bottom: 0'));
    expect(await atRestChecks(page)).not.toContain('pinned bar out of view');
  });

  test('a bar the caller names as pinned must rest in view', async ({ page }) => {
    await showFrame(page, `${lines(20)}<a class="sign" href="#sign">Click here to sign document</a>`);
    expect((await layoutFaults(page, { atRest: true })).map((fault) => fault.check)).toEqual([]);
    expect((await layoutFaults(page, { atRest: true, pinned: ['.sign'] })).map((fault) => fault.check)).toContain('pinned bar out of view');
  });

  test('a loaded image that still draws the loading picture is a fault', async ({ page }) => {
    const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    const picture = (style: string) => `<img alt="Logo" src="${pixel}" style="width: 64px; height: 64px; ${style}">`;
    await showFrame(page, picture("background: url('/assets/img/svg/icons/loader.svg') no-repeat center"));
    expect(await atRestChecks(page)).toContain('loading picture left');
    await showFrame(page, picture('background: none'));
    expect(await atRestChecks(page)).toEqual([]);
  });

  test('a time broken onto two lines is a fault; kept whole by its no-break spaces it is not', async ({ page }) => {
    const entry = (gap: string) => `<p style="width: 190px; height: auto; font-size: 16px">Tuesday, December 29 @${gap}10:00${gap}am</p>`;
    await showFrame(page, entry(' '));
    expect(await scrolledChecks(page)).toContain('time broken');
    await showFrame(page, entry('\u00a0'));
    expect(await scrolledChecks(page)).not.toContain('time broken');
  });
});

test.describe('the layout checks, texts', () => {
  test('a word wider than its box runs out over what lies beside it: a fault; broken inside the box or cut by an ellipsis it is not', async ({ page }) => {
    // A title between two icons, centred in the room left to it, as in the app's header.
    const title = (style: string) =>
      `<div style="display: flex; width: 150px"><button style="width: 40px">A</button><h2 style="display: flex; justify-content: center; width: 70px; margin: 0; ${style}">Appointments</h2><button style="width: 40px">B</button></div>`;
    await showFrame(page, title(''));
    expect(await scrolledChecks(page)).toContain('text out of its box');
    for (const style of ['overflow-wrap: anywhere', 'overflow: hidden; text-overflow: ellipsis; white-space: nowrap']) {
      await showFrame(page, title(style));
      expect(await scrolledChecks(page), style).not.toContain('text out of its box');
    }
  });
});
