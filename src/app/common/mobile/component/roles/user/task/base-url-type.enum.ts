/** Under which URL base the task screens open. */
export enum BaseUrlTypeEnum {
  /** "/user/task" and "/user/questionnaire". */
  COMMON = 'common',
  /** The clinic kiosk: "/provider/patient/task" and "/provider/patient/task/questionnaire". */
  SELF_CHECK_IN = 'self-check-in',
}
