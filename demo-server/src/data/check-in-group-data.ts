import { TaskTypeEnum } from '../../../projects/nuvexa-kit/src/lib/task/task-type.enum';
import type { CheckInSetting, StoredTask, TaskAction, TaskCategory } from './task-data';

/**
 * Ruby Nash's visit group: three appointments today in department 302 of clinic 101, checked in
 * together. Every step of the group's check-in is listed in `GROUP_CHECK_IN_STEPS`; her plain
 * (calendar) tasks in `GROUP_PATIENT_TASKS`. Add a step or a task by appending an entry.
 */
export const GROUP_PATIENT_ID = 1007;
export const GROUP_CLINIC_ID = 101;
export const GROUP_DEPARTMENT_ID = 302;
export const GROUP_PROVIDER_ID = 202;

/** The group's appointments in check-in order, with the copay each one asks for. */
export const GROUP_APPOINTMENTS = [
  { id: 8010, title: 'Annual check-up', consultationTypeId: 401, hour: 16, minute: 0, copay: 0 },
  { id: 8011, title: 'Sick visit', consultationTypeId: 402, hour: 16, minute: 20, copay: 20 },
  { id: 8012, title: 'Follow-up visit', consultationTypeId: 401, hour: 16, minute: 40, copay: 15 },
] as const;

export const GROUP_APPOINTMENT_IDS: number[] = GROUP_APPOINTMENTS.map((entry) => entry.id);

/** Card numbers the payment endpoint treats specially; any other card number is paid at once. */
export const DEMO_CARDS = {
  /** Paid at once (200). */
  paid: '4111111111111111',
  /** Amounts of 20 or more answer 202 until sent again with `confirm: true`; smaller ones are paid (200). */
  needsConfirmation: '4000000000003220',
  /** Refused with a 422 field error on `cardNumber`. */
  declined: '4000000000000002',
} as const;

