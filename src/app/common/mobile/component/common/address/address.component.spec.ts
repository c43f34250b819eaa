/*
 * Checks how the address block creates, fills and destroys the layout named in the configuration,
 * and which lines the default layout prints for full and partial addresses. A small host component
 * binds an address into the block, and the mobile configuration given to the test bed decides
 * which layout is created. In the first group `open` builds the bed and stores the fixture that
 * `block` reads, so `block` works only after `open` has resolved. The second group builds its own
 * fixture for each case and compares the rendered paragraphs.
 */
import { Component, NgModule, type OnDestroy, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { testConfig } from '../../../../../../testing/config-providers';
import { MOBILE_CONFIG } from '../../../config-tokens';
import { SharedModule } from '../../../shared/shared.module';
import { AddressDefaultComponent } from '../address-default/address-default.component';
import { setUpWidgets, textsOf } from '../widget-test-bed.testing';
import type { AddressRecord, AddressView } from './address-record';
import { AddressComponent } from './address.component';

/** Another address layout an edition could configure. */
@Component({ selector: 'app-test-address', template: '<span class="other">{{ address?.city }}</span>', standalone: false })
class OtherAddressComponent implements AddressView, OnDestroy {
  /**
   * Static, so the count outlives the destroyed instance. Nothing resets it, so a test has to
   * compare it with a value taken earlier.
   */
  static destroyed = 0;
  address?: AddressRecord | null;
  ngOnDestroy(): void {
    OtherAddressComponent.destroyed++;
  }
}

/**
 * Plays the screen around the block: a new value in its field reaches the block's input at the
 * next change detection.
 */
@Component({ template: `<app-address [address]="address"></app-address>`, standalone: false })
class AddressHost {
  address: AddressRecord | null = null;
}

@NgModule({ declarations: [AddressHost, OtherAddressComponent], imports: [SharedModule] })
class AddressHostModule {}

/**
 * The two numbers differ (…100 and …199), so the default layout prints both a telephone and a
 * mobile line.
 */
const HARBOR: AddressRecord = { address: '120 Harbor View Road', city: 'Portsmouth', zipCode: '03801', phone: '5550100100', mobilePhone: '5550100199' };

describe('AddressComponent', () => {
  let fixture: ComponentFixture<AddressHost>;

  // The address is set before the first change detection because the block reads its input once,
  // in `ngOnInit`. Set afterwards, it would never reach the created view.
  async function open(configured: Type<unknown> | null, address: AddressRecord | null = HARBOR): Promise<HTMLElement> {
    const mobile = { ...testConfig().config.mobile, addressComponent: configured };
    await setUpWidgets(AddressHostModule, [{ provide: MOBILE_CONFIG, useValue: mobile }]);
    fixture = TestBed.createComponent(AddressHost);
    fixture.componentInstance.address = address;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function block(): AddressComponent {
    // The host's template holds a single element, so its first debug child is the address block.
    return fixture.debugElement.children[0].componentInstance as AddressComponent;
  }

  it.each([
    ['the default layout', AddressDefaultComponent, 'app-address-default', 'Portsmouth, 03801'],
    ['another configured layout', OtherAddressComponent, 'app-test-address', 'Portsmouth'],
  ])('creates %s inside itself and hands it the address', async (_case, type, selector, shown) => {
    const root = await open(type);
    const created = root.querySelector('app-address')!.querySelector(selector);
    expect(created).not.toBeNull();
    expect(created!.textContent).toContain(shown);
    expect(block().componentRef?.instance).toBeInstanceOf(type);
    // `toBe` asks for the same object: the block hands over the reference it was given, not a
    // copy.
    expect(block().componentRef?.instance.address).toBe(HARBOR);
  });

  it('creates nothing while no layout is configured', async () => {
    const root = await open(null);
    // `children` counts elements only, so the comment node that the empty `ng-container` leaves
    // behind does not disturb the check.
    expect(root.querySelector('app-address')!.children).toHaveLength(0);
    expect(block().componentRef).toBeNull();
  });

  it('hands the address over once: a later address does not reach the created view', async () => {
    const root = await open(OtherAddressComponent);
    // This does change the block's input, but the block copies the input to the view only in
    // `ngOnInit`, so the view keeps "Portsmouth".
    fixture.componentInstance.address = { city: 'Evanston' };
    fixture.detectChanges();
    expect(textsOf(root, '.other')).toEqual(['Portsmouth']);
  });

  it('destroys the created view with itself', async () => {
    await open(OtherAddressComponent);
    // Earlier tests create and destroy this layout too, so the count may already be above zero;
    // just the step of one is checked.
    const before = OtherAddressComponent.destroyed;
    // Fetched before the destroy, so that the cleared reference can still be read from the
    // instance afterwards.
    const created = block();
    fixture.destroy();
    expect(OtherAddressComponent.destroyed).toBe(before + 1);
    expect(created.componentRef).toBeNull();
  });
});

describe('AddressDefaultComponent', () => {
  // Equal numbers drop the mobile line, while an empty telephone number differs from the mobile
  // one and leaves the mobile line alone. Without a street line the city line goes too. A ZIP code
  // without a city keeps its separator, which gives ", 60201".
  it.each([
    ['a full address', HARBOR, ['120 Harbor View Road', 'Portsmouth, 03801', 'Tel: 5550100100', 'Mobile: 5550100199']],
    ['equal numbers', { ...HARBOR, mobilePhone: '5550100100' }, ['120 Harbor View Road', 'Portsmouth, 03801', 'Tel: 5550100100']],
    ['a mobile number alone', { ...HARBOR, phone: '' }, ['120 Harbor View Road', 'Portsmouth, 03801', 'Mobile: 5550100199']],
    ['no street line', { ...HARBOR, address: '' }, ['Tel: 5550100100', 'Mobile: 5550100199']],
    ['a ZIP code without a city', { address: '8 Shore Drive', zipCode: '60201' }, ['8 Shore Drive', ', 60201']],
    ['a city without a ZIP code', { address: '8 Shore Drive', city: 'Evanston' }, ['8 Shore Drive', 'Evanston']],
    ['nothing', {}, []],
  ])('shows %s', async (_case, address, lines) => {
    const mobile = { ...testConfig().config.mobile, addressComponent: AddressDefaultComponent };
    await setUpWidgets(AddressHostModule, [{ provide: MOBILE_CONFIG, useValue: mobile }]);
    const fixture = TestBed.createComponent(AddressHost);
    fixture.componentInstance.address = address;
    fixture.detectChanges();
    expect(textsOf(fixture.nativeElement as HTMLElement, 'app-address-default p')).toEqual(lines);
  });
});
