/*
 * Checks where the patient and provider look-ups send the user after a pick. The screens come from
 * the real ProviderModule, while the thread list request and the router navigation are replaced by
 * spies. A test puts a thread list in the ThreadService cache, opens a screen, emits a pick from
 * the search widget inside it and reads the last navigation. The cache has to be filled before the
 * screen is created, since opening is when a screen decides whether to fetch.
 */
import { NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NEVER } from 'rxjs';
import type { ThreadRecord } from '../../../../api/thread/thread-record';
import { ThreadService } from '../../../../api/thread/thread.service';
import { PatientListComponent, type PatientListRecord } from '../../common/patient-list/patient-list.component';
import { ProviderSearchListComponent } from '../../common/provider-search-list/provider-search-list.component';
import { setUpWidgets } from '../../common/widget-test-bed.testing';
import { ProviderModule } from './provider.module';
import { SearchCorrespondentComponent } from './search-correspondent/search-correspondent.component';
import { SearchProviderComponent } from './search-provider/search-provider.component';

@NgModule({ imports: [ProviderModule] })
class LookUpTestModule {}

const PROVIDER = 'professional_user';

/**
 * Turns pairs into participant objects: ['user', 1002] becomes { participantType: 'user',
 * participantId: 1002 }. The order of the pairs is kept.
 */
function thread(threadId: number, clinicId: number, ...participants: [string, number][]): ThreadRecord {
  return { threadId, clinicId, participantList: participants.map(([participantType, participantId]) => ({ participantType, participantId })) };
}

/** The signed-in provider 201 writes with patient 1002 (clinic 101) and with colleague 202. */
const LIST: ThreadRecord[] = [thread(7003, 101, ['user', 1002], [PROVIDER, 201]), thread(7010, 101, [PROVIDER, 202], [PROVIDER, 201])];

describe('the provider look-ups', () => {
  let navigate: ReturnType<typeof vi.spyOn>;
  let listQuery: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await setUpWidgets(LookUpTestModule);
    // The clock is faked only after the awaited set-up, which may need real timers to finish. From
    // here on a timer started by a widget fires only if a test advances the clock.
    vi.useFakeTimers();
    // NEVER gives no answer, so a fetch can be counted while the cache stays exactly as `open`
    // left it.
    listQuery = vi.spyOn(TestBed.inject(ThreadService), 'query').mockReturnValue(NEVER);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  afterEach(() => {
    vi.useRealTimers();
  });


  // Commands that begin with '/' join to a path starting with '//', which is cut to one slash. If
  // nothing has navigated, there is no last call to take apart and the test fails here.
  function lastNavigation(): [string, Record<string, unknown> | undefined] {
    const [commands, extras] = navigate.mock.calls.at(-1) as [string[], { queryParams?: Record<string, unknown> } | undefined];
    return [commands.join('/').replace('//', '/'), extras?.queryParams];
  }

  // Leaving out `cached` sets the cache to undefined, which means no list is known; an empty array
  // is a known list with no threads.
  function open<T>(type: new () => T, cached?: ThreadRecord[]): ComponentFixture<T> {
    TestBed.inject(ThreadService).setThreadList(cached);
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    return fixture;
  }

  describe('opening', () => {
    it.each<[string, new () => unknown]>([
      ['patient', SearchCorrespondentComponent],
      ['provider', SearchProviderComponent],
    ])('the %s look-up fetches the thread list when none is cached, and not when one is', (_, type) => {
      open(type);
      expect(listQuery).toHaveBeenCalledTimes(1);
      // Clears the count of the first opening but keeps the NEVER answer, so the second opening is
      // judged by itself.
      listQuery.mockClear();
      open(type, []);
      expect(listQuery).not.toHaveBeenCalled();
    });

    it.each<[string, new () => unknown, string]>([
      ['patient', SearchCorrespondentComponent, 'app-patient-list'],
      ['provider', SearchProviderComponent, 'app-provider-search-list'],
    ])('the %s look-up holds its search widget', (_, type, selector) => {
      const fixture = open(type, LIST);
      expect((fixture.nativeElement as HTMLElement).querySelector(selector)).not.toBeNull();
    });

    it('the provider look-up asks its search for the resource "message"', () => {
      const fixture = open(SearchProviderComponent, LIST);
      expect(fixture.debugElement.query(By.directive(ProviderSearchListComponent)).componentInstance.resource).toBe('message');
    });
  });

  describe('a patient picked', () => {
    function pick(patient: PatientListRecord): void {
      const fixture = open(SearchCorrespondentComponent, LIST);
      // Emits straight from the widget's output, so no search has to be typed or answered.
      (fixture.debugElement.query(By.directive(PatientListComponent)).componentInstance as PatientListComponent).patientSelectListener.emit(patient);
    }

    // Both rows lead to thread 7003 because the account id 1002 matches its 'user' participant.
    // The record ids 5 and 9 play no part, and neither does clinic 102 differing from the thread's
    // 101.
    it.each<[string, PatientListRecord]>([
      ['of the same clinic', { id: 5, userId: 1002, clinicId: 101, name: 'Luis Moreno', image: '' }],
      ['of another clinic', { id: 9, userId: 1002, clinicId: 102, name: 'Luis Moreno', image: '' }],
    ])('reopens the thread with the patient account, picked as a record %s', (_, patient) => {
      pick(patient);
      expect(lastNavigation()).toEqual(['/provider/single-header/message/thread/7003', undefined]);
    });

    it('opens the new-thread screen by the account id, not the clinic patient id', () => {
      // Clinic patient id 1002 matches the thread participant; the account id 1003 does not.
      pick({ id: 1002, userId: 1003, clinicId: 101, name: 'Nora Quinn', image: 'https://pictures.example.com/nora.png' });
      expect(lastNavigation()).toEqual([
        '/provider/single-header/message/thread/create',
        { clinicId: 101, participantType: 'user', participantId: 1003, participantName: 'Nora Quinn', participantImage: 'https://pictures.example.com/nora.png' },
      ]);
    });
  });

  describe('a colleague picked', () => {
    function pick(id: number): void {
      const fixture = open(SearchProviderComponent, LIST);
      (fixture.debugElement.query(By.directive(ProviderSearchListComponent)).componentInstance as ProviderSearchListComponent).providerSelectListener.emit({
        id,
        name: 'Samuel Reyes',
        image: '',
      });
    }

    // Thread 7010 holds 202 as a 'professional_user', so it is reopened by its id and no query is
    // passed.
    it('reopens the thread with a provider participant of that id', () => {
      pick(202);
      expect(lastNavigation()).toEqual(['/provider/single-header/message/thread/7010', undefined]);
    });

    // Id 1002 is in the list, but as a 'user' in thread 7003. Matching on the id alone would open
    // that patient's thread for a colleague, so the type must match too.
    it('does not take a patient participant of the same id, and sends no clinic', () => {
      pick(1002);
      expect(lastNavigation()).toEqual([
        '/provider/single-header/message/thread/create',
        { participantType: PROVIDER, participantId: 1002, participantName: 'Samuel Reyes', participantImage: '' },
      ]);
    });
  });
});
