import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Marks a request the screen handles itself, quietly: a picture drawn from fetched bytes. It
 * never raises the loader overlay and its failure never reaches the error banner (the picture's
 * placeholder says it).
 */
export const QUIET_REQUEST = new HttpContextToken<boolean>(() => false);

export function quietRequest(): HttpContext {
  return new HttpContext().set(QUIET_REQUEST, true);
}
