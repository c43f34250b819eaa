/*
 * Drives the two filter screens through their real templates, with the clinic requests, the two
 * provider lookups and the router's `navigate` stubbed. The appointment data service otherwise
 * stays real, so a case seeds the stored filter with its setters, opens a screen, ticks boxes and
 * reads back what was stored. Seeding and any replaced answer must come before `open`, because the
 * first change detection runs `ngOnInit`, which loads at once. The stubs answer synchronously
 * through `of`, so the rows are rendered when `open` returns.
 */
import { NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type Observable, of } from 'rxjs';
import { ClinicService } from '../../../../../api/clinic/clinic.service';
import type { DoctorRecord } from '../../../../../api/clinic/doctor-record';
import { ProviderAppointmentDataService } from '../../../../../api/provider/provider-appointment-data.service';
import { setUpWidgets, textsOf } from '../../../common/widget-test-bed.testing';
import { ProviderModule } from '../provider.module';
import { type ScheduleDepartment, SelectDepartmentsComponent } from './select-departments/select-departments.component';
import { type ScheduleProvider, SelectProvidersComponent } from './select-providers/select-providers.component';

@NgModule({ imports: [ProviderModule] })
class FilterTestModule {}

/**
 * Only `scheduling: true` survives the screen's filter, so `department(8, false)` stands for a
 * location that must not get a row.
 */
const department = (id: number, scheduling: boolean): ScheduleDepartment =>
  ({ id, title: `Location ${id}`, name: `Location ${id}`, moduleSettings: { scheduling } }) as ScheduleDepartment;
/**
 * Leaving out the second argument drops the `vacation` key altogether, which gives three forms:
 * absent, false and true. The screen hides a provider only on true.
 */
const provider = (id: number, hideIfOnVacation?: boolean): ScheduleProvider => ({
  id,
  name: `Doctor ${id}`,
  image: '',
  ...(hideIfOnVacation === undefined ? {} : { vacation: { scheduling: { hideIfOnVacation } } }),
});

