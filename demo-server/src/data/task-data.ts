import { TaskTypeEnum } from '../../../projects/nuvexa-kit/src/lib/task/task-type.enum';
import { HOUR_MS, instantOf, wallTime } from '../time';
import { ALLERGIES, FAMILY_HISTORY, MEDICATIONS, NO_MEDICATIONS, SCORE_TEST } from './questionnaire-data';
import { FORMS_APPOINTMENT_ID, FORMS_PATIENT_ID } from './sample-data';
import { GROUP_APPOINTMENT_IDS, GROUP_CHECK_IN_STEPS, GROUP_DEPARTMENT_ID, GROUP_PATIENT_ID, GROUP_PATIENT_TASKS } from './check-in-group-data';

/** One typed action of a to-do; `value` depends on the type (links, video links, a form id, an amount). */
export interface TaskAction {
  type: string;
  value: string[];
}

/** How a task is shown. `isInPast` is worked out per answer from the appointment's start. */
export interface TaskCategory {
  icon: string;
  backgroundColor: string;
  title: string;
  description: string;
  isNeedDescription: boolean;
  isAppointment: boolean;
  isVideoCallType: boolean;
  isCheckUpType: boolean;
  isTaskType: boolean;
}

export interface TaskSource {
  type: string;
  appointment_id: number | null;
  clinic_id: number | null;
  questionnaire_form_id: number | null;
}

/** A calendar task of a patient as the server keeps it. */
export interface StoredTask {
  id: number;
  userId: number;
  /** Instant (ms). Appointment entries follow their appointment's start instead. */
  dueAt: number;
  /** The zone the task is shown in (the patient's). */
  timezone: string;
  isDone: boolean;
  /** Instant (ms), or null while not done. */
  doneAt: number | null;
  todo: {
    title: string;
    attachments: { href: string }[];
    /** Absent on plain to-dos: the card then offers its own "Mark as completed". */
    actions?: TaskAction[];
    category: TaskCategory;
    source: TaskSource | null;
  };
}

/** A check-in step that a department asks for; `position` orders the check-in list. */
export interface CheckInSetting {
  id: number;
  departmentId: number;
  position: number;
  /** Copay steps of a group's appointments are answered as one entry carrying `copayTaskList`. */
  kind: 'regular' | 'copay';
  /** Given to appointments booked while the server runs. */
  isDefault: boolean;
  title: string;
  category: TaskCategory;
  actions: TaskAction[];
  /** The form a questionnaire step asks for: its check-in task then names it in `todo.source`. */
  questionnaireFormId?: number;
}

/** One check-in step of one appointment, with its mark. */
export interface StoredCheckInTask {
  id: number;
  settingId: number;
  appointmentId: number;
  /** "skipped" is recorded but counts as not done. */
  status: 'open' | 'done' | 'skipped';
  /** Instant (ms) of the last mark, or null. */
  markedAt: number | null;
}

export interface TaskData {
  tasks: StoredTask[];
  checkInSettings: CheckInSetting[];
  checkInTasks: StoredCheckInTask[];
}

/** What the sample tasks need to know of the rest of the data set. */
export interface TaskDataContext {
  /** The patient's own zone. */
  zoneOf: (userId: number) => string;
  /** The start instant of a sample appointment. */
  appointmentStart: (appointmentId: number) => number;
}

export const FIRST_TASK_ID = 5001;
export const FIRST_CHECK_IN_TASK_ID = 4101;

const CLINIC_ID = 101;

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
const READING = category({ icon: 'list-dark-blue', backgroundColor: '#1F4E79', title: 'Reading', isNeedDescription: true });
const VIDEO = category({ icon: 'clock-blue-pacific', backgroundColor: '#0096C7', title: 'Video', isNeedDescription: true });
const GOALS = category({ icon: 'heart-red', backgroundColor: '#E63946', title: 'Health goals', isNeedDescription: true });
const VISIT = category({ icon: 'booking-green', backgroundColor: '#2A9D8F', title: 'Appointment', isAppointment: true });
const VIDEO_VISIT = category({ icon: 'booking-green', backgroundColor: '#2A9D8F', title: 'Video visit', isAppointment: true, isVideoCallType: true });
const REASON = category({ icon: 'edit-square', backgroundColor: '#F4A261', title: 'Reason for your visit' });
const MEDICATION = category({ icon: 'edit-square', backgroundColor: '#264653', title: 'Medications', description: 'Tell us which medications you take', isNeedDescription: true });
const ALLERGY = category({ icon: 'edit-square', backgroundColor: '#264653', title: 'Allergies', description: 'Check the allergies we have on file', isNeedDescription: true });
const FAMILY = category({ icon: 'edit-square', backgroundColor: '#264653', title: 'Family history', description: 'Tell us about your relatives', isNeedDescription: true });
const HEALTH_SCORE = category({ icon: 'heart-red', backgroundColor: '#E63946', title: 'Health score', description: 'A short test of your habits', isNeedDescription: true });
const QUESTIONNAIRE = category({ icon: 'edit-square', backgroundColor: '#264653', title: 'Questionnaire', description: 'A few questions about your habits, and your signature', isNeedDescription: true });

