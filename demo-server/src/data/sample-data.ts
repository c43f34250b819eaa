import type { ClinicRecord, ClinicVacation } from '../../../projects/nuvexa-kit/src/lib/clinic/clinic-record';
import { SCORE_TEST } from './questionnaire-data';
import { SAMPLE_TRANSLATIONS, type TranslationDictionary } from './translations';

/** The account record that "/api/user/account" answers, for patients and providers alike. */
export interface AccountRecord {
  id: number;
  name: string;
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  /** "YYYY-MM-DD", or empty for providers. */
  birthdate: string;
  gender: string;
  /** An http(s) address or the empty text. */
  image: string;
  /** Zone name of the time-zone database. */
  timezone: string;
  /** Participant id in messaging; equals `id` (patients) or the provider id (providers). */
  memberId: number;
  memberType: string;
  isSecurityQuestionEmpty: boolean;
  isResetPasswordRequired: boolean;
  communicationLanguage: { isoCode: string };
  status: number;
}

/** A patient with the sign-in data the server keeps beside the account. */
export interface SamplePatient {
  account: AccountRecord;
  /** The empty text for accounts made without one (they cannot sign in by password). */
  password: string;
  /** The mobile phone on file, as the patient gave it; the two-factor step compares its digits. */
  phone: string;
  /** When true a password sign-in needs the phone-number step as well. */
  twoFactor: boolean;
}

export type VacationEntry = ClinicVacation;

/** Weekly working hours of a provider, in the clinic's zone ("HH:mm"); `weekday` 0 is Sunday. */
export interface WorkingHours {
  weekday: number;
  from: string;
  to: string;
}

export interface SampleProvider {
  id: number;
  clinicId: number;
  firstName: string;
  lastName: string;
  name: string;
  title: string;
  image: string;
  permission: { scheduling: boolean; groupScheduling: boolean; messaging: boolean };
  /** Per module name, as on the clinic record. */
  vacation: Record<string, VacationEntry>;
  departmentIds: number[];
  consultationTypeIds: number[];
  workingHours: WorkingHours[];
  /** Bookings open this many clinic days after today (none: from today on). */
  bookingOpensInDays?: number;
  /**
   * Whether the provider's calendar lives in an outside schedule: the slots then carry that
   * schedule's `externalId`, which a booking hands back.
   */
  externalSchedule?: boolean;
  account: AccountRecord;
  password: string;
  /** The code of the self-registration sign-in. */
  pinCode: string;
  /** The provider's permission list ("resourceList" of the resources look-up); none: empty. */
  resources?: string[];
}

/** A patient's record at one clinic; `id` is the clinic patient id ("N-" + id signs in at a kiosk). */
export interface ClinicMembership {
  id: number;
  clinicId: number;
  userId: number;
}

export interface ClinicAddress {
  address: string;
  city: string;
  zipCode: string;
  phone: string;
  mobilePhone: string;
  lat: number;
  lng: number;
  title: string;
}

/** What the server keeps about a clinic beside its public record. */
export interface ClinicExtras {
  clinicId: number;
  masterPassword: string;
  address: ClinicAddress;
}

export interface DepartmentRecord {
  id: number;
  clinicId: number;
  name: string;
  moduleSettings: { scheduling: boolean };
}

export interface ConsultationType {
  id: number;
  clinicId: number;
  departmentIds: number[];
  text: string;
  isCommentRequired: boolean;
  /** Visit instructions shown with the appointment. */
  message: string;
  visitType: 'in_person' | 'video_call';
  minutes: number;
}

/** The personal fields that do not live on the account. */
export interface PersonalExtras {
  userId: number;
  ssn: string;
  contactPreference: string;
  maritalStatus: string;
  language: string;
  ethnicCode: string;
  raceCode: string;
}

export interface AddressEntry {
  userId: number;
  address: string;
  city: string;
  zipCode: string;
  countryStateId: number | null;
  countryResidenceId: number | null;
  /** Digits only. */
  phone: string;
  /** Digits only. */
  mobilePhone: string;
}

export interface EmergencyEntry {
  userId: number;
  name: string;
  phone: string;
}

/** Security question of an account; `account` is "patient:<id>" or "provider:<id>". */
export interface SecurityEntry {
  account: string;
  question: string;
  answer: string;
}

export interface DeferredAction {
  id: number;
  userId: number;
  type: string;
  action: string[];
  settings: { clinicId: number; amount: number };
}

export interface HealthCardEntry {
  userId: number;
  dashboardUrl: string;
  niceDashboardUrl: string;
}

export interface FamilyLink {
  primaryUserId: number;
  memberUserId: number;
}

export interface ConsentEntry {
  clinicId: number;
  userId: number;
  consentToCall: boolean;
}

export interface VisitReason {
  id: number;
  consultationTypeId: number;
  title: string;
  formIds: number[];
}

export interface QuestionnaireEntry {
  id: number;
  clinicId: number;
  title: string;
  type: string;
  isLegacy: boolean;
}

export interface AllergyEntry {
  id: number;
  clinicId: number;
  name: string;
}

