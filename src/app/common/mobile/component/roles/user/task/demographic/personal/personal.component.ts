import { Component, inject, type OnInit } from '@angular/core';
import { finalize } from 'rxjs';
import type { UserAddressRecord } from '../../../../../../../api/demographics/user-address-record';
import type { UserPersonalRecord } from '../../../../../../../api/demographics/user-personal-record';
import { InfoService } from '../../../../../../../api/info/info.service';
import type { StateRecord } from '../../../../../../../api/info/state-record';
import { DemographicStep } from '../demographic-step';
import { isZipCodeLengthInvalid, maskedSsn } from '../demographic-rules';

/** The region the ZIP check asks for. */
export const ZIP_REGION = 'us';

/**
 * Step 1 of the demographics wizard: names, social security number, postal address and state.
 * Next checks the ZIP code (its length here, then with the server) before step 2 opens; nothing
 * is saved on this step.
 */
@Component({
  selector: 'app-user-personal',
  templateUrl: './personal.component.html',
  styleUrls: ['../demographic-step.scss'],
  standalone: false,
})
export class PersonalComponent extends DemographicStep implements OnInit {
  protected readonly infoService = inject(InfoService);

  personal: UserPersonalRecord | null = null;
  address: UserAddressRecord | null = null;
  stateList: StateRecord[] | null = null;
  /** The ZIP code is a partial ZIP+4 or the server refused it. */
  isZipError = false;
  /** The server could not be asked about the ZIP code (offline, a server fault). */
  isZipUnchecked = false;
  /** True while the ZIP check runs: Next waits for it. */
  isChecking = false;
  /** On a shared tablet the social security number shows its last four until revealed. */
  isSsnRevealed = false;
  /** On the clinic's shared tablet (the kiosk base). */
  readonly isKiosk = !this.redirectTaskService.isBaseUrlTypeCommon();
  /** The longest name the server takes, as on the account settings. */
  readonly nameMaxLength = 100;

  ngOnInit(): void {
    const holder = this.demographicTaskService;
    this.subscriptions.add(holder.personal.subscribe((record) => (this.personal = record)));
    this.subscriptions.add(holder.address.subscribe((record) => (this.address = record)));
    this.subscriptions.add(holder.stateList.subscribe((list) => (this.stateList = list)));
  }

  get isSsnMasked(): boolean {
    return this.isKiosk && !this.isSsnRevealed;
  }

  get maskedSsn(): string {
    return maskedSsn(this.personal?.['ssn']);
  }

  toggleSsn(): void {
    this.isSsnRevealed = !this.isSsnRevealed;
  }

  /** The length rule: only an empty, five-digit or complete ZIP+4 code passes. */
  isFrontZipCodeInvalid(): boolean {
    return isZipCodeLengthInvalid(this.address?.['zipCode']);
  }

  /** Next: the length rule, then the server's check; a passed check opens step 2. */
  nextPage(): void {
    if (!this.address || !this.personal || this.isChecking) {
      return;
    }
    this.isZipUnchecked = false;
    if (this.isFrontZipCodeInvalid()) {
      this.isZipError = true;
      return;
    }
    this.backendValidation();
  }

  /** Asks the server about the ZIP code exactly as held (dash included, empty when empty). */
  backendValidation(): void {
    const zipCode = typeof this.address?.['zipCode'] === 'string' ? (this.address['zipCode'] as string) : '';
    this.isChecking = true;
    this.infoService
      .checkZipCode({ zipCode, region: ZIP_REGION })
      .pipe(finalize(() => (this.isChecking = false)))
      .subscribe((verdict) => {
        if (verdict === 'valid') {
          this.demographicTaskService.personal.next(this.personal);
          this.demographicTaskService.address.next(this.address);
          this.openStep('contact-info');
        } else if (verdict === 'invalid') {
          this.isZipError = true;
        } else {
          this.isZipUnchecked = true;
        }
      });
  }
}
