/*
 * The provider schedule filter's key-value keys, apart from the schedule's shared service so that
 * the logout can empty them without bringing the service.
 */

/** Key-value key of the schedule filter's department ids. */
export const PROVIDER_APPOINTMENT_DEPARTMENTS_KEY = 'providerAppointmentDepartments';
/** Key-value key of the schedule filter's provider ids. */
export const PROVIDER_APPOINTMENT_PROVIDERS_KEY = 'providerAppointmentProviders';

/** Writes both filter lists back as empty lists. */
export function storeEmptyProviderFilter(storage: { set(key: string, value: unknown): void }): void {
  storage.set(PROVIDER_APPOINTMENT_DEPARTMENTS_KEY, []);
  storage.set(PROVIDER_APPOINTMENT_PROVIDERS_KEY, []);
}
