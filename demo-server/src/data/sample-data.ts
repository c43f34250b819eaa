import type { ClinicRecord } from '../../../projects/nuvexa-kit/src/lib/clinic/clinic-record';
import { SAMPLE_TRANSLATIONS, type TranslationDictionary } from './translations';

/** The account record that "/api/user/account" answers. */
export interface AccountRecord {
  id: number;
  name: string;
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  /** "YYYY-MM-DD" */
  birthdate: string;
  gender: string;
  /** An http(s) address or the empty text. */
  image: string;
  /** Zone name of the time-zone database. */
  timezone: string;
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
  password: string;
  /** The phone number on file, as the patient gave it. */
  phone: string;
  /** When true a password sign-in needs the phone-number step as well. */
  twoFactor: boolean;
  clinicIds: number[];
}

export interface SampleProvider {
  id: number;
  memberId: number;
  memberType: 'professional_user';
  firstName: string;
  lastName: string;
  name: string;
  title: string;
  clinicId: number;
  image: string;
}

export interface SampleData {
  clinics: ClinicRecord[];
  providers: SampleProvider[];
  patients: SamplePatient[];
  /** Dictionaries of the "app" section by language code. */
  translations: Record<string, TranslationDictionary>;
}

const HARBOR_VIEW_CLINIC_ID = 101;

/**
 * The demo data set. Never changed: the server state works on a deep copy of it, taken at start
 * and at every reset.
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
        messaging: { hasVacation: false, hideIfOnVacation: false, vacationEndDate: null },
        appointments: { hasVacation: false, hideIfOnVacation: false, vacationEndDate: null },
      },
    },
  ],
  providers: [
    {
      id: 201,
      memberId: 7201,
      memberType: 'professional_user',
      firstName: 'Olivia',
      lastName: 'Bennett',
      name: 'Olivia Bennett',
      title: 'MD, Family Medicine',
      clinicId: HARBOR_VIEW_CLINIC_ID,
      image: '',
    },
    {
      id: 202,
      memberId: 7202,
      memberType: 'professional_user',
      firstName: 'Samuel',
      lastName: 'Reyes',
      name: 'Samuel Reyes',
      title: 'DO, Pediatrics',
      clinicId: HARBOR_VIEW_CLINIC_ID,
      image: '',
    },
  ],
  patients: [
    {
      account: {
        id: 1001,
        name: 'Emma Carter',
        firstName: 'Emma',
        lastName: 'Carter',
        username: 'emma.carter',
        email: 'emma.carter@example.com',
        birthdate: '1986-04-12',
        gender: 'female',
        image: '',
        timezone: 'America/New_York',
        memberId: 5001,
        memberType: 'user',
        isSecurityQuestionEmpty: false,
        isResetPasswordRequired: false,
        communicationLanguage: { isoCode: 'us' },
        status: 1,
      },
      // The plus sign checks that the app form-encodes it (a raw "+" would arrive as a space).
      password: 'Harbor+2024',
      phone: '(555) 010-0142',
      twoFactor: false,
      clinicIds: [HARBOR_VIEW_CLINIC_ID],
    },
    {
      account: {
        id: 1002,
        name: 'Luis Moreno',
        firstName: 'Luis',
        lastName: 'Moreno',
        username: 'luis.moreno',
        email: 'luis.moreno@example.com',
        birthdate: '1972-11-03',
        gender: 'male',
        image: '',
        timezone: 'America/Chicago',
        memberId: 5002,
        memberType: 'user',
        isSecurityQuestionEmpty: false,
        isResetPasswordRequired: false,
        communicationLanguage: { isoCode: 'es' },
        status: 1,
      },
      password: 'Puerto-2024',
      phone: '(555) 010-0158',
      twoFactor: false,
      clinicIds: [HARBOR_VIEW_CLINIC_ID],
    },
    {
      account: {
        id: 1003,
        name: 'Nora Quinn',
        firstName: 'Nora',
        lastName: 'Quinn',
        username: 'nora.quinn',
        email: 'nora.quinn@example.com',
        birthdate: '1994-07-28',
        gender: 'female',
        image: '',
        timezone: 'America/Los_Angeles',
        memberId: 5003,
        memberType: 'user',
        isSecurityQuestionEmpty: false,
        isResetPasswordRequired: false,
        communicationLanguage: { isoCode: 'us' },
        status: 1,
      },
      password: 'Quinn-2fa-77',
      phone: '(555) 010-0173',
      twoFactor: true,
      clinicIds: [HARBOR_VIEW_CLINIC_ID],
    },
  ],
  translations: SAMPLE_TRANSLATIONS,
};
