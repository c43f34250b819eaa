import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import type { ClinicRecord } from 'nuvexa-kit';
import type { Subscription } from 'rxjs';
import { ClinicAuthService } from '../../../../../api/clinic/clinic-auth.service';

/**
 * The signed-in clinic's logo: the clinic's own picture, or `appLogo` when the clinic has none.
 * Nothing shows until the clinic has arrived.
 */
@Component({
  selector: 'app-clinic-identity',
  standalone: false,
  templateUrl: './identity.component.html',
  styleUrl: './identity.component.scss',
})
export class IdentityComponent implements OnInit, OnDestroy {
  private readonly clinicAuthService = inject(ClinicAuthService);

  /** Address of the picture shown for a clinic without its own. */
  @Input() appLogo?: string | null;

  clinic?: ClinicRecord;
  private clinicLoad?: Subscription;

  ngOnInit(): void {
    this.clinicLoad = this.clinicAuthService.getClinic().subscribe((clinic) => (this.clinic = clinic));
  }

  ngOnDestroy(): void {
    this.clinicLoad?.unsubscribe();
  }

  /** The picture's address: empty before the clinic has arrived. */
  get source(): string {
    if (!this.clinic) {
      return '';
    }
    return this.clinic.image || this.appLogo || '';
  }

  get title(): string {
    return this.clinic?.title ?? '';
  }
}
