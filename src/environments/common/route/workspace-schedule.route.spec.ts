/*
 * Checks that five addresses of the provider section each resolve to the expected screen, wrapped
 * in the provider layout, by running the real `ProviderRoute` list through the `screensAt` helper.
 */
import type { Type } from '@angular/core';
import { screensAt } from '../../../testing/route-screens';
import { ProviderAppointmentsComponent } from '../../../app/common/mobile/component/roles/provider/provider-appointments/provider-appointments.component';
import { SelectDepartmentsComponent } from '../../../app/common/mobile/component/roles/provider/provider-appointments/select-departments/select-departments.component';
import { SelectProvidersComponent } from '../../../app/common/mobile/component/roles/provider/provider-appointments/select-providers/select-providers.component';
import { SendPaymentComponent } from '../../../app/common/mobile/component/roles/provider/provider-appointments/send-payment/send-payment.component';
import { ProviderLayoutComponent } from '../../../app/common/mobile/component/layout/provider-layout/provider-layout.component';
import { ViewComponent } from '../../../app/common/mobile/component/roles/user/appointment/view/view.component';
import { ProviderRoute } from './provider.route';

describe('the day schedule in the provider workspace', () => {
  // The last row has the same two-segment shape as the "select-" rows, so together they check that
  // those fixed paths are not taken for an appointment id.
  it.each<[string, Type<unknown>]>([
    ['appointment', ProviderAppointmentsComponent],
    ['appointment/select-departments', SelectDepartmentsComponent],
    ['appointment/select-providers', SelectProvidersComponent],
    ['send-payment', SendPaymentComponent],
    ['appointment/8002', ViewComponent],
  ])('"/provider/%s" opens its screen in the provider layout', async (url, screen) => {
    // The address is passed relative to `ProviderRoute`, without the "/provider/" of the title.
    // The exact list, layout first, also fails on an extra or missing level.
    expect((await screensAt(ProviderRoute, url)).screens).toEqual([ProviderLayoutComponent, screen]);
  });
});
