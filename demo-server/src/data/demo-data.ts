import { createHash } from 'node:crypto';

import { DAY_MS, HOUR_MS, MINUTE_MS, addDays, instantOf, isoInZone, startOfDay, wallTime } from '../time';
import { FORMS_APPOINTMENT_ID, FORMS_PATIENT_ID, HARBOR_VIEW_CLINIC_ID, LAKESIDE_CLINIC_ID, SAMPLE_DATA, SIERRA_VISTA_CLINIC_ID, type SampleData } from './sample-data';
import { GROUP_APPOINTMENTS, GROUP_BALANCES, GROUP_DEPARTMENT_ID, GROUP_PATIENT_ID, GROUP_PROVIDER_ID } from './check-in-group-data';
import { NEWS_PICTURE_FILE_ID, newsPicturePng } from './news-picture';
import { demoLabResultsPdf, demoPicturePng } from './attachment-data';
import { createSearchClinics } from './search-clinic-data';
import { createTaskData, type TaskData } from './task-data';
import { SCHEDULE_CLINIC_ID, SCHEDULE_ENTRIES, createVideoRooms, type VideoRoom } from './provider-schedule-data';
import { KIOSK_APPOINTMENTS, KIOSK_BALANCES, KIOSK_CLINIC_ID, KIOSK_DAY_TASKS, KIOSK_DEPARTMENT_ID, kioskPeople, type CheckInStatistic } from './kiosk-data';

/** An appointment as the server keeps it; the answers project it into their own shapes. */
export interface StoredAppointment {
  id: number;
  clinicId: number;
  userId: number;
  providerId: number;
  departmentId: number | null;
  consultationTypeId: number;
  /** Instants (ms). */
  startAt: number;
  finishAt: number;
  title: string;
  /** The reason the patient gave. */
  text: string;
  isNewCheckIn: boolean;
  tasksDone: number;
  tasksTotal: number;
  conditionStatus: string;
  /** "not-visited", "check-in-started", "check-in" or "check-out". */
  visitStatus: string;
  checkedIn: boolean;
  isSentRemainder: boolean;
  attachments: { href: string; fileName: string }[];
  externalId: string | null;
  flexibleDayList: string[];
  flexibleTimeList: string[];
  /** Key of the public video-visit link. */
  videoKey: string;
  /** The patient's open balance (dollars) the day schedule shows; absent: none. */
  patientBalance?: number;
  /** Whether the day schedule links the patient's answered forms and signed documents. */
  hasAnsweredQuestionnaires?: boolean;
  hasSignedDocuments?: boolean;
}

export interface ThreadParticipant {
  participantType: string;
  participantId: number;
  /** Instant (ms) the participant last read the thread. */
  readAt: number;
}

export interface StoredThread {
  threadId: number;
  clinicId: number;
  subject: string;
  type: string;
  noReply: boolean;
  participants: ThreadParticipant[];
}

export interface StoredAttachment {
  attachmentId: number;
  fileName: string;
  type: 'image' | 'file';
  fileId: string;
}

export interface StoredMessage {
  messageId: number;
  threadId: number;
  authorType: string;
  authorId: number;
  text: string;
  createdAt: number;
  messageType: string;
  source: { sourceId: number; sourceType: string };
  attachments: StoredAttachment[];
}

export interface StoredNews {
  id: number;
  clinicId: number;
  title: string;
  content: string;
  link: string;
  providerOnly: boolean;
  createdAt: number;
  titleAttachment: { type: 'image' | 'video'; content: string } | null;
}

export interface StoredVitalValue {
  id: number;
  userId: number;
  vitalStringId: string;
  /** Null: a point without a value (the chart line runs across it). */
  value: number | null;
  measuredAt: number;
}

export interface StoredDevice {
  deviceId: number;
  ownerKind: 'patient' | 'provider';
  ownerId: number;
  deviceToken: string;
  deviceIdentifier: string;
  deviceType: string;
}

/** A biometric sign-in ticket of a device. */
export interface StoredTicket {
  ticket: string;
  deviceId: number;
}

