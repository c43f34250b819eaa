/*
 * Renders step 3 of the wizard and follows one phone check from the press of Next to its outcome:
 * the next step for an accepted number, an error line otherwise. The stubbed check hands back a
 * subject, so the state while the answer is pending can be observed too. The task base is the
 * provider's, which shows that navigation follows the base it is given.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { InfoService } from '../../../../../../../api/info/info.service';
import type { ValidationVerdict } from '../../../../../../../api/info/validation-verdict';
import { DemographicTaskService } from '../../../../../../service/demographic-task.service';
import { RedirectTaskService } from '../../../../../../service/redirect-task.service';
import { setUpWidgets, textsOf } from '../../../../../common/widget-test-bed.testing';
import { TaskModule } from '../../task.module';
import { EmergencyInfoComponent } from './emergency-info.component';

describe('EmergencyInfoComponent', () => {
  let checks: { params: unknown; answer: Subject<ValidationVerdict> }[];
  let navigate: ReturnType<typeof vi.spyOn>;
  let holder: DemographicTaskService;

  beforeEach(async () => {
    checks = [];
    await setUpWidgets(TaskModule, [
      {
        provide: InfoService,
        useValue: {
          checkPhone: (params: unknown) => {
            // Each request gets its own subject, which stays silent until the test answers, so the
            // component can be held in its checking state.
            const entry = { params, answer: new Subject<ValidationVerdict>() };
            checks.push(entry);
            return entry.answer;
          },
        },
      },
      { provide: RedirectTaskService, useValue: { getBaseUrl: () => '/provider/patient/task', isBaseUrlTypeCommon: () => false } },
    ]);
    holder = TestBed.inject(DemographicTaskService);
    holder.resetData();
    // A record must be held before Next is pressed, because nextPage returns early without one.
    holder.emergency.next({ name: 'Lee', phone: '5125550101' });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // Unlike a bare render, this also presses Next, so a check is already under way when the fixture
  // is returned.
  function open(): ComponentFixture<EmergencyInfoComponent> {
    const fixture = TestBed.createComponent(EmergencyInfoComponent);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.demographic-next') as HTMLButtonElement).click();
    fixture.detectChanges();
    return fixture;
  }

  function answer(verdict: ValidationVerdict, fixture: ComponentFixture<unknown>): void {
    // Each test presses Next once, so the first check is the only one. Completing matters as much
    // as the verdict: the component clears isChecking in finalize, and without completion Next
    // would stay disabled.
    checks[0].answer.next(verdict);
    checks[0].answer.complete();
    fixture.detectChanges();
  }

  it('checks the contact\'s number as a mobile number and opens step 4 under the task base when accepted', () => {
    const fixture = open();
    expect(checks.map((check) => check.params)).toEqual([{ phone: '5125550101', region: 'US', type: 'mobile' }]);
    expect((fixture.nativeElement.querySelector('.demographic-next') as HTMLButtonElement).disabled).toBe(true);
    answer('valid', fixture);
    // The base path is split into segments, so "/provider/patient/task" arrives as three separate
    // commands after the root.
    expect(navigate).toHaveBeenCalledWith(['/', 'provider', 'patient', 'task', 'demographic', 'additional-info']);
  });

  // The const assertion keeps the verdicts as literal types, so they fit the ValidationVerdict
  // parameter of answer.
  it.each([
    ['invalid', 'This value is not a valid mobile number.'],
    ['unchecked', 'The mobile number could not be checked right now. Please check your connection and try again.'],
  ] as const)('a %s verdict shows its own line and stays', (verdict, line) => {
    const fixture = open();
    answer(verdict, fixture);
    expect(textsOf(fixture.nativeElement, '.field-error')).toEqual([line]);
    expect(navigate).not.toHaveBeenCalled();
    // After a refusal or a failed check Next is enabled again, so the user can retry.
    expect((fixture.nativeElement.querySelector('.demographic-next') as HTMLButtonElement).disabled).toBe(false);
  });
});
