import type { TaskRecord } from '../task-record';

/** A signature under a clinic document type; `languageId` only when the app language is known to the server. */
export interface SignDocumentRequest {
  userId?: number | null;
  clinicId?: number | null;
  documentType?: string | null;
  /** The pad's image as a PNG data URL. */
  signature: string;
  languageId?: number | null;
}

/** The check-in form: the step is named by the stored check-in task's appointment and id. */
export interface SettingSignDocumentRequest {
  clinicId?: number | null;
  /** Always present; null when no language entry matched. */
  languageId: number | null;
  documentType?: string | null;
  sign: string;
  appointmentId?: number | null;
  settingId?: number | null;
}

/** The plain request from the task (as the document screen left it) and the pad's image. */
export function signDocumentRequest(task: TaskRecord | null | undefined, signature: string, languageId?: number | null): SignDocumentRequest {
  const request: SignDocumentRequest = {
    userId: task?.todo?.userId ?? null,
    clinicId: task?.clinicId ?? null,
    documentType: task?.documentType ?? null,
    signature,
  };
  if (languageId !== null && languageId !== undefined) {
    request.languageId = languageId;
  }
  return request;
}

/** The check-in form of `request`; appointment and setting come from the stored check-in task. */
export function settingSignDocumentRequest(request: SignDocumentRequest, storedTask: TaskRecord | null | undefined): SettingSignDocumentRequest {
  return {
    clinicId: request.clinicId ?? null,
    languageId: request.languageId ?? null,
    documentType: request.documentType ?? null,
    sign: request.signature,
    appointmentId: storedTask?.source?.appointment?.id ?? null,
    settingId: storedTask?.id ?? null,
  };
}

/**
 * Which signing call a Submit sends: a task already done is only signed; in the check-in flow
 * an open step is signed and marked by the check-in call; any other open task is signed and
 * completed by its own call.
 */
export type SigningCall = 'sign' | 'sign-and-complete-setting' | 'sign-and-complete-task';

export function signingCall(isDone: boolean | null | undefined, isCheckInAppFlow: boolean): SigningCall {
  if (isDone === true) {
    return 'sign';
  }
  return isCheckInAppFlow ? 'sign-and-complete-setting' : 'sign-and-complete-task';
}
