/** Where a message comes from: a message's `messageType` and its source's `sourceType`. */
export enum SourceTypeList {
  /** An ordinary message; the app's own new messages carry it. */
  COMMON = 'common',
  /** About an appointment: the thread view shows the appointment's details. */
  APPOINTMENT = 'appointment',
  APPOINTMENT_REMINDER = 'appointment_reminder',
  APPOINTMENT_CANCEL = 'appointment_cancel',
  NEWS_LATTER = 'news_latter',
  PRESCRIPTION = 'prescription',
  QUESTIONNAIRE = 'questionnaire',
  NOTE = 'note',
}
