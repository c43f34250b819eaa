/** A clinic's specialty and the providers who practise it, for the specialty-first booking. */
export interface SampleSpecialty {
  id: number;
  clinicId: number;
  name: string;
  providerIds: readonly number[];
}

/**
 * Specialties of Harbor View Family Clinic (101). Maya Lin (203) practises family medicine but
 * takes no bookings (neither scheduling flag), so the app leaves her out of its provider list;
 * dermatology has no provider at all.
 */
export const SAMPLE_SPECIALTIES: readonly SampleSpecialty[] = [
  { id: 501, clinicId: 101, name: 'Family Medicine', providerIds: [201, 203] },
  { id: 502, clinicId: 101, name: 'Pediatrics', providerIds: [202] },
  { id: 503, clinicId: 101, name: 'Dermatology', providerIds: [] },
];
