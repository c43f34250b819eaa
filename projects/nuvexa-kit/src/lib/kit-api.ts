/**
 * The wire contract of the client kit: every grant-type string and every endpoint path the
 * kit itself calls is written here, once. The demo server imports this file and serves
 * exactly these values, so the two can never drift apart.
 *
 * This file must stay free of Angular imports: it is also loaded by the demo server under Node.
 */

/** OAuth2 grant types; a value is sent as "grant_type" and is the key of its token record. */
export enum GrantTypeEnum {
  PASSWORD = 'password',
  REFRESH_TOKEN = 'refresh_token',
  LOGIN_BY_TICKET = 'login_by_ticket',
  USER_PHONE = 'user_phone',
  FAMILY = 'family',
  CLINIC_MASTER_PASSWORD_CLINIC = 'clinic_master_password_clinic',
  CLINIC_USER_ID = 'clinic_user_id',
  CLINIC_MASTER_PASSWORD = 'clinic_master_password',
  DOCTOR_PIN_CODE = 'doctor_pin_code',
}

/** Token type of the first answer of a two-factor sign-in; it carries "auth_code". */
export const TWO_FACTOR_TOKEN_TYPE = 'grant_user_phone';

/**
 * Paths the kit's own services call. Relative paths travel the app's request chain, which
 * adds the server address, the Authorization header and fills "{name}" placeholders.
 */
