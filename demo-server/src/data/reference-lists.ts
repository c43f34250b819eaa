/** The read-only reference lists of the demographics and sign-up forms. */

export const GENDERS: readonly string[] = ['female', 'male', 'other'];

/**
 * An account's `timezone` holds the `title`, not the `id`: 'America/Chicago' on a sample account
 * is entry 2 here. Phoenix stands apart from Denver because it keeps standard time all year.
 */
export const TIMEZONES: readonly { id: number; title: string }[] = [
  { id: 1, title: 'America/New_York' },
  { id: 2, title: 'America/Chicago' },
  { id: 3, title: 'America/Denver' },
  { id: 4, title: 'America/Phoenix' },
  { id: 5, title: 'America/Los_Angeles' },
  { id: 6, title: 'America/Anchorage' },
  { id: 7, title: 'Pacific/Honolulu' },
];

/**
 * A personal record keeps only the `code` in `ethnicCode`, so '2186-5' reads as 'Not Hispanic or
 * Latino'. An empty `ethnicCode` matches no entry.
 */
export const ETHNICITIES: readonly { code: string; description: string }[] = [
  { code: '2135-2', description: 'Hispanic or Latino' },
  { code: '2186-5', description: 'Not Hispanic or Latino' },
  { code: 'ASKU', description: 'Declined to specify' },
];

/**
 * Matched by `raceCode` of a personal record. 'ASKU' is in the ethnicity list too, so a code is
 * unique only within its own list.
 */
export const RACES: readonly { code: string; description: string }[] = [
  { code: '1002-5', description: 'American Indian or Alaska Native' },
  { code: '2028-9', description: 'Asian' },
  { code: '2054-5', description: 'Black or African American' },
  { code: '2076-8', description: 'Native Hawaiian or Other Pacific Islander' },
  { code: '2106-3', description: 'White' },
  { code: '2131-1', description: 'Other Race' },
  { code: 'ASKU', description: 'Declined to specify' },
];

/**
 * Without an id or code, the title itself is what `language` of a personal record holds; rewording
 * one orphans the stored values.
 */
export const LANGUAGES: readonly { title: string }[] = [
  { title: 'English' },
  { title: 'Spanish' },
  { title: 'French' },
  { title: 'Chinese' },
  { title: 'Vietnamese' },
  { title: 'Portuguese' },
];

/** The languages the app offers; `isoCode` is the communication-language code. */
export const ACTIVE_LANGUAGES: readonly { id: number; isoCode: string; title: string }[] = [
  { id: 1, isoCode: 'us', title: 'English' },
  { id: 2, isoCode: 'es', title: 'Spanish' },
];

/**
 * `id` is also the key into `STATES` and the `countryResidenceId` of an address. A country added
 * without a `STATES` entry yields undefined there, though the type promises a list.
 */
export const COUNTRIES: readonly { id: number; title: string; code: string }[] = [
  { id: 1, title: 'United States', code: 'US' },
  { id: 2, title: 'Canada', code: 'CA' },
  { id: 3, title: 'Mexico', code: 'MX' },
];

/**
 * Keyed by country id, with state ids that do not repeat across countries. An address with
 * `countryResidenceId` 1 and `countryStateId` 30 is in New Hampshire.
 */
export const STATES: Readonly<Record<number, readonly { id: number; title: string }[]>> = {
  1: [
    { id: 5, title: 'California' },
    { id: 10, title: 'Florida' },
    { id: 14, title: 'Illinois' },
    { id: 22, title: 'Massachusetts' },
    { id: 30, title: 'New Hampshire' },
    { id: 31, title: 'New Jersey' },
    { id: 33, title: 'New York' },
    { id: 44, title: 'Texas' },
  ],
  2: [
    { id: 101, title: 'British Columbia' },
    { id: 102, title: 'Ontario' },
    { id: 103, title: 'Quebec' },
  ],
  3: [
    { id: 201, title: 'Jalisco' },
    { id: 202, title: 'Nuevo León' },
  ],
};

/** `label` is the stored value, `title` the text shown. */
export const CONTACT_PREFERENCES: readonly { label: string; title: string }[] = [
  { label: 'phone', title: 'Phone call' },
  { label: 'sms', title: 'Text message' },
  { label: 'email', title: 'E-mail' },
];

/**
 * `maritalStatus` of a personal record holds the `name` verbatim, or the empty text when none is
 * given.
 */
export const MARITAL_STATUSES: readonly { name: string }[] = [
  { name: 'Single' },
  { name: 'Married' },
  { name: 'Divorced' },
  { name: 'Separated' },
  { name: 'Widowed' },
];
