/** The inline lines of the photo task screens. */
export const PhotoTaskMessage = {
  CLINIC_FAILED: 'The clinic of this task could not be loaded.',
  NO_CLINIC: 'This task names no clinic, so the photos cannot be sent. You can skip it.',
  READ_FAILED: 'This photo could not be read. Please choose another one.',
  UPLOAD_FAILED: 'Your photos were not sent. Please try again.',
  COMPLETE_FAILED: 'Your photos were sent, but the task could not be completed. Please try again.',
  SKIP_FAILED: 'The task could not be completed. Please try again.',
  NEXT_FAILED: 'The task is done, but the next task could not be opened. Please try again.',
  OFFLINE: 'You are offline. Please try again when you are connected.',
} as const;
