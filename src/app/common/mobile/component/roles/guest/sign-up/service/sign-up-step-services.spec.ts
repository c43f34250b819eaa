/*
 * Checks the four sign-up step services through the factory or straight from the injector: which
 * values their forms accept, what the forms start with, what each step sends and which service
 * belongs to which step. Every test starts with a new testing module, so the root services are
 * made anew. The birth date tests depend on this, because the info service reads the clock in its
 * constructor: the fake time has to be set before the first inject.
 */
import { TestBed } from '@angular/core/testing';
import { sessionProviders, freshDevice } from '../../../../../../../../testing/session-providers';
import { SIGN_UP_PROVIDERS } from '../sign-up.providers';
import { instanceOfSignUpDateRangeInterface } from './sign-up-date-range';
import { SignUpCreateService } from './sign-up-create.service';
import { SignUpFactoryService } from './sign-up-factory.service';
import { SignUpInfoService } from './sign-up-info.service';
import { SignUpLoginService } from './sign-up-login.service';
import { SignUpNameService } from './sign-up-name.service';
import type { SignUpRequest, SignUpStep } from './sign-up-request';

function setUp(): void {
  freshDevice();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...sessionProviders(), ...SIGN_UP_PROVIDERS] });
}

function factory(): SignUpFactoryService {
  return TestBed.inject(SignUpFactoryService);
}

/** Whether `value` passes every rule of `field` in the form of `step`. */
function accepts(step: SignUpStep, field: string, value: unknown): boolean {
  // Each call builds a new form from empty data, so rows cannot influence one another.
  const form = factory().getSignUpServiceByStep(step).createForm({}, {});
  const control = form.get(field)!;
  control.setValue(value);
  return control.valid;
}

/**
 * Every value here passes the rules of its step, as the pre-filling test expects valid forms.
 * Tests spread it into a new object, so this shared one stays unchanged.
 */
const FULL_REQUEST: SignUpRequest = {
  firstName: 'Ava',
  lastName: "O'Hara-Lee",
  email: 'ava@example.test',
  mobilePhone: '5550100173',
  birthdate: '1990-05-04',
  gender: 'female',
  username: 'ava.ohara',
  password: 'Secret-123',
  confirmPassword: 'Secret-123',
  terms: true,
};

