import { TaskTypeEnum } from '../../../projects/nuvexa-kit/src/lib/task/task-type.enum';
import { HARBOR_VIEW_CLINIC_ID, patientAccount, type AddressEntry, type ClinicMembership, type EmergencyEntry, type PersonalExtras, type SamplePatient } from './sample-data';
import type { TaskCategory } from './task-data';

/**
 * The clinic kiosk's visitors of today at Harbor View (clinic 101): a patient of the old check-in
 * flow with tasks of the day, one who owes a balance, and two patients of one last name and birth
 * date (told apart by their phone) whose visits run the new flow, each as a group of two
 * appointments of department 301. Times are clock times of today in the clinic's zone, after the
 * other sample visits of the day (so the day schedule still starts with Emma's 8002).
 */

export const KIOSK_CLINIC_ID = HARBOR_VIEW_CLINIC_ID;
/** Department 301, whose check-in steps 11, 12 and 13 the groups below ask for. */
export const KIOSK_DEPARTMENT_ID = 301;

export const KIOSK_OLD_FLOW_PATIENT_ID = 1009;
export const KIOSK_BALANCE_PATIENT_ID = 1010;
export const KIOSK_ROWE_AVA_ID = 1011;
export const KIOSK_ROWE_ELI_ID = 1012;

/** The last name and birth date the two Rowes share. */
export const KIOSK_SHARED_LAST_NAME = 'Rowe';
export const KIOSK_SHARED_BIRTHDATE = '1990-06-15';

interface KioskPatient {
  patient: SamplePatient;
  membershipId: number;
  mobilePhone: string;
}

function kioskPatient(
  fields: { id: number; firstName: string; lastName: string; username: string; birthdate: string; gender: string },
  password: string,
  mobilePhone: string,
  membershipId: number,
): KioskPatient {
  return {
    patient: {
      account: patientAccount({ ...fields, timezone: 'America/New_York', isoCode: 'us' }),
      password,
      phone: mobilePhone,
      twoFactor: false,
    },
    membershipId,
    mobilePhone,
  };
}

const PATIENTS: KioskPatient[] = [
  kioskPatient(
    { id: KIOSK_OLD_FLOW_PATIENT_ID, firstName: 'Theo', lastName: 'Walsh', username: 'theo.walsh', birthdate: '1981-04-12', gender: 'male' },
    'Walsh-Kiosk-61',
    '5550100231',
    3012,
  ),
  kioskPatient(
    { id: KIOSK_BALANCE_PATIENT_ID, firstName: 'Mila', lastName: 'Grant', username: 'mila.grant', birthdate: '1975-09-30', gender: 'female' },
    'Grant-Owes-73',
    '5550100242',
    3013,
  ),
  kioskPatient(
    { id: KIOSK_ROWE_AVA_ID, firstName: 'Ava', lastName: KIOSK_SHARED_LAST_NAME, username: 'ava.rowe', birthdate: KIOSK_SHARED_BIRTHDATE, gender: 'female' },
    'Rowe-Ava-84',
    '5550100253',
    3014,
  ),
  kioskPatient(
    { id: KIOSK_ROWE_ELI_ID, firstName: 'Eli', lastName: KIOSK_SHARED_LAST_NAME, username: 'eli.rowe', birthdate: KIOSK_SHARED_BIRTHDATE, gender: 'male' },
    'Rowe-Eli-95',
    '5550100264',
    3015,
  ),
];

/** The kiosk patients' accounts, memberships of clinic 101 and empty side records. */
export function kioskPeople(): {
  patients: SamplePatient[];
  memberships: ClinicMembership[];
  personal: PersonalExtras[];
  addresses: AddressEntry[];
  emergencies: EmergencyEntry[];
} {
  const people = structuredClone(PATIENTS);
  return {
    patients: people.map((entry) => entry.patient),
    memberships: people.map((entry) => ({ id: entry.membershipId, clinicId: KIOSK_CLINIC_ID, userId: entry.patient.account.id })),
    personal: people.map((entry) => ({
      userId: entry.patient.account.id,
      ssn: '',
      contactPreference: 'phone',
      maritalStatus: '',
      language: 'English',
      ethnicCode: '',
      raceCode: '',
    })),
    addresses: people.map((entry) => ({
      userId: entry.patient.account.id,
      address: '',
      city: 'Portsmouth',
      zipCode: '03801',
      countryStateId: 30,
      countryResidenceId: 1,
      phone: '',
      mobilePhone: entry.mobilePhone,
    })),
    emergencies: people.map((entry) => ({ userId: entry.patient.account.id, name: '', phone: '' })),
  };
}

/** One of today's kiosk appointments. `checkInSettings` lists the department steps it asks for (new flow only). */
export interface KioskAppointment {
  id: number;
  userId: number;
  providerId: number;
  consultationTypeId: number;
  title: string;
  hour: number;
  minute: number;
  isNewCheckIn: boolean;
  checkInSettings: number[];
}

