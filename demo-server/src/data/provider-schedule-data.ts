/**
 * The provider's day schedule at Harbor View (clinic 101) today, beside Emma's sick visit (8002)
 * and Ruby's group (8010–8012): two video visits (Owen has joined his room, Grace has not), an
 * in-person visit of the old check-in with a balance and links to the answered forms and signed
 * documents, and a visit of the new check-in with a balance. Dr. Bennett (201) and Dr. Reyes (202)
 * share them. Add a row by appending an entry.
 */
export const SCHEDULE_CLINIC_ID = 101;

/** A member of an appointment's video room. */
export interface VideoRoomParticipant {
  participantType: 'user' | 'professional_user';
  participantId: number;
  name: string;
}

/** Who is in the video room of an appointment. Rooms not listed are empty. */
export interface VideoRoom {
  appointmentId: number;
  participants: VideoRoomParticipant[];
}

/** A row of today's schedule; `hour` and `minute` are clinic-zone clock times. */
export interface ScheduleEntry {
  id: number;
  userId: number;
  providerId: number;
  consultationTypeId: number;
  departmentId: number;
  hour: number;
  minute: number;
  title: string;
  isNewCheckIn?: boolean;
  tasksDone?: number;
  tasksTotal?: number;
  conditionStatus?: string;
  patientBalance?: number;
  hasAnsweredQuestionnaires?: boolean;
  hasSignedDocuments?: boolean;
}

export const SCHEDULE_VIDEO_JOINED_ID = 8020;
export const SCHEDULE_VIDEO_WAITING_ID = 8021;
export const SCHEDULE_BALANCE_ID = 8022;
export const SCHEDULE_NEW_FLOW_ID = 8023;

export const SCHEDULE_ENTRIES: ScheduleEntry[] = [
  // Owen's video visit: he is in the room already.
  { id: SCHEDULE_VIDEO_JOINED_ID, userId: 1006, providerId: 201, consultationTypeId: 403, departmentId: 301, hour: 10, minute: 0, title: 'Video visit' },
  // Grace's video visit: only Dr. Reyes is in the room.
  { id: SCHEDULE_VIDEO_WAITING_ID, userId: 1005, providerId: 202, consultationTypeId: 403, departmentId: 301, hour: 11, minute: 0, title: 'Video visit' },
  // The old check-in: the balance shows on the left with two decimals ($12.50), with both portal links.
  {
    id: SCHEDULE_BALANCE_ID,
    userId: 1006,
    providerId: 201,
    consultationTypeId: 401,
    departmentId: 301,
    hour: 13,
    minute: 0,
    title: 'Annual check-up',
    patientBalance: 12.5,
    hasAnsweredQuestionnaires: true,
    hasSignedDocuments: true,
  },
  // The new check-in: the balance shows on the right as sent ($12.5), one of three tasks done.
  {
    id: SCHEDULE_NEW_FLOW_ID,
    userId: 1005,
    providerId: 202,
    consultationTypeId: 401,
    departmentId: 301,
    hour: 14,
    minute: 0,
    title: 'Follow-up visit',
    isNewCheckIn: true,
    tasksDone: 1,
    tasksTotal: 3,
    patientBalance: 12.5,
  },
];

/** The rooms of the sample video visits at the start. */
export function createVideoRooms(): VideoRoom[] {
  return [
    {
      appointmentId: SCHEDULE_VIDEO_JOINED_ID,
      participants: [
        { participantType: 'professional_user', participantId: 201, name: 'Olivia Bennett' },
        { participantType: 'user', participantId: 1006, name: 'Owen Price' },
      ],
    },
    {
      appointmentId: SCHEDULE_VIDEO_WAITING_ID,
      participants: [{ participantType: 'professional_user', participantId: 202, name: 'Samuel Reyes' }],
    },
  ];
}
