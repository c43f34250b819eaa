import { isKioskBookingPath } from './kiosk-booking-visit.service';

export { isKioskBookingPath } from './kiosk-booking-visit.service';

/*
 * Which paths belong to the clinic kiosk. Pure functions of a path (with or without the
 * leading slash, the query and the fragment), so the route tables, the guard, the kiosk lock
 * and the kiosk screens all read the same answer.
 */

/** The clinic sign-in, from the root. */
export const CLINIC_SIGN_IN_PATH = 'guest/provider-login';
/** The kiosk registration, from the root. */
export const KIOSK_CREATE_PATH = 'provider/patient-create';

/** Children of the kiosk's "patient" block (the bare layout). */
const PATIENT_BLOCK_SCREENS = new Set(['search', 'welcome', 'choose-appointment']);
/** One plain route segment: no dots, slashes, escapes or schemes can hide in it. */
const PLAIN_SEGMENT = /^[A-Za-z0-9_-]+$/;

/** The path's segments without the query and the fragment; empty segments are dropped. */
export function pathSegments(url: string): string[] {
  const path = url.split(/[?#]/)[0];
  return path.split('/').filter(Boolean);
}

/** The path from the root without a leading slash, the query and the fragment. */
export function plainPath(url: string): string {
  return pathSegments(url).join('/');
}

/**
 * A path of the kiosk blocks of the provider section: the registration
 * ("provider/patient-create"), the patient search, welcome and appointment choice
 * ("provider/patient/search" ...) and the check-in task area ("provider/patient/task" and
 * every task screen under it). "provider/patient/42" is the workspace's patient card, not a
 * kiosk path.
 */
export function isKioskBlockPath(url: string): boolean {
  const segments = pathSegments(url);
  if (segments[0] !== 'provider' || !segments.every((segment) => PLAIN_SEGMENT.test(segment))) {
    return false;
  }
  if (segments[1] === 'patient-create') {
    return segments.length === 2;
  }
  if (segments[1] !== 'patient' || segments.length < 3) {
    return false;
  }
  if (segments[2] === 'task') {
    return true;
  }
  return segments.length === 3 && PATIENT_BLOCK_SCREENS.has(segments[2]);
}

/** The clinic sign-in ("guest/provider-login"), whatever its query. */
export function isClinicSignInPath(url: string): boolean {
  return plainPath(url) === CLINIC_SIGN_IN_PATH;
}

/**
 * Every path a kiosk may show: the kiosk blocks, the clinic sign-in and the new patient's
 * booking steps and booked appointment's view. Which of them a given navigation may open is
 * the kiosk lock's decision.
 */
export function isKioskPath(url: string): boolean {
  return isKioskBlockPath(url) || isClinicSignInPath(url) || isKioskBookingPath(url);
}
