import type { ClinicRecord } from '../../../projects/nuvexa-kit/src/lib/clinic/clinic-record';

/**
 * Clinics that exist only for the clinic search of the connect screen: no providers, patients,
 * departments or appointments. Every title holds the word "Care", so a search for "care" finds
 * all of them after the sample clinics: three pages of 100 (100, 100 and 37). A patient may
 * connect one; it then shows among their clinics.
 */
export const SEARCH_CLINIC_COUNT = 237;
export const FIRST_SEARCH_CLINIC_ID = 2001;

const TOWNS = [
  'Ashford', 'Bayside', 'Brookline', 'Cedar Falls', 'Clearwater', 'Dover', 'Eastport', 'Fairview',
  'Glenwood', 'Greenfield', 'Hillcrest', 'Kingston', 'Lakewood', 'Maplewood', 'Milford', 'Newport',
  'Northgate', 'Oakridge', 'Pine Hill', 'Redwood', 'Riverside', 'Rockport', 'Salem', 'Seaview',
  'Springdale', 'Stonebridge', 'Summit', 'Westfield', 'Willow Creek', 'Winchester', 'Woodbury',
  'Yorktown', 'Zion Park', 'Bellmont',
];
const KINDS = ['Urgent Care', 'Family Care', 'Primary Care', 'Care Center', "Children's Care", 'Senior Care', 'Walk-in Care'];

const CLOSED = { hasVacation: false, hideIfOnVacation: false, vacationEndDate: null };

function searchClinic(index: number): ClinicRecord {
  const town = TOWNS[index % TOWNS.length];
  const kind = KINDS[Math.floor(index / TOWNS.length) % KINDS.length];
  return {
    id: FIRST_SEARCH_CLINIC_ID + index,
    title: `${town} ${kind}`,
    image: '',
    timezone: 'America/New_York',
    moduleSettings: { useDepartment: false, providerFirst: false, simpleCalendar: false, isCancelAppointmentAllowed: false },
    messageSettings: { attachment: false, length: 500 },
    permissions: { appointments: false, messaging: false, questionnaires: false, vitals: false, news: false, payments: false },
    vacation: { messaging: { ...CLOSED }, appointments: { ...CLOSED } },
  };
}

export function createSearchClinics(): ClinicRecord[] {
  return Array.from({ length: SEARCH_CLINIC_COUNT }, (_, index) => searchClinic(index));
}
