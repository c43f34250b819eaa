import { Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { forkJoin, switchMap } from 'rxjs';
import type { DepartmentRecord } from '../../../../../../api/clinic/department-record';
import { BaseSelectComponent } from '../base-select.component';

/** A location as the filter screen reads it. */
export interface ScheduleDepartment extends DepartmentRecord {
  name?: string;
  moduleSettings?: { scheduling?: boolean | null } | null;
}

/**
 * "Select location": the clinic's scheduling departments of the signed-in provider, ticked as
 * the stored filter holds them. "Next" stores the ticks and goes on to the providers.
 */
@Component({
  selector: 'app-select-departments',
  templateUrl: './select-departments.component.html',
  styleUrl: '../select-list.scss',
  standalone: false,
})
export class SelectDepartmentsComponent extends BaseSelectComponent implements OnInit {
  protected readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** Unset until loaded (and after a failure). */
  departmentList?: ScheduleDepartment[];

  /** The answer came without a list (an empty body): not "no departments". */
  loadFailed = false;

  ngOnInit(): void {
    this.providerAppointmentDataService.resetData();
    this.loadDepartments();
  }

  loadDepartments(): void {
    const data = this.providerAppointmentDataService;
    this.loadFailed = false;
    forkJoin([data.currentProviderClinicId$(), data.currentProviderId$()])
      .pipe(
        switchMap(([clinicId, providerId]) => this.clinicService.departments(clinicId, providerId)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (departments) => {
          this.loadFailed = !Array.isArray(departments);
          if (!this.loadFailed) {
            this.show(departments as ScheduleDepartment[]);
          }
        },
        // The error banner reports it; nothing shows below the header.
        error: () => undefined,
      });
  }

  makeSelection(): void {
    if (this.isNextButtonDisabled()) {
      return;
    }
    this.providerAppointmentDataService.changeDepartmentIds(this.getSelectedIds());
    void this.router.navigate(['/provider', 'appointment', 'select-providers']);
  }

  private show(departments: ScheduleDepartment[]): void {
    const kept = departments.filter((department) => department.moduleSettings?.scheduling === true);
    const stored = this.providerAppointmentDataService.getDepartmentIds();
    const selection: Record<number, boolean> = {};
    kept.forEach((department) => (selection[department.id] = stored.includes(department.id)));
    this.selectionList = selection;
    this.departmentList = kept;
  }
}
