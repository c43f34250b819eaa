import type { DoctorRecord } from '../../../../../api/clinic/doctor-record';

interface SchedulingPermission {
  scheduling?: unknown;
  groupScheduling?: unknown;
}

/**
 * Whether a provider takes bookings: its `permission` has `scheduling` or `groupScheduling`
 * set to the value true itself (a text "true" or a 1 does not count). Without a `permission`
 * record it does not. Vacations are not looked at.
 */
export function isBookableProvider(provider: DoctorRecord): boolean {
  const permission = provider.permission as SchedulingPermission | null | undefined;
  if (typeof permission !== 'object' || permission === null) {
    return false;
  }
  return permission.scheduling === true || permission.groupScheduling === true;
}

/** The providers that take bookings, in the order given. */
export function bookableProviders(providers: readonly DoctorRecord[]): DoctorRecord[] {
  return providers.filter(isBookableProvider);
}