export const KIOSK_APPOINTMENTS: readonly KioskAppointment[] = [
  // The old flow: one appointment, its tasks of the day, nothing owed.
  { id: 8014, userId: KIOSK_OLD_FLOW_PATIENT_ID, providerId: 201, consultationTypeId: 401, title: 'Annual check-up', hour: 17, minute: 0, isNewCheckIn: false, checkInSettings: [] },
  // The old flow with a balance: the end screen sends her to the front desk.
  { id: 8015, userId: KIOSK_BALANCE_PATIENT_ID, providerId: 201, consultationTypeId: 401, title: 'Annual check-up', hour: 17, minute: 15, isNewCheckIn: false, checkInSettings: [] },
  // Ava Rowe's group: three steps (11 and 12 of the first visit, 13 of the second).
  { id: 8016, userId: KIOSK_ROWE_AVA_ID, providerId: 201, consultationTypeId: 401, title: 'Annual check-up', hour: 17, minute: 30, isNewCheckIn: true, checkInSettings: [11, 12] },
  { id: 8017, userId: KIOSK_ROWE_AVA_ID, providerId: 201, consultationTypeId: 402, title: 'Sick visit', hour: 17, minute: 45, isNewCheckIn: true, checkInSettings: [13] },
  // Eli Rowe's group: two steps, one per visit.
  { id: 8018, userId: KIOSK_ROWE_ELI_ID, providerId: 202, consultationTypeId: 401, title: 'Annual check-up', hour: 18, minute: 0, isNewCheckIn: true, checkInSettings: [11] },
  { id: 8019, userId: KIOSK_ROWE_ELI_ID, providerId: 202, consultationTypeId: 401, title: 'Follow-up visit', hour: 18, minute: 15, isNewCheckIn: true, checkInSettings: [12] },
];

function category(fields: Partial<TaskCategory> & Pick<TaskCategory, 'icon' | 'backgroundColor' | 'title'>): TaskCategory {
  return {
    description: '',
    isNeedDescription: false,
    isAppointment: false,
    isVideoCallType: false,
    isCheckUpType: false,
    isTaskType: false,
    ...fields,
  };
}

const TO_DO = category({ icon: 'edit-green', backgroundColor: '#8CC63F', title: 'To-do', isTaskType: true, isNeedDescription: true });
const VISIT = category({ icon: 'booking-green', backgroundColor: '#2A9D8F', title: 'Appointment', isAppointment: true });

/** A task of today for an old-flow appointment, at a clock time of the clinic's zone. */
export interface KioskDayTask {
  userId: number;
  appointmentId: number;
  hour: number;
  minute: number;
  title: string;
  category: TaskCategory;
  actions: { type: string; value: string[] }[];
}

/** The old-flow appointments' tasks of today, in due order, each naming its appointment. */
export const KIOSK_DAY_TASKS: readonly KioskDayTask[] = [
  {
    userId: KIOSK_OLD_FLOW_PATIENT_ID,
    appointmentId: 8014,
    hour: 7,
    minute: 0,
    title: 'Confirm the pharmacy we send your prescriptions to',
    category: TO_DO,
    actions: [{ type: TaskTypeEnum.REGULAR, value: [] }],
  },
  {
    userId: KIOSK_OLD_FLOW_PATIENT_ID,
    appointmentId: 8014,
    hour: 7,
    minute: 30,
    title: 'Read the checklist for your annual check-up',
    category: TO_DO,
    actions: [{ type: TaskTypeEnum.REGULAR, value: [] }],
  },
  // The visit's own calendar entry: the kiosk's task strip leaves it out.
  {
    userId: KIOSK_OLD_FLOW_PATIENT_ID,
    appointmentId: 8014,
    hour: 17,
    minute: 0,
    title: 'Visit at Harbor View Family Clinic',
    category: VISIT,
    actions: [{ type: TaskTypeEnum.COMMON, value: [] }],
  },
  {
    userId: KIOSK_BALANCE_PATIENT_ID,
    appointmentId: 8015,
    hour: 7,
    minute: 0,
    title: 'Bring your insurance card and a photo ID',
    category: TO_DO,
    actions: [{ type: TaskTypeEnum.REGULAR, value: [] }],
  },
];

/** Outstanding balances of the kiosk patients (the old-flow patient owes nothing). */
export const KIOSK_BALANCES: { userId: number; clinicId: number; balance: { amount: number; financialGroupId: number }[] }[] = [
  { userId: KIOSK_BALANCE_PATIENT_ID, clinicId: KIOSK_CLINIC_ID, balance: [{ amount: 40, financialGroupId: 9301 }] },
  // A credit counts as nothing owed.
  { userId: KIOSK_OLD_FLOW_PATIENT_ID, clinicId: KIOSK_CLINIC_ID, balance: [{ amount: 0, financialGroupId: 9311 }] },
];

/** The check-in statuses the kiosk reports. */
export const CHECK_IN_STATISTIC_STATUSES = ['start', 'finish', 'finish_and_go_to_desk', 'session_expired'] as const;

/** One check-in mark the kiosk sent; `by` is the token owner ("patient:1009", "clinic:101"). */
export interface CheckInStatistic {
  appointmentId: number;
  status: string;
  by: string;
  /** ISO 8601 instant it arrived. */
  at: string;
}
