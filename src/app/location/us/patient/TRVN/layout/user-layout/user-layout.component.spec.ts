import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { TypingScreenComponent, setUpLayouts, shown, type FakeNetwork } from '../../../../../../common/mobile/component/layout/layout.testing';
import { TRVNModule } from '../../trvn.module';
import { CommonLayoutComponent } from '../common-layout/common-layout.component';
import { UserLayoutComponent } from './user-layout.component';

const routes: Routes = [
  { path: 'user', component: UserLayoutComponent, children: [{ path: 'news', component: TypingScreenComponent }] },
  { path: 'guest', component: CommonLayoutComponent, children: [{ path: 'login', component: TypingScreenComponent }] },
];

describe('the edition layouts', () => {
  let harness: RouterTestingHarness;
  let network: FakeNetwork;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [TRVNModule] });
    ({ harness, network } = await setUpLayouts(routes));
  });

  it('the patient shell places the edition tab bar and side menu, not the common ones', async () => {
    await harness.navigateByUrl('/user/news');
    const layout = shown(harness, 'app-brevik-daz-user-layout');
    expect(layout.querySelector('.wrapper.app-vimora footer#footer app-footer-common')).not.toBeNull();
    expect(layout.querySelector('.app-menu app-menu-common')).not.toBeNull();
    expect(layout.querySelector('app-footer, app-menu')).toBeNull();
  });

  it('the patient shell gives way to the offline notice without the tab bar, and the menu opens and closes', async () => {
    await harness.navigateByUrl('/user/news');
    const layout = shown(harness, 'app-brevik-daz-user-layout');
    layout.querySelector<HTMLButtonElement>('button.menu-button')!.click();
    harness.detectChanges();
    expect(layout.querySelector('.app-menu')!.classList).toContain('app-menu-open');
    layout.querySelector<HTMLButtonElement>('button.app-menu-cover')!.click();
    harness.detectChanges();
    expect(layout.querySelector('.app-menu')!.classList).toContain('app-menu-closed');

    network.online.next(false);
    harness.detectChanges();
    expect(layout.querySelector('app-network-error')).not.toBeNull();
    expect(layout.querySelector('app-footer-common')).toBeNull();
  });

  it('the guest shell holds the screen, the loader and the error banner', async () => {
    await harness.navigateByUrl('/guest/login');
    const layout = shown(harness, 'app-elmstow-common-layout');
    expect([...layout.children].map((child) => child.tagName.toLowerCase())).toEqual([
      'router-outlet',
      'app-typing-screen',
      'app-loader',
      'app-ajax-error',
    ]);
  });
});