export interface VitalDefinition {
  id: number;
  stringId: string;
  title: string;
  unit: string;
  /** Accepted measurement range. */
  min: number;
  max: number;
}

export interface VitalGroup {
  stringId: string;
  title: string;
  charts: { stringId: string; title: string; vitalStringIds: string[] }[];
}

export interface HealthScoreEntry {
  userId: number;
  totalScore: number;
  sections: { stringId: string; scoreResult: number; maxGroupScore: number }[];
}

/** The records that do not depend on the current date. */
export interface SampleData {
  clinics: ClinicRecord[];
  clinicExtras: ClinicExtras[];
  departments: DepartmentRecord[];
  consultationTypes: ConsultationType[];
  providers: SampleProvider[];
  patients: SamplePatient[];
  memberships: ClinicMembership[];
  families: FamilyLink[];
  personal: PersonalExtras[];
  addresses: AddressEntry[];
  emergencies: EmergencyEntry[];
  security: SecurityEntry[];
  consents: ConsentEntry[];
  deferredActions: DeferredAction[];
  healthCards: HealthCardEntry[];
  reasons: VisitReason[];
  questionnaires: QuestionnaireEntry[];
  allergies: AllergyEntry[];
  vitals: VitalDefinition[];
  vitalGroups: VitalGroup[];
  /** Patients whose clinic set up no vital charts: their group and chart lists answer null. */
  noVitalSetFor: number[];
  maximumScore: number;
  healthScores: HealthScoreEntry[];
  /** Dictionaries of the "app" section by language code. */
  translations: Record<string, TranslationDictionary>;
}

export const HARBOR_VIEW_CLINIC_ID = 101;
/** Vera Lind, the patient of the special questionnaires' tasks. */
export const FORMS_PATIENT_ID = 1008;
/** Vera's past visit at Harbor View, named by her allergy task. */
export const FORMS_APPOINTMENT_ID = 8013;
export const LAKESIDE_CLINIC_ID = 102;
export const SIERRA_VISTA_CLINIC_ID = 103;

const NO_VACATION: VacationEntry = { hasVacation: false, hideIfOnVacation: false, vacationEndDate: null };

export function patientAccount(
  fields: Pick<AccountRecord, 'id' | 'firstName' | 'lastName' | 'username' | 'birthdate' | 'gender' | 'timezone'> & { isoCode: string },
): AccountRecord {
  const { isoCode, ...rest } = fields;
  return {
    ...rest,
    name: `${fields.firstName} ${fields.lastName}`,
    email: `${fields.username}@example.com`,
    image: '',
    memberId: fields.id,
    memberType: 'user',
    isSecurityQuestionEmpty: false,
    isResetPasswordRequired: false,
    communicationLanguage: { isoCode },
    status: 1,
  };
}

function providerAccount(id: number, firstName: string, lastName: string, username: string): AccountRecord {
  return {
    id,
    name: `${firstName} ${lastName}`,
    firstName,
    lastName,
    username,
    email: `${username}@harborview.example.com`,
    birthdate: '',
    gender: '',
    image: '',
    timezone: 'America/New_York',
    memberId: id,
    memberType: 'professional_user',
    isSecurityQuestionEmpty: false,
    isResetPasswordRequired: false,
    communicationLanguage: { isoCode: 'us' },
    status: 1,
  };
}

/** The e-mail on file for Maya Lin in both of her practices. */
export const MAYA_LIN_EMAIL = 'maya.lin@example.com';

/**
 * A provider record of Maya Lin, who has no app login yet (no username, no password): she signs
 * in once with the pin code, then chooses username, password and security question.
 */
function registrableProvider(id: number, clinicId: number, pinCode: string): SampleProvider {
  const account: AccountRecord = {
    ...providerAccount(id, 'Maya', 'Lin', ''),
    email: MAYA_LIN_EMAIL,
    timezone: clinicId === LAKESIDE_CLINIC_ID ? 'America/Chicago' : 'America/New_York',
    isSecurityQuestionEmpty: true,
  };
  return {
    id,
    clinicId,
    firstName: 'Maya',
    lastName: 'Lin',
    name: 'Maya Lin',
    title: 'NP, Family Nurse Practitioner',
    image: '',
    permission: { scheduling: false, groupScheduling: false, messaging: true },
    vacation: { appointments: { ...NO_VACATION }, scheduling: { ...NO_VACATION }, messaging: { ...NO_VACATION } },
    departmentIds: [],
    consultationTypeIds: [],
    workingHours: [],
    account,
    password: '',
    pinCode,
  };
}

/** A provider who books through the app but has no app login (no username, password or pin code). */
function bookableProvider(id: number, clinicId: number, firstName: string, lastName: string, title: string): SampleProvider {
  const timezone = clinicId === LAKESIDE_CLINIC_ID ? 'America/Chicago' : 'America/Los_Angeles';
  const username = `${firstName}.${lastName}`.toLowerCase();
  const account: AccountRecord = { ...providerAccount(id, firstName, lastName, ''), email: `${username}@example.org`, timezone, isSecurityQuestionEmpty: true };
  return {
    id,
    clinicId,
    firstName,
    lastName,
    name: `${firstName} ${lastName}`,
    title,
    image: '',
    permission: { scheduling: true, groupScheduling: false, messaging: false },
    vacation: { appointments: { ...NO_VACATION }, scheduling: { ...NO_VACATION }, messaging: { ...NO_VACATION } },
    departmentIds: [],
    consultationTypeIds: [],
    workingHours: [],
    account,
    password: '',
    pinCode: '',
  };
}