/** An uploaded file; `owner` is "patient:<id>" or "provider:<id>". */
export interface StoredFile {
  fileId: string;
  owner: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export type IdKind =
  | 'patient'
  | 'membership'
  | 'appointment'
  | 'thread'
  | 'message'
  | 'attachment'
  | 'device'
  | 'news'
  | 'vitalValue'
  | 'checkInTask';

/** A card payment the server took; only the card's last four digits are kept. */
export interface StoredPayment {
  id: number;
  userId: number;
  clinicId: number;
  cardLast4: string;
  amount: number;
  appointmentId: number | null;
  financialGroupId: number | null;
  paidAt: number;
}

/** Payment records: what each appointment's copay asks, each clinic's balance, the payments taken. */
export interface PaymentData {
  /** Copay per appointment id; absent: nothing owed. */
  copays: Record<number, number>;
  balances: { userId: number; clinicId: number; balance: { amount: number; financialGroupId: number }[] }[];
  payments: StoredPayment[];
}

/** Everything the server changes while it runs. */
export interface DemoData extends SampleData, TaskData, PaymentData {
  appointments: StoredAppointment[];
  threads: StoredThread[];
  messages: StoredMessage[];
  news: StoredNews[];
  vitalValues: StoredVitalValue[];
  devices: StoredDevice[];
  tickets: StoredTicket[];
  files: StoredFile[];
  /** Who is in the video rooms of the appointments (see `provider-schedule-data.ts`). */
  videoRooms: VideoRoom[];
  /** The kiosk's check-in marks, oldest first. */
  checkInStatistics: CheckInStatistic[];
  /** The next id of each kind of record the server creates. */
  nextIds: Record<IdKind, number>;
}

const CLINIC_ZONE = 'America/New_York';

/** The number of messages in the thread of Luis Moreno and Dr. Reyes (7004). */
export const LONG_THREAD_SIZE = 1000;
const LAKESIDE_ZONE = 'America/Chicago';
const SIERRA_VISTA_ZONE = 'America/Los_Angeles';

/**
 * A fresh data set: a deep copy of the sample data plus the records placed relative to `now`
 * (appointments from a month ago to next week, two weeks of vital values, recent messages, the
 * patients' tasks from a few days ago to three weeks ahead and the appointments' check-in steps).
 */
export function createDemoData(now: number): DemoData {
  const base = structuredClone(SAMPLE_DATA);
  // The kiosk's visitors of today, after the sample accounts.
  const kiosk = kioskPeople();
  base.patients.push(...kiosk.patients);
  base.memberships.push(...kiosk.memberships);
  base.personal.push(...kiosk.personal);
  base.addresses.push(...kiosk.addresses);
  base.emergencies.push(...kiosk.emergencies);
  const today = startOfDay(now, CLINIC_ZONE);
  const todayWall = wallTime(today, CLINIC_ZONE);
  /** An instant at a clock time, `days` from today in the clinic's zone. */
  const at = (days: number, hour: number, minute = 0) =>
    instantOf(CLINIC_ZONE, todayWall.year, todayWall.month, todayWall.day + days, hour, minute);
  /** The same in another clinic's zone, counting days from that clinic's today. */
  const atIn = (zone: string, days: number, hour: number, minute = 0) => {
    const wall = wallTime(startOfDay(now, zone), zone);
    return instantOf(zone, wall.year, wall.month, wall.day + days, hour, minute);
  };

  const samuel = base.providers.find((provider) => provider.id === 202);
  if (samuel) {
    samuel.vacation['messaging'].vacationEndDate = isoInZone(addDays(today, 7, CLINIC_ZONE), CLINIC_ZONE);
  }
  const clara = base.providers.find((provider) => provider.id === 209);
  if (clara) {
    clara.vacation['messaging'].vacationEndDate = isoInZone(addDays(today, 10, CLINIC_ZONE), CLINIC_ZONE);
  }
  // Lakeside doctors away from the booking calendar: back in five and ten days.
  for (const [providerId, days] of [
    [206, 5],
    [207, 10],
  ]) {
    const entry = base.providers.find((provider) => provider.id === providerId)?.vacation['scheduling'];
    if (entry) {
      entry.vacationEndDate = isoInZone(atIn(LAKESIDE_ZONE, days, 8), LAKESIDE_ZONE);
    }
  }

  const appointment = (
    fields: Pick<StoredAppointment, 'id' | 'userId' | 'providerId' | 'consultationTypeId' | 'startAt' | 'title' | 'text'> &
      Partial<StoredAppointment>,
  ): StoredAppointment => ({
    clinicId: HARBOR_VIEW_CLINIC_ID,
    departmentId: 301,
    finishAt: fields.startAt + 30 * MINUTE_MS,
    isNewCheckIn: false,
    tasksDone: 0,
    tasksTotal: 0,
    conditionStatus: '',
    visitStatus: 'not-visited',
    checkedIn: false,
    isSentRemainder: false,
    attachments: [],
    externalId: null,
    flexibleDayList: [],
    flexibleTimeList: [],
    videoKey: `v${fields.id}-${((fields.id * 7919) % 99991).toString(36)}`,
    ...fields,
  });
  const past = { visitStatus: 'check-out', conditionStatus: 'pre-check-in', checkedIn: true, tasksDone: 3, tasksTotal: 3 };

  const appointments: StoredAppointment[] = [
    appointment({ id: 8001, userId: 1001, providerId: 201, consultationTypeId: 401, startAt: at(-30, 10), title: 'Annual check-up', text: '', ...past }),
    appointment({
      id: 8002,
      userId: 1001,
      providerId: 201,
      consultationTypeId: 402,
      startAt: at(0, 15, 30),
      title: 'Sick visit',
      text: 'Sore throat since Monday',
      isNewCheckIn: true,
      tasksTotal: 3,
    }),
    appointment({ id: 8003, userId: 1001, providerId: 201, consultationTypeId: 403, startAt: at(4, 9, 30), title: 'Video visit', text: '', isNewCheckIn: true, tasksTotal: 2 }),
    appointment({ id: 8004, userId: 1002, providerId: 202, consultationTypeId: 401, startAt: at(-10, 11), title: 'Annual check-up', text: '', ...past }),
    appointment({ id: 8005, userId: 1002, providerId: 202, consultationTypeId: 401, startAt: at(6, 14), title: '', text: '' }),
    appointment({ id: 8006, userId: 1003, providerId: 201, consultationTypeId: 401, startAt: at(2, 9), title: 'Annual check-up', text: '' }),
    appointment({ id: 8007, userId: 1004, providerId: 202, consultationTypeId: 402, startAt: at(5, 13, 30), title: 'Sick visit', text: 'Ear ache' }),
    // Vera's past visit: her allergy task names it, so the allergy form reads its clinic from it.
    appointment({ id: FORMS_APPOINTMENT_ID, userId: FORMS_PATIENT_ID, providerId: 201, consultationTypeId: 401, startAt: at(-20, 10), title: 'Annual check-up', text: '', ...past }),
    // Emma at the other two clinics: no pre-visit check-in (the view offers her tasks instead).
    appointment({
      id: 8008,
      clinicId: LAKESIDE_CLINIC_ID,
      departmentId: 311,
      userId: 1001,
      providerId: 205,
      consultationTypeId: 411,
      startAt: atIn(LAKESIDE_ZONE, 3, 16),
      title: 'Well-child visit',
      text: '',
    }),
    appointment({
      id: 8009,
      clinicId: SIERRA_VISTA_CLINIC_ID,
      departmentId: 321,
      userId: 1001,
      providerId: 208,
      consultationTypeId: 421,
      startAt: atIn(SIERRA_VISTA_ZONE, 8, 17),
      title: 'General consultation',
      text: '',
      flexibleDayList: ['Monday'],
      flexibleTimeList: ['Afternoon'],
    }),
  ];

  // Ruby's visit group today (department 302), checked in together.
  for (const entry of GROUP_APPOINTMENTS) {
    appointments.push(
      appointment({
        id: entry.id,
        userId: GROUP_PATIENT_ID,
        providerId: GROUP_PROVIDER_ID,
        departmentId: GROUP_DEPARTMENT_ID,
        consultationTypeId: entry.consultationTypeId,
        startAt: at(0, entry.hour, entry.minute),
        title: entry.title,
        text: '',
        isNewCheckIn: true,
      }),
    );
  }

  // The provider's day schedule today: video, in-person, balance and new check-in rows.
  for (const { hour, minute, ...entry } of SCHEDULE_ENTRIES) {
    appointments.push(appointment({ ...entry, clinicId: SCHEDULE_CLINIC_ID, startAt: at(0, hour, minute), text: '' }));
  }

  for (const entry of KIOSK_APPOINTMENTS) {
    appointments.push(
      appointment({
        id: entry.id,
        clinicId: KIOSK_CLINIC_ID,
        departmentId: KIOSK_DEPARTMENT_ID,
        userId: entry.userId,
        providerId: entry.providerId,
        consultationTypeId: entry.consultationTypeId,
        startAt: at(0, entry.hour, entry.minute),
        title: entry.title,
        text: '',
        isNewCheckIn: entry.isNewCheckIn,
        tasksTotal: entry.checkInSettings.length,
      }),
    );
  }

  const threads: StoredThread[] = [];
  const drafts: Omit<StoredMessage, 'messageId'>[] = [];
  const common = { sourceId: 0, sourceType: 'common' };

  // Emma and Dr. Bennett: fifteen messages, one every sixteen hours; the last two are unread.
  // Dr. Bennett's note 13 carries a picture and a one-page PDF (files of provider 201). Their ids
  // are fixed, so that every reset of the data set gives the same links.
  const seedFileId = (name: string) => createHash('sha256').update(`demo-attachment:${name}`).digest('hex').slice(0, 32);
  const files: StoredFile[] = [
    { fileId: seedFileId('rash-photo'), owner: 'provider:201', fileName: 'rash-photo.png', contentType: 'image/png', bytes: demoPicturePng() },
    { fileId: seedFileId('lab-results'), owner: 'provider:201', fileName: 'lab-results.pdf', contentType: 'application/pdf', bytes: demoLabResultsPdf() },
  ];
  const noteAttachments: StoredAttachment[] = [
    { attachmentId: 1, fileName: files[0].fileName, type: 'image', fileId: files[0].fileId },
    { attachmentId: 2, fileName: files[1].fileName, type: 'file', fileId: files[1].fileId },
  ];
  const carterTimes = Array.from({ length: 15 }, (_, i) => now - HOUR_MS - (14 - i) * 16 * HOUR_MS);
  carterTimes.forEach((createdAt, i) => {
    const fromProvider = i % 2 === 0;
    drafts.push({
      threadId: 7001,
      authorType: fromProvider ? 'professional_user' : 'user',
      authorId: fromProvider ? 201 : 1001,
      text: fromProvider ? `Dr. Bennett's note ${i + 1}: how are you feeling today?` : `Emma's reply ${i + 1}: a little better, thank you.`,
      createdAt,
      messageType: 'common',
      source: common,
      attachments: i === 12 ? noteAttachments : [],
    });
  });
  threads.push({
    threadId: 7001,
    clinicId: HARBOR_VIEW_CLINIC_ID,
    subject: 'common',
    type: 'common',
    noReply: false,
    participants: [
      { participantType: 'professional_user', participantId: 201, readAt: now - HOUR_MS },
      { participantType: 'user', participantId: 1001, readAt: carterTimes[12] - MINUTE_MS },
    ],
  });

  // A reminder that takes no reply.
  drafts.push({
    threadId: 7002,
    authorType: 'professional_user',
    authorId: 202,
    text: 'Your video visit is coming up. Please check in a few minutes early.',
    createdAt: now - 2 * DAY_MS,
    messageType: 'appointment_reminder',
    source: { sourceId: 8003, sourceType: 'appointment' },
    attachments: [],
  });
  threads.push({
    threadId: 7002,
    clinicId: HARBOR_VIEW_CLINIC_ID,
    subject: 'appointment_reminder',
    type: 'appointment_reminder',
    noReply: true,
    participants: [
      { participantType: 'professional_user', participantId: 202, readAt: now - 2 * DAY_MS },
      { participantType: 'user', participantId: 1001, readAt: now - DAY_MS },
    ],
  });

  ['Hola doctora, tengo una pregunta sobre mi receta.', 'Claro, dígame.', 'Gracias, ya lo resolví.'].forEach((text, i) => {
    drafts.push({
      threadId: 7003,
      authorType: i === 1 ? 'professional_user' : 'user',
      authorId: i === 1 ? 201 : 1002,
      text,
      createdAt: now - (3 - i) * DAY_MS,
      messageType: 'common',
      source: common,
      attachments: [],
    });
  });
  threads.push({
    threadId: 7003,
    clinicId: HARBOR_VIEW_CLINIC_ID,
    subject: 'common',
    type: 'common',
    noReply: false,
    participants: [
      { participantType: 'user', participantId: 1002, readAt: now },
      { participantType: 'professional_user', participantId: 201, readAt: now - 2 * DAY_MS },
    ],
  });

  // Luis and Dr. Reyes: 1,000 messages, one every twenty minutes, alternating (Luis writes the
  // odd ones); Luis has read all but the newest.
  const longTimes = Array.from({ length: LONG_THREAD_SIZE }, (_, i) => now - 30 * MINUTE_MS - (LONG_THREAD_SIZE - 1 - i) * 20 * MINUTE_MS);
  longTimes.forEach((createdAt, i) => {
    const fromPatient = i % 2 === 0;
    drafts.push({
      threadId: 7004,
      authorType: fromPatient ? 'user' : 'professional_user',
      authorId: fromPatient ? 1002 : 202,
      text: `${fromPatient ? 'Luis' : 'Dr. Reyes'}: message ${i + 1} of ${LONG_THREAD_SIZE}`,
      createdAt,
      messageType: 'common',
      source: common,
      attachments: [],
    });
  });
  threads.push({
    threadId: 7004,
    clinicId: HARBOR_VIEW_CLINIC_ID,
    subject: 'common',
    type: 'common',
    noReply: false,
    participants: [
      { participantType: 'user', participantId: 1002, readAt: longTimes[LONG_THREAD_SIZE - 2] },
      { participantType: 'professional_user', participantId: 202, readAt: longTimes[LONG_THREAD_SIZE - 1] },
    ],
  });

  // Ids rise with time across all threads.
  const messages = drafts
    .sort((a, b) => a.createdAt - b.createdAt)
    .map((draft, index): StoredMessage => ({ messageId: 70001 + index, ...draft }));

  // The picture of news item 903, stored as an upload of Dr. Bennett's. Its id is fixed so a
  // reset gives the same data (uploads get random ids).
  const newsPicture: StoredFile = {
    fileId: NEWS_PICTURE_FILE_ID,
    owner: 'provider:201',
    fileName: 'waiting-room.png',
    contentType: 'image/png',
    bytes: newsPicturePng(),
  };

  // Harbor View's feed, newest first: 903, 902 (staff only), 904, 901, 905.
  const news: StoredNews[] = [
    {
      id: 901,
      clinicId: HARBOR_VIEW_CLINIC_ID,
      title: 'News',
      content: 'Flu shots are available at the front desk every weekday morning, no appointment needed.',
      link: 'https://www.example.com/flu-season',
      providerOnly: false,
      createdAt: now - 2 * DAY_MS,
      titleAttachment: { type: 'video', content: 'https://www.youtube.com/watch?v=abcdefghijk' },
    },
    {
      id: 902,
      clinicId: HARBOR_VIEW_CLINIC_ID,
      title: 'News',
      content: 'Staff meeting on Friday at 8 am in the conference room.',
      link: '',
      providerOnly: true,
      createdAt: now - DAY_MS,
      titleAttachment: null,
    },
    {
      id: 903,
      clinicId: HARBOR_VIEW_CLINIC_ID,
      title: 'News',
      content: 'Our new waiting room is open: more seats, a play corner and free Wi-Fi.',
      link: 'https://www.example.com/waiting-room',
      providerOnly: false,
      createdAt: now - 2 * HOUR_MS,
      titleAttachment: { type: 'image', content: `/api/files/${newsPicture.fileId}` },
    },
    {
      // A video link that names no video: the feed shows the player's default video.
      id: 904,
      clinicId: HARBOR_VIEW_CLINIC_ID,
      title: 'News',
      content: 'Take a tour of the clinic before your first visit.',
      link: '',
      providerOnly: false,
      createdAt: now - DAY_MS - 12 * HOUR_MS,
      titleAttachment: { type: 'video', content: 'https://www.example.com/videos/clinic-tour' },
    },
    {
      // Stored before links were checked: a link that is not http(s), never to be offered.
      id: 905,
      clinicId: HARBOR_VIEW_CLINIC_ID,
      title: 'News',
      content: 'Please bring your insurance card to every visit.',
      link: 'javascript:alert(1)',
      providerOnly: false,
      createdAt: now - 3 * DAY_MS,
      titleAttachment: null,
    },
  ];

  // Two weeks of morning measurements for Emma, oldest first; the other charts' vitals (fever
  // midweek, pain, lung function, nutrition) over the last seven days only.
  const vitalValues: StoredVitalValue[] = [];
  const WEEK_TEMPERATURES = [98.1, 97.3, 98.6, 101.8, 99.4, 98.2, 98.0];
  const WEEK_PAIN = [2, 3, 0, 5, 10, 4, 1];
  for (let day = 13; day >= 0; day--) {
    const measuredAt = at(-day, 8);
    if (measuredAt > now) {
      continue;
    }
    const i = 13 - day;
    const readings: [string, number | null][] = [
      // Three days ago the systolic value is missing: a point without a value.
      ['systolic_bp', day === 3 ? null : 120 + Math.round(4 * Math.sin(i))],
      ['diastolic_bp', 80 + Math.round(3 * Math.cos(i))],
      ['pulse', 68 + (i % 5)],
      ['weight', Math.round((143 - i * 0.1) * 10) / 10],
      ['bmi', Math.round((23.6 - i * 0.02) * 10) / 10],
    ];
    if (day === 13 || day === 6) {
      readings.push(['height', 65]);
    }
    if (day <= 6) {
      const w = 6 - day;
      readings.push(
        ['temperature', WEEK_TEMPERATURES[w]],
        ['pain', WEEK_PAIN[w]],
        ['peakflow_morning', 430 + 10 * w],
        ['peakflow_evening', 470 + 5 * w],
        ['oxygen_saturation', 95 + (w % 4)],
        ['calories_intake', 1900 + 75 * w],
        ['protein_intake', 70 + 3 * w],
        ['carbohydrates', 230 + 10 * w],
        ['fat_total', 60 + 2 * w],
      );
    }
    for (const [vitalStringId, value] of readings) {
      vitalValues.push({ id: vitalValues.length + 1, userId: 1001, vitalStringId, value, measuredAt });
    }
  }

  const taskData = createTaskData(now, {
    zoneOf: (userId) => base.patients.find((patient) => patient.account.id === userId)?.account.timezone ?? CLINIC_ZONE,
    appointmentStart: (appointmentId) => appointments.find((entry) => entry.id === appointmentId)!.startAt,
  });

  // The kiosk's tasks and check-in steps, after all the others (so their ids stay as they are).
  let nextTaskId = Math.max(...taskData.tasks.map((task) => task.id)) + 1;
  for (const entry of KIOSK_DAY_TASKS) {
    taskData.tasks.push({
      id: nextTaskId++,
      userId: entry.userId,
      dueAt: at(0, entry.hour, entry.minute),
      timezone: CLINIC_ZONE,
      isDone: false,
      doneAt: null,
      todo: {
        title: entry.title,
        attachments: [],
        actions: structuredClone(entry.actions),
        category: { ...entry.category },
        source: { type: entry.category.isAppointment ? 'appointment' : entry.actions[0].type, appointment_id: entry.appointmentId, clinic_id: KIOSK_CLINIC_ID, questionnaire_form_id: null },
      },
    });
  }
  let nextCheckInTaskId = Math.max(...taskData.checkInTasks.map((task) => task.id)) + 1;
  for (const entry of KIOSK_APPOINTMENTS) {
    for (const settingId of entry.checkInSettings) {
      taskData.checkInTasks.push({ id: nextCheckInTaskId++, settingId, appointmentId: entry.id, status: 'open', markedAt: null });
    }
  }

  for (const entry of appointments.filter((item) => item.userId === GROUP_PATIENT_ID)) {
    entry.tasksTotal = taskData.checkInTasks.filter((task) => task.appointmentId === entry.id).length;
  }

  return {
    ...base,
    ...taskData,
    // The sample clinics first, then those that only the clinic search finds.
    clinics: [...base.clinics, ...createSearchClinics()],
    appointments,
    threads,
    messages,
    news,
    vitalValues,
    devices: [],
    tickets: [],
    files: [...files, newsPicture],
    videoRooms: createVideoRooms(),
    // Emma's video visit asks the copay of its check-in step; Ruby's group asks 0, 20 and 15.
    copays: Object.fromEntries([[8003, 25], ...GROUP_APPOINTMENTS.map((entry) => [entry.id, entry.copay])]),
    balances: structuredClone([...GROUP_BALANCES, ...KIOSK_BALANCES]),
    payments: [],
    checkInStatistics: [],
    nextIds: {
      // After the highest sample id, so sample accounts added later never collide with new ones.
      patient: Math.max(...base.patients.map((patient) => patient.account.id)) + 1,
      membership: Math.max(...base.memberships.map((membership) => membership.id)) + 1,
      appointment: Math.max(...appointments.map((entry) => entry.id)) + 1,
      thread: 7005,
      message: 70001 + messages.length,
      attachment: noteAttachments.length + 1,
      device: 1,
      news: Math.max(...news.map((item) => item.id)) + 1,
      vitalValue: vitalValues.length + 1,
      checkInTask: Math.max(...taskData.checkInTasks.map((task) => task.id)) + 1,
    },
  };
}