/** Department 301's check-in steps. */
const CHECK_IN_SETTINGS: CheckInSetting[] = [
  {
    id: 11,
    departmentId: 301,
    position: 1,
    kind: 'regular',
    isDefault: true,
    title: 'Check that your phone number and address are up to date',
    category: category({ icon: 'edit-green', backgroundColor: '#8CC63F', title: 'Contact details', isTaskType: true }),
    actions: [{ type: TaskTypeEnum.REGULAR, value: [] }],
  },
  {
    id: 12,
    departmentId: 301,
    position: 2,
    kind: 'regular',
    isDefault: true,
    title: 'Read the privacy notice of Harbor View Family Clinic',
    category: category({ icon: 'list-dark-blue', backgroundColor: '#1F4E79', title: 'Privacy notice', isTaskType: true }),
    actions: [{ type: TaskTypeEnum.REGULAR, value: [] }],
  },
  {
    id: 13,
    departmentId: 301,
    position: 3,
    kind: 'regular',
    isDefault: true,
    title: 'Bring your insurance card and a photo ID to the visit',
    category: category({ icon: 'card-warning', backgroundColor: '#F4A261', title: 'Visit preparation', isTaskType: true }),
    actions: [{ type: TaskTypeEnum.REGULAR, value: [] }],
  },
  {
    id: 14,
    departmentId: 301,
    position: 4,
    kind: 'copay',
    isDefault: false,
    title: 'Pay your copay',
    category: category({ icon: 'card-warning', backgroundColor: '#F4A261', title: 'Copay' }),
    actions: [{ type: TaskTypeEnum.COPAY, value: ['25'] }],
  },
  {
    id: 15,
    departmentId: 301,
    position: 5,
    kind: 'regular',
    isDefault: false,
    title: 'Test your camera and microphone before the video visit',
    category: category({ icon: 'clock-blue-pacific', backgroundColor: '#0096C7', title: 'Video check', isTaskType: true }),
    actions: [{ type: TaskTypeEnum.REGULAR, value: [] }],
  },
];

/**
 * The sample tasks, placed relative to `now`: calendar tasks of Emma (1001) and Luis (1002) from
 * a few days ago to three weeks ahead, a few of Lily (1004) up to her visit 8007, and the
 * check-in steps of Emma's appointments 8002 (three regular steps) and 8003 (copay and a video
 * check). Luis's appointments have no check-in steps.
 */
