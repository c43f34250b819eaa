/*
 * Drives the provider picker of a new message thread through its rendered template, with the
 * route, the thread opener and both clinic calls replaced by fakes. The route's clinic id comes
 * from a subject the tests push to, and each settings request gets its own subject, so a test
 * decides when, and whether, an answer arrives. The setup only prepares these fakes. A test has to
 * call the opening helper itself before it can emit an answer, since the settings request is made
 * while the component initialises.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, type ParamMap, convertToParamMap } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { ClinicService } from '../../../../../../api/clinic/clinic.service';
import type { PickerDoctor } from '../../../../common/doctor-list/doctor-list.component';
import { setUpWidgets } from '../../../../common/widget-test-bed.testing';
import { MessageService } from '../../../provider/message.service';
import { MessageModule } from '../message.module';
import { ProviderComponent } from './provider.component';

const CLINIC = { id: 101, title: 'Harbor Clinic', permissions: { messaging: true }, vacation: {} } as unknown as ClinicRecord;

/**
 * Leaving out `messaging` gives a null permission instead of `{ messaging: undefined }`, so the
 * component's filter is also tried on a doctor without a permission record.
 */
function doctor(id: number, name: string, messaging?: boolean): PickerDoctor {
  return { id, name, image: `https://img.example.test/${id}.png`, permission: messaging === undefined ? null : { messaging } };
}

describe('ProviderComponent', () => {
  let fixture: ComponentFixture<ProviderComponent>;
  let params: BehaviorSubject<ParamMap>;
  let settings: Subject<ClinicRecord>[];
  let getClinicSettings: ReturnType<typeof vi.spyOn>;
  let opener: { initThreadList: ReturnType<typeof vi.fn>; findOrCreateMessageThread: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    params = new BehaviorSubject(convertToParamMap({ clinicId: '101' }));
    opener = { initThreadList: vi.fn(), findOrCreateMessageThread: vi.fn() };
    await setUpWidgets(MessageModule, [
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: MessageService, useValue: opener },
    ]);
    settings = [];
    // The spies need the injector, so they come after the test bed is set up, and they must be in
    // place before a component is created. `settings[n]` belongs to the n-th request, counted from
    // 0.
    getClinicSettings = vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicSettings').mockImplementation(() => {
      const answer = new Subject<ClinicRecord>();
      settings.push(answer);
      return answer;
    });
    vi.spyOn(TestBed.inject(ClinicService), 'providers').mockReturnValue(
      of([doctor(201, 'Dr. Lee', true), doctor(202, 'Dr. Ruiz', true), doctor(203, 'Dr. Off', false), doctor(204, 'Dr. Unset')]) as never,
    );
  });

  // Kept out of `beforeEach` so that a test can change the route's id or add a spy before
  // `ngOnInit` runs.
  function open(): HTMLElement {
    fixture = TestBed.createComponent(ProviderComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function names(root: HTMLElement): string[] {
    return Array.from(root.querySelectorAll('app-doctor-item .picker-row__name')).map((row) => row.textContent?.trim() ?? '');
  }

  it('readies the opener and shows the providers that take messages once the clinic is in', () => {
    const root = open();
    expect(opener.initThreadList).toHaveBeenCalledTimes(1);
    expect(getClinicSettings).toHaveBeenCalledWith('101');
    expect(root.querySelector('app-doctor-list')).toBeNull();
    expect(root.querySelector('app-header-title-update')?.textContent?.trim()).toBe('Send message');

    // Of the four doctors only 201 and 202 have `messaging === true`; 203 has false and 204 has no
    // permission, so both are left out.
    settings[0].next(CLINIC);
    fixture.detectChanges();
    expect(names(root)).toEqual(['Dr. Lee', 'Dr. Ruiz']);
  });

  it('hands a pick to the opener with the route\'s clinic id as text', () => {
    const root = open();
    settings[0].next(CLINIC);
    fixture.detectChanges();
    // Index 1 counts the filtered rows, so it is Dr. Ruiz with id 202.
    (root.querySelectorAll<HTMLElement>('app-doctor-item')[1]).click();
    expect(opener.findOrCreateMessageThread).toHaveBeenCalledWith({
      clinicId: '101',
      participantType: 'professional_user',
      participantId: 202,
      participantName: 'Dr. Ruiz',
      participantImage: 'https://img.example.test/202.png',
    });
  });

  // The outcomes are functions because this table is built before `beforeEach` has filled
  // `settings`; they look up `settings[0]` only when called.
  it.each<[string, () => void]>([
    ['a failed settings load', () => settings[0].error(new Error('500'))],
    ['no answer', () => undefined],
  ])('shows only the title after %s', (_name, outcome) => {
    const root = open();
    outcome();
    fixture.detectChanges();
    expect(root.querySelector('app-doctor-list')).toBeNull();
  });

  it.each(['1/../2', '..', '../..', '101x'])('shows the error page and asks nothing for the clinic id %j', (clinicId) => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Pushed before the component exists, so it subscribes to the bad id alone and never sees
    // '101'. That is why no settings request and exactly one navigation are expected.
    params.next(convertToParamMap({ clinicId }));
    const root = open();
    expect(getClinicSettings).not.toHaveBeenCalled();
    expect(root.querySelector('app-doctor-list')).toBeNull();
    expect(navigate.mock.calls).toEqual([['/general/error-page', { replaceUrl: true }]]);
  });

  it('follows a new clinic id and drops the answer still due for the previous one', () => {
    const root = open();
    params.next(convertToParamMap({ clinicId: '102' }));
    // By now `switchMap` has left the request for 101, so this late answer reaches nobody and the
    // list stays hidden until `settings[1]` answers.
    settings[0].next(CLINIC);
    fixture.detectChanges();
    expect(root.querySelector('app-doctor-list')).toBeNull();
    expect(getClinicSettings).toHaveBeenLastCalledWith('102');
    settings[1].next({ ...CLINIC, id: 102 });
    fixture.detectChanges();
    expect(fixture.componentInstance.clinicId).toBe('102');
    expect(root.querySelector('app-doctor-list')).not.toBeNull();
  });
});
