/*
 * Tests the provider list and its rows together through a host component: who is listed, who
 * carries the out-of-office notice, which resource is requested and what a tap emits. The provider
 * request is a spy returning a Subject, so a test first opens the host, which sends the request,
 * and then answers it with reply(). One table of vacation cases serves both the run with a module
 * and the run without, so the same records show what the module input changes.
 */
import { Component, NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ClinicService } from '../../../../api/clinic/clinic.service';
import type { DoctorRecord } from '../../../../api/clinic/doctor-record';
import { ConfigService } from '../../../service/config.service';
import { SharedModule } from '../../../shared/shared.module';
import type { VacationEntry } from '../vacation-entry';
import { setUpWidgets, textsOf } from '../widget-test-bed.testing';
import type { DoctorFilter, PickerDoctor } from './doctor-list.component';

@Component({
  template: `<app-doctor-list
    [module]="module"
    [clinicId]="101"
    [departmentId]="departmentId"
    [consultationTypeId]="consultationTypeId"
    [callbackFilter]="callbackFilter"
    (doctorSelectListener)="picked.push($event)"
  ></app-doctor-list>`,
  standalone: false,
})
class DoctorListHost {
  module?: string;
  departmentId?: number;
  consultationTypeId?: number;
  callbackFilter?: DoctorFilter;
  picked: PickerDoctor[] = [];
}

@NgModule({ declarations: [DoctorListHost], imports: [SharedModule] })
class DoctorListHostModule {}

/**
 * Noon at UTC-4 is 16:00 UTC, so the date is still March 14 in every time zone behind UTC+8.
 */
const RETURN = '2025-03-14T12:00:00-04:00';
const NOTICE = 'Out of office. Will be back on Friday, Mar 14';

/**
 * Passing no scheduling argument gives a provider without any vacation entry, while an empty
 * object gives an entry with both flags false. Values passed in override those defaults because
 * they are spread last.
 */
function doctor(id: number, name: string, scheduling?: Partial<VacationEntry>, messaging = true): PickerDoctor {
  return {
    id,
    name,
    image: '',
    permission: { scheduling: true, groupScheduling: false, messaging },
    vacation: scheduling ? { scheduling: { hasVacation: false, hideIfOnVacation: false, vacationEndDate: RETURN, ...scheduling } } : {},
  };
}

/** [provider, listed with "scheduling", notice shown with "scheduling"] */
const VACATION_TABLE: [PickerDoctor, boolean, boolean][] = [
  [doctor(1, 'Away', { hasVacation: true }), true, true],
  [doctor(2, 'Hidden, not away', { hideIfOnVacation: true }), false, false],
  [doctor(3, 'Hidden and away', { hasVacation: true, hideIfOnVacation: true }), false, false],
  [doctor(4, 'No entry'), true, false],
  [doctor(5, 'Present', {}), true, false],
];

