import { InjectionToken } from '@angular/core';

/**
 * The one provider whose pick opens the client's own consultation page (in the system browser)
 * instead of going on to the location step. An edition that has such a provider provides this
 * token; by default there is none, and every pick goes on.
 */
export interface ValmondConsultationPage {
  /** The provider's id as the provider answer carries it (compared as text). */
  providerId: number | string;
  /** An http(s) address; anything else is never opened. */
  url: string;
}

export const VALMOND_CONSULTATION_PAGE = new InjectionToken<ValmondConsultationPage | null>('VALMOND_CONSULTATION_PAGE', {
  providedIn: 'root',
  factory: () => null,
});
