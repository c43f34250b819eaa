import { Component, inject, type OnInit } from '@angular/core';
import { finalize } from 'rxjs';
import type { UserEmergencyRecord } from '../../../../../../../api/demographics/user-emergency-record';
import { InfoService } from '../../../../../../../api/info/info.service';
import { DemographicStep } from '../demographic-step';

/** The region and type the emergency contact's number is checked as. */
const PHONE_REGION = 'US';

/**
 * Step 3 of the demographics wizard: the emergency contact's name and mobile phone. Next checks
 * the phone with the server and opens step 4; Back returns to step 2. Nothing is saved here.
 */
@Component({
  selector: 'app-user-emergency-info',
  templateUrl: './emergency-info.component.html',
  styleUrls: ['../demographic-step.scss'],
  standalone: false,
})
export class EmergencyInfoComponent extends DemographicStep implements OnInit {
  protected readonly infoService = inject(InfoService);

  emergency: UserEmergencyRecord | null = null;
  /** The server refused the contact's number. */
  isPhoneError = false;
  /** The server could not be asked about the number (offline, a server fault). */
  isPhoneUnchecked = false;
  /** True while the phone check runs: Next waits for it. */
  isChecking = false;

  ngOnInit(): void {
    this.subscriptions.add(this.demographicTaskService.emergency.subscribe((record) => (this.emergency = record)));
  }

  /** Next: the server's check of the contact's number; an accepted number opens step 4. */
  nextPage(): void {
    if (!this.emergency || this.isChecking) {
      return;
    }
    this.isPhoneError = false;
    this.isPhoneUnchecked = false;
    this.checkPhone();
  }

  /** Asks the server about the contact's number as held, also when it is empty. */
  checkPhone(): void {
    const phone = this.emergency?.['phone'];
    this.isChecking = true;
    this.infoService
      .checkPhone({ phone: typeof phone === 'string' ? phone : '', region: PHONE_REGION, type: 'mobile' })
      .pipe(finalize(() => (this.isChecking = false)))
      .subscribe((verdict) => {
        if (verdict === 'valid') {
          this.demographicTaskService.emergency.next(this.emergency);
          this.openStep('additional-info');
        } else if (verdict === 'invalid') {
          this.isPhoneError = true;
        } else {
          this.isPhoneUnchecked = true;
        }
      });
  }

  /** Back to step 2, with nothing checked. */
  prevPage(): void {
    this.demographicTaskService.emergency.next(this.emergency);
    this.openStep('contact-info');
  }
}
