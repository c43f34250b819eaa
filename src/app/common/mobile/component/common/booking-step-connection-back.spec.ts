/*
 * Runs the same tests over several booking-step list widgets to pin down when each one asks for
 * its list again after the connection returns. The online flag is a subject that starts at false,
 * and the service method behind each widget is replaced by scripted answers that count their
 * subscriptions. Each test opens a widget, flips the flag and then compares that count, waiting
 * first because a repeated request goes out on a later turn.
 */
import { NgModule, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClinicApiService } from 'nuvexa-kit';
import { BehaviorSubject, EMPTY, type Observable, defer, of, throwError } from 'rxjs';
import { ClinicService } from '../../../api/clinic/clinic.service';
import { NetworkService } from '../../service/network.service';
import { SharedModule } from '../../shared/shared.module';
import { ClinicListComponent } from './clinic-list/clinic-list.component';
import { ConsultationTypeListComponent } from './consultation-type-list/consultation-type-list.component';
import { DepartmentListComponent } from './department-list/department-list.component';
import { DoctorListComponent } from './doctor-list/doctor-list.component';
import { setUpWidgets } from './widget-test-bed.testing';

@NgModule({ imports: [SharedModule] })
class StepsModule {}

/** A booking step's list widget: what it asks and where its list lands. */
interface StepCase {
  step: string;
  widget: Type<unknown>;
  inputs: Record<string, unknown>;
  /**
   * A function, because the table is built while the tests are collected, before beforeEach has
   * set up the test bed that inject needs.
   */
  service: () => object;
  method: string;
  list: (widget: unknown) => unknown;
}

const entry = { id: 7, name: 'Family Medicine', title: 'Family Medicine', moduleSettings: { scheduling: true }, permissions: {} };

const steps: StepCase[] = [
  { step: 'clinic', widget: ClinicListComponent, inputs: {}, service: () => TestBed.inject(ClinicApiService), method: 'getClinicListByToken', list: (w) => (w as ClinicListComponent).clinicList },
  { step: 'department', widget: DepartmentListComponent, inputs: { clinicId: 101 }, service: () => TestBed.inject(ClinicService), method: 'departments', list: (w) => (w as DepartmentListComponent).departmentList },
  { step: 'doctor', widget: DoctorListComponent, inputs: { clinicId: 101, departmentId: 7 }, service: () => TestBed.inject(ClinicService), method: 'providers', list: (w) => (w as DoctorListComponent).doctorList },
  { step: 'consultation type', widget: ConsultationTypeListComponent, inputs: { clinicId: 101, departmentId: 7 }, service: () => TestBed.inject(ClinicService), method: 'consultationTypes', list: (w) => (w as ConsultationTypeListComponent).consultationTypeList },
];

/** The turn after the flag changed: the new request goes out then. */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('booking steps when the connection comes back', () => {
  let online: BehaviorSubject<boolean>;

  beforeEach(async () => {
    online = new BehaviorSubject(false);
    await setUpWidgets(StepsModule, [{ provide: NetworkService, useValue: { isOnline: online } }]);
  });

  /** Opens the step; each time its request is sent (subscribed, as the request chain sends it) it gets the next answer. */
  function open(step: StepCase, answers: Observable<unknown>[]): { widget: unknown; request: { sent: number } } {
    const request = { sent: 0 };
    // defer runs its function on every subscription, so the one returned observable still hands
    // out the next answer each time: the first subscriber gets answers[0] and leaves sent at 1.
    // Past the last answer a request completes without a value.
    const next = defer(() => answers[request.sent++] ?? EMPTY);
    vi.spyOn(step.service() as Record<string, () => Observable<unknown>>, step.method as never).mockReturnValue(next as never);
    const fixture = TestBed.createComponent(step.widget);
    // Inputs go in before the first detectChanges, which runs ngOnInit, so a request made there
    // already sees the ids.
    Object.entries(step.inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    return { widget: fixture.componentInstance, request };
  }

  describe.each(steps)('the $step step', (step) => {
    it('asks its list again once online, when the offline request got no answer, and shows it', async () => {
      const { widget, request } = open(step, [EMPTY, of([entry])]);
      expect(step.list(widget)).toBeUndefined();
      online.next(true);
      // The new request goes out on a later turn; a busy machine may need more than one.
      await vi.waitFor(() => expect(request.sent).toBe(2));
      expect(step.list(widget)).toEqual([entry]);
      // A second drop and return, now that the list has come, must not send a third request.
      online.next(false);
      online.next(true);
      await nextTurn();
      expect(request.sent).toBe(2);
    });

    // Both outcomes count as answered, so going online must leave sent at 1. A repeat would still
    // be noticed: it would take the EMPTY fallback and raise sent to 2.
    it.each([
      ['a list', () => of([entry])],
      ['a failure (its own retry line stays)', () => throwError(() => new Error('refused'))],
    ])('does not ask again after %s', async (_case, answer) => {
      const { request } = open(step, [answer()]);
      online.next(true);
      await nextTurn();
      expect(request.sent).toBe(1);
    });
  });
});
