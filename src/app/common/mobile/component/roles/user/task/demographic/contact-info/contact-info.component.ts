import { Component, inject, type OnInit } from '@angular/core';
import type { UserAddressRecord } from '../../../../../../../api/demographics/user-address-record';
import type { UserPersonalRecord } from '../../../../../../../api/demographics/user-personal-record';
import type { ContactPreferenceRecord } from '../../../../../../../api/info/contact-preference-record';
import { InfoService } from '../../../../../../../api/info/info.service';
import type { ValidationVerdict } from '../../../../../../../api/info/validation-verdict';
import { DateService } from '../../../../../../service/date.service';
import { DemographicStep } from '../demographic-step';
import { earliestBirthdate, isBirthdateOutOfBounds, isEmailValid } from '../demographic-rules';

/** The region the phone checks ask for. */
export const PHONE_REGION = 'US';

/** The two numbers of the step and the phone type the server checks each one as. */
export type ContactPhone = 'phone' | 'mobilePhone';
const PHONE_TYPES: Record<ContactPhone, string> = { phone: 'fixed_line', mobilePhone: 'mobile' };

/**
 * Step 2 of the demographics wizard: date of birth, gender, home and mobile phone, e-mail and
 * contact preference. Next checks both phone numbers with the server and opens step 3 once both
 * are accepted; Back returns to step 1. Nothing is saved on this step.
 */
@Component({
  selector: 'app-user-contact-info',
  templateUrl: './contact-info.component.html',
  styleUrls: ['../demographic-step.scss'],
  standalone: false,
})
export class ContactInfoComponent extends DemographicStep implements OnInit {
  protected readonly infoService = inject(InfoService);
  protected readonly dateService = inject(DateService);

  personal: UserPersonalRecord | null = null;
  address: UserAddressRecord | null = null;
  genderList: string[] = [];
  contactPreferenceList: ContactPreferenceRecord[] = [];
  /** The bounds of the date of birth, "YYYY-MM-DD": a fixed earliest date and today. */
  readonly minDate = earliestBirthdate();
  readonly maxDate = this.dateService.format(this.dateService.createDateForField(), 'mysql_date');
  isDateError = false;
  /** The server's verdict on each number; null while unchecked by this press of Next. */
  phoneResult: Record<ContactPhone, ValidationVerdict | null> = { phone: null, mobilePhone: null };
  /** Next was pressed without a contact preference. */
  isContactPreferencePressed = false;
  /** How many phone checks are still on their way: Next waits for them. */
  pendingChecks = 0;

  /** Counts presses of Next, so answers of an earlier press never move the step. */
  private press = 0;

  ngOnInit(): void {
    const holder = this.demographicTaskService;
    this.subscriptions.add(
      holder.personal.subscribe((record) => {
        this.personal = record;
        this.dateValidation();
      }),
    );
    this.subscriptions.add(holder.address.subscribe((record) => (this.address = record)));
    this.subscriptions.add(holder.genderList.subscribe((list) => (this.genderList = list ?? [])));
    this.subscriptions.add(holder.contactPreferenceList.subscribe((list) => (this.contactPreferenceList = list ?? [])));
  }

  /** The date rule: a date of birth before 1918-01-01 or after today is refused. */
  dateValidation(): void {
    this.isDateError = isBirthdateOutOfBounds(this.personal?.['birthdate'], this.minDate, this.maxDate);
  }

  get isEmailError(): boolean {
    return !isEmailValid(this.personal?.['email']);
  }

  /** Neither an e-mail nor a mobile phone: one of them is needed. */
  get isContactMissing(): boolean {
    return isBlank(this.personal?.['email']) && isBlank(this.address?.['mobilePhone']);
  }

  get isContactPreferenceError(): boolean {
    return this.isContactPreferencePressed && isBlank(this.personal?.['contactPreference']);
  }

  get isChecking(): boolean {
    return this.pendingChecks > 0;
  }

  get isNextDisabled(): boolean {
    return this.isEmailError || this.isDateError || this.isContactMissing || this.isChecking;
  }

  isPhoneInvalid(phone: ContactPhone): boolean {
    return this.phoneResult[phone] === 'invalid';
  }

  isPhoneUnchecked(phone: ContactPhone): boolean {
    return this.phoneResult[phone] === 'unchecked';
  }

  /** Next: the contact preference, then both numbers with the server; both accepted open step 3. */
  nextPage(): void {
    if (!this.personal || !this.address || this.isNextDisabled) {
      return;
    }
    this.phoneResult = { phone: null, mobilePhone: null };
    if (isBlank(this.personal['contactPreference'])) {
      this.isContactPreferencePressed = true;
      return;
    }
    const press = ++this.press;
    this.checkPhone('phone', press);
    this.checkPhone('mobilePhone', press);
  }

  /** One server check of the number as held; an empty number is asked about too. */
  checkPhone(phone: ContactPhone, press = this.press): void {
    const value = this.address?.[phone];
    this.pendingChecks += 1;
    this.infoService
      .checkPhone({ phone: typeof value === 'string' ? value : '', region: PHONE_REGION, type: PHONE_TYPES[phone] })
      .subscribe((verdict) => {
        this.pendingChecks = Math.max(this.pendingChecks - 1, 0);
        if (press !== this.press) {
          return;
        }
        this.phoneResult = { ...this.phoneResult, [phone]: verdict };
        if (this.phoneResult.phone === 'valid' && this.phoneResult.mobilePhone === 'valid') {
          this.publish();
          this.openStep('emergency-info');
        }
      });
  }

  /** Back to step 1; what was typed here stays in the held records. */
  prevPage(): void {
    this.publish();
    this.openStep('personal');
  }

  private publish(): void {
    this.demographicTaskService.address.next(this.address);
    this.demographicTaskService.personal.next(this.personal);
  }
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
