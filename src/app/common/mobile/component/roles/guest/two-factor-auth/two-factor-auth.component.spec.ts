import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IndexeddbStorageService } from '../../../../../api/storage/indexeddb-storage.service';
import { UserService } from '../../../../../api/user/user.service';
import { freshDevice, sessionProviders } from '../../../../../../../testing/session-providers';
import { AuthModule } from '../auth.module';
import { TwoFactorAuthComponent } from './two-factor-auth.component';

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
    fixture.componentInstance.errorNotification.subscribe(() => opened++);
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  });

  const input = (): HTMLInputElement => element.querySelector<HTMLInputElement>('input[name="phone"]')!;
  const submit = (): HTMLButtonElement => element.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  const messages = (): string[] =>
    [...element.querySelectorAll('.two-factor-error')].map((line) => (line.textContent ?? '').trim());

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

  it('offers a numeric keyboard on a text field, so typed digits stay as typed', () => {
    expect(input().type).toBe('text');
    expect(input().getAttribute('inputmode')).toBe('numeric');
    expect(input().placeholder).toBe('Enter here...');
  });

  it.each([
    ['', true],
    ['12a4', true],
    ['555 0100', true],
    ['+15550100', true],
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

  it('shows the "error" field of the login screen\'s failure, not its description', () => {
    fixture.componentRef.setInput('error', { error: { error: 'invalid_phone', error_description: 'No such phone' } });
    fixture.detectChanges();
    expect(messages()).toEqual(['invalid_phone']);
  });

  it('sends nothing for an invalid entry', async () => {
    const login = vi.spyOn(TestBed.inject(UserService), 'login');
    await type('12a');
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
