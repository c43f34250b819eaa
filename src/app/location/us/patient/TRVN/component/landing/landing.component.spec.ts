/*
 * Opens the edition's landing through the router and checks what a guest sees and hears there. The
 * tests read the photo from inline custom properties, the text and the single link from the DOM,
 * and the button's look from computed styles.
 */
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { LandingComponent as BaseLandingComponent } from '../../../../../../common/mobile/component/roles/guest/landing/landing.component';
import { setUpLayouts, shown } from '../../../../../../common/mobile/component/layout/layout.testing';
import { TRVNModule } from '../../trvn.module';
import { LandingComponent } from './landing.component';

const routes: Routes = [{ path: 'guest/landing', component: LandingComponent }];

describe('the edition landing (app-elmstow-landing)', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [TRVNModule] });
    ({ harness } = await setUpLayouts(routes));
  });

  async function open(): Promise<HTMLElement> {
    await harness.navigateByUrl('/guest/landing');
    return shown(harness, 'app-elmstow-landing');
  }

  it('extends the common landing', () => {
    // The prototype of a class is its direct parent, so a class put in between the two would fail
    // here.
    expect(Object.getPrototypeOf(LandingComponent)).toBe(BaseLandingComponent);
  });

  it('shows the brand photo and no icon, visible heading or product name; screen readers hear the name as the heading', async () => {
    const element = await open();
    // The photo in WebP, with the JPEG for a browser without it.
    const photo = element.querySelector<HTMLElement>('.landing-content')!.style;
    // Custom properties have no camel-case accessor on a style object, so they are read by name.
    // This reads the element's inline style, not the style sheet.
    expect(photo.getPropertyValue('--landing-photo-webp')).toContain('assets/img/landing-TRVN.webp');
    expect(photo.getPropertyValue('--landing-photo')).toContain('assets/img/landing-TRVN.jpg');
    expect(element.querySelector('svg')).toBeNull();
    const headings = [...element.querySelectorAll('h1')];
    expect(headings.map((heading) => [heading.className, heading.textContent])).toEqual([['visually-hidden', 'TRVN']]);
    // The hidden heading counts towards textContent, so it is taken out first; whatever is left
    // must be the button's label alone. The headings have to be checked before this step.
    headings.forEach((heading) => heading.remove());
    expect(element.textContent?.trim()).toBe('Log in');
  });

  it('offers only "Log in", a red rounded upper-case button across 90% of the width', async () => {
    const element = await open();
    const links = [...element.querySelectorAll<HTMLAnchorElement>('a')];
    // The edition's units address screens by hash.
    expect(links.map((link) => [link.textContent, link.getAttribute('href')!.replace(/^#/, '')])).toEqual([['Log in', '/guest/login']]);
    // Computed colours come back in rgb form, so #e3203f reads as rgb(227, 32, 63). The upper case
    // is styling only, which is why the link's text above is still "Log in".
    const style = getComputedStyle(links[0]);
    expect(style.backgroundColor).toBe('rgb(227, 32, 63)');
    expect(style.textTransform).toBe('uppercase');
    expect(style.width).toBe('90%');
    expect(style.borderRadius).not.toBe('');
  });
});
