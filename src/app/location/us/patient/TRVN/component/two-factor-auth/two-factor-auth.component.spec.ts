/*
 * Creates the edition's phone step on its own, without router or login, and checks its texts, its
 * input field and its error message. Each rendering starts from a fresh device, the edition's
 * module with session providers and a testing HTTP backend, and a connected store. The error test
 * repeats this setup itself, because it must set an input before the first rendering.
 */
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IndexeddbStorageService } from '../../../../../../common/api/storage/indexeddb-storage.service';
import {
  PHONE_ENTRY_PATTERN,
  TWO_FACTOR_ERROR_TEXTS,
  TwoFactorAuthComponent as BaseTwoFactorAuthComponent,
} from '../../../../../../common/mobile/component/roles/guest/two-factor-auth/two-factor-auth.component';
import { freshDevice, sessionProviders } from '../../../../../../../testing/session-providers';
import { TRVNModule } from '../../trvn.module';
import { TwoFactorAuthComponent } from './two-factor-auth.component';

describe('the edition phone step (app-two-factor-auth)', () => {
  async function open(): Promise<HTMLElement> {
    freshDevice();
    TestBed.configureTestingModule({ imports: [TRVNModule], providers: [...sessionProviders(), provideHttpClientTesting()] });
    // The store is connected before the component is created, so nothing the component does can
    // run ahead of the connection.
    await TestBed.inject(IndexeddbStorageService).connect();
    const fixture = TestBed.createComponent(TwoFactorAuthComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('extends the common step under the same selector', () => {
    // Compares the direct parent class, so the edition's step must extend the common one without a
    // class in between.
    expect(Object.getPrototypeOf(TwoFactorAuthComponent)).toBe(BaseTwoFactorAuthComponent);
  });

  it('words its two notes the edition\'s way and keeps the other texts', async () => {
    const element = await open();
    const notes = [...element.querySelectorAll('.two-factor-note')].map((note) => (note.textContent ?? '').trim());
    // Compared letter for letter and in order, so a change to either note in the template needs
    // the same change here.
    expect(notes).toEqual([
      'For security reasons we ask you to enter your home phone or mobile phone number',
      'The phone number need to match the one that is on file in your medical record at the clinic. If you an not get it to work, please contact our staff.',
    ]);
    expect(element.querySelector('.two-factor-title')?.textContent?.trim()).toBe('Please verify phone number');
    expect(element.querySelector('label')?.textContent?.trim()).toBe('Phone number:');
    expect(element.querySelector('button[type="submit"]')?.textContent?.trim()).toBe('Submit');
    expect(element.querySelector('.return-link')?.textContent?.trim()).toBe('Return to login page');
  });

  it('keeps the numeric text field of the common step, punctuation allowed', async () => {
    const input = (await open()).querySelector<HTMLInputElement>('input[name="phone"]')!;
    // A text field with a numeric input mode can bring up a number keypad and still hold
    // punctuation. A field of type "number" would give an empty value for an entry such as
    // "12-34".
    expect(input.type).toBe('text');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    // Compared with the common step's exported constant, so a change to the pattern there needs no
    // change here.
    expect(input.getAttribute('pattern')).toBe(PHONE_ENTRY_PATTERN);
  });

  it('says a refused number in a sentence, as the common step does', async () => {
    freshDevice();
    TestBed.configureTestingModule({ imports: [TRVNModule], providers: [...sessionProviders(), provideHttpClientTesting()] });
    await TestBed.inject(IndexeddbStorageService).connect();
    const fixture = TestBed.createComponent(TwoFactorAuthComponent);
    // Has the shape of a failed HTTP answer: the outer "error" is the response body, and the inner
    // one is the OAuth2 code. It is set before detectChanges, so the first rendering already has
    // it; open() would have rendered without it.
    fixture.componentRef.setInput('error', { error: { error: 'invalid_grant', error_description: 'Invalid phone number' } });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The code "invalid_grant" serves as the key into the common table of sentences. The next
    // check makes sure that the bare code does not appear anywhere in the step's text.
    expect(element.querySelector('.two-factor-error')?.textContent?.trim()).toBe(TWO_FACTOR_ERROR_TEXTS['invalid_grant']);
    expect(element.textContent).not.toContain('invalid_grant');
  });
});
