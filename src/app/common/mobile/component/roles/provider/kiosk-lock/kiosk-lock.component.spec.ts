/*
 * Drives the staff prompt of the kiosk lock through its real module, lock service, router and
 * storage, with the HTTP backend alone under the test's control. `setUp` puts a signed-in kiosk on
 * the patient search; a test then opens the prompt by asking the lock for a way out, types, and
 * answers the password check itself. The outcome is read from the drawn dialog, the router's
 * address, and what is left in storage.
 */
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../../../../environments/location/us/patient/TRVN/environment';
import { freshDevice, sessionProviders } from '../../../../../../../testing/session-providers';
import { IndexeddbStorageService } from '../../../../../api/storage/indexeddb-storage.service';
import { KioskLockService } from '../../../../service/kiosk-lock.service';
import { ProviderModule } from '../provider.module';
import { KioskLockModule } from './kiosk-lock.module';
import { KIOSK_LOCK_IDLE_MS, KioskLockComponent, MASTER_PASSWORD_CHECK_FAILED, WRONG_MASTER_PASSWORD } from './kiosk-lock.component';

const VALIDATE_URL = `${environment.api.serverUrl}/api/clinic/mp/validate`;

/**
 * An empty page for both routes: the tests look at the address, not at what the page draws.
 */
@Component({ selector: 'app-lock-fixture', standalone: false, template: '' })
class Screen {}

interface Prompt {
  fixture: ComponentFixture<KioskLockComponent>;
  element: HTMLElement;
  lock: KioskLockService;
  backend: HttpTestingController;
  router: Router;
}

/**
 * Builds a kiosk in self check-in with a stored clinic token, standing on the patient search with
 * the prompt still closed. Storage is filled before the first service is created, so a service
 * that reads it on creation finds the kiosk state.
 */
async function setUp(): Promise<Prompt> {
  freshDevice();
  // Values are kept as JSON, so the string is stored with its quotes; a later check compares with
  // `"selfCheckIn"`, quotes included.
  localStorage.setItem('appMode', JSON.stringify('selfCheckIn'));
  localStorage.setItem('tokenIdentity', JSON.stringify(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC));
  localStorage.setItem('language', JSON.stringify('en'));
  TestBed.configureTestingModule({
    declarations: [Screen],
    imports: [ProviderModule, KioskLockModule],
    providers: [
      ...sessionProviders(),
      provideHttpClientTesting(),
      provideRouter([
        { path: 'provider/patient/search', component: Screen },
        { path: 'guest/login', component: Screen },
      ]),
    ],
  });
  const db = TestBed.inject(IndexeddbStorageService);
  // The object store has to be connected before the token can be written. The token expires an
  // hour from now, so it stays valid throughout a test.
  await db.connect();
  await firstValueFrom(
    db.setObject('token', { id: GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC, access_token: 'clinic', expires_in: Date.now() + 3_600_000 }),
  );
  const router = TestBed.inject(Router);
  // This address is the reference for "stayed on the kiosk" in the tests below.
  await router.navigateByUrl('/provider/patient/search');
  const fixture = TestBed.createComponent(KioskLockComponent);
  // Focus can land only on an element in the document, and the focus test reads
  // `document.activeElement`. The `afterEach` below empties the body again.
  document.body.appendChild(fixture.nativeElement);
  // Runs `ngOnInit`, which subscribes to the lock's pending target; without it a requested exit
  // would open nothing.
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, lock: TestBed.inject(KioskLockService), backend: TestBed.inject(HttpTestingController), router };
}

/**
 * Null while the prompt is closed, which makes this the test for open or closed. `field` and
 * `button` assume that the element is drawn.
 */
function dialog(prompt: Prompt): HTMLElement | null {
  return prompt.element.querySelector<HTMLElement>('[role="dialog"]');
}

function field(prompt: Prompt): HTMLInputElement {
  return prompt.element.querySelector<HTMLInputElement>('#kiosk-lock-password')!;
}