export const KitEndpoints = {
  /** OAuth2 token endpoint: grants (form-encoded) and refresh (JSON). */
  token: '/oauth/v2/token',
  /** Clinics connected to the holder of the current token. */
  clinicListByToken: '/api/user/connected-clinics',
  /** One clinic with its module, message and vacation settings. */
  clinicSettings: '/api/clinics/{clinicId}/settings',
  /** One clinic's public card. */
  clinicInfo: '/api/clinics/{clinicId}/info',
  /** The clinic that a clinic or provider token belongs to. */
  clinicInfoByToken: '/api/clinic/by-token',
  /**
   * One page of the care centre's providers: query `search` (matched against the name), `count`,
   * `page` (from 1) and `resource` ("message": only providers who take messages and whom a
   * messaging vacation does not hide). Answers a list of {id, name, image}.
   */
  providerSearch: '/api/search/providers',
  /** Usage events of the kit's analytics. */
  analyticsEvents: '/api/analytics/events',
  /**
   * A guest's own patient account (Basic client credentials). Answers the new account's token,
   * its `expires_in` already an absolute time in milliseconds, and the first screen to open.
   */
  userCreatePublic: '/public/users/register',
  /**
   * Forgot password, step 1: the account's security question ({id, question}) by user name or
   * e-mail. "{role}" is the account kind, "users" or "providers". Failures are shown on the
   * step itself, so this path stays under the error banner's excluded security-question paths.
   */
  forgotPasswordSecurityQuestion: '/public/{role}/security-question',
  /** Forgot password, step 2: checks the reply to the security question. */
  forgotPasswordAnswer: '/public/{role}/password-recovery/answer',
  /** Forgot password, step 3: sends a temporary password by the chosen channel. */
  forgotPasswordReset: '/public/{role}/password-recovery/reset',
  /**
   * The patient's task calendar: query `count`, `timezone`, `fromDate`, `toDate` ("YYYY-MM-DD"),
   * `appointmentId`; answers `[{day, events: TaskRecord[]}]` with the paging headers
   * "x-prev-page", "x-next-page" and "link".
   */
  taskCalendar: '/api/tasks/calendar',
  /**
   * The check-in tasks of one appointment with their state, in check-in order:
   * `[{id, settingId, status ("done" once done), category: {icon, backgroundColor, title}}]`.
   * Read by staff; kept off the "/api/appointment…" paths, so a failure reaches the error banner.
   */
  settingTaskList: '/api/check-in/appointments/{appointmentId}/setting-tasks',
  /** Marks one calendar task done; answers the completed task. */
  taskMarkDone: '/api/tasks/{taskId}/done',
  /**
   * The ordered check-in task list of an appointment group: POST {departmentId, listAppointmentId}.
   * Under "/api/appointment…", so its failures stay on the check-in screens.
   */
  checkInTaskList: '/api/appointments/check-in/task-list',
  /**
   * One questionnaire form by its id (query `appointmentId`, `clinicId`, `language`). Under
   * "/api/questionnaire…", so a failure stays on the screen that asked.
   */
  questionnaireForm: '/api/questionnaires/forms/{formId}',
  /**
   * Saves a form's answers: POST {form, clinicId, appointmentId}, the form as the screen holds it.
   * Answers no content. Under "/api/questionnaire…": the form screen says when it fails.
   */
  questionnaireSave: '/api/questionnaires/forms/{formId}/answers',
  /** Saves a form's answers and completes the calendar task that asked for it: the same body; answers the completed task. */
  questionnaireSaveTask: '/api/questionnaires/forms/{formId}/tasks/{taskId}/answers',
  /**
   * Saves a form's answers and marks the check-in step done: POST {form, settingId, appointmentId}.
   * Answers no content.
   */
  questionnaireSaveSetting: '/api/questionnaires/forms/{formId}/check-in/answers',
  /**
   * The health-score test's answers: POST the score body (`variant`, `waist`, `bmi`). Answers no
   * content once the score is stored.
   */
  healthScoreSave: '/api/healthscore/questionnaire',
  /** The card types a clinic accepts: `[{id, name}]`. */
  paymentCardTypes: '/api/clinics/{clinicId}/payments/card-types',
  /** What the patient owes for an appointment: `{amount, appointmentId}` (0: nothing owed). */
  paymentAmount: '/api/users/{userId}/payments/copay/{appointmentId}',
  /** What the patient still owes a clinic: `{balance: [{amount, financialGroupId}]}`. */
  paymentBalance: '/api/users/{userId}/payments/balance/{clinicId}',
  /**
   * A card payment (copay or balance). 200 paid; 202 asks the patient to confirm and to send the
   * same request again with `confirm: true`; 422 field errors under `form` or `errors`.
   */
  payment: '/api/payments',
  /**
   * One appointment of the patient (its `clinicId` among the detail fields). Under
   * "/api/appointment…": the photo screens say inline when it fails and offer a retry.
   */
  appointment: '/api/appointments/{appointmentId}',
  /**
   * The patient's insurance card photos for a clinic: POST {clinicId, fileFront, imageFront,
   * fileBack, imageBack}, the images as base64 data URLs. Answers no content.
   */
  insuranceCard: '/api/user/{userId}/insurance-card',
  /**
   * The patient's driver licence photo for a clinic: POST {clinicId, fileName, file}, the file
   * as a base64 data URL. Answers no content.
   */
  driverLicense: '/api/user/{userId}/driver-license',
  /** The clinic document types: `[{id, name}]` (ids are numbers). */
  documentTypes: '/api/documents/types',
  /**
   * A clinic document's content (query `clinicId`, `documentType` (the type's name), optional
   * `languageId`): `{content}`, a picture or a PDF as a data URL.
   */
  documentContent: '/api/documents/content',
  /** The same document's address for a browser (same query): `{url}`. */
  documentUrl: '/api/documents/url',
  /**
   * Signs a clinic document: POST {userId, clinicId, documentType, signature, languageId?}, the
   * signature a PNG data URL. Answers no content.
   */
  documentSign: '/api/documents/sign',
  /** Signs a calendar task's document and completes the task: the same body; answers the completed task. */
  documentSignTask: '/api/tasks/{taskId}/sign-document',
  /**
   * Signs a check-in step's document and marks the step done: POST {clinicId, languageId,
   * documentType, sign, appointmentId, settingId}. Answers no content.
   */
  documentSignSetting: '/api/user/{userId}/check-in/sign-document',
  /**
   * A drawing on a clinic picture: POST {clinicId, documentType, fileName, file}, the file a PNG
   * data URL. Answers no content.
   */
  drawnPicture: '/api/user/{userId}/drawn-picture',
} as const;

/** Field types of a questionnaire field, compared with the field's `type`. */
export enum Type {
  VARIANT = 'variant',
  NUMERIC = 'numeric',
  STRING = 'string',
  HEIGHT = 'height',
  DATE = 'date',
  DATE_PART = 'date_part',
  SIGNATURE = 'signature',
  CUSTOM_BMI = 'custom_bmi',
  CUSTOM_WAIST = 'custom_waist',
}

/** Field views of a questionnaire field, compared with the field's `typeView`. */
export enum FieldViewType {
  VARIANT = 'variant',
  RADIO = 'radio',
  DROPDOWN = 'dropdown',
  SCALE = 'scale',
  CHECKBOX = 'checkbox',
  DATE = 'date',
  DATE_CALENDAR = 'date_calendar',
  SIGNATURE = 'signature',
}

/** Where a questionnaire comes from; a form reply without groups is the health-score test. */
export enum QuestionnairesSourceEnum {
  SCORE = 'score',
}

export type KitEndpointName = keyof typeof KitEndpoints;
