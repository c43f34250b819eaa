/**
 * One row of a clinic's day schedule, as the provider sees it. The server sends every field but
 * the last three, which the day schedule writes itself.
 */
export interface ProviderScheduleItem {
  appointmentId?: number | null;
  /** ISO 8601 with the clinic's offset. */
  appointmentStartAt?: string | null;
  /** The zone in which the start time is shown. */
  timezone?: string | null;
  /** "video_call" for a video visit; anything else is a visit in person. */
  type?: string | null;
  departmentName?: string | null;
  doctorName?: string | null;
  /** The clinic's patient id. */
  patientId?: number | null;
  /** The patient's account id. */
  userId?: number | null;
  patientName?: string | null;
  patientImage?: string | null;
  appointmentTitle?: string | null;
  /** "not-visited", "check-in", "check-out" or "check-in-started". */
  visitStatus?: string | null;
  /** "pre-check-in" or another value. */
  conditionStatus?: string | null;
  isNewCheckIn?: boolean | null;
  checkedIn?: boolean | null;
  tasksDone?: number | null;
  tasksTotal?: number | null;
  /** Open balance in dollars; 0 or absent means none. */
  patientBalance?: number | null;
  hasAnsweredQuestionnaires?: boolean | null;
  hasSignedDocuments?: boolean | null;
  twilioVideoRoom?: string | null;
  twilioAccessToken?: string | null;
  /** "arrived" or empty, from the video-room poll; absent until its first answer. */
  videoCallStatus?: string;
  /** True once the visit's link was sent to the patient. */
  isSentRemainder?: boolean | null;
  /** Set just before the row opens the clinical timeline: true from the status icon. */
  isAppointmentTasks?: boolean;
  [field: string]: unknown;
}
