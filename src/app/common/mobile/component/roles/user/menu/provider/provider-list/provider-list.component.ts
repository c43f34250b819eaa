import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subscription } from 'rxjs';

/**
 * "My Providers": the clinics the signed-in user (or the active family member) is connected to,
 * each with its remove control. Until the first answer only the title shows; a failed answer
 * reaches the error banner and leaves the list absent; an answer without a list says the screen
 * could not be loaded, with a retry, while no rows are shown.
 */
@Component({
  selector: 'app-provider-list',
  templateUrl: './provider-list.component.html',
  styleUrls: ['./provider-list.component.scss'],
  standalone: false,
})
export class ProviderListComponent implements OnInit, OnDestroy {
  private readonly clinicApi = inject(ClinicApiService);
  private loading: Subscription | null = null;

  clinicList?: ClinicRecord[];
  /** The first answer held no list: the screen says it could not be loaded and offers to ask again. */
  loadFailed = false;

  ngOnInit(): void {
    this.loadClinicList();
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
  }

  /** Asks for the list again; the rows shown stay until the answer replaces them. */
  loadClinicList(): void {
    // Only the newest answer counts: a reload replaces an earlier one still under way.
    this.loading?.unsubscribe();
    this.loadFailed = false;
    this.loading = this.clinicApi.getClinicListByToken().subscribe({
      next: (list) => {
        if (Array.isArray(list)) {
          this.clinicList = list;
        } else if (!this.clinicList) {
          // An answer without a list (an empty body) is no list of none.
          this.loadFailed = true;
        }
      },
      error: () => undefined,
    });
  }

  isListEmpty(): boolean {
    return !!this.clinicList && this.clinicList.length === 0;
  }

  isListNotEmpty(): boolean {
    return !!this.clinicList && this.clinicList.length > 0;
  }
}
