/*
 * Renders step 1 of the demographics wizard and checks how Next treats the ZIP code and how the
 * social security number is shown. `open` puts the records into the task service and renders the
 * screen, `press` clicks Next, and `answer` settles the newest ZIP check by hand. Between those
 * last two calls the check is still running, which lets a test look at the waiting state. The
 * fakes share `checks` and `common`, both set afresh before a test starts.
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
import { PersonalComponent } from './personal.component';

describe('PersonalComponent', () => {
  let checks: { params: unknown; answer: Subject<ValidationVerdict> }[];
  // Picks the patient app (true) or the kiosk (false). The component reads it once, while it is
  // constructed, so a test must set it before calling `open`.
  let common: boolean;
  let navigate: ReturnType<typeof vi.spyOn>;
  let holder: DemographicTaskService;

  beforeEach(async () => {
    checks = [];
    common = true;
    await setUpWidgets(TaskModule, [
      {
        provide: InfoService,
        useValue: {
          checkZipCode: (params: unknown) => {
            // The Subject stays silent until `answer` is called, so the check remains pending for
            // as long as the test needs.
            const entry = { params, answer: new Subject<ValidationVerdict>() };
            checks.push(entry);
            return entry.answer;
          },
        },
      },
      {
        provide: RedirectTaskService,
        useValue: { getBaseUrl: () => (common ? '/user/task' : '/provider/patient/task'), isBaseUrlTypeCommon: () => common },
      },
    ]);
    holder = TestBed.inject(DemographicTaskService);
    holder.resetData();
    // Router.navigate is replaced, so no route is really opened and the commands passed to it can
    // be compared.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  function open(zipCode?: string, ssn = '123456789'): ComponentFixture<PersonalComponent> {
    holder.personal.next({ firstName: 'Dana', lastName: 'Whitfield', ssn });
    // An undefined `zipCode` leaves the key out of the address, a different case from an empty
    // string; `backendValidation` sends '' for both.
    holder.address.next(zipCode === undefined ? { city: 'Austin' } : { city: 'Austin', zipCode });
    const fixture = TestBed.createComponent(PersonalComponent);
    fixture.detectChanges();
    return fixture;
  }

  function press(fixture: ComponentFixture<unknown>): void {
    // A scripted click on a disabled button fires no click event, so a press during a running
    // check does not reach `nextPage`.
    (fixture.nativeElement.querySelector('.demographic-next') as HTMLButtonElement).click();
    fixture.detectChanges();
  }

  function answer(verdict: ValidationVerdict, fixture: ComponentFixture<unknown>): void {
    checks[checks.length - 1].answer.next(verdict);
    // Completing matters as much as the value: `finalize` clears `isChecking` only when the stream
    // ends, and Next would otherwise stay disabled.
    checks[checks.length - 1].answer.complete();
    fixture.detectChanges();
  }

  function text(fixture: ComponentFixture<unknown>, selector: string): string | null {
    // Null means the element is not rendered, while an element without text gives ''. The null
    // expectations below therefore prove absence.
    return (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim() ?? null;
  }

  it('shows nothing until both records are held', () => {
    holder.personal.next({ firstName: 'Dana' });
    const fixture = TestBed.createComponent(PersonalComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('form')).toBeNull();
    holder.address.next({});
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('form')).not.toBeNull();
  });

  describe('the ZIP code on Next', () => {
    it.each([
      ['an empty ZIP code', ''],
      ['a missing ZIP code', undefined],
      ['five digits', '78701'],
      ['a complete ZIP+4, dash and all', '78701-1234'],
    ])('%s goes to the server as held, and its acceptance opens step 2', (_, zipCode) => {
      const fixture = open(zipCode);
      press(fixture);

      // Comparing the whole list also proves that a single request was made. A missing code is
      // expected as '', and '78701-1234' keeps its dash.
      expect(checks.map((entry) => entry.params)).toEqual([{ zipCode: zipCode ?? '', region: 'us' }]);
      answer('valid', fixture);
      expect(navigate).toHaveBeenCalledWith(['/', 'user', 'task', 'demographic', 'contact-info']);
      expect(text(fixture, '.demographic-zip-invalid')).toBeNull();
    });

    it.each(['78701-', '78701-1', '78701-12', '78701-123', '7870'])('a partial code %j shows the error and asks nothing', (zipCode) => {
      const fixture = open(zipCode);
      press(fixture);

      // The length rule ends `nextPage` before `backendValidation`, so no request is recorded and
      // there is nothing to answer.
      expect(checks).toEqual([]);
      expect(text(fixture, '.demographic-zip-invalid')).toBe('This value is not a valid ZIP code.');
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a code the server refuses shows the error and stays', () => {
      // Five digits pass the length rule, so this refusal can come only from the server's verdict.
      const fixture = open('00000');
      press(fixture);
      answer('invalid', fixture);

      expect(text(fixture, '.demographic-zip-invalid')).toBe('This value is not a valid ZIP code.');
      expect(text(fixture, '.demographic-zip-unchecked')).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a check that could not be made (offline, a server fault) says so instead of "not valid", and a new press asks again', () => {
      const fixture = open('78701');
      press(fixture);
      // This verdict is neither 'valid' nor 'invalid', so it takes the last branch, which sets
      // `isZipUnchecked` and leaves `isZipError` false.
      answer('unchecked', fixture);

      expect(text(fixture, '.demographic-zip-invalid')).toBeNull();
      expect(text(fixture, '.demographic-zip-unchecked')).toContain('could not be checked');
      expect(navigate).not.toHaveBeenCalled();

      press(fixture);
      // The second check is left unanswered: the earlier line is already gone because `nextPage`
      // clears `isZipUnchecked` before it asks.
      expect(checks).toHaveLength(2);
      expect(text(fixture, '.demographic-zip-unchecked')).toBeNull();
    });

    it('Next is disabled while the check runs, so a double tap asks once', () => {
      const fixture = open('78701');
      press(fixture);
      const next = fixture.nativeElement.querySelector('.demographic-next') as HTMLButtonElement;
      expect(next.disabled).toBe(true);
      press(fixture);
      expect(checks).toHaveLength(1);

      answer('invalid', fixture);
      // Any verdict ends the wait, a refusal included, so the patient can correct the code and
      // press again.
      expect(next.disabled).toBe(false);
    });

    it('the mask writes the dash into the held ZIP code', async () => {
      const fixture = open('');
      // Lets the pending work of the first render finish before typing, so that it cannot
      // interfere with the typed value.
      await fixture.whenStable();
      const input = fixture.nativeElement.querySelector('#demographic-zip') as HTMLInputElement;
      input.value = '787011234';
      // Setting `value` from a script fires no event, so the input event is sent by hand to make
      // the form notice the nine digits.
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();

      // Next is not pressed here, so the dash must reach the held record through typing alone:
      // 787011234 becomes 78701-1234.
      expect(holder.address.value?.['zipCode']).toBe('78701-1234');
    });
  });

  describe('the social security number', () => {
    it('is edited plainly in the patient app', () => {
      const fixture = open('');
      expect(fixture.nativeElement.querySelector('#demographic-ssn')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('.demographic-ssn-masked')).toBeNull();
    });

    it('shows only its last four on the kiosk until revealed, and its input then takes no autofill', () => {
      // Must come before `open`, because `isKiosk` is a field worked out at construction.
      common = false;
      const fixture = open('');
      // Nine digits show as five dots and the last four, 6789.
      expect(text(fixture, '.demographic-ssn-masked')).toBe('•••••6789');
      // `textContent` does not include the value of an input, so the next expectation separately
      // proves that no input is there.
      expect(fixture.nativeElement.textContent).not.toContain('123456789');
      expect(fixture.nativeElement.querySelector('#demographic-ssn')).toBeNull();

      (fixture.nativeElement.querySelector('.demographic-masked button') as HTMLButtonElement).click();
      fixture.detectChanges();
      // Looked up after the click and a new render, since the input does not exist while the
      // number is masked.
      const input = fixture.nativeElement.querySelector('#demographic-ssn') as HTMLInputElement;
      expect(input).not.toBeNull();
      expect(input.getAttribute('autocomplete')).toBe('off');
    });
  });
});
