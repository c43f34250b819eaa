/*
 * Tests the bare kiosk frame by routing to it and reading the DOM it renders. Each test gets its
 * own harness from setUpLayouts and navigates to a child of provider/patient, which builds
 * BareLayoutComponent with a TypingScreenComponent in its outlet. Connection changes are pushed
 * through the FakeNetwork subject that setUpLayouts returns, followed by detectChanges before the
 * DOM is read again.
 */
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { OrientationService } from '../../../service/orientation.service';
import { TypingScreenComponent, setUpLayouts, shown, typeInto } from '../layout.testing';
import { BareLayoutComponent } from './bare-layout.component';

const routes: Routes = [
  {
    path: 'provider/patient',
    component: BareLayoutComponent,
    children: [
      { path: 'search', component: TypingScreenComponent },
      { path: 'welcome', component: TypingScreenComponent },
    ],
  },
];

describe('BareLayoutComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the offline region, the screen, then the loader and the banner, and nothing around them', async () => {
    const { harness } = await setUpLayouts(routes);
    await harness.navigateByUrl('/provider/patient/search');
    const layout = shown(harness, 'app-clinic-bare-layout');
    // The div is there while online too, though it then holds no app-network-error. The router
    // places the routed screen as a sibling right after its router-outlet, which is why both tags
    // are in the list.
    expect([...layout.children].map((child) => child.tagName.toLowerCase())).toEqual([
      'div',
      'router-outlet',
      'app-typing-screen',
      'app-loader',
      'app-ajax-error',
    ]);
    expect(layout.querySelector('app-network-error')).toBeNull();
  });

  it('shows the offline notice above the screen while offline, the screen and what was typed kept', async () => {
    const { harness, network } = await setUpLayouts(routes);
    await harness.navigateByUrl('/provider/patient/search');
    const layout = shown(harness, 'app-clinic-bare-layout');
    const field = layout.querySelector('input')!;
    typeInto(field, 'Walsh');
    network.online.next(false);
    harness.detectChanges();
    const region = layout.querySelector('.offline-region')!;
    expect(region.getAttribute('role')).toBe('alert');
    expect(region.querySelector('app-network-error')).not.toBeNull();
    expect(layout.querySelector('app-typing-screen input')).toBe(field);
    expect(field.value).toBe('Walsh');
    network.online.next(true);
    harness.detectChanges();
    expect(layout.querySelector('app-network-error')).toBeNull();
  });

  it('asks for the landscape lock each time it is built; the service locks once', async () => {
    const { harness } = await setUpLayouts(routes);
    const orientation = TestBed.inject(OrientationService);
    // The mock records the orientation itself, so the second build finds 'landscape' already set.
    // Going to '/' in between destroys the first layout; without that step the router would reuse
    // it for welcome and ngOnInit would run only once.
    const lock = vi.spyOn(orientation, 'changeOrientation').mockImplementation(() => {
      orientation.currentOrientation = 'landscape' as never;
    });
    await harness.navigateByUrl('/provider/patient/search');
    await harness.navigateByUrl('/');
    await harness.navigateByUrl('/provider/patient/welcome');
    expect(lock).toHaveBeenCalledTimes(1);
  });
});
