/*
 * Tests the kiosk's check-in frame: which appointment its header and task strip receive, that
 * kiosk mode is set before its children are built, and what happens offline or with no patient
 * signed in. The open helper prepares storage, mocked services and the held appointment, then
 * navigates, because the layout reads them as it is built. Two recorders, seenByScreen and
 * stripBuilt, capture what the routed screen and the strip find in their own ngOnInit. Both are
 * reset before each test, so a length of one in stripBuilt means the strip was built once and not
 * rebuilt.
 */
import { Component, inject, type OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { GrantTypeEnum, type ClinicRecord } from 'nuvexa-kit';
import { of } from 'rxjs';
import { ClinicAuthService } from '../../../../api/clinic/clinic-auth.service';
import { CurrentUserService } from '../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../api/user/user-record';
import { DataService as AppointmentDataService } from '../../../service/appointment-data.service';
import { RedirectTaskService } from '../../../service/redirect-task.service';
import { TaskListComponent } from '../../common/appointment/task-list.component';
import { TypingScreenComponent, setUpLayouts, shown, typeInto, type FakeNetwork } from '../layout.testing';
import { BaseLayoutComponent, shownAppointment } from './base-layout.component';

/**
 * The id is what open stores as currentUserId, and the name must come back in the header's
 * .kiosk-patient-name.
 */
const ANN = { id: 42, name: 'Ann Lee', image: '', role: 'user' } as unknown as UserRecord;
const NORTH = { id: 101, title: 'North' } as ClinicRecord;

/** What a task screen finds when it is built inside the layout. */
let seenByScreen: { appMode: unknown; baseUrl: string } | undefined;

/**
 * Takes its readings in ngOnInit, the moment a real task screen would start its work. A mode set
 * later by the layout would therefore show up here as missing, even if it were right by the end of
 * the navigation.
 */
@Component({ selector: 'app-probe-screen', template: '<p>task</p>' })
class ProbeScreenComponent implements OnInit {
  private readonly redirectTask = inject(RedirectTaskService);

  ngOnInit(): void {
    // An absent key reads as the text 'null', which parses to null, so a missing mode is recorded
    // instead of breaking the parse.
    seenByScreen = { appMode: JSON.parse(localStorage.getItem('appMode') ?? 'null'), baseUrl: this.redirectTask.getBaseUrl() };
  }
}

const routes: Routes = [
  {
    path: 'provider/patient/task',
    component: BaseLayoutComponent,
    children: [
      { path: 'regular', component: ProbeScreenComponent },
      { path: 'note', component: TypingScreenComponent },
    ],
  },
];

describe('BaseLayoutComponent', () => {
  let harness: RouterTestingHarness;
  let network: FakeNetwork;
  let stripBuilt: { appMode: unknown; baseUrl: string; appointment: unknown }[];

  beforeEach(() => {
    seenByScreen = undefined;
    stripBuilt = [];
    // The strip's own loading is its own business; here it only records what it found.
    vi.spyOn(TaskListComponent.prototype, 'ngOnInit').mockImplementation(function (this: TaskListComponent) {
      // Relies on the mock being a function with its own this: the spy sits on the prototype, and
      // this is then the strip instance Angular created, with its appointment input already set.
      stripBuilt.push({
        appMode: JSON.parse(localStorage.getItem('appMode') ?? 'null'),
        baseUrl: this.redirectTaskService.getBaseUrl(),
        appointment: this.appointment,
      });
    });
  });

  // The strip's spy is on TaskListComponent.prototype, which outlives a single test, so it has to
  // be taken off again here.
  afterEach(() => vi.restoreAllMocks());

  // Opens url with the given stored flow and held appointment and returns the layout's host
  // element. A null held leaves the appointment holder untouched, and signedIn false leaves out
  // both identity keys. Storage is written after setUpLayouts has prepared the device and before
  // the navigation builds the layout.
  async function open(url: string, held: object | null, flow = 'default', signedIn = true): Promise<HTMLElement> {
    ({ harness, network } = await setUpLayouts(routes));
    // Keeps redirects made through navigate from leaving the page under test. The harness goes
    // through navigateByUrl, so its own navigation still works.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    localStorage.setItem('appFlow', JSON.stringify(flow));
    if (signedIn) {
      localStorage.setItem('tokenIdentity', JSON.stringify(GrantTypeEnum.CLINIC_USER_ID));
      localStorage.setItem('currentUserId', JSON.stringify(ANN.id));
    }
    vi.spyOn(TestBed.inject(ClinicAuthService), 'checkToken').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(ClinicAuthService), 'getClinic').mockReturnValue(of(NORTH));
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(of(ANN));
    if (held) {
      TestBed.inject(AppointmentDataService).changeData(held);
    }
    // Only setTimeout is faked, so promises keep running as usual. The navigation is started but
    // not awaited at once: if it waits for a zero-delay timer, that timer fires only when the
    // clock is advanced. The second advance runs zero-delay timers set once the screen is there.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const navigation = harness.navigateByUrl(url);
    await vi.advanceTimersByTimeAsync(0);
    await navigation;
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    return shown(harness, 'app-clinic-base-layout');
  }

  // The times are converted to the appointment's own zone. 14:30 UTC in New York (UTC-5 on that
  // day) is 9:30 am, and 18:15 UTC in Chicago (UTC-6) is 12:15 pm. In the first row the group's
  // own start would give 9:00 am and its second entry 11:00 am, so 9:30 proves that the first
  // entry was taken. An undefined time means the .kiosk-time element is absent.
  it.each<[string, object, string, string | undefined]>([
    [
      'a group of two shows its first appointment',
      {
        appointmentStartAt: '2030-03-04T09:00:00+00:00',
        timezone: 'UTC',
        appointments: [
          { appointmentId: 1, appointmentStartAt: '2030-03-04T14:30:00+00:00', timezone: 'America/New_York' },
          { appointmentId: 2, appointmentStartAt: '2030-03-04T16:00:00+00:00', timezone: 'America/New_York' },
        ],
      },
      'check-in',
      'Monday, March 4 @\u00a09:30\u00a0am',
    ],
    [
      'a group without entries shows its own start',
      { appointmentStartAt: '2030-03-04T09:00:00+00:00', timezone: 'UTC', appointments: [] },
      'check-in',
      'Monday, March 4 @\u00a09:00\u00a0am',
    ],
    ['a group without entries nor start shows no time', { appointments: [] }, 'check-in', undefined],
    [
      'a single appointment shows as it is',
      { appointmentId: 7, appointmentStartAt: '2030-03-04T18:15:00+00:00', timezone: 'America/Chicago' },
      'default',
      'Monday, March 4 @\u00a012:15\u00a0pm',
    ],
  ])('%s in the header', async (_name, held, flow, time) => {
    const layout = await open('/provider/patient/task/regular', held, flow);
    expect(layout.querySelector('.kiosk-heading')?.textContent?.trim()).toBe('Check in to your appointment');
    // The header's line is no heading: the routed screen's own level-one heading names the screen.
    expect(layout.querySelector('header :is(h1, h2, h3, h4, h5, h6, [role="heading"])')).toBeNull();
    expect(layout.querySelector('.kiosk-time')?.textContent?.trim()).toBe(time);
    expect(layout.querySelector('.kiosk-patient-name')?.textContent?.trim()).toBe('Ann Lee');
    expect(stripBuilt).toHaveLength(1);
  });

  // The flag decides, not the shape of the data: the single appointment also carries an
  // appointments list, and it is still returned as the same object.
  it('hands the first entry of a group to the strip, and a single appointment unchanged', () => {
    const first = { appointmentId: 1 };
    expect(shownAppointment({ appointments: [first, { appointmentId: 2 }] }, true)).toBe(first);
    const single = { appointmentId: 7, appointments: [{ appointmentId: 8 }] };
    expect(shownAppointment(single, false)).toBe(single);
  });

  it('is in kiosk mode before the strip and the task screen are built', async () => {
    await open('/provider/patient/task/regular', { appointmentId: 7 });
    expect(seenByScreen).toEqual({ appMode: 'selfCheckIn', baseUrl: '/provider/patient/task' });
    expect(stripBuilt).toEqual([{ appMode: 'selfCheckIn', baseUrl: '/provider/patient/task', appointment: { appointmentId: 7 } }]);
  });

  it('builds no strip while no appointment is held', async () => {
    const layout = await open('/provider/patient/task/regular', null);
    expect(layout.querySelector('app-appointment-task-list')).toBeNull();
    expect(layout.querySelector('.kiosk-time')).toBeNull();
    // The task screen itself is still built, in kiosk mode.
    expect(seenByScreen).toEqual({ appMode: 'selfCheckIn', baseUrl: '/provider/patient/task' });
  });

  it('offline: the notice lies over the inert task region, which stays with what was typed', async () => {
    const layout = await open('/provider/patient/task/note', { appointmentId: 7 });
    // These references are kept across the connection change. The toBe checks below compare
    // element identity, so a field or strip that was destroyed and built anew would fail even if
    // it looked the same.
    const field = layout.querySelector<HTMLInputElement>('input.note')!;
    typeInto(field, 'allergic to latex');
    const strip = layout.querySelector('app-appointment-task-list');

    network.online.next(false);
    harness.detectChanges();
    const main = layout.querySelector('main')!;
    expect(main.hasAttribute('inert')).toBe(true);
    expect(layout.querySelector('[role="alert"] > app-network-error')).not.toBeNull();
    expect(layout.querySelector('.kiosk-logout')).not.toBeNull();

    network.online.next(true);
    harness.detectChanges();
    expect(main.hasAttribute('inert')).toBe(false);
    expect(layout.querySelector('app-network-error')).toBeNull();
    expect(layout.querySelector('input.note')).toBe(field);
    expect(field.value).toBe('allergic to latex');
    expect(layout.querySelector('app-appointment-task-list')).toBe(strip);
    expect(stripBuilt).toHaveLength(1);
  });

  // An appointment is held here, so the missing strip can only come from the missing patient:
  // ngOnInit returns before it sets the mode or subscribes to the holder.
  it('opened with no patient signed in builds nothing and leaves kiosk mode alone', async () => {
    const layout = await open('/provider/patient/task/regular', { appointmentId: 7 }, 'default', false);
    expect(layout.querySelector('main, app-appointment-task-list, app-user-idle')).toBeNull();
    expect(seenByScreen).toBeUndefined();
    expect(localStorage.getItem('appMode')).toBeNull();
  });
});
