/**
 * The web pages and telephone lines of the client resources screen (the client `Tarrow`).
 * Build settings: point them at the client's own pages and numbers. Telephone numbers are
 * written as the dialler takes them.
 */
export const CLIENT_RESOURCES = {
  /** Patient portal: labs and health history. */
  patientPortalUrl: 'https://portal.tarrow-health.example/labs-and-history',
  /** Urgent care by video visit. */
  rightAwayUrl: 'https://www.tarrow-health.example/right-away',
  /** Telehealth. */
  videoVisitsUrl: 'https://www.tarrow-health.example/video-visits',
  /** The client's home page. */
  siteUrl: 'https://www.tarrow-health.example/',
  /** Clinic locations. */
  findLocationUrl: 'https://www.tarrow-health.example/locations',
  /** Mobile-health services. */
  mobileHealthUrl: 'https://www.tarrow-health.example/m-health',
  /** The clinic line of the first service area. */
  areaAClinicsPhone: '+15550100181',
  /** The clinic line of the second service area. */
  areaBClinicsPhone: '+15550100182',
} as const;
