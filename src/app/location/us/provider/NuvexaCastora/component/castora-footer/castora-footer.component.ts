import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ProviderAppointmentDataService } from '../../../../../../common/api/provider/provider-appointment-data.service';
import type { ClinicPatientRecord } from '../../../../../../common/api/clinic/clinic-patient-record';
import { AppFooterComponent } from '../../../../../../common/mobile/component/common/app-footer/app-footer.component';
import { isUrlUnder } from '../../../../../../common/mobile/component/common/app-footer/url-under';
import { DataService } from '../../../../../../common/mobile/service/provider-data.service';

/** The provider's day schedule, which the appointment tab always opens built anew. */
export const PROVIDER_SCHEDULE_PATH = '/provider/appointment';

/**
 * The care-management tab bar: day schedule, messages, patients and news. The patients tab
 * stays lit from the patient look-up to the card of the patient it selected.
 */
@Component({
  selector: 'app-castora-footer',
  standalone: false,
  templateUrl: './castora-footer.component.html',
  // The tab bar looks the same in every edition: the common sheet.
  styleUrl: '../../../../../../common/mobile/component/common/app-footer/app-footer.component.scss',
})
export class CastoraFooterComponent extends AppFooterComponent {
  readonly dataService = inject(DataService);
  readonly providerAppointmentData = inject(ProviderAppointmentDataService);

  /** The selected patient; null until one is picked. */
  patient: ClinicPatientRecord | null = null;

  constructor() {
    super();
    this.dataService.data.pipe(takeUntilDestroyed()).subscribe((patient) => (this.patient = patient));
  }

  /** The patients tab: the look-up, or the card of the selected patient and what lies below it. */
  isPatientsActive(): boolean {
    const id = this.patient?.id;
    return (
      this.isActive(['/provider/search-patient']) ||
      (id !== undefined && id !== null && this.isActive(['/provider/patient', id]))
    );
  }

  /** Whether the current address lies at or below the address made of `parts` (query ignored). */
  isActive(parts: readonly (string | number)[]): boolean {
    return isUrlUnder(this.router, parts.map((part) => String(part)).join('/'));
  }

  /**
   * Fresh schedule state (the clinic id is looked up again; the stored filter stays), then the
   * day schedule built anew, even when it is already on screen.
   */
  goToAppointment(): void {
    this.providerAppointmentData.resetData();
    this.forcedRouteReload(PROVIDER_SCHEDULE_PATH);
  }

  /**
   * Leaves for the root address without recording it, then opens `path`, so that the screen and
   * its layout are built again.
   */
  private forcedRouteReload(path: string): void {
    this.router
      .navigateByUrl('/', { skipLocationChange: true })
      .then(() => this.router.navigateByUrl(path))
      .catch((error: unknown) => {
        console.error(`Could not reopen "${path}"`, error instanceof Error ? error.message : error);
      });
  }
}
