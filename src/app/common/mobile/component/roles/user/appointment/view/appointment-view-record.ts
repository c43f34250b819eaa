import type { AppointmentDetailRecord } from '../../../../../../api/appointment/appointment-detail-record';
import type { AddressRecord } from '../../../../common/address/address-record';

/** A document attached to an appointment: the server link and the name shown for it. */
export interface AppointmentAttachment {
  href?: string | null;
  fileName?: string | null;
}

/** One appointment as the appointment view reads it (the answer of its detail request). */
export interface AppointmentViewRecord extends AppointmentDetailRecord {
  clinicId?: number;
  patientId?: number | null;
  /** ISO 8601 with offset. */
  startAt?: string;
  doctorName?: string | null;
  doctorImage?: string | null;
  patientName?: string | null;
  patientImage?: string | null;
  consultationTypeTitle?: string | null;
  clinicName?: string | null;
  /** The visit instructions, shown under "Important:". */
  consultationTypeMessage?: string | null;
  /** "video_call" for a video visit. */
  type?: string | null;
  isNewCheckIn?: boolean | null;
  tasksDone?: number | null;
  tasksTotal?: number | null;
  conditionStatus?: string | null;
  attachments?: AppointmentAttachment[] | null;
  address?: AddressRecord | null;
  twilioVideoRoom?: string | null;
  twilioAccessToken?: string | null;
  /** True once the visit's link has been sent to the patient. */
  isSentRemainder?: boolean | null;
}
