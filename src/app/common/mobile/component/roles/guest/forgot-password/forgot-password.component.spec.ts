/*
 * Checks the forgot-password screens through their rendered DOM, with the request chain running
 * against a mock HTTP backend and `navigate` recorded instead of carried out. A case calls
 * `setUpWizard` first, because the state, the router and the backend all come from the TestBed
 * configured there. `completeEarlierSteps` then fills the shared `ForgotPasswordService`, so a
 * later step can be opened without walking through the ones before it. The remaining cases cover
 * what logout clears from that service and which request URLs the error banner leaves out.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ForgotPasswordService, KitEndpoints } from 'nuvexa-kit';
import { LogoutService } from '../../../../service/logout.service';
import { AJAX_ERROR_EXCLUDED_URL_PATTERNS } from '../../../common/ajax-error/ajax-error.component';
import { ForgotPasswordChannelComponent } from './forgot-password-channel/forgot-password-channel.component';
import { ForgotPasswordInfoComponent } from './forgot-password-info/forgot-password-info.component';
import { ForgotPasswordSecurityQuestionComponent } from './forgot-password-security-question/forgot-password-security-question.component';
import { ForgotPasswordUsernameComponent } from './forgot-password-username/forgot-password-username.component';
import { ForgotPasswordComponent } from './forgot-password.component';
import {
  completeEarlierSteps,
  open,
  pathOf,
  pressContinue,
  query,
  sent,
  setUpWizard,
  text,
  type,
} from './forgot-password.testing';

describe('ForgotPasswordComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('frames the current step with the brand logo and the heading', async () => {
    await setUpWizard();
    const fixture = open(ForgotPasswordComponent);
    expect(query(fixture, 'img.forgot-password-logo')?.getAttribute('src')).toBe('assets/img/logo-TRVN.png');
    expect(query(fixture, 'h1')?.textContent?.trim()).toBe('Forgot password');
    expect(query(fixture, 'router-outlet')).not.toBeNull();
  });
});

describe('forgot-password wizard', () => {
  afterEach(() => vi.restoreAllMocks());

  // Only "provider" maps to the `providers` path segment; the other three roles share `users`.
  // With "guest", for example, the look-up must go to `/public/users/security-question`.
  describe.each([
    ['provider', 'providers'],
    ['user', 'users'],
    ['guest', 'users'],
    ['clinic', 'users'],
  ])('with the configured default user role "%s"', (role, segment) => {
    let http: HttpTestingController;

    beforeEach(async () => {
      ({ http } = await setUpWizard(role));
      completeEarlierSteps();
    });

    // Fails the case if a request is still open, so one press of the button may not send anything
    // beyond the request that the test took.
    afterEach(() => http.verify());

    // Each row gives the step, the input that makes it ready to submit, and the rest of the path
    // after the role segment. The third step has a radio choice instead of a text field, so it is
    // clicked.
    it.each<[string, Type<unknown>, (fixture: ComponentFixture<unknown>) => void, string]>([
      ['the look-up', ForgotPasswordUsernameComponent, (fixture) => type(fixture, 'emma.carter'), 'security-question'],
      ['the reply check', ForgotPasswordSecurityQuestionComponent, (fixture) => type(fixture, 'Biscuit'), 'password-recovery/answer'],
      [
        'the reset request',
        ForgotPasswordChannelComponent,
        (fixture) => {
          (query(fixture, 'input[value="sms"]') as HTMLInputElement).click();
          fixture.detectChanges();
        },
        'password-recovery/reset',
      ],
    ])(`%s carries "${segment}"`, (_request, step, fill, rest) => {
      const fixture = open(step);
      fill(fixture);
      pressContinue(fixture);
      const request = sent(http);
      expect(pathOf(request)).toBe(`/public/${segment}/${rest}`);
      request.flush({ success: false });
    });
  });

  describe('Go back', () => {
    it.each<[string, Type<unknown>, string, string[]]>([
      ['step 1', ForgotPasswordUsernameComponent, 'button.forgot-password-back', ['/guest', 'login']],
      ['step 2', ForgotPasswordSecurityQuestionComponent, 'button.forgot-password-back', ['/guest', 'forgot-password', 'step1']],
      ['step 3', ForgotPasswordChannelComponent, 'button.forgot-password-back', ['/guest', 'forgot-password', 'step2']],
      ['step 4 ("Go to Login")', ForgotPasswordInfoComponent, 'button.forgot-password-login', ['/guest', 'login']],
    ])('on %s opens %j', async (_step, step, selector, target) => {
      const { navigate } = await setUpWizard();
      completeEarlierSteps();
      const fixture = open(step);
      (query(fixture, selector) as HTMLButtonElement).click();
      // Comparing the whole call list also proves that there was just one navigation and that it
      // got no second argument.
      expect(navigate.mock.calls).toEqual([[target]]);
    });
  });

  it('step 4 tells the password is on its way and offers only "Go to Login"', async () => {
    await setUpWizard();
    const fixture = open(ForgotPasswordInfoComponent);
    // `text` collapses white space and covers the whole screen, so the button label directly
    // follows the sentence and any additional text would fail the comparison.
    expect(text(fixture)).toBe('We have sent a temporary password to you Go to Login');
    expect(query(fixture, 'app-forgot-password-pagination')).toBeNull();
  });

  describe('logout', () => {
    async function logOut(): Promise<void> {
      const logout = TestBed.inject(LogoutService);
      logout.logout(true);
      // Logout runs asynchronously, so this yields to the event loop for at most 200 turns; the
      // check after the loop turns a logout that never ends into a failure.
      for (let turn = 0; turn < 200 && logout.isRunning; turn++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      expect(logout.isRunning).toBe(false);
    }

    it.each<[string, Type<unknown>]>([
      ['step 1', ForgotPasswordUsernameComponent],
      ['step 2', ForgotPasswordSecurityQuestionComponent],
      ['step 3', ForgotPasswordChannelComponent],
    ])('after %s was opened, forgets the question, the addresses and the accepted reply', async (_step, step) => {
      await setUpWizard();
      const fixture = open(step);
      // The state is filled after the screen has opened, so nothing done while opening can account
      // for the nulls expected later. The screen is destroyed before logout, so clearing cannot
      // depend on a living component.
      const state = completeEarlierSteps();
      fixture.destroy();

      await logOut();

      expect([state.securityQuestionResponse, state.securityQuestionReplyResponse, state.securityQuestionAnswer]).toEqual([
        null,
        null,
        null,
      ]);
      // The same instance must still be injected: the fields were emptied in place, not hidden
      // behind a newly created service.
      expect(TestBed.inject(ForgotPasswordService)).toBe(state);
    });
  });

  describe('error banner', () => {
    const filled = (path: string, segment: string) => `http://127.0.0.1:4300${path.replace('{role}', segment)}`;
    // Exclusion is a plain substring match against the full URL, server address included.
    const excluded = (url: string) => AJAX_ERROR_EXCLUDED_URL_PATTERNS.some((pattern) => url.includes(pattern));

    it.each([
      ['the look-up', KitEndpoints.forgotPasswordSecurityQuestion, true],
      ['the reply check', KitEndpoints.forgotPasswordAnswer, false],
      ['the reset request', KitEndpoints.forgotPasswordReset, false],
    ])('%s failures reach the banner: %s is excluded = %s', (_request, path, isExcluded) => {
      // Both role segments are tested, so a pattern that fits only `users` or only `providers`
      // would fail. The look-up is the excluded one; the user name step puts that failure's detail
      // into its own `error`.
      expect([excluded(filled(path, 'users')), excluded(filled(path, 'providers'))]).toEqual([isExcluded, isExcluded]);
    });
  });
});
