import type { Router } from '@angular/router';
import { UNREACHABLE_DEFAULT_TARGET } from './route-role-guard.service';

/** A record id as an address carries it: digits only, never "." or ".." or a path. */
const ROUTE_ID = /^\d{1,15}$/;

/** Whether a value from the address is a record id. */
export function isRouteId(value: unknown): value is string {
  return typeof value === 'string' && ROUTE_ID.test(value);
}

/**
 * Shows the error page in place of a screen whose address names something that is no id,
 * before any request: the page takes the address's place in history, so Back leads to the
 * screen before it.
 */
export function showNotAnIdPage(router: Router): void {
  void router.navigateByUrl(UNREACHABLE_DEFAULT_TARGET, { replaceUrl: true });
}
