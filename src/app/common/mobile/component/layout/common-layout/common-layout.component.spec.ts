/*
 * Tests the plain shell in two ways: the order of the elements it renders, and the answer of
 * isBrandingLogoAllow for several addresses. The second reads the method from the live component
 * after a real navigation, because the result depends on the router's current url.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { TypingScreenComponent, setUpLayouts, shown } from '../layout.testing';
import { CommonLayoutComponent } from './common-layout.component';

const routes: Routes = [
  {
    path: 'guest',
    component: CommonLayoutComponent,
    children: [
      { path: 'login', component: TypingScreenComponent },
      { path: 'forgot-password', component: TypingScreenComponent },
      { path: 'forgot-password/:step', component: TypingScreenComponent },
    ],
  },
];

describe('CommonLayoutComponent', () => {
  it('shows the screen, then the loader and the banner, and no header', async () => {
    const { harness } = await setUpLayouts(routes);
    await harness.navigateByUrl('/guest/login');
    const layout = shown(harness, 'app-common-layout');
    expect([...layout.children].map((child) => child.tagName.toLowerCase())).toEqual([
      'router-outlet',
      'app-typing-screen',
      'app-loader',
      'app-ajax-error',
    ]);
    expect(layout.querySelector('header, app-header, footer')).toBeNull();
  });

  // The match is on '/guest/forgot-password/' with its closing slash, so the entry path without
  // one gives false while step1 gives true. A query string after the step does not disturb it.
  it.each([
    ['/guest/forgot-password', false],
    ['/guest/forgot-password/step1', true],
    ['/guest/forgot-password/step2?from=mail', true],
    ['/guest/login', false],
  ])('offers the branding logo on %s: %s', async (url, allowed) => {
    const { harness } = await setUpLayouts(routes);
    await harness.navigateByUrl(url);
    // Makes sure the navigation arrived at this address; otherwise a false below could come from
    // some other url.
    expect(TestBed.inject(Router).url).toBe(url);
    const layout = harness.fixture.debugElement.query((node) => node.componentInstance instanceof CommonLayoutComponent);
    expect((layout.componentInstance as CommonLayoutComponent).isBrandingLogoAllow()).toBe(allowed);
  });
});