export function groupCategory(fields: Partial<TaskCategory> & Pick<TaskCategory, 'icon' | 'backgroundColor' | 'title'>): TaskCategory {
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

/**
 * One check-in step of the group. `appointmentIds` names the appointments that get the step
 * (default: the first appointment only, so the check-in shows it once); a `copay` step is asked of
 * every appointment and answered as one entry carrying `copayTaskList`.
 */
export interface GroupCheckInStep {
  setting: Omit<CheckInSetting, 'departmentId' | 'isDefault'>;
  appointmentIds?: number[];
}

/**
 * The group's check-in, ordered by `position`. Setting ids 21–29 belong to this group: 21 the
 * copay, 22–27 the other step types, 28 a questionnaire (form 602) and 29 a plain step after it.
 */
export const GROUP_CHECK_IN_STEPS: GroupCheckInStep[] = [
  {
    setting: {
      id: 21,
      position: 1,
      kind: 'copay',
      title: 'Pay your copays',
      category: groupCategory({ icon: 'copay', backgroundColor: '#f99042', title: 'Copay' }),
      // "0": the amount of each copay is asked of the server per appointment.
      actions: [{ type: TaskTypeEnum.COPAY, value: ['0'] }],
    },
    appointmentIds: GROUP_APPOINTMENT_IDS,
  },
  {
    setting: {
      id: 23,
      position: 3,
      kind: 'regular',
      title: 'Upload your insurance card',
      category: groupCategory({ icon: 'card-warning', backgroundColor: '#F4A261', title: 'Insurance card', isTaskType: true }),
      actions: [{ type: TaskTypeEnum.INSURANCE_CARD, value: [] }],
    },
  },
  {
    setting: {
      id: 22,
      position: 2,
      kind: 'regular',
      title: 'Review your personal information',
      category: groupCategory({ icon: 'edit-green', backgroundColor: '#8CC63F', title: 'Demographics', isTaskType: true }),
      actions: [{ type: TaskTypeEnum.DEMOGRAPHICS, value: [] }],
    },
  },
  {
    setting: {
      id: 24,
      position: 4,
      kind: 'regular',
      title: 'Upload your driver license',
      category: groupCategory({ icon: 'card-warning', backgroundColor: '#6A4C93', title: 'Driver license', isTaskType: true }),
      actions: [{ type: TaskTypeEnum.DRIVER_LICENSE, value: [] }],
    },
  },
  {
    setting: {
      id: 27,
      position: 7,
      kind: 'regular',
      title: 'Tell us your weight and your pain level',
      category: groupCategory({ icon: 'heart-red', backgroundColor: '#2A9D8F', title: 'Vitals', isCheckUpType: true }),
      actions: [{ type: TaskTypeEnum.VITAL, value: ['weight', 'pain'] }],
    },
  },
  {
    setting: {
      id: 25,
      position: 5,
      kind: 'regular',
      title: 'Read and sign the consent to treatment',
      category: groupCategory({
        icon: 'edit-dark-blue',
        backgroundColor: '#264653',
        title: 'Consent to treatment',
        description: 'Please read the document, then sign it',
        isTaskType: true,
      }),
      // The document type's id (31 "Consent to treatment"), as text.
      actions: [{ type: TaskTypeEnum.SIGN_DOCUMENT, value: ['31'] }],
    },
  },
  {
    setting: {
      id: 26,
      position: 6,
      kind: 'regular',
      title: 'Show us where it hurts',
      category: groupCategory({
        icon: 'pain-back-red',
        backgroundColor: '#E76F51',
        title: 'Pain map',
        description: 'Mark on the picture where you feel pain',
        isTaskType: true,
      }),
      // The document type's id (32 "Pain map").
      actions: [{ type: TaskTypeEnum.DRAW_ON_PICTURE, value: ['32'] }],
    },
  },
  {
    setting: {
      id: 28,
      position: 8,
      kind: 'regular',
      title: 'Tell us about your symptoms',
      category: groupCategory({
        icon: 'edit-square',
        backgroundColor: '#264653',
        title: 'Questionnaire',
        description: 'Three short questions before your visit',
        isNeedDescription: true,
      }),
      // The form's id (602 "Symptoms"); the check-in task names it in its source as well.
      actions: [{ type: TaskTypeEnum.QUESTIONNAIRE, value: ['602'] }],
      questionnaireFormId: 602,
    },
  },
  {
    // After the questionnaire, so the check-in goes on once its answers are saved.
    setting: {
      id: 29,
      position: 9,
      kind: 'regular',
      title: 'Read the directions to the clinic',
      category: groupCategory({ icon: 'list-dark-blue', backgroundColor: '#1F4E79', title: 'Directions', isTaskType: true }),
      actions: [{ type: TaskTypeEnum.REGULAR, value: [] }],
    },
  },
];

/** A plain task of the patient: `day` counts from today in her zone. */
export interface GroupPatientTask {
  day: number;
  hour: number;
  minute?: number;
  done?: boolean;
  todo: {
    title: string;
    category: TaskCategory;
    actions?: TaskAction[];
    attachments?: { href: string }[];
    source?: StoredTask['todo']['source'];
  };
}

export const GROUP_PATIENT_TASKS: GroupPatientTask[] = [
  {
    day: 0,
    hour: 9,
    todo: {
      title: 'Pay the copay of your sick visit',
      category: groupCategory({ icon: 'copay', backgroundColor: '#f99042', title: 'Copay' }),
      actions: [{ type: TaskTypeEnum.COPAY, value: ['25'] }],
      source: { type: TaskTypeEnum.COPAY, appointment_id: 8011, clinic_id: GROUP_CLINIC_ID, questionnaire_form_id: null },
    },
  },
  {
    day: 0,
    hour: 10,
    todo: {
      title: 'Pay the copay of your follow-up visit',
      category: groupCategory({ icon: 'copay', backgroundColor: '#f99042', title: 'Copay' }),
      // "0": the card asks the server (15).
      actions: [{ type: TaskTypeEnum.COPAY, value: ['0'] }],
      source: { type: TaskTypeEnum.COPAY, appointment_id: 8012, clinic_id: GROUP_CLINIC_ID, questionnaire_form_id: null },
    },
  },
  {
    day: 0,
    hour: 12,
    todo: {
      title: 'Send photos of your insurance card',
      category: groupCategory({ icon: 'card-warning', backgroundColor: '#F4A261', title: 'Insurance card', isTaskType: true }),
      actions: [{ type: TaskTypeEnum.INSURANCE_CARD, value: [] }],
      source: { type: TaskTypeEnum.INSURANCE_CARD, appointment_id: 8011, clinic_id: GROUP_CLINIC_ID, questionnaire_form_id: null },
    },
  },
  {
    // No appointment: the clinic is the source's own.
    day: 0,
    hour: 13,
    todo: {
      title: 'Send a photo of your driver license',
      category: groupCategory({ icon: 'card-warning', backgroundColor: '#6A4C93', title: 'Driver license', isTaskType: true }),
      actions: [{ type: TaskTypeEnum.DRIVER_LICENSE, value: [] }],
      source: { type: TaskTypeEnum.DRIVER_LICENSE, appointment_id: null, clinic_id: GROUP_CLINIC_ID, questionnaire_form_id: null },
    },
  },
  {
    // Yesterday evening, so that its due time (the time the values are stamped with) has passed.
    day: -1,
    hour: 18,
    todo: {
      title: 'Record your weight and your pain level',
      category: groupCategory({ icon: 'heart-red', backgroundColor: '#2A9D8F', title: 'Vitals', isCheckUpType: true }),
      actions: [{ type: TaskTypeEnum.VITAL, value: ['weight', 'pain'] }],
    },
  },
  {
    // No appointment: the clinic is the source's own.
    day: 0,
    hour: 14,
    todo: {
      title: 'Sign the privacy notice',
      category: groupCategory({ icon: 'edit-dark-blue', backgroundColor: '#264653', title: 'Privacy notice', isTaskType: true }),
      actions: [{ type: TaskTypeEnum.SIGN_DOCUMENT, value: ['33'] }],
      source: { type: TaskTypeEnum.SIGN_DOCUMENT, appointment_id: null, clinic_id: GROUP_CLINIC_ID, questionnaire_form_id: null },
    },
  },
  {
    day: 0,
    hour: 15,
    todo: {
      title: 'Mark where it hurts',
      category: groupCategory({
        icon: 'pain-back-red',
        backgroundColor: '#E76F51',
        title: 'Pain map',
        description: 'Mark on the picture where you feel pain',
        isTaskType: true,
      }),
      actions: [{ type: TaskTypeEnum.DRAW_ON_PICTURE, value: ['32'] }],
      source: { type: TaskTypeEnum.DRAW_ON_PICTURE, appointment_id: 8011, clinic_id: GROUP_CLINIC_ID, questionnaire_form_id: null },
    },
  },
  {
    // Of the sick visit: the last step asks for the call consent of its clinic.
    day: 0,
    hour: 11,
    minute: 30,
    todo: {
      title: 'Review your personal information',
      category: groupCategory({ icon: 'edit-green', backgroundColor: '#8CC63F', title: 'Demographics', isTaskType: true }),
      actions: [{ type: TaskTypeEnum.DEMOGRAPHICS, value: [] }],
      source: { type: TaskTypeEnum.DEMOGRAPHICS, appointment_id: 8011, clinic_id: GROUP_CLINIC_ID, questionnaire_form_id: null },
    },
  },
];

/** Outstanding balances per clinic, in answer order (entries of 0 are skipped by the app). */
export const GROUP_BALANCES: { userId: number; clinicId: number; balance: { amount: number; financialGroupId: number }[] }[] = [
  {
    userId: GROUP_PATIENT_ID,
    clinicId: 101,
    balance: [
      { amount: 0, financialGroupId: 9101 },
      { amount: 30, financialGroupId: 9102 },
      { amount: 50, financialGroupId: 9103 },
    ],
  },
  { userId: GROUP_PATIENT_ID, clinicId: 102, balance: [{ amount: 75.5, financialGroupId: 9201 }] },
  // Luis's deferred balance action of clinic 101.
  { userId: 1002, clinicId: 101, balance: [{ amount: 45, financialGroupId: 9001 }] },
];

/** Card types per clinic. */
export const CARD_TYPES: Record<number, { id: number; name: string }[]> = {
  101: [
    { id: 1, name: 'Visa' },
    { id: 2, name: 'MasterCard' },
    { id: 3, name: 'American Express' },
  ],
  102: [
    { id: 1, name: 'Visa' },
    { id: 2, name: 'MasterCard' },
  ],
  103: [{ id: 1, name: 'Visa' }],
};
