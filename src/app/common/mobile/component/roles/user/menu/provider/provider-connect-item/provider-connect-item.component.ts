import { Component, Input, inject, type OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, switchMap, take } from 'rxjs';
import type { ClinicSearchItem } from '../../../../../../../api/clinic/clinic-search-item';
import { ClinicService } from '../../../../../../../api/clinic/clinic.service';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import { CLINIC_PLACEHOLDER_IMAGE } from '../../../../../common/clinic-item/clinic-item.component';

/** Where a connection made leads: the connected clinics, loaded afresh. */
export const PROVIDER_LIST_COMMANDS = ['/user', 'provider'];

/**
 * One clinic of the search: a tap anywhere on the row connects it to the current user (or the
 * active family member) and opens "My Providers". The row is disabled while the connection is
 * asked for, so one tap sends one request; a refusal gives it back.
 */
@Component({
  selector: 'app-provider-connect-item',
  templateUrl: './provider-connect-item.component.html',
  styleUrls: ['./provider-connect-item.component.scss'],
  standalone: false,
})
export class ProviderConnectItemComponent implements OnDestroy {
  private readonly clinicService = inject(ClinicService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly router = inject(Router);
  private readonly subscriptions = new Subscription();

  @Input() clinic?: ClinicSearchItem | null;

  get placeholderImage(): string {
    return CLINIC_PLACEHOLDER_IMAGE;
  }
  connecting = false;

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  connectProvider(event?: Event): void {
    event?.stopPropagation();
    const clinic = this.clinic;
    if (this.connecting || !clinic) {
      return;
    }
    this.connecting = true;
    let answered = false;
    this.subscriptions.add(
      this.currentUserService
        .getModel()
        .pipe(
          take(1),
          switchMap((user) => this.clinicService.createConnectionToClinic(user.id, clinic.id)),
        )
        .subscribe({
          next: () => {
            answered = true;
            this.router.navigate(PROVIDER_LIST_COMMANDS).catch(() => undefined);
          },
          error: () => (this.connecting = false),
          complete: () => {
            // Offline the request ends without an answer: the row is given back.
            if (!answered) {
              this.connecting = false;
            }
          },
        }),
    );
  }
}
