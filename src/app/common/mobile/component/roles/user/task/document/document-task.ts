import type { Observable, Subscription } from 'rxjs';
import type { TaskRecord } from '../task-record';

/** The appointment whose clinic a document task belongs to: the to-do's source, else the check-in step's own. */
export function taskAppointmentId(task: TaskRecord | null | undefined): number | null {
  const id = task?.todo?.source?.appointment_id ?? task?.source?.appointment?.id;
  return isId(id) ? id : null;
}

/** The clinic the to-do's source names, used when the task has no appointment. */
export function taskSourceClinicId(task: TaskRecord | null | undefined): number | null {
  const id = task?.todo?.source?.clinic_id;
  return isId(id) ? id : null;
}

/** Whether the task carries what an upload or a signature needs: its clinic and its document type's name. */
export function hasResolvedDocument(task: TaskRecord | null | undefined): boolean {
  return !!task && isId(task.clinicId) && typeof task.documentType === 'string' && task.documentType !== '';
}

export function isId(value: number | string | null | undefined): value is number {
  return typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && value.trim() !== '';
}

/** A link from data that may open: http(s) only, absolute or relative to `base`; null otherwise. */
export function httpLink(value: string | null | undefined, base: string): string | null {
  const text = (value ?? '').trim();
  if (text === '') {
    return null;
  }
  try {
    const url = new URL(text, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The three ends of a request: its first answer, its failure, or its end without an answer (offline). */
export interface RequestEnds<T> {
  answer: (value: T) => void;
  failure: (error: unknown) => void;
  noAnswer: () => void;
}

/**
 * Subscribes to a one-answer request and calls exactly one of its ends: the first value, the
 * failure, or - when the stream completes without a value, as the request chain does offline -
 * `noAnswer`. Later values are ignored.
 */
export function onceEach<T>(request: Observable<T>, ends: RequestEnds<T>): Subscription {
  let answered = false;
  return request.subscribe({
    next: (value) => {
      if (!answered) {
        answered = true;
        ends.answer(value);
      }
    },
    error: (error: unknown) => {
      if (!answered) {
        ends.failure(error);
      }
    },
    complete: () => {
      if (!answered) {
        ends.noAnswer();
      }
    },
  });
}
