/*
 * Drives the phone step of the sign-in through its rendered template: text goes in as DOM events,
 * and the results are read from the button state, the error lines and the emitted outputs. Each
 * test starts with a new fixture, whose helper functions act on the shared element. Cases for
 * refused numbers feed the error input directly, while those for sending replace or watch the
 * login call of the user service. The digit conversion is also checked alone, as a plain function.
 */
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { EMPTY } from 'rxjs';
import { IndexeddbStorageService } from '../../../../../api/storage/indexeddb-storage.service';
import { UserService } from '../../../../../api/user/user.service';
import { freshDevice, sessionProviders } from '../../../../../../../testing/session-providers';
import { AuthModule } from '../auth.module';
import { TWO_FACTOR_ERROR_FALLBACK, TWO_FACTOR_ERROR_TEXTS, TwoFactorAuthComponent, phoneDigits } from './two-factor-auth.component';

describe('TwoFactorAuthComponent', () => {
  let fixture: ComponentFixture<TwoFactorAuthComponent>;
  let element: HTMLElement;
  let opened: number;

  beforeEach(async () => {
    freshDevice();
    TestBed.configureTestingModule({
      imports: [AuthModule],
      providers: [...sessionProviders(), provideHttpClientTesting(), provideRouter([])],
    });
    await TestBed.inject(IndexeddbStorageService).connect();
    fixture = TestBed.createComponent(TwoFactorAuthComponent);
    opened = 0;
    // Subscribed before the first change detection, because that pass runs ngOnInit, which emits
    // at once; an EventEmitter does not replay, so a later subscriber would count 0.
    fixture.componentInstance.errorNotification.subscribe(() => opened++);
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  });

  const input = (): HTMLInputElement => element.querySelector<HTMLInputElement>('input[name="phone"]')!;
  const submit = (): HTMLButtonElement => element.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  const messages = (): string[] =>
    [...element.querySelectorAll('.two-factor-error')].map((line) => (line.textContent ?? '').trim());

  // Setting the value from code fires no event, so one is dispatched by hand. Template-driven
  // forms update their controls asynchronously, hence the wait and the second detection that
  // renders the new validity.
  async function type(text: string): Promise<void> {
    input().value = text;
    input().dispatchEvent(new Event('input', { bubbles: true }));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('asks the login screen for a fresh error stream once, when it opens', () => {
    expect(opened).toBe(1);
    fixture.detectChanges();
    expect(opened).toBe(1);
  });

  // A number input would report an empty value for "(555) 010-2345"; a text field keeps the
  // punctuation and a leading zero.
  it('offers a numeric keyboard on a text field, so typed digits stay as typed', () => {
    expect(input().type).toBe('text');
    expect(input().getAttribute('inputmode')).toBe('numeric');
    expect(input().placeholder).toBe('Enter here...');
  });

  // The pattern asks for at least one digit and sets no length: "12a4" fails on its letter, "()-"
  // for want of a digit, while "0555" passes.
  it.each([
    ['', true],
    ['12a4', true],
    ['()-', true],
    ['555 0100', false],
    ['+15550100', false],
    ['(555) 010-2345', false],
    ['+1 555.010.2345', false],
    ['0555', false],
    ['5550100173', false],
  ])('"%s": "Submit" disabled: %s', async (text, disabled) => {
    await type(text);
    expect(submit().disabled).toBe(disabled);
  });

  it('names the missing number only after the field was touched', async () => {
    await type('');
    expect(messages()).toEqual([]);
    input().dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(messages()).toEqual(['Please enter home or mobile phone number']);
  });

  describe('a refused number', () => {
    // The code is read from the body's own "error" field. In the 500 case the body is the string
    // "down", which has no such field, so no sentence appears.
    it.each<[string, unknown, string[]]>([
      ['"invalid_grant"', { error: { error: 'invalid_grant', error_description: 'Invalid phone number' } }, [TWO_FACTOR_ERROR_TEXTS['invalid_grant']]],
      ['another code', { error: { error: 'invalid_phone', error_description: 'No such phone' } }, [TWO_FACTOR_ERROR_FALLBACK]],
      ['a code without a description', { error: { error: 'server_error' } }, [TWO_FACTOR_ERROR_FALLBACK]],
      ['a failure without a code', { status: 500, error: 'down' }, []],
      ['no failure', null, []],
    ])('with %s shows a sentence, never the bare code', (_case, failure, shown) => {
      fixture.componentRef.setInput('error', failure);
      fixture.detectChanges();
      expect(messages()).toEqual(shown);
      expect(element.textContent).not.toMatch(/invalid_grant|invalid_phone|server_error/);
    });

    it('ties the sentence to the field for screen readers', () => {
      fixture.componentRef.setInput('error', { error: { error: 'invalid_grant' } });
      fixture.detectChanges();
      const described = (input().getAttribute('aria-describedby') ?? '').split(' ');
      // The attribute may list several ids; those without an element or with empty text drop out
      // before the comparison.
      const tied = described.map((id) => element.querySelector(`#${id}`)?.textContent?.trim()).filter(Boolean);
      expect(tied).toEqual([TWO_FACTOR_ERROR_TEXTS['invalid_grant']]);
      expect(input().getAttribute('aria-invalid')).toBe('true');
    });
  });

  describe('the number sent', () => {
    // The country code goes only when the entry starts with "+1": "+1 (555) 010-2345" becomes
    // 15550102345, then loses its first digit, whereas "1 555 010 2345" keeps all eleven.
    it.each([
      ['5550102345', '5550102345'],
      ['(555) 010-2345', '5550102345'],
      ['555.010.2345', '5550102345'],
      ['+1 555.010.2345', '5550102345'],
      ['+1 (555) 010-2345', '5550102345'],
      [' 555 010 2345 ', '5550102345'],
      ['05550100173', '05550100173'],
      ['1 555 010 2345', '15550102345'],
    ])('"%s" goes as "%s"', (entry, sent) => {
      expect(phoneDigits(entry)).toBe(sent);
    });

    it('a pasted number with punctuation is sent as its digits with the pending code', async () => {
      // EMPTY completes without a user, so the submit ends with no request made and no sign-in
      // emitted.
      const login = vi.spyOn(TestBed.inject(UserService), 'login').mockReturnValue(EMPTY);
      await type('+1 (555) 010-2345');
      expect(submit().disabled).toBe(false);
      submit().click();
      expect(login).toHaveBeenCalledTimes(1);
      expect(login.mock.calls[0][0]).toEqual({ phone: '5550102345', code: '' });
    });
  });

  it('sends nothing for an invalid entry', async () => {
    const login = vi.spyOn(TestBed.inject(UserService), 'login');
    await type('12a');
    // Dispatched on the form itself, since a click on the disabled button would submit nothing;
    // this reaches the handler's own validity guard.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(login).not.toHaveBeenCalled();
  });

  it('"Return to login page" asks for the password form', () => {
    let back = 0;
    fixture.componentInstance.showLogin.subscribe(() => back++);
    element.querySelector<HTMLButtonElement>('.return-link')!.click();
    expect(back).toBe(1);
  });
});