function button(prompt: Prompt, css: string): HTMLButtonElement {
  return prompt.element.querySelector<HTMLButtonElement>(css)!;
}

/**
 * Setting `value` from script fires no event, so the form control learns the text from the
 * dispatched `input`. The detection afterwards brings the submit button up to date.
 */
function type(prompt: Prompt, text: string): void {
  field(prompt).value = text;
  field(prompt).dispatchEvent(new Event('input', { bubbles: true }));
  prompt.fixture.detectChanges();
}

/**
 * The component is not called directly: the lock announces the target, the subscription shows the
 * prompt, and the detection draws it.
 */
function openPrompt(prompt: Prompt, target = '/guest/login'): void {
  prompt.lock.requestExit(target);
  prompt.fixture.detectChanges();
}

/**
 * Submits and returns the pending check for the test to answer. `expectOne` throws while no
 * request has arrived, so `waitFor` retries until there is one; a second request at the same
 * moment would make it throw too.
 */
async function check(prompt: Prompt): Promise<TestRequest> {
  button(prompt, '.kiosk-lock-submit').click();
  prompt.fixture.detectChanges();
  let request: TestRequest | undefined;
  await vi.waitFor(() => {
    request = prompt.backend.expectOne(VALIDATE_URL);
  });
  return request!;
}

/** The prompt is gone, the kiosk stays where it was, nothing was sent, and opened again it starts empty. */
function expectClosedOnKiosk(prompt: Prompt): void {
  prompt.fixture.detectChanges();
  expect(dialog(prompt)).toBeNull();
  expect(prompt.lock.isOpen).toBe(false);
  expect(prompt.router.url).toBe('/provider/patient/search');
  prompt.backend.expectNone(VALIDATE_URL);
  // Leaves the prompt open again when it returns, so a caller that goes on must close it first.
  openPrompt(prompt);
  expect(field(prompt).value).toBe('');
}

function message(prompt: Prompt): string {
  return prompt.element.querySelector('#kiosk-lock-message')?.textContent?.trim() ?? '';
}

afterEach(() => document.body.replaceChildren());

