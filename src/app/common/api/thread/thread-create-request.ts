import type { ParticipantRecord } from './participant-record';

/** A participant as a request names it: its id and its kind, nothing else. */
export type ParticipantReference = Pick<ParticipantRecord, 'participantId' | 'participantType'>;

/**
 * A new thread to start, as the new-thread screen builds it for the message form: the first
 * message's text, the thread's kind and subject, the clinic whose settings govern the form, and
 * the participants (the addressee first, then the current user).
 */
export interface ThreadCreateRequest {
  /** The first message's text; the form sends its own text in its place. */
  text: string;
  /** Always "common" (the new-thread screen sets it). */
  type?: string;
  /** Always "common" (the new-thread screen sets it). */
  subject?: string;
  /** Read by the form for the clinic's settings; never sent (not a number when no clinic was given). */
  clinicId?: number;
  participantList: ParticipantReference[];
}

/** What the create-thread request carries: the request without its clinic id. */
export type ThreadCreateBody = Omit<ThreadCreateRequest, 'clinicId'>;
