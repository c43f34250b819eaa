import { Injectable, inject } from '@angular/core';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit/first-screens';
import { Subject, type Subscription } from 'rxjs';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';

/**
 * The record of the clinic that the clinic token belongs to, fetched once for the kiosk
 * screens. At most one fetch runs at a time; callers that come while it runs listen on `data`
 * and all receive its answer.
 *
 * The cache belongs to the session that fetched it: it is dropped at logout and at every
 * identity switch but a kiosk patient's sign-in or logout under the clinic. A reset also cancels a fetch under way, so an answer meant for the earlier
 * session never lands in the cache of the next one; whoever waited on the replaced `data`
 * stream sees it complete without a record.
 */
@Injectable({ providedIn: 'root' })
export class ClinicDataService {
  private readonly clinicApi = inject(ClinicApiService);

  isRequestInProgress = false;
  info: ClinicRecord | undefined;
  /** Plain event stream (no replay): a subscriber receives only later records. */
  data = new Subject<ClinicRecord>();
  private fetch: Subscription | undefined;

  constructor() {
    // The kiosk's clinic stays signed in from one patient to the next, so its record stays too.
    inject(SessionResetRegistry).register('clinicData', () => this.reset(), {
      identityScoped: true,
      keptForKioskPatients: true,
    });
  }

  /** Fetches the clinic record unless a fetch is running; emits it on `data` when it comes. */
  refresh(): void {
    if (this.isRequestInProgress) {
      return;
    }
    this.isRequestInProgress = true;
    this.fetch = this.clinicApi.getClinicInfoByToken().subscribe({
      next: (clinic) => {
        this.isRequestInProgress = false;
        this.fetch = undefined;
        this.info = clinic;
        this.data.next(clinic);
      },
      error: () => {
        // The failure itself reaches the loader and the error banner through the chain.
        this.reset();
      },
      complete: () => {
        // Offline the request is never sent and completes without an answer.
        if (this.isRequestInProgress) {
          this.reset();
        }
      },
    });
  }

  /** Empties the cache from any state: cancels a fetch under way and replaces `data`. */
  reset(): void {
    const fetch = this.fetch;
    const previous = this.data;
    this.fetch = undefined;
    this.isRequestInProgress = false;
    this.info = undefined;
    this.data = new Subject<ClinicRecord>();
    fetch?.unsubscribe();
    previous.complete();
  }

  getInfo(): ClinicRecord | undefined {
    return this.info;
  }
}
