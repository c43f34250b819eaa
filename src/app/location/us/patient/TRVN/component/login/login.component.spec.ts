/*
 * Runs the edition's login as a routed screen and checks what it changes and what it keeps from
 * the common login. Each test starts from open(), which navigates and waits until the component
 * reports itself ready. The last test carries on into the sign-in: it answers the token request by
 * hand through the HTTP testing controller and then looks for the phone step that the answer
 * brings up.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { LoginComponent as BaseLoginComponent } from '../../../../../../common/mobile/component/roles/guest/login/login.component';
import { TwoFactorAuthComponent as BaseTwoFactorAuthComponent } from '../../../../../../common/mobile/component/roles/guest/two-factor-auth/two-factor-auth.component';
import { setUpLayouts, shown, typeInto } from '../../../../../../common/mobile/component/layout/layout.testing';
import { TwoFactorAuthComponent } from '../two-factor-auth/two-factor-auth.component';
import { TRVNModule } from '../../trvn.module';
import { LoginComponent } from './login.component';

const routes: Routes = [{ path: 'guest/login', component: LoginComponent }];

describe('the edition login (app-elmstow-login)', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [TRVNModule] });
    ({ harness } = await setUpLayouts(routes));
  });

  async function open(): Promise<{ element: HTMLElement; login: LoginComponent }> {
    // Passing the class makes the harness check that this component was routed to, and returns its
    // instance.
    const login = await harness.navigateByUrl('/guest/login', LoginComponent);
    // Readiness arrives some time after the navigation, so it is polled; tests that went on at
    // once could meet a form that is not ready.
    await vi.waitFor(() => expect(login.isReady).toBe(true));
    return { element: shown(harness, 'app-elmstow-login'), login };
  }

  it('is the common login with its own markup', async () => {
    const { login } = await open();
    // An instance check also accepts subclasses, so it holds for the edition's class as long as
    // that extends the common one.
    expect(login).toBeInstanceOf(BaseLoginComponent);
  });

  it('shows the brand picture instead of the heart and the product name', async () => {
    const { element } = await open();
    const image = element.querySelector<HTMLElement>('.login-header .login-image');
    expect(image).not.toBeNull();
    expect(image!.style.backgroundImage).toContain('assets/img/logo-TRVN.png');
    expect(element.querySelector('svg[data-icon="heart"]')).toBeNull();
    expect(element.textContent).not.toContain('TRVN');
    // No visible heading; screen readers hear the screen's name as its heading.
    expect([...element.querySelectorAll('h1')].map((heading) => [heading.className, heading.textContent?.trim()])).toEqual([['visually-hidden', 'Log in']]);
  });

  it('keeps the common form: fields, links, and "Log in" enabled by one typed character', async () => {
    const { element } = await open();
    const button = element.querySelector<HTMLButtonElement>('button.login-btn')!;
    expect(button.disabled).toBe(true);
    // Only the password gets a character and the user name stays empty, so "x" alone must enable
    // the button. The button's state in the DOM follows once change detection has run.
    typeInto(element.querySelector<HTMLInputElement>('#password-input')!, 'x');
    harness.detectChanges();
    expect(button.disabled).toBe(false);
    expect(element.querySelector('#password-input')!.getAttribute('autocomplete')).toBe('current-password');
    // The edition's units address screens by hash.
    expect([...element.querySelectorAll('a')].map((link) => [link.textContent?.trim(), link.getAttribute('href')!.replace(/^#/, '')])).toEqual([
      ['Forgot password? Click here', '/guest/forgot-password/step1'],
      ['Sign up here', '/guest/sign-up'],
    ]);
  });

  it('shows the edition phone step, not the common one, when the server asks for it', async () => {
    const { element, login } = await open();
    typeInto(element.querySelector<HTMLInputElement>('#username-input')!, 'nora.quinn');
    harness.detectChanges();
    // Called directly instead of by a click, so the button's own state plays no part in this test.
    login.loginHandler();
    const backend = TestBed.inject(HttpTestingController);
    let grant: TestRequest[] = [];
    await vi.waitFor(() => {
      // The request may go out later than the call, hence the polling. match() takes what it finds
      // off the controller's list, so the result is kept in "grant" to be answered below.
      grant = backend.match((r) => r.url.endsWith('/oauth/v2/token'));
      expect(grant).toHaveLength(1);
    });
    // The answer carries a token_type and an auth_code but no access token; this is how the server
    // asks for the phone number.
    grant[0].flush({ token_type: 'grant_user_phone', auth_code: 'code-1' });
    await vi.waitFor(() => {
      // Change detection runs on each attempt, because the step enters the DOM only when the login
      // is rendered again after the answer.
      harness.detectChanges();
      expect(harness.fixture.debugElement.query(By.directive(TwoFactorAuthComponent))).not.toBeNull();
    });
    // The common and the edition phone step share this selector, so finding the tag does not tell
    // which one was rendered. The instance's class and the edition's own wording settle it.
    const step = harness.fixture.debugElement.query(By.css('app-two-factor-auth'));
    expect(step.componentInstance).toBeInstanceOf(TwoFactorAuthComponent);
    expect(step.componentInstance.constructor).not.toBe(BaseTwoFactorAuthComponent);
    expect(step.nativeElement.textContent).toContain('For security reasons we ask you to enter your home phone or mobile phone number');
  });
});