export function createTaskData(now: number, context: TaskDataContext): TaskData {
  const tasks: StoredTask[] = [];
  let nextId = FIRST_TASK_ID;

  const forPatient = (userId: number) => {
    const zone = context.zoneOf(userId);
    const today = wallTime(now, zone);
    /** An instant at a clock time, `days` from today in the patient's zone. */
    const at = (days: number, hour: number, minute = 0) => instantOf(zone, today.year, today.month, today.day + days, hour, minute);
    const add = (
      dueAt: number,
      todo: Omit<StoredTask['todo'], 'attachments' | 'source'> & Partial<Pick<StoredTask['todo'], 'attachments' | 'source'>>,
      done = false,
    ) => {
      tasks.push({
        id: nextId++,
        userId,
        dueAt,
        timezone: zone,
        isDone: done,
        doneAt: done ? Math.min(now, dueAt + HOUR_MS) : null,
        todo: { attachments: [], source: null, ...todo },
      });
    };
    const visit = (appointmentId: number, video = false) =>
      add(context.appointmentStart(appointmentId), {
        title: video ? 'Video visit with Dr. Bennett' : 'Visit at Harbor View Family Clinic',
        category: video ? VIDEO_VISIT : VISIT,
        actions: [{ type: TaskTypeEnum.COMMON, value: [] }],
        source: { type: TaskTypeEnum.APPOINTMENT, appointment_id: appointmentId, clinic_id: CLINIC_ID, questionnaire_form_id: null },
      });
    return { at, add, visit };
  };

  // Emma: past days first, so that the first page of the calendar has a previous page.
  {
    const { at, add, visit } = forPatient(1001);
    add(at(-5, 9), { title: 'Walk for 20 minutes', category: TO_DO, actions: [{ type: TaskTypeEnum.REGULAR, value: [] }] }, true);
    add(at(-3, 18), {
      title: 'Read about a sore throat',
      category: READING,
      actions: [{ type: TaskTypeEnum.LINK, value: ['https://www.example.com/health/sore-throat'] }],
    });
    add(at(-1, 20), {
      title: 'Watch: resting your voice',
      category: VIDEO,
      actions: [{ type: TaskTypeEnum.VIDEO, value: ['https://www.youtube.com/watch?v=abcdefghijk'] }],
    });
    add(at(0, 8), { title: 'Take your temperature', category: TO_DO, actions: [{ type: TaskTypeEnum.REGULAR, value: [] }] });
    add(at(0, 9), {
      title: 'Tell us why you are coming in today',
      category: REASON,
      actions: [{ type: TaskTypeEnum.ENCOUNTER_REASON, value: [] }],
      source: { type: TaskTypeEnum.ENCOUNTER_REASON, appointment_id: 8002, clinic_id: CLINIC_ID, questionnaire_form_id: null },
    });
    visit(8002);
    add(at(1, 10), {
      title: 'Aftercare reading',
      category: READING,
      // The second link is not a web address: the card must not offer it.
      actions: [{ type: TaskTypeEnum.LINK, value: ['https://www.example.com/health/aftercare', 'javascript:alert(1)'] }],
    });
    add(at(2, 12), { title: 'Review your health goals with the care team', category: GOALS, actions: [{ type: TaskTypeEnum.COMMON, value: [] }] });
    add(at(2, 16), { title: 'Stretch for 10 minutes', category: TO_DO, actions: [{ type: TaskTypeEnum.REGULAR, value: [] }] });
    add(at(3, 18), {
      title: 'Find a quiet, well-lit place for tomorrow\'s video visit',
      category: TO_DO,
      actions: [{ type: TaskTypeEnum.REGULAR, value: [] }],
      source: { type: TaskTypeEnum.REGULAR, appointment_id: 8003, clinic_id: CLINIC_ID, questionnaire_form_id: null },
    });
    visit(8003, true);
    add(at(7, 9), { title: 'Refill your prescription', category: TO_DO });
    add(at(10, 19), {
      title: 'Watch: gentle stretches',
      category: VIDEO,
      actions: [{ type: TaskTypeEnum.VIDEO, value: ['https://www.youtube.com/watch?v=kjihgfedcba'] }],
    });
    add(at(14, 9), { title: 'Walk for 30 minutes', category: TO_DO, actions: [{ type: TaskTypeEnum.REGULAR, value: [] }] });
    add(at(20, 9), {
      title: 'Read about healthy sleep',
      category: READING,
      actions: [{ type: TaskTypeEnum.LINK, value: ['https://www.example.com/health/sleep'] }],
    });
  }

  // Luis.
  {
    const { at, add, visit } = forPatient(1002);
    visit(8004);
    add(at(-2, 9), { title: 'Drink eight glasses of water', category: TO_DO, actions: [{ type: TaskTypeEnum.REGULAR, value: [] }] }, true);
    add(at(0, 9), { title: 'Check your blood pressure', category: TO_DO });
    add(at(3, 17), {
      title: 'Read about a balanced diet',
      category: READING,
      actions: [{ type: TaskTypeEnum.LINK, value: ['https://www.example.com/health/diet'] }],
    });
    visit(8005);
    add(at(12, 19), {
      title: 'Watch: exercises for your back',
      category: VIDEO,
      actions: [{ type: TaskTypeEnum.VIDEO, value: ['https://www.youtube.com/watch?v=abcdefghijk'] }],
    });
    add(at(18, 9), { title: 'Walk for 20 minutes', category: TO_DO, actions: [{ type: TaskTypeEnum.REGULAR, value: [] }] });
  }

  // Ruby: the plain tasks of the check-in group's patient.
  {
    const { at, add } = forPatient(GROUP_PATIENT_ID);
    for (const entry of GROUP_PATIENT_TASKS) {
      add(at(entry.day, entry.hour, entry.minute ?? 0), structuredClone(entry.todo), entry.done ?? false);
    }
  }

  // Emma's questionnaire of today, after everyone's other tasks (so their ids stay as they are):
  // form 601 for her past annual check-up 8001.
  {
    const { at, add } = forPatient(1001);
    add(at(0, 11), {
      title: 'Fill in your health history',
      category: QUESTIONNAIRE,
      actions: [{ type: TaskTypeEnum.QUESTIONNAIRE, value: ['601'] }],
      source: { type: TaskTypeEnum.QUESTIONNAIRE, appointment_id: 8001, clinic_id: CLINIC_ID, questionnaire_form_id: 601 },
    });
  }

  // Vera's special questionnaires today, after everyone's other tasks (so their ids stay as they
  // are): medications with none on file, medications to tick, allergies (naming her past visit, so
  // the form reads the clinic from it), family history, then the health-score test and a to-do.
  {
    const { at, add } = forPatient(FORMS_PATIENT_ID);
    const form = (type: TaskTypeEnum, formId: number, appointmentId: number | null = null) => ({
      actions: [{ type, value: [String(formId)] }],
      source: { type, appointment_id: appointmentId, clinic_id: CLINIC_ID, questionnaire_form_id: formId },
    });
    add(at(0, 9), { title: 'Check the medications we have on file', category: MEDICATION, ...form(TaskTypeEnum.QUESTIONNAIRE_MEDICATION, NO_MEDICATIONS.formId) });
    add(at(0, 10), { title: 'Mark the medications you take', category: MEDICATION, ...form(TaskTypeEnum.QUESTIONNAIRE_MEDICATION, MEDICATIONS.formId) });
    add(at(0, 11), { title: 'Confirm your allergies', category: ALLERGY, ...form(TaskTypeEnum.QUESTIONNAIRE_ALLERGY, ALLERGIES.formId, FORMS_APPOINTMENT_ID) });
    add(at(0, 12), { title: 'Tell us about your family history', category: FAMILY, ...form(TaskTypeEnum.QUESTIONNAIRE_FAMILY_HISTORY, FAMILY_HISTORY.formId) });
    add(at(0, 13), { title: 'Take the health-score test', category: HEALTH_SCORE, ...form(TaskTypeEnum.QUESTIONNAIRE_HEALTH_SCORE, SCORE_TEST.formId) });
    add(at(0, 14), { title: 'Drink a glass of water', category: TO_DO, actions: [{ type: TaskTypeEnum.REGULAR, value: [] }] });
  }

  // Lily (1004, Emma's family member): her own calendar, so that a switch to her shows tasks of
  // hers only; after everyone's other tasks, so their ids stay as they are.
  {
    const { at, add, visit } = forPatient(1004);
    add(at(-1, 19), { title: 'Pack your school bag', category: TO_DO, actions: [{ type: TaskTypeEnum.REGULAR, value: [] }] }, true);
    add(at(0, 16), { title: 'Rest your ear for an hour', category: TO_DO, actions: [{ type: TaskTypeEnum.REGULAR, value: [] }] });
    add(at(2, 18), {
      title: 'Read about ear aches',
      category: READING,
      actions: [{ type: TaskTypeEnum.LINK, value: ['https://www.example.com/health/ear-ache'] }],
    });
    visit(8007);
  }

  let nextCheckInId = FIRST_CHECK_IN_TASK_ID;
  const pairs: [number, number][] = [
    [8002, 11],
    [8002, 12],
    [8002, 13],
    [8003, 14],
    [8003, 15],
  ];
  // The check-in group's steps, after Emma's (so her task ids stay as they are).
  for (const step of GROUP_CHECK_IN_STEPS) {
    for (const appointmentId of step.appointmentIds ?? GROUP_APPOINTMENT_IDS.slice(0, 1)) {
      pairs.push([appointmentId, step.setting.id]);
    }
  }
  const checkInTasks: StoredCheckInTask[] = pairs.map(([appointmentId, settingId]) => ({
    id: nextCheckInId++,
    settingId,
    appointmentId,
    status: 'open',
    markedAt: null,
  }));
  const groupSettings: CheckInSetting[] = GROUP_CHECK_IN_STEPS.map((step) => ({
    ...structuredClone(step.setting),
    departmentId: GROUP_DEPARTMENT_ID,
    isDefault: false,
  }));

  return { tasks, checkInSettings: [...structuredClone(CHECK_IN_SETTINGS), ...groupSettings], checkInTasks };
}