/**
 * The demo data set that does not depend on the date. Never changed: the server state works on a
 * deep copy of it (plus the date-relative records of `createDemoData`), taken at start and at
 * every reset.
 */
export const SAMPLE_DATA: SampleData = {
  clinics: [
    {
      id: HARBOR_VIEW_CLINIC_ID,
      title: 'Harbor View Family Clinic',
      image: '',
      timezone: 'America/New_York',
      moduleSettings: {
        useDepartment: true,
        providerFirst: false,
        simpleCalendar: false,
        isCancelAppointmentAllowed: true,
      },
      messageSettings: { attachment: true, length: 1000 },
      permissions: {
        appointments: true,
        messaging: true,
        questionnaires: true,
        vitals: true,
        news: true,
        payments: false,
      },
      vacation: {
        messaging: { ...NO_VACATION },
        appointments: { ...NO_VACATION },
      },
    },
    {
      id: LAKESIDE_CLINIC_ID,
      title: 'Lakeside Pediatrics',
      image: '',
      timezone: 'America/Chicago',
      // Books the doctor first, then the consultation type, on the slot calendar.
      moduleSettings: {
        useDepartment: false,
        providerFirst: true,
        simpleCalendar: false,
        isCancelAppointmentAllowed: true,
      },
      messageSettings: { attachment: false, length: 500 },
      permissions: {
        appointments: true,
        messaging: false,
        questionnaires: false,
        vitals: false,
        news: false,
        payments: false,
      },
      vacation: {
        messaging: { ...NO_VACATION },
        appointments: { ...NO_VACATION },
      },
    },
    {
      id: SIERRA_VISTA_CLINIC_ID,
      title: 'Sierra Vista Health',
      image: '',
      timezone: 'America/Los_Angeles',
      // Its consultation types are kept per department: books the department first, then the
      // consultation type and the doctor, on the simple calendar (week days and parts of the day
      // instead of a slot); no cancelling from the app.
      moduleSettings: {
        useDepartment: true,
        providerFirst: false,
        simpleCalendar: true,
        isCancelAppointmentAllowed: false,
      },
      messageSettings: { attachment: false, length: 500 },
      permissions: {
        appointments: true,
        messaging: false,
        questionnaires: false,
        vitals: false,
        news: false,
        payments: false,
      },
      vacation: {
        messaging: { ...NO_VACATION },
        appointments: { ...NO_VACATION },
      },
    },
  ],
  clinicExtras: [
    {
      clinicId: HARBOR_VIEW_CLINIC_ID,
      masterPassword: 'Harbor-Desk-101',
      address: {
        address: '120 Harbor View Road',
        city: 'Portsmouth',
        zipCode: '03801',
        phone: '5550100100',
        mobilePhone: '',
        lat: 43.0718,
        lng: -70.7626,
        title: 'Harbor View Family Clinic',
      },
    },
    {
      clinicId: LAKESIDE_CLINIC_ID,
      masterPassword: 'Lakeside-Desk-102',
      address: {
        address: '8 Shore Drive',
        city: 'Evanston',
        zipCode: '60201',
        phone: '5550100200',
        mobilePhone: '',
        lat: 42.0451,
        lng: -87.6877,
        title: 'Lakeside Pediatrics',
      },
    },
    {
      clinicId: SIERRA_VISTA_CLINIC_ID,
      masterPassword: 'Sierra-Desk-103',
      address: {
        address: '410 Canyon Boulevard',
        city: 'Pasadena',
        zipCode: '91101',
        phone: '5550100300',
        mobilePhone: '',
        lat: 34.1478,
        lng: -118.1445,
        title: 'Sierra Vista Health',
      },
    },
  ],
  departments: [
    { id: 301, clinicId: HARBOR_VIEW_CLINIC_ID, name: 'Family Medicine', moduleSettings: { scheduling: true } },
    { id: 302, clinicId: HARBOR_VIEW_CLINIC_ID, name: 'Billing Office', moduleSettings: { scheduling: false } },
    { id: 311, clinicId: LAKESIDE_CLINIC_ID, name: 'Pediatrics', moduleSettings: { scheduling: true } },
    { id: 321, clinicId: SIERRA_VISTA_CLINIC_ID, name: 'Primary Care', moduleSettings: { scheduling: true } },
  ],
  consultationTypes: [
    {
      id: 401,
      clinicId: HARBOR_VIEW_CLINIC_ID,
      departmentIds: [301],
      text: 'Annual check-up',
      isCommentRequired: false,
      message: 'Please arrive 15 minutes early and bring your insurance card.',
      visitType: 'in_person',
      minutes: 30,
    },
    {
      id: 402,
      clinicId: HARBOR_VIEW_CLINIC_ID,
      departmentIds: [301],
      text: 'Sick visit',
      isCommentRequired: true,
      message: 'Bring a list of the medicines you take.',
      visitType: 'in_person',
      minutes: 30,
    },
    {
      id: 403,
      clinicId: HARBOR_VIEW_CLINIC_ID,
      departmentIds: [301],
      text: 'Video visit',
      isCommentRequired: false,
      message: 'Join from a quiet place with a good connection.',
      visitType: 'video_call',
      minutes: 30,
    },
    {
      id: 411,
      clinicId: LAKESIDE_CLINIC_ID,
      departmentIds: [311],
      text: 'Well-child visit',
      isCommentRequired: false,
      message: "Bring your child's vaccination record.",
      visitType: 'in_person',
      minutes: 30,
    },
    {
      id: 412,
      clinicId: LAKESIDE_CLINIC_ID,
      departmentIds: [311],
      text: 'Ear or throat complaint',
      isCommentRequired: true,
      message: '',
      visitType: 'in_person',
      minutes: 30,
    },
    {
      id: 413,
      clinicId: LAKESIDE_CLINIC_ID,
      departmentIds: [311],
      text: 'Video follow-up',
      isCommentRequired: false,
      message: 'Join from a quiet place with a good connection.',
      visitType: 'video_call',
      minutes: 30,
    },
    {
      id: 421,
      clinicId: SIERRA_VISTA_CLINIC_ID,
      departmentIds: [321],
      text: 'General consultation',
      isCommentRequired: false,
      message: 'We will call you to confirm the exact time.',
      visitType: 'in_person',
      minutes: 30,
    },
    {
      id: 422,
      clinicId: SIERRA_VISTA_CLINIC_ID,
      departmentIds: [321],
      text: 'Prescription question',
      isCommentRequired: true,
      message: '',
      visitType: 'in_person',
      minutes: 30,
    },
  ],
  providers: [
    {
      id: 201,
      clinicId: HARBOR_VIEW_CLINIC_ID,
      firstName: 'Olivia',
      lastName: 'Bennett',
      name: 'Olivia Bennett',
      title: 'MD, Family Medicine',
      image: '',
      permission: { scheduling: true, groupScheduling: false, messaging: true },
      vacation: { appointments: { ...NO_VACATION }, scheduling: { ...NO_VACATION }, messaging: { ...NO_VACATION } },
      departmentIds: [301],
      consultationTypeIds: [401, 402, 403],
      workingHours: [1, 2, 3, 4, 5].flatMap((weekday) => [
        { weekday, from: '09:00', to: '12:00' },
        { weekday, from: '13:00', to: '15:00' },
      ]),
      account: providerAccount(201, 'Olivia', 'Bennett', 'olivia.bennett'),
      password: 'Bennett-MD-24',
      pinCode: '482913',
      // Writes the clinic news.
      resources: ['appointments', 'messaging', 'vitals', 'news'],
    },
    {
      id: 202,
      clinicId: HARBOR_VIEW_CLINIC_ID,
      firstName: 'Samuel',
      lastName: 'Reyes',
      name: 'Samuel Reyes',
      title: 'DO, Pediatrics',
      image: '',
      permission: { scheduling: true, groupScheduling: true, messaging: true },
      // The messaging end date is set relative to the current date by createDemoData.
      vacation: {
        appointments: { ...NO_VACATION },
        scheduling: { ...NO_VACATION },
        messaging: { hasVacation: true, hideIfOnVacation: false, vacationEndDate: null },
      },
      departmentIds: [301, 302],
      consultationTypeIds: [401, 402],
      workingHours: [2, 4].map((weekday) => ({ weekday, from: '13:00', to: '17:00' })),
      account: { ...providerAccount(202, 'Samuel', 'Reyes', 'samuel.reyes'), isSecurityQuestionEmpty: true, isResetPasswordRequired: true },
      password: 'Reyes-DO-24',
      pinCode: '730264',
      // Of the news clinic, but without the news permission: reads the feed, writes nothing.
      resources: ['appointments', 'messaging'],
    },
    // Maya Lin works in two practices: the self-registration look-up finds her twice (300 answer).
    registrableProvider(203, HARBOR_VIEW_CLINIC_ID, '615204'),
    // Her Lakeside record has no scheduling permission: the booking's doctor step leaves her out.
    registrableProvider(204, LAKESIDE_CLINIC_ID, '615205'),
    {
      ...bookableProvider(205, LAKESIDE_CLINIC_ID, 'Ethan', 'Brooks', 'MD, Pediatrics'),
      departmentIds: [311],
      consultationTypeIds: [411, 412, 413],
      // The Wednesday evening hours fall on the next day in UTC.
      workingHours: [
        ...[1, 3, 5].map((weekday) => ({ weekday, from: '08:00', to: '12:00' })),
        { weekday: 3, from: '18:00', to: '20:00' },
      ],
      externalSchedule: true,
    },
    {
      // Offered through group scheduling only; away (shown with a notice), bookable from the day after tomorrow.
      ...bookableProvider(206, LAKESIDE_CLINIC_ID, 'Priya', 'Shah', 'MD, Pediatric Allergy'),
      permission: { scheduling: false, groupScheduling: true, messaging: false },
      vacation: {
        appointments: { ...NO_VACATION },
        scheduling: { hasVacation: true, hideIfOnVacation: false, vacationEndDate: null },
        messaging: { ...NO_VACATION },
      },
      departmentIds: [311],
      consultationTypeIds: [411, 412],
      // Every afternoon, weekends too, so that the days before her open day always have hours.
      workingHours: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, from: '13:00', to: '16:00' })),
      bookingOpensInDays: 2,
    },
    {
      // Away and hidden from the booking's doctor list while away.
      ...bookableProvider(207, LAKESIDE_CLINIC_ID, 'Grant', 'Fischer', 'DO, Pediatrics'),
      vacation: {
        appointments: { ...NO_VACATION },
        scheduling: { hasVacation: true, hideIfOnVacation: true, vacationEndDate: null },
        messaging: { ...NO_VACATION },
      },
      departmentIds: [311],
      consultationTypeIds: [411],
      workingHours: [{ weekday: 2, from: '09:00', to: '11:00' }],
    },
    {
      ...bookableProvider(208, SIERRA_VISTA_CLINIC_ID, 'Hannah', 'Ortiz', 'NP, Primary Care'),
      departmentIds: [321],
      consultationTypeIds: [421, 422],
      workingHours: [1, 2, 4].flatMap((weekday) => [
        { weekday, from: '08:00', to: '11:00' },
        { weekday, from: '13:00', to: '16:00' },
      ]),
    },
    {
      // Takes messages but is away, and the vacation hides her from the messaging look-ups.
      ...bookableProvider(209, HARBOR_VIEW_CLINIC_ID, 'Clara', 'Whitfield', 'MD, Internal Medicine'),
      permission: { scheduling: false, groupScheduling: false, messaging: true },
      vacation: {
        appointments: { ...NO_VACATION },
        scheduling: { ...NO_VACATION },
        messaging: { hasVacation: true, hideIfOnVacation: true, vacationEndDate: null },
      },
    },
  ],
  patients: [
    {
      account: patientAccount({
        id: 1001,
        firstName: 'Emma',
        lastName: 'Carter',
        username: 'emma.carter',
        birthdate: '1986-04-12',
        gender: 'female',
        timezone: 'America/New_York',
        isoCode: 'us',
      }),
      // The plus sign checks that the app form-encodes it (a raw "+" would arrive as a space).
      password: 'Harbor+2024',
      phone: '(555) 010-0142',
      twoFactor: false,
    },
    {
      account: patientAccount({
        id: 1002,
        firstName: 'Luis',
        lastName: 'Moreno',
        username: 'luis.moreno',
        birthdate: '1972-11-03',
        gender: 'male',
        timezone: 'America/Chicago',
        isoCode: 'es',
      }),
      password: 'Puerto-2024',
      phone: '(555) 010-0158',
      twoFactor: false,
    },
    {
      account: patientAccount({
        id: 1003,
        firstName: 'Nora',
        lastName: 'Quinn',
        username: 'nora.quinn',
        birthdate: '1994-07-28',
        gender: 'female',
        timezone: 'America/Los_Angeles',
        isoCode: 'us',
      }),
      password: 'Quinn-2fa-77',
      phone: '(555) 010-0173',
      twoFactor: true,
    },
    {
      account: patientAccount({
        id: 1004,
        firstName: 'Lily',
        lastName: 'Carter',
        username: 'lily.carter',
        birthdate: '2014-09-02',
        gender: 'female',
        timezone: 'America/New_York',
        isoCode: 'us',
      }),
      password: 'Lily-Carter-14',
      phone: '(555) 010-0186',
      twoFactor: false,
    },
    {
      // Must replace the password and has no security question yet.
      account: {
        ...patientAccount({
          id: 1005,
          firstName: 'Grace',
          lastName: 'Hall',
          username: 'grace.hall',
          birthdate: '1979-02-17',
          gender: 'female',
          timezone: 'America/New_York',
          isoCode: 'us',
        }),
        isResetPasswordRequired: true,
        isSecurityQuestionEmpty: true,
      },
      password: 'Hall-Reset-31',
      phone: '(555) 010-0191',
      twoFactor: false,
    },
    {
      // Has no security question yet.
      account: {
        ...patientAccount({
          id: 1006,
          firstName: 'Owen',
          lastName: 'Price',
          username: 'owen.price',
          birthdate: '1990-10-05',
          gender: 'male',
          timezone: 'America/New_York',
          isoCode: 'us',
        }),
        isSecurityQuestionEmpty: true,
      },
      password: 'Price-Quest-52',
      phone: '(555) 010-0194',
      twoFactor: false,
    },
    {
      // The check-in group of three appointments today (copays 0, 20 and 15) and balances at 101 and 102.
      account: patientAccount({
        id: 1007,
        firstName: 'Ruby',
        lastName: 'Nash',
        username: 'ruby.nash',
        birthdate: '1986-04-22',
        gender: 'female',
        timezone: 'America/New_York',
        isoCode: 'us',
      }),
      password: 'Nash-Copay-35',
      phone: '(555) 010-0207',
      twoFactor: false,
    },
    {
      // The special questionnaires: medication, allergy and family-history tasks today.
      account: patientAccount({
        id: FORMS_PATIENT_ID,
        firstName: 'Vera',
        lastName: 'Lind',
        username: 'vera.lind',
        birthdate: '1972-11-08',
        gender: 'female',
        timezone: 'America/New_York',
        isoCode: 'us',
      }),
      password: 'Lind-Forms-48',
      phone: '(555) 010-0218',
      twoFactor: false,
    },
  ],
  memberships: [
    { id: 3001, clinicId: HARBOR_VIEW_CLINIC_ID, userId: 1001 },
    { id: 3002, clinicId: HARBOR_VIEW_CLINIC_ID, userId: 1002 },
    { id: 3003, clinicId: HARBOR_VIEW_CLINIC_ID, userId: 1003 },
    { id: 3004, clinicId: HARBOR_VIEW_CLINIC_ID, userId: 1004 },
    { id: 3005, clinicId: HARBOR_VIEW_CLINIC_ID, userId: 1005 },
    { id: 3006, clinicId: HARBOR_VIEW_CLINIC_ID, userId: 1006 },
    { id: 3009, clinicId: HARBOR_VIEW_CLINIC_ID, userId: 1007 },
    { id: 3011, clinicId: HARBOR_VIEW_CLINIC_ID, userId: FORMS_PATIENT_ID },
    { id: 3010, clinicId: LAKESIDE_CLINIC_ID, userId: 1007 },
    { id: 3007, clinicId: LAKESIDE_CLINIC_ID, userId: 1001 },
    { id: 3008, clinicId: SIERRA_VISTA_CLINIC_ID, userId: 1001 },
  ],
  families: [{ primaryUserId: 1001, memberUserId: 1004 }],
  personal: [
    { userId: 1001, ssn: '', contactPreference: 'email', maritalStatus: 'Married', language: 'English', ethnicCode: '2186-5', raceCode: '2106-3' },
    { userId: 1002, ssn: '', contactPreference: 'phone', maritalStatus: 'Single', language: 'Spanish', ethnicCode: '2135-2', raceCode: '2131-1' },
    { userId: 1003, ssn: '', contactPreference: 'sms', maritalStatus: '', language: 'English', ethnicCode: '', raceCode: '' },
    { userId: 1004, ssn: '', contactPreference: 'email', maritalStatus: 'Single', language: 'English', ethnicCode: '2186-5', raceCode: '2106-3' },
    { userId: 1005, ssn: '', contactPreference: 'email', maritalStatus: 'Widowed', language: 'English', ethnicCode: '2186-5', raceCode: '2106-3' },
    { userId: 1006, ssn: '', contactPreference: 'phone', maritalStatus: 'Single', language: 'English', ethnicCode: '2186-5', raceCode: '2054-5' },
    { userId: 1007, ssn: '', contactPreference: 'email', maritalStatus: 'Single', language: 'English', ethnicCode: '2186-5', raceCode: '2106-3' },
    { userId: FORMS_PATIENT_ID, ssn: '', contactPreference: 'email', maritalStatus: 'Married', language: 'English', ethnicCode: '2186-5', raceCode: '2106-3' },
  ],
  addresses: [
    { userId: 1001, address: '14 Elm Street', city: 'Portsmouth', zipCode: '03801', countryStateId: 30, countryResidenceId: 1, phone: '5550100140', mobilePhone: '5550100142' },
    { userId: 1002, address: '2200 Lake Avenue', city: 'Chicago', zipCode: '60601-1234', countryStateId: 14, countryResidenceId: 1, phone: '', mobilePhone: '5550100158' },
    { userId: 1003, address: '9 Vine Court', city: 'Los Angeles', zipCode: '90012', countryStateId: 5, countryResidenceId: 1, phone: '', mobilePhone: '5550100173' },
    { userId: 1004, address: '14 Elm Street', city: 'Portsmouth', zipCode: '03801', countryStateId: 30, countryResidenceId: 1, phone: '5550100140', mobilePhone: '5550100186' },
    { userId: 1005, address: '31 Market Square', city: 'Portsmouth', zipCode: '03801', countryStateId: 30, countryResidenceId: 1, phone: '', mobilePhone: '5550100191' },
    { userId: 1006, address: '52 Pleasant Street', city: 'Dover', zipCode: '03820', countryStateId: 30, countryResidenceId: 1, phone: '5550100193', mobilePhone: '5550100194' },
    { userId: 1007, address: '7 Harbor Lane', city: 'Portsmouth', zipCode: '03801-2345', countryStateId: 30, countryResidenceId: 1, phone: '', mobilePhone: '5550100207' },
    { userId: FORMS_PATIENT_ID, address: '18 Bow Street', city: 'Portsmouth', zipCode: '03801', countryStateId: 30, countryResidenceId: 1, phone: '', mobilePhone: '5550100218' },
  ],
  emergencies: [
    { userId: 1001, name: 'Daniel Carter', phone: '5550100199' },
    { userId: 1002, name: 'Ana Moreno', phone: '5550100159' },
    { userId: 1003, name: '', phone: '' },
    { userId: 1004, name: 'Emma Carter', phone: '5550100142' },
    { userId: 1005, name: 'Peter Hall', phone: '5550100192' },
    { userId: 1006, name: 'Ruth Price', phone: '5550100195' },
    { userId: 1007, name: 'Tom Nash', phone: '5550100208' },
    { userId: FORMS_PATIENT_ID, name: 'Karl Lind', phone: '5550100219' },
  ],
  security: [
    { account: 'patient:1001', question: 'What was the name of your first pet?', answer: 'Biscuit' },
    { account: 'patient:1002', question: 'In which city were you born?', answer: 'Ponce' },
    { account: 'patient:1003', question: 'What was your first school?', answer: 'Maple Elementary' },
    { account: 'patient:1004', question: 'What is your favourite colour?', answer: 'Teal' },
    { account: `patient:${FORMS_PATIENT_ID}`, question: 'What was the name of your first street?', answer: 'Bow' },
    { account: 'provider:201', question: 'What was your first car?', answer: 'Civic' },
  ],
  consents: [{ clinicId: HARBOR_VIEW_CLINIC_ID, userId: 1001, consentToCall: true }],
  deferredActions: [
    { id: 1, userId: 1002, type: 'balance', action: ['login', 'app_release'], settings: { clinicId: HARBOR_VIEW_CLINIC_ID, amount: 45 } },
    { id: 2, userId: 1007, type: 'balance', action: ['login', 'app_release'], settings: { clinicId: HARBOR_VIEW_CLINIC_ID, amount: 30 } },
    { id: 3, userId: 1007, type: 'balance', action: ['app_release'], settings: { clinicId: HARBOR_VIEW_CLINIC_ID, amount: 50 } },
    { id: 4, userId: 1007, type: 'balance', action: ['app_release'], settings: { clinicId: LAKESIDE_CLINIC_ID, amount: 75.5 } },
  ],
  healthCards: [
    { userId: 1001, dashboardUrl: 'https://portal.example.com/card/hc-1001-7f3a', niceDashboardUrl: 'portal.example.com/card/hc-1001-7f3a' },
    { userId: 1002, dashboardUrl: 'https://portal.example.com/card/hc-1002-b41c', niceDashboardUrl: 'portal.example.com/card/hc-1002-b41c' },
    { userId: 1003, dashboardUrl: 'https://portal.example.com/card/hc-1003-e09d', niceDashboardUrl: 'portal.example.com/card/hc-1003-e09d' },
    { userId: 1004, dashboardUrl: 'https://portal.example.com/card/hc-1004-52aa', niceDashboardUrl: 'portal.example.com/card/hc-1004-52aa' },
  ],
  reasons: [
    { id: 501, consultationTypeId: 401, title: 'Yearly physical', formIds: [601, 620] },
    // The allergy form among a yearly visit's forms, opened from the appointment itself.
    { id: 506, consultationTypeId: 401, title: 'Allergy review', formIds: [605] },
    { id: 502, consultationTypeId: 402, title: 'New symptom', formIds: [601, 602] },
    { id: 503, consultationTypeId: 402, title: 'Follow-up of an earlier visit', formIds: [602] },
    // A reason without forms: the visit-reason task has nothing to hand over.
    { id: 505, consultationTypeId: 402, title: 'Prescription renewal', formIds: [] },
    { id: 504, consultationTypeId: 403, title: 'Medication review', formIds: [603] },
    { id: 511, consultationTypeId: 411, title: 'Yearly well-child check', formIds: [611, 612] },
  ],
  questionnaires: [
    { id: 601, clinicId: HARBOR_VIEW_CLINIC_ID, title: 'Health history', type: 'common', isLegacy: false },
    { id: 602, clinicId: HARBOR_VIEW_CLINIC_ID, title: 'Symptoms', type: 'common', isLegacy: false },
    { id: 603, clinicId: HARBOR_VIEW_CLINIC_ID, title: 'Current medications', type: 'medication', isLegacy: false },
    // The special forms of Vera's tasks: no medications on file, allergies, family history.
    { id: 604, clinicId: HARBOR_VIEW_CLINIC_ID, title: 'Medications on file', type: 'medication', isLegacy: false },
    { id: 605, clinicId: HARBOR_VIEW_CLINIC_ID, title: 'Allergies', type: 'allergy', isLegacy: false },
    { id: 606, clinicId: HARBOR_VIEW_CLINIC_ID, title: 'Family history', type: 'family', isLegacy: false },
    { id: 611, clinicId: LAKESIDE_CLINIC_ID, title: 'Growth and development', type: 'common', isLegacy: false },
    // Filled out outside the app: the app's form list leaves it out.
    { id: 612, clinicId: LAKESIDE_CLINIC_ID, title: 'School health form', type: 'external', isLegacy: false },
    // 200 questions; listed for the appointments of type 401 (reason 501).
    { id: 620, clinicId: HARBOR_VIEW_CLINIC_ID, title: 'Annual wellness review', type: 'common', isLegacy: false },
  ],
  allergies: ['Penicillin', 'Peanuts', 'Latex', 'Pollen', 'Shellfish', 'Sulfa drugs', 'Aspirin'].map((name, index) => ({
    id: index + 1,
    clinicId: HARBOR_VIEW_CLINIC_ID,
    name,
  })),
  vitals: [
    { id: 1, stringId: 'systolic_bp', title: 'Systolic blood pressure', unit: 'mmHg', min: 60, max: 200 },
    { id: 2, stringId: 'diastolic_bp', title: 'Diastolic blood pressure', unit: 'mmHg', min: 40, max: 200 },
    { id: 3, stringId: 'pulse', title: 'Pulse', unit: 'bpm', min: 40, max: 120 },
    { id: 4, stringId: 'weight', title: 'Weight', unit: 'lb', min: 10, max: 260 },
    { id: 5, stringId: 'bmi', title: 'BMI', unit: 'kg/m2', min: 15, max: 35 },
    { id: 6, stringId: 'temperature', title: 'Temperature', unit: 'F', min: 95, max: 105 },
    // A score from 0 to 10: drawn by the chart "pain", asked by vital tasks too.
    { id: 7, stringId: 'pain', title: 'Pain', unit: 'points', min: 0, max: 10 },
    { id: 8, stringId: 'height', title: 'Height', unit: 'in', min: 20, max: 100 },
    { id: 9, stringId: 'peakflow_evening', title: 'Peak flow (evening)', unit: 'L/min', min: 50, max: 1000 },
    { id: 10, stringId: 'peakflow_morning', title: 'Peak flow (morning)', unit: 'L/min', min: 50, max: 1000 },
    { id: 11, stringId: 'oxygen_saturation', title: 'Oxygen saturation', unit: '%', min: 50, max: 100 },
    { id: 12, stringId: 'calories_intake', title: 'Calories', unit: 'kcal', min: 0, max: 10000 },
    { id: 13, stringId: 'protein_intake', title: 'Protein', unit: 'g', min: 0, max: 500 },
    { id: 14, stringId: 'carbohydrates', title: 'Carbohydrates', unit: 'g', min: 0, max: 1000 },
    { id: 15, stringId: 'fat_total', title: 'Fat', unit: 'g', min: 0, max: 500 },
  ],
  vitalGroups: [
    {
      stringId: 'heart',
      title: 'Heart',
      charts: [
        { stringId: 'blood_pressure', title: 'Blood Pressure', vitalStringIds: ['diastolic_bp', 'systolic_bp'] },
        { stringId: 'pulse', title: 'Pulse', vitalStringIds: ['pulse'] },
      ],
    },
    {
      stringId: 'body',
      title: 'Body',
      charts: [
        { stringId: 'weight', title: 'Weight', vitalStringIds: ['weight'] },
        { stringId: 'bmi', title: 'BMI', vitalStringIds: ['bmi'] },
        { stringId: 'temperature', title: 'Temperature', vitalStringIds: ['temperature'] },
        // The app's chart tables have no entry "height": drawn with the default options alone.
        { stringId: 'height', title: 'Height', vitalStringIds: ['height'] },
      ],
    },
    {
      stringId: 'lung_function',
      title: 'Lung Function',
      charts: [
        { stringId: 'peak_flow', title: 'Peak Flow', vitalStringIds: ['peakflow_evening', 'peakflow_morning'] },
        { stringId: 'oxygen_saturation', title: 'Oxygen Saturation', vitalStringIds: ['oxygen_saturation'] },
      ],
    },
    {
      stringId: 'nutrition_energy',
      title: 'Nutrition',
      charts: [
        {
          stringId: 'nutrition_energy',
          title: 'Energy',
          vitalStringIds: ['calories_intake', 'protein_intake', 'carbohydrates', 'fat_total'],
        },
      ],
    },
    {
      stringId: 'wellbeing',
      title: 'Well-being',
      charts: [{ stringId: 'pain', title: 'Pain', vitalStringIds: ['pain'] }],
    },
  ],
  noVitalSetFor: [1002],
  // The health-score test (form 1) gives at most 3200: four sections of 800.
  maximumScore: SCORE_TEST.maximumScore,
  healthScores: [
    {
      // 72 %.
      userId: 1001,
      totalScore: 2304,
      sections: [
        { stringId: 'lifestyle', scoreResult: 640, maxGroupScore: 800 },
        { stringId: 'activity', scoreResult: 480, maxGroupScore: 800 },
        { stringId: 'nutrition', scoreResult: 624, maxGroupScore: 800 },
        { stringId: 'body-sings', scoreResult: 560, maxGroupScore: 800 },
      ],
    },
  ],
  translations: SAMPLE_TRANSLATIONS,
};
