// The keys of the translated expressions that the source cannot show by itself: a field, a
// getter, an input or data piped through `translate`, or a variable handed to the translation
// service. Each site ("file :: expression", as the key scan reports it) lists the app's own texts
// it can show; texts that come from the server as they are (names, questions, the server's own
// messages, dates) are not the app's and are not listed.
import { SECURITY_QUESTION_FALSE_REPLY_ERROR } from '../../projects/nuvexa-kit/src/lib/forgot-password/forgot-password-texts';
import { NO_SECURITY_QUESTION_TEXT } from '../../src/app/common/mobile/component/roles/guest/forgot-password/forgot-password-role';
import { SWITCH_SIGN_IN_FAILED } from '../../src/app/common/mobile/component/roles/user/menu/switch-patient/switch-patient-texts';
import { NEWS_EDIT_MESSAGES } from '../../src/app/common/mobile/component/roles/user/news/news-edit/news-edit-texts';
import { DocumentTaskMessage } from '../../src/app/common/mobile/component/roles/user/task/document/document-task-messages';
import { PhotoTaskMessage } from '../../src/app/common/mobile/component/roles/user/task/photo/photo-task-messages';
import { CONTACT_PREFERENCES, ETHNICITIES, GENDERS, LANGUAGES, MARITAL_STATUSES, RACES } from '../src/data/reference-lists';
import { GROUP_CHECK_IN_STEPS, GROUP_PATIENT_TASKS } from '../src/data/check-in-group-data';
import { KIOSK_APPOINTMENTS, KIOSK_DAY_TASKS } from '../src/data/kiosk-data';
import { SAMPLE_DATA } from '../src/data/sample-data';
import { createTaskData } from '../src/data/task-data';
import { DAY_PART_IDS, WEEKDAY_IDS } from '../src/schedule';

const M = 'src/app/common/mobile/component/';
const SERVER = [] as const;

// The demo server's own data that the app shows through translation: the demo reads in one language.
const VITAL_TITLES = SAMPLE_DATA.vitals.map((vital) => vital.title);
const VITAL_UNITS = SAMPLE_DATA.vitals.map((vital) => vital.unit);
const VITAL_GROUP_TITLES = SAMPLE_DATA.vitalGroups.map((group) => group.title);
const VITAL_CHART_TITLES = SAMPLE_DATA.vitalGroups.flatMap((group) => group.charts.map((chart) => chart.title));

/** Every `category.title` held anywhere in `sources`: the task kinds of the demo's tasks. */
function categoryTitles(...sources: unknown[]): string[] {
  const titles = new Set<string>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(walk);
    } else if (value && typeof value === 'object') {
      const { category } = value as { category?: { title?: unknown } };
      if (typeof category?.title === 'string') {
        titles.add(category.title);
      }
      Object.values(value).forEach(walk);
    }
  };
  sources.forEach(walk);
  return [...titles];
}
const TASK_KINDS = categoryTitles(
  createTaskData(Date.UTC(2026, 0, 1), { zoneOf: () => 'America/New_York', appointmentStart: () => Date.UTC(2026, 0, 1, 15) }),
  GROUP_CHECK_IN_STEPS,
  GROUP_PATIENT_TASKS,
  KIOSK_APPOINTMENTS,
  KIOSK_DAY_TASKS,
);

