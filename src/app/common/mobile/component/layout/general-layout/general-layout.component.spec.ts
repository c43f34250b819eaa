/*
 * Checks that the general shell renders the routed screen and nothing else, by comparing the
 * complete list of its child elements, so that a loader or banner added to its template fails the
 * test.
 */
import type { Routes } from '@angular/router';
import { TypingScreenComponent, setUpLayouts, shown } from '../layout.testing';
import { GeneralLayoutComponent } from './general-layout.component';

const routes: Routes = [
  { path: 'general', component: GeneralLayoutComponent, children: [{ path: 'error-page', component: TypingScreenComponent }] },
];

describe('GeneralLayoutComponent', () => {
  it('shows the screen alone: no loader, no banner', async () => {
    const { harness } = await setUpLayouts(routes);
    await harness.navigateByUrl('/general/error-page');
    const layout = shown(harness, 'app-general-layout');
    expect([...layout.children].map((child) => child.tagName.toLowerCase())).toEqual(['router-outlet', 'app-typing-screen']);
  });
});
