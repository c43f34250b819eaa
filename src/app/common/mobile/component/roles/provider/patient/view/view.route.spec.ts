/*
 * Resolves paths under the provider route and compares the screens they open, layout first. A
 * patient path opens the card whatever its last segment is, except for the two kiosk paths, which
 * keep their own layout and screen.
 */
import type { Type } from '@angular/core';
import { screensAt } from '../../../../../../../../testing/route-screens';
import { ProviderRoute } from '../../../../../../../../environments/common/route/provider.route';
import { BareLayoutComponent } from '../../../../layout/clinic-bare-layout/bare-layout.component';
import { ProviderLayoutComponent } from '../../../../layout/provider-layout/provider-layout.component';
import { SearchComponent } from '../search/search.component';
import { WelcomeComponent } from '../welcome/welcome.component';
import { ViewComponent } from './view.component';

describe('the patient card route', () => {
  // Angular takes the first route that matches, so the search and welcome paths must be matched
  // before one that accepts any id.
  it.each<[string, Type<unknown>[]]>([
    ['patient/3006', [ProviderLayoutComponent, ViewComponent]],
    ['patient/any-id', [ProviderLayoutComponent, ViewComponent]],
    // The kiosk's own patient paths keep their screens.
    ['patient/search', [BareLayoutComponent, SearchComponent]],
    ['patient/welcome', [BareLayoutComponent, WelcomeComponent]],
  ])('"/provider/%s"', async (url, screens) => {
    expect((await screensAt(ProviderRoute, url)).screens).toEqual(screens);
  });
});
