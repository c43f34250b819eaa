/** The inline lines of the drawing, document and signing screens. */
export const DocumentTaskMessage = {
  CLINIC_FAILED: 'The clinic of this task could not be loaded.',
  NO_CLINIC: 'This task names no clinic, so its document cannot be shown.',
  TYPES_FAILED: 'The document of this task could not be loaded.',
  NO_TYPE: 'The document of this task could not be found.',
  DOCUMENT_FAILED: 'The document could not be shown.',
  UPLOAD_FAILED: 'Your drawing was not sent. Please try again.',
  SIGN_FAILED: 'Your signature was not sent. Please try again.',
  COMPLETE_FAILED: 'Your drawing was sent, but the task could not be completed. Please try again.',
  NEXT_FAILED: 'The task is done, but the next task could not be opened. Please try again.',
  OFFLINE: 'You are offline. Please try again when you are connected.',
} as const;