describe('the kiosk lock prompt', () => {
  it('shows nothing until the lock holds a way out', async () => {
    const prompt = await setUp();
    expect(dialog(prompt)).toBeNull();
    openPrompt(prompt);
    const shown = dialog(prompt)!;
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(prompt.element.querySelector(`#${shown.getAttribute('aria-labelledby')}`)?.textContent?.trim()).toBe('Staff only');
    expect(field(prompt).getAttribute('autocomplete')).toBe('off');
    expect(field(prompt).type).toBe('password');
    expect(prompt.element.querySelector('label[for="kiosk-lock-password"]')?.textContent?.trim()).toBe('Master Password');
    expect(field(prompt).getAttribute('aria-describedby')).toBe('kiosk-lock-message');
  });

  it('sends the typed master password, and lets the way out go after a right one with a full logout', async () => {
    const prompt = await setUp();
    openPrompt(prompt);
    // An empty field cannot be submitted, since `canSubmit` needs a non-empty value.
    expect(button(prompt, '.kiosk-lock-submit').disabled).toBe(true);
    type(prompt, 'Harbor-Desk-101');
    const request = await check(prompt);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ content: 'Harbor-Desk-101' });
    // One check at a time: the button waits for the answer.
    expect(button(prompt, '.kiosk-lock-submit').disabled).toBe(true);
    request.flush({ result: true });
    // Logout and navigation run asynchronously after the answer, so the address is polled rather
    // than read at once.
    await vi.waitFor(() => expect(prompt.router.url).toBe('/guest/login'));
    prompt.fixture.detectChanges();
    expect(dialog(prompt)).toBeNull();
    expect(localStorage.getItem('appMode')).toBeNull();
    expect(localStorage.getItem('tokenIdentity')).toBeNull();
    await vi.waitFor(async () => expect(await firstValueFrom(TestBed.inject(IndexeddbStorageService).getStore('token'))).toEqual([]));
  });

  // The last column is what the field holds afterwards: a wrong password is cleared, while a
  // failed check keeps the text so that staff can try again without retyping.
  it.each([
    ['a wrong master password', (request: TestRequest) => request.flush({ result: false }), WRONG_MASTER_PASSWORD, ''],
    [
      'a failed check',
      (request: TestRequest) => request.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' }),
      MASTER_PASSWORD_CHECK_FAILED,
      'guess',
    ],
  ])('keeps the prompt and the kiosk after %s, with a message', async (_name, answer, text, left) => {
    const prompt = await setUp();
    openPrompt(prompt);
    type(prompt, 'guess');
    answer(await check(prompt));
    // The answer changes the component's state but does not redraw the fixture, so each try runs
    // detection before reading the message.
    await vi.waitFor(() => {
      prompt.fixture.detectChanges();
      expect(message(prompt)).toBe(text);
    });
    expect(dialog(prompt)).not.toBeNull();
    expect(field(prompt).value).toBe(left);
    expect(prompt.router.url).toBe('/provider/patient/search');
    expect(localStorage.getItem('appMode')).toBe('"selfCheckIn"');
  });

  it.each([
    ['"Cancel"', (prompt: Prompt) => button(prompt, '.kiosk-lock-cancel').click()],
    ['Escape', (prompt: Prompt) => dialog(prompt)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('%s closes the prompt and stays on the kiosk, sending nothing', async (_name, close) => {
    const prompt = await setUp();
    openPrompt(prompt);
    type(prompt, 'typed');
    close(prompt);
    expectClosedOnKiosk(prompt);
  });

  it('left alone for the kiosk\'s idle time it closes and forgets what was typed; each key starts that time over', async () => {
    const prompt = await setUp();
    // Switched on after `setUp`, whose storage and navigation work runs on real timers, and before
    // the prompt opens, so that its idle timer is a fake one.
    vi.useFakeTimers();
    try {
      openPrompt(prompt);
      type(prompt, 'Harbor-De');
      // With an idle time of 90 s, the key arrives at 80 s and moves the closing from 90 s to 170
      // s. The next step stops at 169.999 s, well past the first deadline, with the prompt still
      // open; one more millisecond closes it.
      vi.advanceTimersByTime(KIOSK_LOCK_IDLE_MS - 10_000);
      dialog(prompt)!.dispatchEvent(new KeyboardEvent('keydown', { key: 's', bubbles: true }));
      vi.advanceTimersByTime(KIOSK_LOCK_IDLE_MS - 1);
      prompt.fixture.detectChanges();
      expect(dialog(prompt)).not.toBeNull();
      vi.advanceTimersByTime(1);
      expectClosedOnKiosk(prompt);
      // A prompt closed by hand leaves no timer behind to close the next one early.
      button(prompt, '.kiosk-lock-cancel').click();
      openPrompt(prompt);
      vi.advanceTimersByTime(KIOSK_LOCK_IDLE_MS - 1);
      prompt.fixture.detectChanges();
      expect(dialog(prompt)).not.toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the following tests on fake
      // time.
      vi.useRealTimers();
    }
  });

  it('moves focus into the field when it opens and keeps Tab inside the dialog', async () => {
    // Faking `setTimeout` alone lets the test decide when the deferred focus happens, while other
    // timing functions stay real for `setUp`.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const prompt = await setUp();
      openPrompt(prompt);
      // `focusField` waits for a `setTimeout` without a delay, so that the dialog is drawn first;
      // one millisecond is enough to fire it.
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(field(prompt));
      // A disabled button cannot take focus and is left out of the Tab round, so some text is
      // needed to enable the submit button.
      type(prompt, 'x');
      const submit = button(prompt, '.kiosk-lock-submit');
      submit.focus();
      // Has to be cancelable, or `defaultPrevented` would stay false. A scripted Tab moves no
      // focus by itself, so the move from the last element to the field is the component's own
      // work.
      const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
      submit.dispatchEvent(tab);
      expect(tab.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(field(prompt));
    } finally {
      vi.useRealTimers();
    }
  });
});
