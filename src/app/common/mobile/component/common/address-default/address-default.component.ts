import { Component } from '@angular/core';
import type { AddressRecord, AddressView } from '../address/address-record';

/** The address layout of this build: street, city with ZIP code, telephone and mobile numbers. */
@Component({
  selector: 'app-address-default',
  templateUrl: './address-default.component.html',
  styleUrls: ['./address-default.component.scss'],
  standalone: false,
})
export class AddressDefaultComponent implements AddressView {
  /** Set by the address block that creates this view. */
  address?: AddressRecord | null;

  /** The mobile number line shows only when it differs from the telephone number. */
  showsMobile(): boolean {
    const mobile = this.address?.mobilePhone;
    return !!mobile && String(mobile) !== String(this.address?.phone ?? '');
  }
}
