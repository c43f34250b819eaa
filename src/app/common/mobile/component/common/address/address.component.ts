import { Component, type ComponentRef, Input, type OnDestroy, type OnInit, type Type, ViewChild, ViewContainerRef } from '@angular/core';
import { injectConfig } from '../../../config-tokens';
import type { AddressRecord, AddressView } from './address-record';

/**
 * Shows an address through the screen class that the configuration names for addresses
 * (`addressComponent` of the mobile group), so that screens never name the address layout.
 * The created view receives the address once, when the block is initialised.
 */
@Component({
  selector: 'app-address',
  template: '<ng-container #container></ng-container>',
  standalone: false,
})
export class AddressComponent implements OnInit, OnDestroy {
  @Input() address?: AddressRecord | null;

  @ViewChild('container', { read: ViewContainerRef, static: true }) container!: ViewContainerRef;
  componentRef: ComponentRef<AddressView> | null = null;

  private readonly mobileConfig = injectConfig('MOBILE_CONFIG');

  ngOnInit(): void {
    const type = this.getAddressComponent();
    if (!type) {
      return;
    }
    this.componentRef = this.container.createComponent(type);
    this.componentRef.instance.address = this.address;
  }

  ngOnDestroy(): void {
    this.componentRef?.destroy();
    this.componentRef = null;
  }

  getAddressComponent(): Type<AddressView> | null {
    return (this.mobileConfig.addressComponent as Type<AddressView> | null) ?? null;
  }
}
