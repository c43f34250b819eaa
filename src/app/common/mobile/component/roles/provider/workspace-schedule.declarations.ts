import type { Type } from '@angular/core';
import { ProviderAppointmentRowComponent } from './provider-appointments/appointment-row/provider-appointment-row.component';
import { ProviderAppointmentsComponent } from './provider-appointments/provider-appointments.component';
import { SelectDepartmentsComponent } from './provider-appointments/select-departments/select-departments.component';
import { SelectProvidersComponent } from './provider-appointments/select-providers/select-providers.component';
import { SendPaymentComponent } from './provider-appointments/send-payment/send-payment.component';

/** The provider's day schedule with its rows, its location and provider filter, and the payment alert. */
export const WORKSPACE_SCHEDULE_DECLARATIONS: Type<unknown>[] = [
  ProviderAppointmentsComponent,
  ProviderAppointmentRowComponent,
  SelectDepartmentsComponent,
  SelectProvidersComponent,
  SendPaymentComponent,
];
