import { ApiLinkTransformer } from './api-link-transformer';
import { HealthcareLinkTransformer } from './healthcare-link-transformer';
import type { LinkTransformer } from './link-transformer';
import { ProfessionalLinkTransformer } from './professional-link-transformer';

/** Markers of professional-portal pages, searched after the API marker. */
const PROFESSIONAL_MARKERS: readonly string[] = ['/video-consultation/', '/questionnaire-results/', '/signed-documents/'];

/**
 * A new transformer for a link: API links ("/api/" anywhere, case-sensitive) first, then the
 * professional portal's pages, and the patient portal for everything else.
 */
export function chooseLinkTransformer(link: string): LinkTransformer {
  if (link.includes('/api/')) {
    return new ApiLinkTransformer();
  }
  if (PROFESSIONAL_MARKERS.some((marker) => link.includes(marker))) {
    return new ProfessionalLinkTransformer();
  }
  return new HealthcareLinkTransformer();
}