const VIDEO_WAITING = [
  'Please wait. Your provider will start the call in a minute.',
  'You are the first participant on the call. Please wait.',
];
const FORM_SAVE_FAILED = ['Your answers could not be saved. Please try again.'];
const DOCUMENT_MESSAGES = Object.values(DocumentTaskMessage);
const PHOTO_MESSAGES = Object.values(PhotoTaskMessage);
const BOOKING_FAILED = ['No connection. Please check your network and try again.', 'Something went wrong. Please try again.'];
const PAYMENT_MESSAGES = [
  'No connection: your payment was not sent. Please try again when you are online.',
  'Your payment was received, but the task could not be completed. Please try again.',
  'Your payment was received, but your check-in could not be updated. Please try again.',
  'There is no amount to pay.',
  'The clinic of this payment could not be found.',
  'The clinic of this payment could not be loaded.',
];
const VITAL_TASK_MESSAGES = [
  'The measurements of this task could not be loaded.',
  'Your values could not be saved. Please try again.',
  'Your values could not be sent. Please check your connection and try again.',
  'Your values are saved, but the task could not be completed. Please try again.',
];
const CANCEL_VISIT = ['Are you sure you want to cancel this appointment?', 'Yes', 'No'];
const REMOVE_FAMILY = ['Should we remove this family member from your list?', 'Remove family member?', 'Remove', 'Decline'];
const REMOVE_PROVIDER = ['Should we remove this provider from your connection?', 'Remove', 'Decline'];
const MESSAGING_WARNING = [
  'This messaging system can only be used for non-urgent matters. If you need medical attention now, please call the clinic or dial 911. Messages are replied by the clinic within 1-2 working days.',
  'I Understand',
  'Cancel',
];

