/*
 * Drives ClinicDataService through a stubbed clinic API whose answers are Subjects, so each test
 * decides when a fetch answers, fails or ends empty. Tests call refresh, fire the matching Subject
 * and then read the cache, the data stream or the number of requests. The registry is the real
 * one, which lets its steps reach the cache through the service's own registration.
 */
import { TestBed } from '@angular/core/testing';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { ClinicDataService } from './clinic-data.service';

const NORTH = { id: 3, title: 'North' } as ClinicRecord;

describe('ClinicDataService', () => {
  let data: ClinicDataService;
  let answers: Subject<ClinicRecord>[];
  let kit: { getClinicInfoByToken: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    answers = [];
    kit = {
      getClinicInfoByToken: vi.fn(() => {
        const answer = new Subject<ClinicRecord>();
        answers.push(answer);
        return answer;
      }),
    };
    TestBed.configureTestingModule({
      providers: [ClinicDataService, { provide: ClinicApiService, useValue: kit }],
    });
    data = TestBed.inject(ClinicDataService);
  });

  function answer(index: number, clinic: ClinicRecord): void {
    answers[index].next(clinic);
    answers[index].complete();
  }

  it('sends one request while a fetch runs, caches the record and emits it on data', () => {
    const seen: ClinicRecord[] = [];
    data.data.subscribe((clinic) => seen.push(clinic));
    data.refresh();
    // Returns early because the first request is still open, hence the single call below.
    data.refresh();
    expect(kit.getClinicInfoByToken).toHaveBeenCalledTimes(1);
    expect(data.isRequestInProgress).toBe(true);

    answer(0, NORTH);
    expect(seen).toEqual([NORTH]);
    expect(data.getInfo()).toBe(NORTH);
    expect(data.isRequestInProgress).toBe(false);
  });

  it.each<[string, (answer: Subject<ClinicRecord>) => void]>([
    ['fails', (a) => a.error(new Error('500'))],
    ['ends without an answer (offline)', (a) => a.complete()],
  ])('resets when the fetch %s, and the waiters on data see it complete', (_name, end) => {
    let completed = false;
    // Subscribed before the fetch ends, because reset completes this Subject and puts a new one in
    // its place.
    data.data.subscribe({ complete: () => (completed = true) });
    data.refresh();
    end(answers[0]);
    expect(completed).toBe(true);
    expect(data.isRequestInProgress).toBe(false);
    expect(data.getInfo()).toBeUndefined();

    // A second request proves that the in-progress flag did not stay set after the first one
    // ended.
    data.refresh();
    expect(kit.getClinicInfoByToken).toHaveBeenCalledTimes(2);
  });

  it('a reset during a fetch cancels it: the late answer is not cached, and a new fetch can start', () => {
    data.refresh();
    data.reset();
    expect(answers[0].observed).toBe(false);

    const seen: ClinicRecord[] = [];
    // Listens on the Subject that reset created; the previous one is already completed and could
    // not show a late emission.
    data.data.subscribe((clinic) => seen.push(clinic));
    answers[0].next({ id: 9, title: 'Previous session' } as ClinicRecord);
    expect(data.getInfo()).toBeUndefined();
    expect(seen).toEqual([]);

    data.refresh();
    answer(1, NORTH);
    expect(seen).toEqual([NORTH]);
  });

  // The keptForKioskPatients option spares the record when kiosk patients change; these two steps
  // must still drop it.
  it.each<[string, (registry: SessionResetRegistry) => void]>([
    ['an identity switch', (registry) => registry.identityChanged()],
    ['a logout', (registry) => registry.resetAll()],
  ])('drops the cached record at %s', (_name, reset) => {
    data.refresh();
    answer(0, NORTH);
    reset(TestBed.inject(SessionResetRegistry));
    expect(data.getInfo()).toBeUndefined();
  });
});
