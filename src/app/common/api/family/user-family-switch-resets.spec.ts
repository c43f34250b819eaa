/*
 * Checks that what one user left behind is gone once the app runs as another family member, both
 * in localStorage and in the services that hold state in memory. `leaveState` fills both places, a
 * switch runs, and `stateLeft` reads them back for comparison. Two refused switches mark the
 * boundary: from a member the session returns to Ann and is cleared, while from Ann herself
 * nothing changes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit';
import { firstValueFrom } from 'rxjs';
import { DataService as AppointmentDataService } from '../../mobile/service/appointment-data.service';
import { CreateDataService } from '../../mobile/service/create-data.service';
import { DataService as QuestionnaireDataService } from '../../mobile/service/questionnaire-data.service';
import { RedirectTaskService } from '../../mobile/service/redirect-task.service';
import type { UserRecord } from '../user/user-record';
import { account, fakeTokens, read, sentTo, setUpUserSession, storedUser, tokenStore, until, userStore, watch } from '../user/user-session.testing';
import { UserFamilyService } from './user-family.service';

const ANN = storedUser(1, 'Ann', { username: 'ann' });
/**
 * A function, so that the hour of validity counts from the moment a token is stored.
 */
const LIVE = () => Date.now() + 3_600_000;

/** What the person the app ran as left behind: stored check-in state and the holders in memory. */
const LEFT_BEHIND = {
  appointment: { id: 8007, title: 'Ann\'s visit' },
  checkInAppointment: { appointments: [8007] },
  taskListCheckInFlow: [{ id: 41 }],
};

describe('UserFamilyService: a switch starts the new user with nothing of the one before', () => {
  let service: UserFamilyService;

  beforeEach(async () => {
    await setUpUserSession([
      UserFamilyService,
      AppointmentDataService,
      CreateDataService,
      QuestionnaireDataService,
      { provide: Router, useValue: {} },
      { provide: RedirectTaskService, useValue: {} },
    ]);
    // Token, identity and user record are in place before the service is created, so it starts
    // with a signed-in Ann.
    await firstValueFrom(tokenStore().setToken({ access_token: 'ann-password', expires_in: LIVE() }, GrantTypeEnum.PASSWORD));
    fakeTokens().tokenIdentity = GrantTypeEnum.PASSWORD;
    await firstValueFrom(userStore().setUser({ ...ANN }));
    service = TestBed.inject(UserFamilyService);
    // The service fills in the primary user asynchronously; a test must not start a switch before
    // that.
    await until(() => service.primaryUserKey === 1, 'the primary user');
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Answers the account read with the member and waits for the end, so a caller can inspect the
  // state right after the await.
  async function switchTo(userId: number, name: string): Promise<UserRecord[]> {
    const result = watch(service.switchToFamily({ userId }));
    (await sentTo('/api/user/account', 'GET')).flush(account(userId, name));
    await until(result.done, 'the switch');
    return result.values;
  }

  // No request is answered here: the switch back finishes without reading the account from the
  // server.
  async function switchBack(): Promise<UserRecord[]> {
    const result = watch(service.switchToPrimary());
    await until(result.done, 'the switch back');
    return result.values;
  }

  /** The user the app runs as has an appointment, a check-in, a booking and a questionnaire under way. */
  function leaveState(): void {
    TestBed.inject(AppointmentDataService).changeData(LEFT_BEHIND.appointment);
    localStorage.setItem('checkInAppointment', JSON.stringify(LEFT_BEHIND.checkInAppointment));
    localStorage.setItem('taskListCheckInFlow', JSON.stringify(LEFT_BEHIND.taskListCheckInFlow));
    localStorage.setItem('appFlow', JSON.stringify('check-in'));
    TestBed.inject(CreateDataService).changeData({ shortListRequest: { clinicId: 7 } });
    const questionnaire = TestBed.inject(QuestionnaireDataService);
    questionnaire.updateForm({ id: 12 });
    questionnaire.updateFormStorageList([{ id: 12 }, { id: 13 }] as never);
  }

  // An absent key and a stored JSON null both become `null` here. `appFlow` is taken as read,
  // since a reset leaves a value in it.
  function stateLeft(): Record<string, unknown> {
    const questionnaire = TestBed.inject(QuestionnaireDataService);
    let booking: unknown;
    // The holder delivers its current value during the subscription, so it can unsubscribe at once
    // and `booking` is already set.
    TestBed.inject(CreateDataService).data.subscribe((value) => (booking = value)).unsubscribe();
    return {
      appointment: read('appointment') ?? null,
      heldAppointment: TestBed.inject(AppointmentDataService).data.value,
      checkInAppointment: read('checkInAppointment') ?? null,
      taskListCheckInFlow: read('taskListCheckInFlow') ?? null,
      appFlow: read('appFlow'),
      booking,
      form: questionnaire.activeForm.value,
      forms: questionnaire.formStorageList.value,
    };
  }

  // Empty looks different by place: the booking is an empty object and the flow is 'default',
  // while the others are `null`.
  const NOTHING_LEFT = {
    appointment: null,
    heldAppointment: null,
    checkInAppointment: null,
    taskListCheckInFlow: null,
    appFlow: 'default',
    booking: {},
    form: null,
    forms: null,
  };

  // The first function brings the app to the user to be left, the second runs the switch under
  // test. `leaveState` runs between them, so the state belongs to the user being left.
  it.each<[string, () => Promise<void>, () => Promise<UserRecord[]>]>([
    ['from Ann to Bob', async () => undefined, () => switchTo(2, 'Bob')],
    ['from Bob back to Ann', async () => void (await switchTo(2, 'Bob')), switchBack],
    ['from Bob straight to Cy', async () => void (await switchTo(2, 'Bob')), () => switchTo(3, 'Cy')],
  ])('%s', async (_case, before, run) => {
    await before();
    leaveState();

    const delivered = await run();

    // One delivered user shows that the switch went through, so the cleared state is not the
    // result of a refusal.
    expect(delivered).toHaveLength(1);
    expect(stateLeft()).toEqual(NOTHING_LEFT);
  });

  it('the next appointment screen hears nothing of the appointment held before the switch', async () => {
    leaveState();
    await switchTo(2, 'Bob');

    const heard: unknown[] = [];
    TestBed.inject(AppointmentDataService).getData().subscribe((value) => heard.push(value));
    // The await yields once, so a value delivered just after the subscription would be caught as
    // well.
    await until(() => true);
    expect(heard).toEqual([]);
  });

  it('a refused switch from a member returns to Ann with nothing of the member', async () => {
    await switchTo(2, 'Bob');
    leaveState();
    // A `null` answer refuses the grant. It is set after the switch to Bob, which needs a grant of
    // its own.
    fakeTokens().answerGrant = () => null;

    const result = watch(service.switchToFamily({ userId: 3 }));
    await until(result.done, 'the refused switch');

    expect(result.values).toEqual([]);
    // The switch to Cy failed, but the user still changed from Bob to Ann, so Bob's state has to
    // go.
    expect(stateLeft()).toEqual(NOTHING_LEFT);
  });

  it('a refused switch from Ann leaves her own state alone: nobody else ran', async () => {
    leaveState();
    // The snapshot is taken before the refused switch, so the comparison covers whatever
    // `leaveState` put there.
    const before = stateLeft();
    fakeTokens().answerGrant = () => null;

    const result = watch(service.switchToFamily({ userId: 2 }));
    await until(result.done, 'the refused switch');

    expect(result.values).toEqual([]);
    expect(stateLeft()).toEqual(before);
  });
});
