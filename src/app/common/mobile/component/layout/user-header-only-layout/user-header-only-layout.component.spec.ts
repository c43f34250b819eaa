/*
 * Opens the header-only shell through the router and checks what it renders around a message
 * thread. open() sets up the test module, stores the app type, installs the device bridge and only
 * then navigates, because the layout reads its settings in field initializers when the router
 * creates it. Much of what is checked is absence: no menu, no tab bar, no offline notice, and no
 * idle watch unless both of its conditions hold.
 */
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { testConfig } from '../../../../../../testing/config-providers';
import { installTestDeviceBridge, removeTestDeviceBridge } from '../../../../../../testing/device-bridge-hook';
import { LoaderEventService } from '../../../service/loader-event.service';
import { AppTypeEnum } from '../../../type/app-type.enum';
import { TypingScreenComponent, setUpLayouts, shown, typeInto, type FakeNetwork } from '../layout.testing';
import { UserHeaderOnlyLayoutComponent } from './user-header-only-layout.component';

const routes: Routes = [
  {
    path: 'single-header',
    component: UserHeaderOnlyLayoutComponent,
    children: [{ path: 'message/thread/:threadId', component: TypingScreenComponent }],
  },
];

describe('UserHeaderOnlyLayoutComponent', () => {
  let harness: RouterTestingHarness;
  let network: FakeNetwork;

  // The app type is written as JSON, and leaving it undefined writes nothing, which is a case of
  // its own below. The returned element is the one named app-user-layout, the name this shell
  // shares with the patient layout.
  async function open(options: { appType?: string; bridge?: boolean; edition?: Parameters<typeof testConfig>[0] } = {}): Promise<HTMLElement> {
    ({ harness, network } = await setUpLayouts(routes, options.edition ? testConfig(options.edition).providers : []));
    if (options.appType !== undefined) {
      localStorage.setItem('appType', JSON.stringify(options.appType));
    }
    if (options.bridge) {
      installTestDeviceBridge();
    }
    await harness.navigateByUrl('/single-header/message/thread/12');
    return shown(harness, 'app-user-layout');
  }

  // Runs after cases that never installed the bridge too, so a phone app case cannot turn the next
  // one into a phone app.
  afterEach(() => removeTestDeviceBridge());

  it('shows the header and the screen with the banner; no menu, tab bar or notice', async () => {
    const layout = await open();
    expect(layout.querySelector('header app-header')).not.toBeNull();
    expect(layout.querySelector('header')!.id).toBe('');
    expect([...layout.querySelector('main')!.children].map((child) => child.tagName.toLowerCase())).toEqual([
      'router-outlet',
      'app-typing-screen',
      'app-ajax-error',
    ]);
    expect(layout.querySelector('.menu-button, .app-menu, footer, app-footer, app-menu')).toBeNull();

    const field = layout.querySelector<HTMLInputElement>('input.note')!;
    typeInto(field, 'see you Friday');
    // Offline must change nothing here. toBe compares identity, so a screen that was rebuilt would
    // fail even if it looked the same.
    network.online.next(false);
    harness.detectChanges();
    expect(layout.querySelector('app-network-error')).toBeNull();
    expect(layout.querySelector('input.note')).toBe(field);
  });

  it('places the loader only while a request is loading', async () => {
    const layout = await open();
    // Despite the method's name, true is the answer that places the loader. The spy is set after
    // the first render, so detectChanges is needed to bring the loader in.
    vi.spyOn(TestBed.inject(LoaderEventService), 'isDataLoaded').mockReturnValue(true);
    harness.detectChanges();
    expect(layout.querySelectorAll('main > app-loader')).toHaveLength(1);
  });

  // The component compares with !== against 'CheckIn', so a missing app type gets the class just
  // like 'Vimora' does.
  it.each([
    ['CheckIn', false],
    ['Vimora', true],
    [undefined, true],
  ])('with "appType" %s stored the wrapper is app-vimora: %s', async (appType, vimora) => {
    const layout = await open({ appType });
    expect(layout.querySelector('.wrapper')!.classList.contains('app-vimora')).toBe(vimora);
  });

  // The watch needs both the biometric feature and the phone app. The middle row has both and
  // counts 1; taking either one away gives 0.
  it.each([
    ['this edition, phone app', { bridge: true }, 0],
    ['a biometric edition, phone app', { bridge: true, edition: { brand: 'Nuvexa', type: AppTypeEnum.CASTORA } }, 1],
    ['a biometric edition, browser', { bridge: false, edition: { brand: 'ORL', type: AppTypeEnum.CASTORA } }, 0],
  ])('idle watches in %s: %i', async (_name, options, watches) => {
    const layout = await open(options);
    expect(layout.querySelectorAll('app-user-idle')).toHaveLength(watches);
  });
});
