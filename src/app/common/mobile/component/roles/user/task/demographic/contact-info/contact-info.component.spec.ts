/*
 * Renders step 2 of the demographics wizard from TaskModule and drives it through its Next and
 * Back buttons, with the phone check replaced by a stub. The stub records each request and hands
 * back a subject, so a test decides when, and in which order, the verdicts arrive. A test seeds
 * the held records through open, presses Next, settles the checks through answer, then reads the
 * visible error lines or the navigation spy. The records must be in the holder before the
 * component is created, and the clock is fixed because the upper bound for the date of birth is
 * today.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { InfoService } from '../../../../../../../api/info/info.service';
import type { ValidationVerdict } from '../../../../../../../api/info/validation-verdict';
import { DemographicTaskService } from '../../../../../../service/demographic-task.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';
import { setUpWidgets } from '../../../../../common/widget-test-bed.testing';
import { TaskModule } from '../../task.module';
import { ContactInfoComponent } from './contact-info.component';

/**
 * One recorded phone request, paired with the subject through which the test delivers its verdict.
 */
interface Check {
  params: { phone: string; region: string; type: string };
  answer: Subject<ValidationVerdict>;
}

describe('ContactInfoComponent', () => {
  let checks: Check[];
  let navigate: ReturnType<typeof vi.spyOn>;
  let holder: DemographicTaskService;

  beforeEach(async () => {
    // Only Date is faked, so timers keep running normally for the awaited setup. The clock must be
    // set before a component exists, because maxDate is computed once, while its fields
    // initialize. Months count from zero, so 11 gives 2026-12-28.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
    checks = [];
    await setUpWidgets(TaskModule, [
      {
        provide: InfoService,
        useValue: {
          checkPhone: (params: Check['params']) => {
            // A plain Subject replays nothing. That is enough here because the component
            // subscribes as soon as checkPhone returns, before a test can send a verdict.
            const entry = { params, answer: new Subject<ValidationVerdict>() };
            checks.push(entry);
            return entry.answer;
          },
        },
      },
      { provide: RedirectTaskService, useValue: { getBaseUrl: () => '/user/task', isBaseUrlTypeCommon: () => true } },
    ]);
    holder = TestBed.inject(DemographicTaskService);
    holder.resetData();
    holder.contactPreferenceList.next([{ label: 'sms', title: 'Text message' }]);
    holder.genderList.next(['Female', 'Male']);
    // The spy must return a promise, since openDemographicStep calls catch on the result of
    // navigate. It also keeps the router from really changing the route.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  afterEach(() => vi.useRealTimers());

  // The defaults pass every rule on the step, so Next starts enabled, and a test overrides only
  // the field it is about. The overrides are spread last and therefore win. The first
  // detectChanges runs ngOnInit, which subscribes to the seeded records.
  function open(personal: Record<string, unknown> = {}, address: Record<string, unknown> = {}): ComponentFixture<ContactInfoComponent> {
    holder.personal.next({ birthdate: '1984-06-15', email: 'dana@example.com', contactPreference: 'sms', ...personal });
    holder.address.next({ phone: '5125550100', mobilePhone: '5125550101', ...address });
    const fixture = TestBed.createComponent(ContactInfoComponent);
    fixture.detectChanges();
    return fixture;
  }

  function next(fixture: ComponentFixture<unknown>): HTMLButtonElement {
    return fixture.nativeElement.querySelector('.demographic-next');
  }

  // A click on a disabled button fires no handler, so pressing while Next is disabled leaves the
  // component untouched.
  function press(fixture: ComponentFixture<unknown>): void {
    next(fixture).click();
    fixture.detectChanges();
  }

  function answer(type: string, verdict: ValidationVerdict, fixture: ComponentFixture<unknown>): void {
    // The search runs from the newest check back, so after a second press the latest request of
    // that type is answered. The list is copied first because reverse works in place and would
    // disturb the recorded order other expectations read.
    const entry = [...checks].reverse().find((check) => check.params.type === type);
    entry?.answer.next(verdict);
    entry?.answer.complete();
    fixture.detectChanges();
  }

  // Collects field lines and step-level lines together in document order, so comparing with a
  // one-element array also proves that no other error is showing.
  function texts(fixture: ComponentFixture<unknown>): string[] {
    return Array.from(fixture.nativeElement.querySelectorAll('.field-error, .demographic-error') as NodeListOf<HTMLElement>).map(
      (element) => (element.textContent ?? '').trim(),
    );
  }

  it('offers dates of birth from 1918-01-01 to today', () => {
    const input = open().nativeElement.querySelector('#demographic-birthdate') as HTMLInputElement;
    expect([input.min, input.max]).toEqual(['1918-01-01', '2026-12-28']);
  });

  // Both bounds are admitted: 1918-01-01 and 2026-12-28 pass, while one day beyond either fails.
  // No press is needed, because the component validates the date whenever it receives a personal
  // record.
  it.each([
    ['today', '2026-12-28', false],
    ['tomorrow', '2026-12-29', true],
    ['1917-12-31', '1917-12-31', true],
    ['1918-01-01', '1918-01-01', false],
    ['no date', '', false],
  ])('a stored date of birth of %s shows the error (%s) at once and Next follows it', (_, birthdate, error) => {
    const fixture = open({ birthdate });
    expect(texts(fixture).includes('This value is not a valid date of birth.')).toBe(error);
    expect(next(fixture).disabled).toBe(error);
  });

  it('an e-mail the rule refuses shows its line and disables Next', () => {
    // The pattern ends in groups of a dot and two or three word characters, so the four letters of
    // "info" do not match.
    const fixture = open({ email: 'dana@example.info' });
    expect(texts(fixture)).toEqual(['This value is not a valid email.']);
    expect(next(fixture).disabled).toBe(true);
  });

  it('without e-mail and mobile phone asks for one of them and keeps Next disabled', () => {
    // An empty e-mail passes the format rule, which is why the missing-contact line stands alone.
    const fixture = open({ email: '' }, { mobilePhone: '' });
    expect(texts(fixture)).toEqual(['Either Mobile Phone or Email is required.']);
    expect(next(fixture).disabled).toBe(true);
  });

  it('without a contact preference Next names it and asks the server nothing', () => {
    // A missing preference does not disable Next; nextPage itself stops on it, before any phone
    // check is sent.
    const fixture = open({ contactPreference: null });
    press(fixture);
    expect(texts(fixture)).toEqual(['This value can not be empty']);
    expect(checks).toEqual([]);
  });

  it('checks both numbers at once and opens step 3 on the second acceptance, whichever comes first', () => {
    const fixture = open();
    press(fixture);
    expect(checks.map((check) => check.params)).toEqual([
      { phone: '5125550100', region: 'US', type: 'fixed_line' },
      { phone: '5125550101', region: 'US', type: 'mobile' },
    ]);
    // With only the mobile verdict in, the home phone result is still null, so the step must not
    // move yet.
    answer('mobile', 'valid', fixture);
    expect(navigate).not.toHaveBeenCalled();
    answer('fixed_line', 'valid', fixture);
    expect(navigate).toHaveBeenCalledWith(['/', 'user', 'task', 'demographic', 'emergency-info']);
  });

  it('a rejected home phone shows its line only and stays; a later press checks both again', () => {
    const fixture = open();
    press(fixture);
    answer('fixed_line', 'invalid', fixture);
    answer('mobile', 'valid', fixture);

    expect(texts(fixture)).toEqual(['This value is not a valid phone number.']);
    expect(navigate).not.toHaveBeenCalled();

    // The second press clears both earlier verdicts before asking again, so the error line
    // disappears while the new answers are pending, and two more requests make four.
    press(fixture);
    expect(checks).toHaveLength(4);
    expect(texts(fixture)).toEqual([]);
  });

  it('a number that could not be checked says so instead of "not valid"', () => {
    const fixture = open();
    press(fixture);
    answer('fixed_line', 'valid', fixture);
    // An unchecked verdict is neither valid nor invalid: it blocks the step but must not blame the
    // number.
    answer('mobile', 'unchecked', fixture);

    expect(texts(fixture)).toEqual(['The mobile number could not be checked right now. Please check your connection and try again.']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('Next is disabled while the checks run, so a double tap asks once', () => {
    const fixture = open();
    press(fixture);
    expect(next(fixture).disabled).toBe(true);
    press(fixture);
    expect(checks).toHaveLength(2);
    // The pending count goes from 2 to 1 to 0 whatever the verdicts are, so a rejected number
    // still leaves Next usable for another try.
    answer('fixed_line', 'invalid', fixture);
    answer('mobile', 'valid', fixture);
    expect(next(fixture).disabled).toBe(false);
  });

  it('Back keeps what was typed in the held records and opens step 1 without a check', () => {
    const fixture = open();
    // Writes to the component's record directly, standing in for typing in the field.
    fixture.componentInstance.personal!['email'] = 'new@example.com';
    (fixture.nativeElement.querySelector('.demographic-back') as HTMLButtonElement).click();

    expect(checks).toEqual([]);
    expect(holder.personal.value?.['email']).toBe('new@example.com');
    expect(navigate).toHaveBeenCalledWith(['/', 'user', 'task', 'demographic', 'personal']);
  });
});