describe('the schedule filter screens', () => {
  let data: ProviderAppointmentDataService;
  let clinics: ClinicService;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await setUpWidgets(FilterTestModule);
    data = TestBed.inject(ProviderAppointmentDataService);
    clinics = TestBed.inject(ClinicService);
    // `of` completes after its value, which matters because `forkJoin` emits only once both
    // lookups have completed.
    vi.spyOn(data, 'currentProviderClinicId$').mockReturnValue(of(101));
    vi.spyOn(data, 'currentProviderId$').mockReturnValue(of(201));
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // The first `detectChanges` runs `ngOnInit`, so the load and the first rendering both happen
  // inside this call.
  function open<T>(type: new () => T): ComponentFixture<T> {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    return fixture;
  }

  const host = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const boxes = (fixture: ComponentFixture<unknown>) => Array.from(host(fixture).querySelectorAll<HTMLInputElement>('input[type="checkbox"]'));
  const actionButton = (fixture: ComponentFixture<unknown>) => host(fixture).querySelector<HTMLButtonElement>('.select-list__button');
  // The index is the row's position on the screen, not an id. The boxes are queried anew on each
  // call, and the second change detection lets the button follow the new ticks.
  function tick(fixture: ComponentFixture<unknown>, index: number): void {
    boxes(fixture)[index].click();
    fixture.detectChanges();
  }

  describe('"Select location"', () => {
    let departments: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      departments = vi.spyOn(clinics, 'departments').mockReturnValue(of([department(3, true), department(5, true), department(8, false)]));
    });

    it('starts the hand-over streams again and asks for the provider\'s departments', () => {
      // A value other than null is put in first, so the null found after opening proves that
      // `ngOnInit` reset the stream.
      data.userId.next(1002);
      open(SelectDepartmentsComponent);
      expect(data.userId.value).toBeNull();
      expect(departments).toHaveBeenCalledWith(101, 201);
    });

    it('stored [3, 8] against 3 and 5 on and 8 off: rows 3 and 5, 3 ticked; "Next" stores [3]', () => {
      // 8 is stored but not offered, so the selection becomes 3: true, 5: false. Opening leaves
      // the stored filter alone; 8 drops out only when "Next" writes the selected ids.
      data.changeDepartmentIds([3, 8]);
      const fixture = open(SelectDepartmentsComponent);
      expect(textsOf(host(fixture), '.select-list__name')).toEqual(['Location 3', 'Location 5']);
      expect(boxes(fixture).map((box) => box.checked)).toEqual([true, false]);
      actionButton(fixture)!.click();
      expect(data.getDepartmentIds()).toEqual([3]);
      expect(JSON.parse(localStorage.getItem('providerAppointmentDepartments')!)).toEqual([3]);
      expect(navigate).toHaveBeenCalledWith(['/provider', 'appointment', 'select-providers']);
    });

    it('ticking 12 and then 4 stores [4, 12]', () => {
      // The list and the ticks both run 12, then 4. The selection is an object keyed by id, and
      // JavaScript enumerates integer keys in ascending order, hence [4, 12].
      departments.mockReturnValue(of([department(12, true), department(4, true)]));
      const fixture = open(SelectDepartmentsComponent);
      tick(fixture, 0);
      tick(fixture, 1);
      actionButton(fixture)!.click();
      expect(data.getDepartmentIds()).toEqual([4, 12]);
    });

    it('"Next" is disabled while nothing is ticked', () => {
      data.changeDepartmentIds([3]);
      const fixture = open(SelectDepartmentsComponent);
      expect(actionButton(fixture)!.disabled).toBe(false);
      // Unticking 3 leaves both boxes off; index 1 is then location 5, so a tick other than the
      // stored one enables the button as well.
      tick(fixture, 0);
      expect(actionButton(fixture)!.disabled).toBe(true);
      tick(fixture, 1);
      expect(actionButton(fixture)!.disabled).toBe(false);
      expect(actionButton(fixture)!.textContent!.trim()).toBe('Next');
    });

    // In the second row the filter turns [8] into an empty list, so both rows end with a list that
    // is set but empty. That is what brings up the notice, as opposed to the load error.
    it.each<[string, Observable<ScheduleDepartment[]>, string[], boolean]>([
      ['an empty list: the notice and no button', of([]), ['There is no departments set up'], false],
      ['no scheduling department: the notice', of([department(8, false)]), ['There is no departments set up'], false],
    ])('%s', (_, answer, notice, hasButton) => {
      departments.mockReturnValue(answer);
      const fixture = open(SelectDepartmentsComponent);
      expect(textsOf(host(fixture), '.select-list__empty')).toEqual(notice);
      expect(actionButton(fixture) !== null).toBe(hasButton);
    });
  });

  describe('"Select doctor"', () => {
    let providers: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // One provider for each vacation form: 7 and 9 are shown, 11 is hidden.
      providers = vi.spyOn(clinics, 'providers').mockReturnValue(of([provider(7), provider(9, false), provider(11, true)]));
    });

    it('with no stored location goes to "Select location" and asks for nothing', () => {
      data.changeDepartmentIds([]);
      // `ngOnInit` returns before loading. As `navigate` is stubbed, the screen stays in place and
      // can be checked for showing no list.
      const fixture = open(SelectProvidersComponent);
      expect(navigate).toHaveBeenCalledWith(['/provider', 'appointment', 'select-departments']);
      expect(providers).not.toHaveBeenCalled();
      expect(host(fixture).querySelector('.select-list')).toBeNull();
    });

    it('asks for the calendar providers of the stored locations and hides those away on vacation', () => {
      data.changeDepartmentIds([3, 5]);
      // 11 is stored but hidden, so it gets no box, and only 9 of the two shown rows starts
      // ticked.
      data.changeProviderIds([9, 11]);
      const fixture = open(SelectProvidersComponent);
      expect(providers).toHaveBeenCalledWith(101, 0, 0, 'calendar', [3, 5]);
      expect(textsOf(host(fixture), '.select-list__name')).toEqual(['Doctor 7', 'Doctor 9']);
      expect(boxes(fixture).map((box) => box.checked)).toEqual([false, true]);
    });

    it('"Save" stores the ticked ids and the shown records of them, and opens the schedule', () => {
      data.changeDepartmentIds([3]);
      // The one stored id belongs to the hidden provider, so both visible boxes start unticked and
      // 11 must be missing from what "Save" stores.
      data.changeProviderIds([11]);
      const changeProviders = vi.spyOn(data, 'changeProviders');
      const fixture = open(SelectProvidersComponent);
      // 9 is ticked before 7, yet the records come out as 7, 9 because they are filtered from the
      // shown list and keep its order.
      tick(fixture, 1);
      tick(fixture, 0);
      expect(actionButton(fixture)!.textContent!.trim()).toBe('Save');
      actionButton(fixture)!.click();
      expect(data.getProviderIds()).toEqual([7, 9]);
      expect((changeProviders.mock.calls[0][0] as DoctorRecord[]).map((entry) => entry.id)).toEqual([7, 9]);
      expect(navigate).toHaveBeenCalledWith(['/provider', 'appointment']);
    });

    it('an empty list shows the notice and no button', () => {
      data.changeDepartmentIds([3]);
      // The answer holds a record, but it is hidden, so the notice depends on the filtered list
      // and not on the raw answer.
      providers.mockReturnValue(of([provider(11, true)]));
      const fixture = open(SelectProvidersComponent);
      expect(textsOf(host(fixture), '.select-list__empty')).toEqual(['There is no providers set up']);
      expect(actionButton(fixture)).toBeNull();
    });
  });

  describe('an answer without a list (an empty body, an object, a text)', () => {
    // Each entry pairs a screen with the request it makes, a record that passes its filter and the
    // name that record's row shows.
    const screens = [
      ['"Select location"', SelectDepartmentsComponent, 'departments', department(3, true), 'Location 3'],
      ['"Select doctor"', SelectProvidersComponent, 'providers', provider(7), 'Doctor 7'],
    ] as const;
    // None of these is an array, which is the screens' test for a failed load; the request itself
    // succeeds in each case.
    const bodies: [string, unknown][] = [
      ['an empty body', null],
      ['an object', { items: [] }],
      ['a text', 'ok'],
    ];

    // Crosses the two screens with the three bodies, giving six cases.
    it.each(screens.flatMap((screen) => bodies.map(([body, answer]) => [...screen, body, answer] as const)))(
      '%s answered with %s: the screen could not be loaded, no "none set up" notice; Try again asks again',
      (_name, type, load, row, name, _body, answer) => {
        // "Select doctor" needs a stored location, or it would leave for "Select location" without
        // asking for anything.
        data.changeDepartmentIds([3]);
        // Both loads answer a list of records; one spy type covers them.
        const request = vi.spyOn(clinics, load as 'departments').mockReturnValue(of(answer as ScheduleDepartment[]));
        const fixture = open<unknown>(type);
        expect(textsOf(host(fixture), '.screen-load-error__text, .screen-load-error__retry')).toEqual([
          'This screen could not be loaded.',
          'Try again',
        ]);
        expect(host(fixture).querySelector('.select-list__empty')).toBeNull();

        // The good answer must be in place before the click, since the retry asks and renders
        // straight away.
        request.mockReturnValue(of([row as ScheduleDepartment]));
        host(fixture).querySelector<HTMLButtonElement>('.screen-load-error__retry')!.click();
        fixture.detectChanges();
        // One request from opening and one from the retry.
        expect(request).toHaveBeenCalledTimes(2);
        expect(host(fixture).querySelector('.screen-load-error')).toBeNull();
        expect(textsOf(host(fixture), '.select-list__name')).toEqual([name]);
      },
    );
  });
});