describe('DoctorListComponent', () => {
  let answer: Subject<DoctorRecord[]>;
  let providers: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<DoctorListHost>;

  beforeEach(async () => {
    await setUpWidgets(DoctorListHostModule);
    answer = new Subject();
    providers = vi.spyOn(TestBed.inject(ClinicService), 'providers').mockReturnValue(answer);
  });

  // The whole host state has to be given here: the list requests its providers once, during this
  // first change detection, so a department set later would not reach the request.
  function open(host: Partial<DoctorListHost> = {}): HTMLElement {
    fixture = TestBed.createComponent(DoctorListHost);
    Object.assign(fixture.componentInstance, host);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function reply(list: PickerDoctor[]): void {
    answer.next(list);
    answer.complete();
    fixture.detectChanges();
  }

  // Yields one value per row, null where a row has no notice, so the result lines up with the
  // listed names by position.
  function notices(root: HTMLElement): (string | null)[] {
    return Array.from(root.querySelectorAll('app-doctor-item')).map((row) => row.querySelector('.picker-row__vacation')?.textContent?.trim() ?? null);
  }

  // The second row of the table is the telling one: that provider is not away, yet is left out
  // because hideIfOnVacation is set. Three providers remain, and only the first of them shows the
  // notice.
  it('with the module "scheduling" hides by hideIfOnVacation alone and notes who is away', () => {
    const root = open({ module: 'scheduling' });
    reply(VACATION_TABLE.map(([record]) => record));
    const listed = VACATION_TABLE.filter(([, isListed]) => isListed);
    expect(textsOf(root, 'app-doctor-item .picker-row__name')).toEqual(listed.map(([record]) => record.name));
    expect(notices(root)).toEqual(listed.map(([, , notice]) => (notice ? NOTICE : null)));
  });

  it('without a module hides nobody and notes nothing', () => {
    const root = open();
    reply(VACATION_TABLE.map(([record]) => record));
    expect(textsOf(root, 'app-doctor-item .picker-row__name')).toEqual(VACATION_TABLE.map(([record]) => record.name));
    // An empty array would pass this check too; the name comparison above it guarantees that five
    // rows were there to look at.
    expect(notices(root).every((notice) => notice === null)).toBe(true);
  });

  // The list compares the caller's result with true, so a test that returns undefined accepts
  // nobody. Even then the empty text stays away, because it depends on the server's two records
  // and not on the filtered rows.
  it.each([
    ['true', () => true, ['Messaging', 'Silent']],
    ['the permission flag', (d: PickerDoctor) => d.permission?.messaging, ['Messaging']],
    ['nothing', () => undefined, []],
  ])('lists only the providers the caller accepts: a test answering %s', (_case, test, names) => {
    const root = open({ callbackFilter: test as DoctorFilter });
    reply([doctor(1, 'Messaging'), doctor(2, 'Silent', undefined, false)]);
    expect(textsOf(root, 'app-doctor-item .picker-row__name')).toEqual(names);
    expect(root.querySelector('.empty-list')).toBeNull();
  });

  it.each([
    ['TRVN', null],
    ['Vimora', null],
    ['Castora', 'calendar'],
    ['Oreland', 'calendar'],
  ])('app name %s asks for the resource %s', (appName, resource) => {
    // The app name must be mocked before the host opens, since the list reads it while building
    // its one request. Castora and Oreland are in its calendar names and give 'calendar'; other
    // names give null.
    vi.spyOn(TestBed.inject(ConfigService), 'getAppName').mockReturnValue(appName);
    open({ departmentId: 4, consultationTypeId: 9 });
    expect(providers).toHaveBeenCalledExactlyOnceWith(101, 4, 9, resource);
  });

  it('an empty answer shows the no-provider text', () => {
    const root = open({ module: 'scheduling' });
    reply([]);
    expect(textsOf(root, '.empty-list')).toEqual(['There is no any providers for specified resource']);
  });

  it('shows the picture or the placeholder, and emits the tapped record unchanged at every tap', () => {
    const root = open();
    const records = [{ ...doctor(1, 'Pictured'), image: 'https://cdn.test/d.png' }, doctor(2, 'Plain')];
    reply(records);
    // The src is read as an attribute because the property would return the placeholder's relative
    // path resolved to an absolute address.
    expect(Array.from(root.querySelectorAll('img')).map((img) => [img.getAttribute('src'), img.alt, img.title])).toEqual([
      // No alt text: the name is written beside the picture.
      ['https://cdn.test/d.png', '', 'Pictured'],
      ['assets/img/svg/icons/doctor-avatar-placeholder-zoom.svg', '', 'Plain'],
    ]);
    // No module and no caller test are set, so nothing is filtered out and row index 1 matches
    // records[1].
    const row = root.querySelectorAll<HTMLElement>('app-doctor-item')[1];
    row.click();
    row.click();
    expect(fixture.componentInstance.picked).toEqual([records[1], records[1]]);
  });
});