describe('sign-up step services', () => {
  beforeEach(setUp);

  describe('field rules', () => {
    // Most rows come in pairs around a limit: five characters against six for the username, seven
    // against eight for the passwords, three against four for the security texts. The rows of
    // spaces are long enough for their minimum, so they fail on the whitespace rule alone.
    it.each<[SignUpStep, string, unknown, boolean]>([
      ['name', 'firstName', 'Jo', true],
      ['name', 'firstName', 'J', false],
      ['name', 'firstName', "D'Arcy-Ann", true],
      ['name', 'firstName', 'Mary Ann', true],
      ['name', 'firstName', 'José', false],
      ['name', 'firstName', 'Jo3', false],
      ['name', 'firstName', '   ', false],
      ['name', 'firstName', '', false],
      ['name', 'lastName', 'Li', true],
      ['name', 'lastName', 'L', false],
      ['name', 'lastName', "O'Neil-Smith", true],
      ['name', 'lastName', 'Müller', false],
      ['name', 'lastName', 'Smith3', true],
      ['name', 'lastName', '  ', false],
      ['info', 'email', 'ava@example.test', true],
      ['info', 'email', 'ava.example.test', false],
      ['info', 'email', '', false],
      ['info', 'mobilePhone', '5550100173', true],
      ['info', 'mobilePhone', '', false],
      ['info', 'gender', 'female', true],
      ['info', 'gender', '', false],
      ['login', 'username', 'abcde', false],
      ['login', 'username', 'abcdef', true],
      ['login', 'username', '      ', false],
      ['login', 'password', '1234567', false],
      ['login', 'password', '12345678', true],
      ['login', 'password', '        ', false],
      ['login', 'confirmPassword', '1234567', false],
      ['login', 'confirmPassword', '12345678', true],
      ['create', 'securityQuestion', 'Pet', false],
      ['create', 'securityQuestion', 'Pet?', true],
      ['create', 'securityAnswer', '    ', false],
      ['create', 'securityAnswer', 'Rex!', true],
      ['create', 'terms', false, false],
      ['create', 'terms', true, true],
    ])('%s: %s = %j is accepted: %s', (step, field, value, valid) => {
      expect(accepts(step, field, value)).toBe(valid);
    });
  });

  describe('birth date bounds', () => {
    // The fake clock would otherwise stay in place for the tests that follow.
    afterEach(() => vi.useRealTimers());

    // Returns the error map instead of a plain yes or no, so a test can tell which bound turned
    // the date down.
    function birthdate(value: string): Record<string, unknown> | null {
      const form = TestBed.inject(SignUpInfoService).createForm({});
      const control = form.get('birthdate')!;
      control.setValue(value);
      return control.errors;
    }

    it('runs from 100 years before today to today, both taken as local days', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 2 is March. The time is local and late in the evening: west of
      // Greenwich the UTC day is already 11 March, and bounds taken from it would fail here.
      vi.setSystemTime(new Date(2025, 2, 10, 23, 30));

      expect(TestBed.inject(SignUpInfoService).getDateRange()).toEqual({ minDate: '1925-03-10', maxDate: '2025-03-10' });
    });

    // With today at 2025-03-10 both bounds are themselves refused: 2025-03-09 is the last accepted
    // day and 1925-03-11 the first.
    it.each<[string, string | null]>([
      ['2025-03-10', 'max-date'],
      ['2025-03-11', 'max-date'],
      ['2025-03-09', null],
      ['1925-03-10', 'min-date'],
      ['1925-03-09', 'min-date'],
      ['1925-03-11', null],
      ['', 'required'],
    ])('%j gives %s', (value, error) => {
      // Only `Date` is faked; timers keep running as usual.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 2, 10, 8, 0));

      const errors = birthdate(value);
      // Comparing the whole key list proves that no second rule fails as well. The empty value
      // must report `required` alone, so the bound rules have to stay silent on it.
      expect(errors === null ? null : Object.keys(errors)).toEqual(error === null ? null : [error]);
    });

    it('keeps the bounds of the day the service was made, also past midnight', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 2, 10, 23, 59));
      const first = TestBed.inject(SignUpInfoService).getDateRange();

      // Six minutes later the local day is the 11th, but the injector still returns the same
      // service instance.
      vi.setSystemTime(new Date(2025, 2, 11, 0, 5));
      expect(TestBed.inject(SignUpInfoService).getDateRange()).toEqual(first);
      // By the new day 2025-03-10 would lie in the past and pass; it is refused because the kept
      // upper bound is still that day.
      expect(Object.keys(birthdate('2025-03-10') ?? {})).toEqual(['max-date']);
      expect(birthdate('2025-03-09')).toBeNull();
    });

    it('hands out copies, so a caller cannot move the bounds', () => {
      const service = TestBed.inject(SignUpInfoService);
      const range = service.getDateRange();
      // Writes to the returned object; the second call must not show the change.
      range.maxDate = '2999-01-01';
      expect(service.getDateRange().maxDate).not.toBe('2999-01-01');
    });
  });

  describe('pre-filling', () => {
    it.each<[SignUpStep, Record<string, unknown>]>([
      ['name', { firstName: 'Ava', lastName: "O'Hara-Lee" }],
      ['info', { email: 'ava@example.test', mobilePhone: '5550100173', birthdate: '1990-05-04', gender: 'female' }],
      ['login', { username: 'ava.ohara', password: 'Secret-123', confirmPassword: 'Secret-123' }],
      ['create', { securityQuestion: 'First pet?', securityAnswer: 'Rex the dog', terms: true }],
    ])('%s starts from the collected data and the security pair', (step, values) => {
      const form = factory()
        .getSignUpServiceByStep(step)
        .createForm({ ...FULL_REQUEST }, { question: 'First pet?', answer: 'Rex the dog' });
      // The comparison covers every control, so a value of another step that slipped into the form
      // would fail it.
      expect(form.getRawValue()).toEqual(values);
      expect(form.valid).toBe(true);
    });

    it.each<[SignUpStep, Record<string, unknown>]>([
      ['name', { firstName: '', lastName: '' }],
      ['info', { email: '', mobilePhone: '', birthdate: '', gender: '' }],
      ['login', { username: '', password: '', confirmPassword: '' }],
      ['create', { securityQuestion: '', securityAnswer: '', terms: false }],
    ])('%s starts empty without collected data', (step, values) => {
      // Text fields must start as empty strings, not null or undefined, and the terms as false.
      expect(factory().getSignUpServiceByStep(step).createForm({}, {}).getRawValue()).toEqual(values);
    });

    it('writes a collected birth date as a plain day', () => {
      // The input carries a time, and the form must show the day alone.
      const form = TestBed.inject(SignUpInfoService).createForm({ birthdate: '1990-05-04T00:00:00' });
      expect(form.get('birthdate')!.value).toBe('1990-05-04');
    });
  });

  describe('what each step sends', () => {
    it.each<SignUpStep>(['name', 'info'])('%s hands the collected data on unchanged', (step) => {
      const request = { ...FULL_REQUEST };
      // `toBe` compares identity: an equal copy would fail.
      expect(factory().getSignUpServiceByStep(step).getSignUpRequest(request)).toBe(request);
    });

    it('login sends the person and the username, never a password', () => {
      expect(TestBed.inject(SignUpLoginService).getSignUpRequest({ ...FULL_REQUEST })).toEqual({
        firstName: 'Ava',
        lastName: "O'Hara-Lee",
        email: 'ava@example.test',
        mobilePhone: '5550100173',
        birthdate: '1990-05-04',
        username: 'ava.ohara',
      });
    });

    it('create sends the nine fields and leaves the collected confirmation in place', () => {
      const request = { ...FULL_REQUEST };
      const record = TestBed.inject(SignUpCreateService).getSignUpRequest(request);

      // Of the ten collected fields only `confirmPassword` is gone. The keys are sorted so that
      // their order in the record does not matter.
      expect(Object.keys(record).sort()).toEqual(
        ['birthdate', 'email', 'firstName', 'gender', 'lastName', 'mobilePhone', 'password', 'terms', 'username'],
      );
      // Fails if the field were deleted from the caller's object instead of a copy.
      expect(request.confirmPassword).toBe('Secret-123');
    });
  });

  describe('factory', () => {
    it.each<[string, unknown]>([
      ['name', SignUpNameService],
      ['info', SignUpInfoService],
      ['login', SignUpLoginService],
      ['create', SignUpCreateService],
    ])('gives the service of "%s", active for its own step only', (step, type) => {
      const service = factory().getSignUpServiceByStep(step)!;
      // The factory must return the injector's own instance, not a second one. The cast only
      // satisfies the type of `inject`; the row decides the class.
      expect(service).toBe(TestBed.inject(type as typeof SignUpNameService));
      for (const other of ['name', 'info', 'login', 'create']) {
        expect(service.isStepActive(other)).toBe(other === step);
      }
    });

    // "toString" is the telling case: every plain object inherits it, so a bare lookup would
    // return a function. "Name" shows that case matters.
    it.each(['', 'Name', 'toString', 'security'])('gives none for %j', (step) => {
      expect(factory().getSignUpServiceByStep(step)).toBeUndefined();
    });

    it('only the info step offers the date range', () => {
      expect(
        (['name', 'info', 'login', 'create'] as const).map((step) =>
          instanceOfSignUpDateRangeInterface(factory().getSignUpServiceByStep(step)),
        ),
      ).toEqual([false, true, false, false]);
    });
  });
});