/** Sites and the keys each can show. */
export const TRANSLATED_SITES: Readonly<Record<string, readonly string[]>> = {
  // Code handing a variable to the translation service.
  'src/app/common/mobile/pipe/translate.pipe.ts :: _(key)': SERVER,
  // The biometric offer names the app ("Vimora" for this edition).
  [`${M}roles/guest/login/login.component.ts :: _(this.authMessage)`]: [
    'Face ID',
    'Touch ID',
    'facial recognition',
    'fingerprints',
    'biometric login',
  ].map((way) => `Do you want to allow Vimora to use ${way}?`),
  [`${M}roles/user/appointment/view/view.component.ts :: _(message)`]: CANCEL_VISIT,
  [`${M}roles/user/appointment/view/view.component.ts :: _(OK)`]: CANCEL_VISIT,
  [`${M}roles/user/appointment/view/view.component.ts :: _(NO)`]: CANCEL_VISIT,
  [`${M}roles/user/menu/family/item/item.component.ts :: _(message)`]: REMOVE_FAMILY,
  [`${M}roles/user/menu/family/item/item.component.ts :: _(title)`]: REMOVE_FAMILY,
  [`${M}roles/user/menu/family/item/item.component.ts :: _(ok)`]: REMOVE_FAMILY,
  [`${M}roles/user/menu/family/item/item.component.ts :: _(no)`]: REMOVE_FAMILY,
  [`${M}roles/user/menu/provider/provider-item/provider-item.component.ts :: _(message)`]: REMOVE_PROVIDER,
  [`${M}roles/user/menu/provider/provider-item/provider-item.component.ts :: _(title)`]: REMOVE_PROVIDER,
  [`${M}roles/user/menu/provider/provider-item/provider-item.component.ts :: _(ok)`]: REMOVE_PROVIDER,
  [`${M}roles/user/menu/provider/provider-item/provider-item.component.ts :: _(no)`]: REMOVE_PROVIDER,
  [`${M}roles/user/message/form/from.component.ts :: t(message)`]: MESSAGING_WARNING,
  [`${M}roles/user/message/form/from.component.ts :: t(title)`]: MESSAGING_WARNING,
  [`${M}roles/user/message/form/from.component.ts :: t(ok)`]: MESSAGING_WARNING,
  [`${M}roles/user/message/form/from.component.ts :: t(no)`]: MESSAGING_WARNING,

  // Shared components.
  [`${M}common/ajax-error/ajax-error.component.html :: line`]: ['Something went wrong. Please try again.', 'This item could not be found.'],
  [`${M}common/app-error-message/app-error-message.component.html :: entry.title`]: SERVER,
  // The server's own details, and the app's own failures told through the error banner.
  [`${M}common/app-error-message/app-error-message.component.html :: entry.detail`]: [SWITCH_SIGN_IN_FAILED],
  [`${M}common/app-error-message/app-error-message.component.html :: singleText(shown[0])`]: [SWITCH_SIGN_IN_FAILED],
  [`${M}common/app-header-page-action/app-header-page-action.component.html :: label`]: [
    'New message',
    'Add',
    'Receivers',
    'Book for a patient',
  ],
  [`${M}common/list-load-error/list-load-error.component.html :: text`]: ['This list could not be loaded.'],
  [`${M}common/screen-load-error/screen-load-error.component.html :: text`]: ['This screen could not be loaded.'],
  [`${M}common/resources/resources.component.html :: tile.label`]: [
    'Labs and health history',
    'Call the area A clinics',
    'Urgent care video visit',
    'Video visits',
    'Our website',
    'Call the area B clinics',
    'Find a location',
    'Mobile health services',
  ],
  [`${M}common/simple-list/simple-list.component.html :: item.name`]: SERVER,
  [`${M}common/simple-list/simple-list.component.html :: item.text`]: SERVER,
  [`${M}common/simple-list/simple-list.component.html :: item.title`]: SERVER,
  [`${M}common/success/success.component.html :: title`]: ['Thank you', 'Success', 'Pay Copay.', 'Outstanding balance'],
  [`${M}common/success/success.component.html :: description`]: [
    'Your information has been updated',
    'Thank you, your information has been updated',
    'Your insurance card has been uploaded',
    'No insurance information on file',
    'Thank you for your payment.',
    'Thanks you. Your payment has been received.',
  ],
  [`${M}common/video-call/video-call.component.html :: videoCallText`]: VIDEO_WAITING,

  // Guest screens.
  [`${M}roles/guest/doctor-registration/auth-data/auth-data.component.html :: usernameError`]: SERVER,
  [`${M}roles/guest/doctor-registration/auth-data/auth-data.component.html :: passwordError`]: SERVER,
  [`${M}roles/guest/doctor-registration/auth-data/auth-data.component.html :: generalError`]: ['Error', 'This username is already in use'],
  [`${M}roles/guest/doctor-registration/doctor-registration/doctor-registration.component.html :: lastNameError`]: SERVER,
  [`${M}roles/guest/doctor-registration/doctor-registration/doctor-registration.component.html :: emailError`]: SERVER,
  [`${M}roles/guest/doctor-registration/doctor-registration/doctor-registration.component.html :: generalError`]: SERVER,
  [`${M}roles/guest/doctor-registration/pin-code/pin-code.component.html :: code`]: SERVER,
  [`${M}roles/guest/forgot-password/forgot-password-channel/forgot-password-channel.component.html :: error`]: [
    'The new password could not be sent. Please try again.',
  ],
  [`${M}roles/guest/forgot-password/forgot-password-security-question/forgot-password-security-question.component.html :: securityQuestion?.question`]:
    SERVER,
  [`${M}roles/guest/forgot-password/forgot-password-security-question/forgot-password-security-question.component.html :: error`]: [
    SECURITY_QUESTION_FALSE_REPLY_ERROR,
  ],
  [`${M}roles/guest/forgot-password/forgot-password-username/forgot-password-username.component.html :: error`]: SERVER,
  // The support address of the edition fills the sentence's "{email}".
  [`${M}roles/guest/forgot-password/forgot-password-username/forgot-password-username.component.ts :: _(NO_SECURITY_QUESTION_TEXT)`]: [
    NO_SECURITY_QUESTION_TEXT,
  ],
  [`${M}roles/guest/login/login-form/login-form.component.html :: description`]: [
    'Invalid username and password combination',
    'User with such params already exists',
  ],
  [`${M}roles/guest/provider-login/login.component.html :: errorCode`]: SERVER,
  [`${M}roles/guest/sign-up/sign-up.component.html :: gender`]: GENDERS,
  [`${M}roles/guest/two-factor-auth/two-factor-auth.component.html :: text`]: [
    'This phone number does not match the one on file at the clinic. Please check the number and try again.',
    'The phone number could not be verified. Please try again.',
  ],
  // The notes of the common step and the edition's own wording of them.
  [`${M}roles/guest/two-factor-auth/two-factor-auth.component.html :: phoneNote`]: [
    'For security reasons, please enter your home or mobile phone number.',
    'For security reasons we ask you to enter your home phone or mobile phone number',
  ],
  [`${M}roles/guest/two-factor-auth/two-factor-auth.component.html :: matchNote`]: [
    'The phone number needs to match the one that is on file in your medical record at the clinic. If you can not get this to work, please contact the clinic and confirm the correct numbers are on file.',
    'The phone number need to match the one that is on file in your medical record at the clinic. If you an not get it to work, please contact our staff.',
  ],
  [`${M}roles/user/menu/account-settings/account-settings.component.html :: saveFailedText`]: ['Your changes could not be saved. Please try again.'],
  [`${M}roles/user/questionnaire/form/medication/medication.component.html :: moveOnFailedText`]: ['The next task could not be opened. Please try again.'],
  'src/app/common/mobile/service/section-loading.service.ts :: _(SECTION_LOAD_FAILED_TEXT)': [
    'This part of the app could not be loaded. Check your connection and try again.',
  ],
  'src/app/common/mobile/service/section-loading.service.ts :: _(SECTION_RETRY_TEXT)': ['Try again'],
  [`${M}roles/user/message/form/from.component.html :: tooLongText`]: ['This message is too long. Please shorten it and send it again.'],

  // Provider workspace and kiosk.
  [`${M}roles/provider/cases/case-list/case-list.component.html :: title`]: ['Open cases', 'Closed cases'],
  [`${M}roles/provider/kiosk-lock/kiosk-lock.component.html :: message`]: [
    'The master password is not correct.',
    'The master password could not be checked. Please try again.',
  ],
  [`${M}roles/provider/patient/create/create.component.html :: gender`]: GENDERS,
  [`${M}roles/provider/patient/create/create.component.html :: detail`]: SERVER,
  [`${M}roles/provider/patient/search/search.component.html :: error`]: [
    'No patients with appointment(s) for today found.',
    'Unknown error occurred. Try again later.',
    'Please go to the front desk',
    'Something went wrong. Please try again.',
  ],
  [`${M}roles/provider/patient/search/search.component.html :: offeredLanguage.name`]: ['English', 'Spanish'],
  [`${M}roles/provider/provider-appointments/appointment-row/provider-appointment-row.component.html :: row.videoCallStatus`]: ['arrived'],
  // The appointment's title, through the dictionary where it has an entry (the demo's "Video visit").
  [`${M}roles/provider/provider-appointments/appointment-row/provider-appointment-row.component.html :: row.appointmentTitle`]: SERVER,
  // The timeline's rows: the task kinds and the vitals with their units.
  [`${M}roles/provider/clinical-timeline/clinical-timeline.component.html :: item.label`]: [...TASK_KINDS, ...VITAL_TITLES],
  [`${M}roles/provider/clinical-timeline/clinical-timeline.component.html :: item.unit`]: VITAL_UNITS,

  // Patient screens.
  [`${M}roles/user/appointment/appointment-create-consultation-type/appointment-create-consultation-type.component.html :: inlineError`]: BOOKING_FAILED,
  [`${M}roles/user/appointment/appointment-create-department/appointment-create-department.component.html :: inlineError`]: BOOKING_FAILED,
  [`${M}roles/user/appointment/appointment-create-doctor/appointment-create-doctor.component.html :: inlineError`]: BOOKING_FAILED,
  [`${M}roles/user/appointment/appointment-create-time-slot-confirm/appointment-create-time-slot-confirm.component.html :: '' + day`]: WEEKDAY_IDS,
  [`${M}roles/user/appointment/appointment-create-time-slot-confirm/appointment-create-time-slot-confirm.component.html :: '' + time`]: DAY_PART_IDS,
  [`${M}roles/user/appointment/appointment-create-time-slot-confirm/appointment-create-time-slot-confirm.component.html :: inlineError`]: BOOKING_FAILED,
  [`${M}roles/user/appointment/appointment-create-time-slot-short/appointment-create-time-slot-short.component.html :: '' + weekDay.label`]: WEEKDAY_IDS,
  [`${M}roles/user/appointment/appointment-create-time-slot-short/appointment-create-time-slot-short.component.html :: '' + dayPart.label`]: DAY_PART_IDS,
  [`${M}roles/user/appointment/appointment-list/appointment-list.component.html :: loadError`]: [
    'Your appointments could not be loaded. Please try again.',
  ],
  [`${M}roles/user/appointment/appointment-list/appointment-list.component.html :: checkInError`]: [
    'Your check-in tasks could not be loaded. Please try again.',
  ],
  // The task kind, or the clinic's own description of the task.
  [`${M}roles/user/task/task-list/task-list.component.html :: taskTitle(task)`]: TASK_KINDS,
  [`${M}roles/user/task/regular/regular.component.html :: heading`]: TASK_KINDS,
  [`${M}roles/user/task/vital/vital/vital.component.html :: heading`]: TASK_KINDS,
  [`${M}roles/user/task/vital/vital-data/vital-data.component.html :: heading`]: TASK_KINDS,
  [`${M}roles/user/task/photo/insurance-card/insurance-card.component.html :: heading`]: TASK_KINDS,
  [`${M}roles/user/task/photo/driver-license/driver-license.component.html :: heading`]: TASK_KINDS,
  [`${M}roles/user/task/document/signature-data/signature-data.component.html :: heading`]: TASK_KINDS,
  // The clinic's consultation type, through the dictionary where it has an entry.
  [`${M}roles/user/appointment/view/view.component.html :: subtitle()`]: SERVER,
  [`${M}roles/user/appointment/appointment-list/appointment-list.component.html :: subtitleOf(appointment)`]: SERVER,
  // The clinic's questionnaires, titled as the questionnaire screen titles them.
  [`${M}roles/user/appointment/questionnaire/questionnaire.component.html :: item.form.title`]: SERVER,
  [`${M}common/appointment/task-list.component.html :: rowTitle(task)`]: TASK_KINDS,
  [`${M}layout/user-layout/check-in-task-bar/check-in-task-bar.component.html :: getTaskTitle()`]: TASK_KINDS,
  [`${M}roles/user/appointment/view/view.component.html :: errorMessage`]: [
    'The appointment could not be loaded.',
    'The appointment could not be cancelled.',
  ],
  [`${M}roles/user/menu/account-settings/account-settings.component.html :: message`]: SERVER,
  [`${M}roles/user/message/receiver-list/receiver-list.component.html :: receiver.label`]: ['Care Center', 'Patient'],
  [`${M}roles/user/news/news-edit/news-edit.component.html :: message`]: NEWS_EDIT_MESSAGES,
  [`${M}roles/user/outstanding-balance/outstanding-balance-list/outstanding-balance-list.component.html :: message`]: [
    'Your outstanding balances could not be loaded.',
  ],
  [`${M}roles/user/outstanding-balance/outstanding-balance-partial-payment/outstanding-balance-partial-payment.component.html :: amountError`]: [
    'Please enter an amount above 0.',
  ],
  [`${M}roles/user/outstanding-balance/outstanding-balance-partial-payment/outstanding-balance-partial-payment.component.html :: message`]: [
    'Your balance could not be loaded.',
  ],
  [`${M}roles/user/outstanding-balance/outstanding-balance/outstanding-balance.component.html :: message`]: ['Your balance could not be loaded.'],
  [`${M}roles/user/questionnaire/field/checkbox/checkbox.component.html :: variantText(variant)`]: SERVER,
  [`${M}roles/user/questionnaire/field/family/family.component.html :: relationshipLabel`]: ['Relationship:'],
  [`${M}roles/user/questionnaire/field/family/family.component.html :: selectTitle`]: ['Select'],
  [`${M}roles/user/questionnaire/field/family/family.component.html :: (variant.title ?? '')`]: SERVER,
  [`${M}roles/user/questionnaire/field/numeric/numeric.component.html :: field.title`]: SERVER,
  [`${M}roles/user/questionnaire/form/allergy/allergy.component.html :: emptyText`]: [
    'We do not have any allergies on file. Please add allergy to list or press Submit to confirm that you do not have any allergies',
  ],
  [`${M}roles/user/questionnaire/form/allergy/allergy.component.html :: saveFailedText`]: FORM_SAVE_FAILED,
  [`${M}roles/user/questionnaire/form/allergy/allergy.component.html :: searchUnavailableText`]: ['The allergy list cannot be searched right now.'],
  [`${M}roles/user/questionnaire/form/common/common.component.html :: saveFailedText`]: FORM_SAVE_FAILED,
  [`${M}roles/user/questionnaire/form/family/family.component.html :: relativeLabel`]: ['Relative'],
  [`${M}roles/user/questionnaire/form/family/family.component.html :: removeRelativeLabel`]: ['Remove relative'],
  [`${M}roles/user/questionnaire/form/family/family.component.html :: addRelativeText`]: ['Click here to add a relative'],
  [`${M}roles/user/questionnaire/form/family/family.component.html :: saveFailedText`]: FORM_SAVE_FAILED,
  [`${M}roles/user/questionnaire/form/load-error/load-error.component.html :: text`]: ['This questionnaire could not be loaded.'],
  [`${M}roles/user/questionnaire/form/medication/medication.component.html :: emptyText`]: [
    'We do not have any medications on file for you at this time. Please bring a list of any medications that you are currently taking with you to your appointment or send us this list in a message.',
  ],
  [`${M}roles/user/questionnaire/form/medication/medication.component.html :: titleText`]: [
    'Please mark which of the following medications you are currently taking',
  ],
  [`${M}roles/user/questionnaire/form/medication/medication.component.html :: saveFailedText`]: FORM_SAVE_FAILED,
  [`${M}roles/user/questionnaire/form/score/score.component.html :: saveFailedText`]: FORM_SAVE_FAILED,
  [`${M}roles/user/questionnaire/form/title/title.component.html :: title`]: SERVER,
  // A section's text id is the key of its label.
  [`${M}roles/user/score/dashboard/dashboard.component.html :: section.stringId`]: ['body-sings', 'lifestyle', 'activity', 'nutrition'],
  [`${M}roles/user/security/user-security.component.html :: ajaxErrorDetail`]: SERVER,
  [`${M}roles/user/task/appointment-reason/appointment-reason.component.html :: message`]: ['Your reason could not be saved. Please try again.'],
  [`${M}roles/user/task/demographic/additional-info/additional-info.component.html :: status.name`]: MARITAL_STATUSES.map((entry) => entry.name),
  [`${M}roles/user/task/demographic/additional-info/additional-info.component.html :: language.title`]: LANGUAGES.map((entry) => entry.title),
  [`${M}roles/user/task/demographic/additional-info/additional-info.component.html :: ethnicity.description`]: ETHNICITIES.map(
    (entry) => entry.description,
  ),
  [`${M}roles/user/task/demographic/additional-info/additional-info.component.html :: race.description`]: RACES.map((entry) => entry.description),
  [`${M}roles/user/task/demographic/additional-info/additional-info.component.html :: clinicNotLoadedMessage`]: [
    'The clinic of your appointment could not be loaded.',
  ],
  [`${M}roles/user/task/demographic/additional-info/additional-info.component.html :: message`]: [
    'Your information could not be sent. Please check your connection and try again.',
    'Your information was saved, but the task could not be completed. Please try again.',
  ],
  [`${M}roles/user/task/demographic/contact-info/contact-info.component.html :: gender`]: GENDERS,
  [`${M}roles/user/task/demographic/contact-info/contact-info.component.html :: preference.title`]: CONTACT_PREFERENCES.map((entry) => entry.title),
  [`${M}roles/user/task/document/image-draw/image-draw.component.html :: title`]: SERVER,
  [`${M}roles/user/task/document/image-draw/image-draw.component.html :: message`]: DOCUMENT_MESSAGES,
  [`${M}roles/user/task/document/signature-create/signature-create.component.html :: message`]: DOCUMENT_MESSAGES,
  [`${M}roles/user/task/document/signature-data/signature-data.component.html :: message`]: DOCUMENT_MESSAGES,
  [`${M}roles/user/task/payment/copay-create/copay-create.component.html :: message`]: PAYMENT_MESSAGES,
  [`${M}roles/user/task/payment/copay-create/copay-create.component.html :: notice`]: PAYMENT_MESSAGES,
  [`${M}roles/user/task/payment/copay-data/copay-data.component.html :: (task?.todo?.category?.title || '')`]: SERVER,
  [`${M}roles/user/task/payment/copay-data/copay-data.component.html :: message`]: [
    'Your copay could not be loaded.',
    'Your copay task could not be completed. Please try again.',
  ],
  [`${M}roles/user/task/photo/driver-license/driver-license.component.html :: message`]: PHOTO_MESSAGES,
  [`${M}roles/user/task/photo/insurance-card/insurance-card.component.html :: message`]: PHOTO_MESSAGES,
  [`${M}roles/user/task/regular-button/regular-button.component.html :: completionError`]: [
    'The task could not be marked as completed. Please try again.',
  ],
  [`${M}roles/user/task/regular/regular.component.html :: notInAppMessage`]: ['This task cannot be opened in the app.'],
  [`${M}roles/user/task/regular/regular.component.html :: notInAppCheckInHint`]: ['You can skip it and go on with your check-in.'],
  [`${M}roles/user/task/vital/vital-data/vital-data.component.html :: vital.title ?? ''`]: VITAL_TITLES,
  [`${M}roles/user/task/vital/vital-data/vital-data.component.html :: vital.unit ?? ''`]: VITAL_UNITS,
  [`${M}roles/user/task/vital/vital-data/vital-data.component.html :: loadFailedMessage`]: ['The measurements of this task could not be loaded.'],
  [`${M}roles/user/task/vital/vital-data/vital-data.component.html :: message`]: ['The next task could not be opened. Please try again.'],
  [`${M}roles/user/task/vital/vital/vital.component.html :: vital.title ?? ''`]: VITAL_TITLES,
  [`${M}roles/user/task/vital/vital/vital.component.html :: vital.unit ?? ''`]: VITAL_UNITS,
  [`${M}roles/user/task/vital/vital/vital.component.html :: vital.error`]: SERVER,
  [`${M}roles/user/task/vital/vital/vital.component.html :: valueInvalid`]: ['Value must be valid. '],
  [`${M}roles/user/task/vital/vital/vital.component.html :: loadFailedMessage`]: VITAL_TASK_MESSAGES,
  [`${M}roles/user/task/vital/vital/vital.component.html :: message`]: VITAL_TASK_MESSAGES,
  [`${M}roles/user/valmond-schedule/choose-provider/choose-provider.component.html :: emptyText`]: [
    'No providers found',
    'No Appointment needed, please walk in for services.',
  ],
  [`${M}roles/user/vital/chart-list/vital-group-chart-list.component.html :: headerTitle`]: VITAL_GROUP_TITLES,
  [`${M}roles/user/vital/chart-list/vital-group-chart-list.component.html :: noneText`]: ['No vital group set for chart in app'],
  [`${M}roles/user/vital/chart-list/vital-group-chart-list.component.html :: chart.title`]: VITAL_CHART_TITLES,
  [`${M}roles/user/vital/edit/vital-edit.component.html :: field.label`]: VITAL_TITLES,
  [`${M}roles/user/vital/edit/vital-edit.component.html :: field.unit`]: VITAL_UNITS,
  [`${M}roles/user/vital/edit/vital-edit.component.html :: loadFailedText`]: ['The fields of this form could not be loaded.'],
  [`${M}roles/user/vital/edit/vital-edit.component.html :: saveFailedText`]: ['Your measurement could not be saved. Please try again.'],
  [`${M}roles/user/vital/group-list/vital-group-list.component.html :: noneText`]: ['No vital set for chart in app'],
  [`${M}roles/user/vital/group-list/vital-group-list.component.html :: group.title`]: VITAL_GROUP_TITLES,
  [`${M}roles/user/vital/view/vital-chart-view.component.html :: noPatientText`]: ['Choose a patient first'],
};
