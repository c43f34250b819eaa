import { Directive, inject } from '@angular/core';
import { ClinicService } from '../../../../../api/clinic/clinic.service';
import { ProviderAppointmentDataService } from '../../../../../api/provider/provider-appointment-data.service';

/**
 * The ticks of a schedule filter screen: one entry per row shown. The screens add their own
 * loading and what their button does.
 */
@Directive()
export abstract class BaseSelectComponent {
  protected readonly providerAppointmentDataService = inject(ProviderAppointmentDataService);
  protected readonly clinicService = inject(ClinicService);

  /** Item id to tick, one entry for every row shown. */
  selectionList: Record<number, boolean> = {};

  /** The ticked ids, ascending. */
  getSelectedIds(): number[] {
    return Object.entries(this.selectionList)
      .filter(([, ticked]) => ticked)
      .map(([id]) => Number(id))
      .sort((a, b) => a - b);
  }

  isNextButtonDisabled(): boolean {
    return !Object.values(this.selectionList).some((ticked) => ticked);
  }

  toggle(id: number): void {
    this.selectionList[id] = !this.selectionList[id];
  }

  abstract makeSelection(): void;
}
