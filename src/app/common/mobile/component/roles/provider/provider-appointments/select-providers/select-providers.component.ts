import { Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { switchMap } from 'rxjs';
import type { DoctorRecord } from '../../../../../../api/clinic/doctor-record';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../../../common/user-image/avatar';
import { BaseSelectComponent } from '../base-select.component';

/** The resource under which the clinic lists the providers who take bookings. */
const CALENDAR_RESOURCE = 'calendar';

/** A provider as the filter screen reads it. */
export interface ScheduleProvider extends DoctorRecord {
  vacation?: { scheduling?: { hideIfOnVacation?: boolean | null } | null } | null;
}

/**
 * "Select doctor": the providers of the stored locations, without those hidden while on
 * vacation, ticked as the stored filter holds them. "Save" stores the ticks and the chosen
 * providers' records and opens the day schedule.
 */
@Component({
  selector: 'app-select-providers',
  templateUrl: './select-providers.component.html',
  styleUrl: '../select-list.scss',
  standalone: false,
})
export class SelectProvidersComponent extends BaseSelectComponent implements OnInit {
  protected readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  get placeholderImage(): string {
    return AVATAR_PLACEHOLDER_IMAGE;
  }

  /** Unset until loaded (and after a failure). */
  providerList?: ScheduleProvider[];

  /** The answer came without a list (an empty body): not "no providers". */
  loadFailed = false;

  ngOnInit(): void {
    if (this.providerAppointmentDataService.getDepartmentIds().length === 0) {
      void this.router.navigate(['/provider', 'appointment', 'select-departments']);
      return;
    }
    this.loadProviders();
  }

  loadProviders(): void {
    const data = this.providerAppointmentDataService;
    const departmentIds = data.getDepartmentIds();
    this.loadFailed = false;
    data
      .currentProviderClinicId$()
      .pipe(
        switchMap((clinicId) => this.clinicService.providers(clinicId, 0, 0, CALENDAR_RESOURCE, departmentIds)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (providers) => {
          this.loadFailed = !Array.isArray(providers);
          if (!this.loadFailed) {
            this.show(providers as ScheduleProvider[]);
          }
        },
        error: () => undefined,
      });
  }

  makeSelection(): void {
    if (this.isNextButtonDisabled()) {
      return;
    }
    const ids = this.getSelectedIds();
    this.providerAppointmentDataService.changeProviderIds(ids);
    this.providerAppointmentDataService.changeProviders((this.providerList ?? []).filter((provider) => ids.includes(provider.id)));
    void this.router.navigate(['/provider', 'appointment']);
  }

  private show(providers: ScheduleProvider[]): void {
    const shown = providers.filter((provider) => provider.vacation?.scheduling?.hideIfOnVacation !== true);
    const stored = this.providerAppointmentDataService.getProviderIds();
    const selection: Record<number, boolean> = {};
    shown.forEach((provider) => (selection[provider.id] = stored.includes(provider.id)));
    this.selectionList = selection;
    this.providerList = shown;
  }
}
