/*
 * Runs the kiosk's new patient registration against a fake HTTP backend, with the provider module,
 * the router and the token storage in place. openScreen signs a clinic in, opens the route and
 * answers the gender list; tests then type into the fields, press Save and answer the creation
 * request themselves. From there the path leads to messages on the form, or through the new
 * account's token to the booking page. The helpers read the shared fixture and backend at the time
 * of the call, so a test group may replace the fixture and keep using them.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { IdleWatcher } from '../../../../../shared/idle-watcher.service';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit';
import { firstValueFrom } from 'rxjs';
import { settle, until } from '../../../../../../api/user/user-session.testing';
import { injectByName } from '../../../../../config-tokens';
import type { TokenStorageService } from '../../../../../../oauth2/token-storage.service';
import { ErrorService } from '../../../../../service/error.service';
import { KioskBookingVisitService } from '../../../../../service/kiosk-booking-visit.service';
import { setUpChrome } from '../../../../common/chrome-test-bed.testing';
import { ProviderModule } from '../../provider.module';
import { CreateComponent, type PatientCreateRequest } from './create.component';

const GENDERS = ['female', 'male'];
const DICTIONARY = { female: 'Femenino', 'The clinic does not accept new patients': 'TRANSLATED 403' };

/** A complete registration, as the fields hold it after typing. */
const COMPLETE: PatientCreateRequest = {
  email: 'ava@example.test',
  firstName: 'Ava',
  lastName: 'Lee',
  birthdate: '1990-05-04',
  mobilePhone: '5550100173',
  gender: 'female',
};

const FIELDS = ['firstName', 'lastName', 'birthdate', 'gender', 'email', 'mobilePhone'] as const;

/**
 * expires_in holds a point in time, one hour (3,600,000 ms) after loading, not a duration. The two
 * tokens differ in their access_token, so the Authorization header tells who a request was sent
 * for.
 */
const CLINIC_TOKEN = { access_token: 'clinic-access', refresh_token: 'clinic-refresh', expires_in: Date.now() + 3_600_000 };
/** The token of the new account, as the server hands it over (its expiry as an absolute time). */
const NEW_PATIENT_TOKEN = { access_token: 'new-patient-access', refresh_token: 'new-refresh', expires_in: Date.now() + 3_600_000 };

describe('CreateComponent (kiosk new patient registration)', () => {
  let fixture: ComponentFixture<CreateComponent>;
  let component: CreateComponent;
  let http: HttpTestingController;
  let tokens: TokenStorageService;

  async function openScreen(): Promise<void> {
    // The order carries weight: the clinic's token and identity must be stored before the
    // component exists, since its creation request is authorised with them. The route is opened
    // for router.url, which later checks compare; the fixture itself is created by hand. The
    // gender list is answered last because a select can take only a value it has an option for.
    TestBed.resetTestingModule();
    await setUpChrome({ imports: [ProviderModule], mobile: { translations: { ...DICTIONARY } } });
    http = TestBed.inject(HttpTestingController);
    tokens = TestBed.runInInjectionContext(() => injectByName<TokenStorageService>('OAUTH2_STORAGE'));
    await firstValueFrom(tokens.setToken({ ...CLINIC_TOKEN }, GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC));
    localStorage.setItem('tokenIdentity', JSON.stringify(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC));
    await TestBed.inject(Router).navigateByUrl('/provider/patient-create');
    fixture = TestBed.createComponent(CreateComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
    (await sent('/public/info/anthropology/gender', 'GET')).flush(GENDERS);
    fixture.detectChanges();
  }

  afterEach(() => {
    TestBed.inject(IdleWatcher).current?.stop();
    TestBed.inject(KioskBookingVisitService).active.next(false);
  });

  async function sent(path: string, method: string): Promise<TestRequest> {
    // Polls because a request may leave some turns after the action that causes it. Up to 200
    // turns are waited; two matching requests at once fail the test, and none at all ends in an
    // error naming the request.
    for (let turn = 0; turn < 200; turn++) {
      const found = requestsTo(path, method);
      if (found.length > 0) {
        expect(found).toHaveLength(1);
        return found[0];
      }
      await settle(1);
    }
    throw new Error(`No ${method} ${path}`);
  }

  function requestsTo(path: string, method?: string): TestRequest[] {
    // match() removes what it finds, so a request returned once is not found again: a count of
    // zero after sent() means no second request went out. Comparing pathnames leaves host and
    // query out, and new URL() needs an absolute address.
    return http.match((request) => (!method || request.method === method) && new URL(request.url).pathname === path);
  }

  function element<T extends HTMLElement = HTMLElement>(selector: string): T {
    const found = fixture.nativeElement.querySelector(selector) as T | null;
    if (!found) {
      throw new Error(`Nothing matches ${selector}`);
    }
    return found;
  }

  function all(selector: string): HTMLElement[] {
    return Array.from(fixture.nativeElement.querySelectorAll(selector));
  }

  const field = (name: string) => element<HTMLInputElement | HTMLSelectElement>(`#patient-create-${name}`);
  const saveButton = () => element<HTMLButtonElement>('button.footer-save');

  /** Types into a field (or picks a list entry) as the patient would. */
  async function fill(name: string, value: string): Promise<void> {
    // Focus comes first and is rendered, because the birth date turns into a date field then and
    // must be one before it receives its value. A select reports through change, a text field
    // through input. The microtask between the two renders lets updates deferred to a promise
    // reach the page.
    const input = field(name);
    input.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    input.value = value;
    input.dispatchEvent(new Event(input instanceof HTMLSelectElement ? 'change' : 'input'));
    fixture.detectChanges();
    await Promise.resolve();
    fixture.detectChanges();
  }

  async function fillAll(values: Partial<PatientCreateRequest>): Promise<void> {
    for (const [name, value] of Object.entries(values)) {
      await fill(name, value as string);
    }
  }

  function save(): void {
    saveButton().click();
    fixture.detectChanges();
  }

  // Cuts the field name out of the message id: "patient-create-email-empty" gives "email". The
  // result follows page order.
  const emptyMessages = () => all('.field-empty').map((message) => message.id.replace('patient-create-', '').replace('-empty', ''));

  describe('the save rule', () => {
    beforeEach(openScreen);

    it('refuses six empty fields with six messages and sends nothing', async () => {
      save();
      await settle();
      expect(requestsTo('/api/user/create')).toHaveLength(0);
      expect(emptyMessages()).toEqual([...FIELDS]);
      expect(component.notValid).toBe(true);
      expect(saveButton().disabled).toBe(false);
      // Each message is tied to its field for a screen reader.
      for (const name of FIELDS) {
        expect(field(name).getAttribute('aria-describedby')).toBe(`patient-create-${name}-empty`);
      }
    });

    it.each(['firstName', 'lastName', 'birthdate', 'gender'] as const)('refuses a registration without %s', async (missing) => {
      const values: Partial<PatientCreateRequest> = { ...COMPLETE };
      delete values[missing];
      await fillAll(values);
      save();
      await settle();
      expect(requestsTo('/api/user/create')).toHaveLength(0);
      expect(emptyMessages()).toEqual([missing]);
    });

    it('refuses a registration with neither e-mail nor phone, naming both', async () => {
      await fillAll({ ...COMPLETE, email: '', mobilePhone: '' });
      save();
      await settle();
      expect(requestsTo('/api/user/create')).toHaveLength(0);
      expect(emptyMessages()).toEqual(['email', 'mobilePhone']);
    });

    it.each([
      ['the e-mail alone', { mobilePhone: '' }, { mobilePhone: '' }, ['mobilePhone']],
      ['the phone alone', { email: '' }, { email: '' }, ['email']],
    ])('sends with %s; after a refusal the other message still shows while it is empty', async (_name, change, bodyChange, stillShown) => {
      // Saving the empty form first switches the messages on. Filling then removes them one by
      // one, and the one for the missing contact stays, yet it does not block the second save: one
      // of e-mail and phone is enough. The unused one is sent as an empty string, not left out.
      save();
      await fillAll({ ...COMPLETE, ...change });
      expect(emptyMessages()).toEqual(stillShown);
      save();
      const request = await sent('/api/user/create', 'POST');
      expect(request.request.body).toEqual({ ...COMPLETE, ...bodyChange });
    });

    it('takes back the gender when "Click here..." is chosen again', async () => {
      await fillAll(COMPLETE);
      await fill('gender', '');
      save();
      await settle();
      expect(requestsTo('/api/user/create')).toHaveLength(0);
      expect(emptyMessages()).toEqual(['gender']);
    });
  });

  describe('the request', () => {
    beforeEach(openScreen);

    it('shows the phone in the mask and sends the ten digits, the birth date as YYYY-MM-DD, all six members', async () => {
      await fillAll(COMPLETE);
      // The mask lives in the field alone: typed "5550100173" shows as "(555)010-0173", and the
      // body checked next holds the bare digits.
      expect((field('mobilePhone') as HTMLInputElement).value).toBe('(555)010-0173');
      save();
      const request = await sent('/api/user/create', 'POST');
      expect(request.request.body).toEqual(COMPLETE);
      // toEqual treats a member that is undefined like one that is absent, so the keys are
      // compared on their own. Both lists are sorted because order does not count here.
      expect(Object.keys(request.request.body as object).sort()).toEqual([...FIELDS].sort());
      // The clinic's token authorises the creation.
      expect(request.request.headers.get('Authorization')).toBe('Bearer clinic-access');
    });

    it('bounds the birth date picker from 1918-01-01 to today and turns the field into a date field on focus', async () => {
      const birthdate = field('birthdate') as HTMLInputElement;
      expect(birthdate.type).toBe('text');
      expect(birthdate.placeholder).toBe('Click here');
      await fill('birthdate', '2000-02-29');
      expect(birthdate.type).toBe('date');
      expect(birthdate.min).toBe('1918-01-01');
      // Built from local date parts, as the limit follows the device's day; months count from
      // zero, hence the + 1, and the padding turns 5 into "05".
      const today = new Date();
      const pad = (value: number) => String(value).padStart(2, '0');
      expect(birthdate.max).toBe(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
    });

    it('lists the server\'s genders through the translation, valued by the text itself', () => {
      // Only the label goes through the translation. The value stays the server's word, so
      // "Femenino" is sent as "female"; "male", missing in the dictionary, shows unchanged.
      const options = Array.from((field('gender') as HTMLSelectElement).options).map((option) => [option.value, option.textContent!.trim()]);
      expect(options).toEqual([
        ['', 'Click here...'],
        ['female', 'Femenino'],
        ['male', 'male'],
      ]);
    });
  });

  describe('server refusals', () => {
    beforeEach(openScreen);

    async function refuse(body: object, status = 400): Promise<void> {
      await fillAll(COMPLETE);
      save();
      (await sent('/api/user/create', 'POST')).flush(body, { status, statusText: 'Refused' });
      await settle();
      fixture.detectChanges();
    }

    it('shows each field\'s errors joined by commas, as sent, tied to the field, and keeps the values', async () => {
      await refuse({ form: { email: { errors: ['Email is taken', 'Use another'] }, firstName: { errors: ['Too short'] } } });
      // Two errors of one field are joined by a bare comma without a space. notValid stays false
      // further down because the local rule was met; the refusal came from the server.
      expect(element('#patient-create-email-server').textContent!.trim()).toBe('Email is taken,Use another');
      expect(element('#patient-create-firstName-server').textContent!.trim()).toBe('Too short');
      expect(all('.field-server')).toHaveLength(2);
      expect(field('email').getAttribute('aria-describedby')).toBe('patient-create-email-server');
      expect(component.notValid).toBe(false);
      expect(component.request).toEqual(COMPLETE);
    });

    // The answer itself has status 403 in each case; what differs is the body. The status inside
    // the error entry decides, so a 409 entry shows nothing, and a string in place of the list
    // must be passed over without being read as entries.
    it.each([
      ['a 403 detail, translated', { errors: [{ status: 403, detail: 'The clinic does not accept new patients' }] }, 'TRANSLATED 403'],
      ['nothing for another status', { errors: [{ status: 409, detail: 'Conflict' }] }, ''],
      ['nothing without a list', { errors: 'forbidden' }, ''],
    ])('shows in the general line %s', async (_name, body, shown) => {
      await refuse(body, 403);
      const line = fixture.nativeElement.querySelector('.general-error-text') as HTMLElement | null;
      expect(line?.textContent?.trim() ?? '').toBe(shown);
    });
  });

  describe('one save at a time', () => {
    beforeEach(openScreen);

    it('disables "Save" while the creation runs and enables it again after a failure', async () => {
      await fillAll(COMPLETE);
      save();
      expect(saveButton().disabled).toBe(true);
      // Calls the method past the disabled button, so its own protection against a second run is
      // tested. A second request would be caught by the count inside sent() or by the check after
      // it.
      component.createUser();
      const request = await sent('/api/user/create', 'POST');
      expect(requestsTo('/api/user/create')).toHaveLength(0);
      request.flush({ errors: [] }, { status: 500, statusText: 'Server Error' });
      await settle();
      fixture.detectChanges();
      expect(saveButton().disabled).toBe(false);
      expect(component.request).toEqual(COMPLETE);
    });

    it('keeps "Save" disabled through the sign-in and enables it again when the sign-in fails', async () => {
      await fillAll(COMPLETE);
      save();
      (await sent('/api/user/create', 'POST')).flush({ token: { ...NEW_PATIENT_TOKEN } });
      const account = await sent('/api/user/account', 'GET');
      fixture.detectChanges();
      expect(saveButton().disabled).toBe(true);
      expect(account.request.headers.get('Authorization')).toBe('Bearer new-patient-access');
      account.flush({ errors: [] }, { status: 500, statusText: 'Server Error' });
      await until(() => {
        fixture.detectChanges();
        return !saveButton().disabled;
      }, 'Save enabled');
      expect(TestBed.inject(Router).url).toBe('/provider/patient-create');
      expect(TestBed.inject(KioskBookingVisitService).isActive()).toBe(false);
    });
  });

  describe('an answer without a token', () => {
    beforeEach(openScreen);

    it('asks for no grant, opens nothing and enables "Save" again', async () => {
      await fillAll(COMPLETE);
      save();
      (await sent('/api/user/create', 'POST')).flush({ user: { id: 77 } });
      await settle();
      fixture.detectChanges();
      expect(http.match(() => true)).toHaveLength(0);
      expect(saveButton().disabled).toBe(false);
      expect(TestBed.inject(Router).url).toBe('/provider/patient-create');
    });
  });

  describe('a successful registration', () => {
    beforeEach(openScreen);

    it('signs the new patient in and opens the booking as a kiosk visit, the clinic token kept', async () => {
      await fillAll(COMPLETE);
      save();
      (await sent('/api/user/create', 'POST')).flush({ token: { ...NEW_PATIENT_TOKEN } });
      (await sent('/api/user/account', 'GET')).flush({ id: 77, name: 'Ava Lee', firstName: 'Ava', image: '' });
      const router = TestBed.inject(Router);
      await until(() => router.url === '/user/appointment/create', 'the booking entry');
      expect(localStorage.getItem('appMode')).toBe('"selfCheckIn"');
      expect(TestBed.inject(KioskBookingVisitService).isActive()).toBe(true);
      // Each grant type has its own slot, so the patient's sign-in adds a token beside the
      // clinic's and does not replace it.
      expect(await tokens.getToken(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC)).toMatchObject({ access_token: 'clinic-access' });
      expect(await tokens.getToken(GrantTypeEnum.PASSWORD)).toMatchObject({ access_token: 'new-patient-access' });
    });
  });

  describe('the idle time-out', () => {
    beforeEach(async () => {
      await openScreen();
      // Only the clocks: the object store keeps its own scheduling.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      // The first component set its timers on the real clock, which advancing the fake one does
      // not move. A new component created now schedules its idle watch on the fake clock.
      // openScreen runs before the switch, so its waits still use real time.
      fixture.destroy();
      fixture = TestBed.createComponent(CreateComponent);
      component = fixture.componentInstance;
      fixture.detectChanges();
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    async function idleFor(seconds: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(seconds * 1000);
      fixture.detectChanges();
    }

    it('empties the form after 60 s and the 30 s countdown, without any message, and watches again', async () => {
      await fillAll({ firstName: 'Ava', email: 'ava@example.test', mobilePhone: '5550100173' });
      // Three fields are left empty, so the save is refused locally; the server error is then
      // pushed through ErrorService without a request. Both kinds of message are on the page
      // before the reset.
      save();
      TestBed.inject(ErrorService).updateError({ error: { form: { email: { errors: ['Email is taken'] } } } });
      fixture.detectChanges();
      expect(all('.field-empty').length).toBeGreaterThan(0);
      expect(all('.field-server')).toHaveLength(1);

      // At 60 s the question appears and the values are still there. The next step takes 31 s, one
      // more than the countdown, so its end has surely passed.
      await idleFor(60);
      expect(fixture.nativeElement.textContent).toContain('Are you still here?');
      expect(component.request.firstName).toBe('Ava');
      await idleFor(31);

      expect(component.request).toEqual({ email: '', firstName: '', lastName: '', birthdate: '', mobilePhone: '', gender: '' });
      expect(component.notValid).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(all('.field-empty')).toHaveLength(0);
      expect(all('.field-server')).toHaveLength(0);
      expect((field('firstName') as HTMLInputElement).value).toBe('');
      expect((field('mobilePhone') as HTMLInputElement).value).toBe('');
      expect(fixture.nativeElement.textContent).not.toContain('Are you still here?');

      // The next person gets the same watch.
      await idleFor(60);
      expect(fixture.nativeElement.textContent).toContain('Are you still here?');
    });
  });

  describe('ways out', () => {
    beforeEach(openScreen);

    it('"Choose another clinic" opens the clinic sign-in coming back here, then signs the clinic out', async () => {
      element<HTMLButtonElement>('button.choose-clinic').click();
      const router = TestBed.inject(Router);
      // The two waits follow the order of events: first the clinic sign-in page opens, and then
      // the clinic's token goes. The slash in redirectTo is encoded as %2F because it is part of a
      // query value.
      await until(() => router.url.startsWith('/guest/provider-login'), 'the clinic sign-in');
      expect(router.url).toBe('/guest/provider-login?redirectTo=provider%2Fpatient-create');
      await until(async () => (await tokens.getToken(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC)) === undefined, 'the clinic signed out');
    });

    it('"Choose another clinic" keeps the clinic signed in when the kiosk holds the navigation', async () => {
      // navigate() resolving to false means a navigation that did not happen. Signing out must
      // hang on that result, or the kiosk would stay on this screen without a clinic.
      vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(false);
      element<HTMLButtonElement>('button.choose-clinic').click();
      await settle();
      expect(await tokens.getToken(GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC)).toMatchObject({ access_token: 'clinic-access' });
    });

    it('"Back" links to the guest login', () => {
      expect(element('a.footer-back').getAttribute('href')).toBe('/guest/login');
    });
  });
});
