// The keys of the translated expressions that the source cannot show by itself: a field, a
// getter, an input or data piped through `translate`, or a variable handed to the translation
// service. Each site ("file :: expression", as the key scan reports it) lists the app's own texts
// it can show; texts that come from the server as they are (names, questions, the server's own
// messages, dates) are not the app's and are not listed.
// The app's own texts come from its component files: their decorators need the compiler to load.
import '@angular/compiler';
import { PAGE_ACTION_RULES } from '../../src/app/common/mobile/component/common/app-header-page-action/app-header-page-action.component';
import { GENERAL_FAILURE_MESSAGE } from '../../src/app/common/mobile/component/common/ajax-error/ajax-error.component';
import { LanguageTextEnum } from '../../src/app/common/api/info/language.enum';
import { RESOURCE_COLUMNS } from '../../src/app/common/mobile/component/common/resources/resources.component';
import { RECEIVER_KINDS } from '../../src/app/common/mobile/component/roles/user/message/receiver-list/receiver-list.component';
import { SECURITY_QUESTION_FALSE_REPLY_ERROR } from '../../projects/nuvexa-kit/src/lib/forgot-password/forgot-password-texts';
import { NO_SECURITY_QUESTION_TEXT } from '../../src/app/common/mobile/component/roles/guest/forgot-password/forgot-password-role';
import { SWITCH_SIGN_IN_FAILED } from '../../src/app/common/mobile/component/roles/user/menu/switch-patient/switch-patient-texts';
import { NEWS_EDIT_MESSAGES } from '../../src/app/common/mobile/component/roles/user/news/news-edit/news-edit-texts';
import { DocumentTaskMessage } from '../../src/app/common/mobile/component/roles/user/task/document/document-task-messages';
import { PhotoTaskMessage } from '../../src/app/common/mobile/component/roles/user/task/photo/photo-task-messages';
import { REFUSED_PATH_MESSAGE } from '../../src/app/common/api/interceptor/api-http-params.interceptor';
import { PATIENT_WAITING_MESSAGE, PROVIDER_WAITING_MESSAGE } from '../../src/app/common/mobile/component/common/video-call/video-call.component';
import { RESET_REFUSED_ERROR } from '../../src/app/common/mobile/component/roles/guest/forgot-password/forgot-password-channel/forgot-password-channel.component';
import { TWO_FACTOR_ERROR_FALLBACK } from '../../src/app/common/mobile/component/roles/guest/two-factor-auth/two-factor-auth.component';
import { MASTER_PASSWORD_CHECK_FAILED, WRONG_MASTER_PASSWORD } from '../../src/app/common/mobile/component/roles/provider/kiosk-lock/kiosk-lock.component';
import { FRONT_DESK_MESSAGE, NOT_FOUND_MESSAGE, SEARCH_UNREAD_MESSAGE, SIGN_IN_FAILED_MESSAGE } from '../../src/app/common/mobile/component/roles/provider/patient/search/search.component';
import { GENERIC_FAILURE_MESSAGE, NO_ANSWER_MESSAGE } from '../../src/app/common/mobile/component/roles/user/appointment/appointment-create-base/appointment-create-base.component';
import { CHECK_IN_LOAD_FAILED, LIST_LOAD_FAILED } from '../../src/app/common/mobile/component/roles/user/appointment/appointment-list/appointment-list.component';
import { CANCEL_FAILED_MESSAGE, LOAD_FAILED_MESSAGE } from '../../src/app/common/mobile/component/roles/user/appointment/view/view.component';
import { ACCOUNT_SAVE_FAILED_TEXT } from '../../src/app/common/mobile/component/roles/user/menu/account-settings/account-settings.component';
import { MESSAGE_TOO_LONG_TEXT } from '../../src/app/common/mobile/component/roles/user/message/form/from.component';
import { BALANCE_FAILED_MESSAGE } from '../../src/app/common/mobile/component/roles/user/outstanding-balance/balance-screen';
import { BALANCE_ACTIONS_FAILED_MESSAGE } from '../../src/app/common/mobile/component/roles/user/outstanding-balance/outstanding-balance-list/outstanding-balance-list.component';
import { PARTIAL_AMOUNT_MESSAGE } from '../../src/app/common/mobile/component/roles/user/outstanding-balance/outstanding-balance-partial-payment/outstanding-balance-partial-payment.component';
import { RELATIONSHIP_LABEL } from '../../src/app/common/mobile/component/roles/user/questionnaire/field/family/family.component';
import { ALLERGY_EMPTY_TEXT, ALLERGY_SEARCH_UNAVAILABLE_TEXT } from '../../src/app/common/mobile/component/roles/user/questionnaire/form/allergy/allergy.component';
import { ADD_RELATIVE_TEXT, RELATIVE_LABEL, REMOVE_RELATIVE_LABEL } from '../../src/app/common/mobile/component/roles/user/questionnaire/form/family/family.component';
import { FORM_LOAD_FAILED_TEXT } from '../../src/app/common/mobile/component/roles/user/questionnaire/form/load-error/load-error.component';
import { FORM_SAVE_FAILED_TEXT } from '../../src/app/common/mobile/component/roles/user/questionnaire/form/main/main.component';
import { MEDICATION_EMPTY_TEXT, MEDICATION_TITLE_TEXT } from '../../src/app/common/mobile/component/roles/user/questionnaire/form/medication/medication.component';
import { REASON_NOT_SAVED_MESSAGE } from '../../src/app/common/mobile/component/roles/user/task/appointment-reason/appointment-reason.component';
import { CLINIC_NOT_LOADED_MESSAGE, NOT_COMPLETED_MESSAGE, NOT_SENT_MESSAGE } from '../../src/app/common/mobile/component/roles/user/task/demographic/additional-info/additional-info.component';
import { CLINIC_FAILED_MESSAGE, CLINIC_UNKNOWN_MESSAGE, PAYMENT_COMPLETE_FAILED_MESSAGE, PAYMENT_MARK_FAILED_MESSAGE, PAYMENT_NO_AMOUNT_MESSAGE, PAYMENT_OFFLINE_MESSAGE } from '../../src/app/common/mobile/component/roles/user/task/payment/copay-create/copay-create.component';
import { COPAY_AMOUNT_FAILED_MESSAGE, COPAY_COMPLETE_FAILED_MESSAGE } from '../../src/app/common/mobile/component/roles/user/task/payment/copay-data/copay-data.component';
import { COMPLETION_FAILED_MESSAGE } from '../../src/app/common/mobile/component/roles/user/task/regular-button/regular-button.component';
import { TASK_NOT_IN_APP_CHECK_IN_HINT, TASK_NOT_IN_APP_MESSAGE } from '../../src/app/common/mobile/component/roles/user/task/regular/regular.component';
import { VITAL_VALUE_INVALID } from '../../src/app/common/mobile/component/roles/user/task/vital/task-vital';
import { VITAL_COMPLETION_FAILED_MESSAGE, VITAL_OFFLINE_MESSAGE, VITAL_SAVE_FAILED_MESSAGE } from '../../src/app/common/mobile/component/roles/user/task/vital/vital/vital.component';
import { NO_PROVIDERS_TEXT, WALK_IN_TEXT } from '../../src/app/common/mobile/component/roles/user/valmond-schedule/choose-provider/choose-provider.component';
import { VITAL_CHART_LIST_NONE } from '../../src/app/common/mobile/component/roles/user/vital/chart-list/vital-group-chart-list.component';
import { VITAL_EDIT_LOAD_FAILED, VITAL_EDIT_SAVE_FAILED } from '../../src/app/common/mobile/component/roles/user/vital/edit/vital-edit.component';
import { VITAL_GROUP_LIST_NONE } from '../../src/app/common/mobile/component/roles/user/vital/group-list/vital-group-list.component';
import { VITAL_CHART_NO_PATIENT } from '../../src/app/common/mobile/component/roles/user/vital/view/vital-chart-view.component';
import { SECTION_LOAD_FAILED_TEXT, SECTION_RETRY_TEXT } from '../../src/app/common/mobile/service/section-loading.service';
import { CONTACT_PREFERENCES, ETHNICITIES, GENDERS, LANGUAGES, MARITAL_STATUSES, RACES } from '../src/data/reference-lists';
import { GROUP_CHECK_IN_STEPS, GROUP_PATIENT_TASKS } from '../src/data/check-in-group-data';
import { KIOSK_APPOINTMENTS, KIOSK_DAY_TASKS } from '../src/data/kiosk-data';
import { SAMPLE_DATA } from '../src/data/sample-data';
import { createTaskData } from '../src/data/task-data';
import { DAY_PART_IDS, WEEKDAY_IDS } from '../src/schedule';

/**
 * Path prefix shared by the site keys below. It ends with a slash, so a key goes straight on with
 * the folder: `${M}common/ajax-error/ajax-error.component.html :: line` becomes
 * "src/app/common/mobile/component/common/ajax-error/ajax-error.component.html :: line". A site is
 * found by its exact string, so a changed letter here renames each key built from it. The
 * translate pipe and the section loading service lie outside this folder, which is why their keys
 * are written out in full.
 */
const M = 'src/app/common/mobile/component/';
/**
 * An empty list for sites whose text is not one of the app's own keys. The site still has an entry
 * in the table, so "known, with nothing to list" stays distinct from "not listed", where a lookup
 * gives undefined. Many sites hold this same array object. The const assertion guards it at
 * compile time only and does not freeze it, so a value pushed through a cast would turn up at each
 * of those sites.
 */
const SERVER = [] as const;

// The demo server's own data that the app shows through translation: the demo reads in one language.
const VITAL_TITLES = SAMPLE_DATA.vitals.map((vital) => vital.title);
/**
 * One unit per vital, in the order of the vitals. Unlike categoryTitles below, a plain map does
 * not remove repeats: two vitals measured in the same unit put that unit in the list twice. That
 * does no harm to a list of possible keys, but its length is the number of vitals and not the
 * number of different units.
 */
const VITAL_UNITS = SAMPLE_DATA.vitals.map((vital) => vital.unit);
/**
 * Takes the title of the group alone; the charts inside it are collected separately in the next
 * constant. Two screens draw on this list: the group list, for its rows, and the chart list, for
 * its header. A group renamed in the sample data therefore changes the keys of both sites.
 */
const VITAL_GROUP_TITLES = SAMPLE_DATA.vitalGroups.map((group) => group.title);
/**
 * The charts sit one level down, inside their groups, and flatMap joins the inner lists into one.
 * Groups with two and three charts give five titles in a single list, and a group with an empty
 * chart list adds nothing. A plain map would give a list of lists, which does not fit the string
 * lists that the site table holds.
 */
const VITAL_CHART_TITLES = SAMPLE_DATA.vitalGroups.flatMap((group) => group.charts.map((chart) => chart.title));

/** Every `category.title` held anywhere in `sources`: the task kinds of the demo's tasks. */
function categoryTitles(...sources: unknown[]): string[] {
  // Each call of categoryTitles makes its own set, and the nested walk function adds to it through
  // the closure, so no result has to be passed back up the recursion. The set drops repeats, which
  // matter here because many tasks can share one kind, and it keeps the order in which titles were
  // first met.
  const titles = new Set<string>();
  // Visits a value depth first and calls itself for whatever the value contains. The parameter is
  // unknown because the sources differ in shape: lists, single objects and objects nested in
  // either. Strings, numbers, undefined, null and functions match neither branch and end the
  // descent. No record is kept of visited objects, so the data must not contain a reference back
  // to one of its own parents; such a loop would recurse until the stack overflows.
  const walk = (value: unknown): void => {
    // Arrays are tested first because typeof also reports "object" for them, and the other branch
    // would look for a category on the list itself. Here the walk goes straight to the elements.
    // forEach also passes the index and the array, but walk declares one parameter and ignores the
    // rest. An empty array simply adds nothing.
    if (Array.isArray(value)) {
      value.forEach(walk);
    } else if (value && typeof value === 'object') {
      // The cast checks nothing at run time; it only lets the property be read from an unknown
      // value. Both levels are declared optional because most kinds of object walked here need not
      // have them. Destructuring would throw on null, so this line relies on the truthiness test
      // in the branch condition above it.
      const { category } = value as { category?: { title?: unknown } };
      // The optional chaining covers a category that is missing or null, and the typeof test
      // covers one without a title or with a title that is not text. For example, { category: {
      // title: 5 } } and { category: 'Copay' } both add nothing. The test also narrows the title
      // from unknown to string, which the set needs.
      if (typeof category?.title === 'string') {
        // The title is stored exactly as it stands, without trimming or change of case, because
        // the text itself serves as the translation key. Only the title under category counts, not
        // a title on the object itself: { title: 'Morning form', category: { title:
        // 'Questionnaire' } } adds 'Questionnaire' and leaves 'Morning form' out.
        titles.add(category.title);
      }
      // The descent goes on whether or not a title was found, since an object with a category can
      // hold further tasks in its other properties. Stopping at the first match would lose those.
      // The category object is walked as well, which costs a step but adds nothing for its plain
      // title, as a string ends the walk. Object.values sees own enumerable properties only, so
      // anything inherited or kept in a Map is not reached.
      Object.values(value).forEach(walk);
    }
  };
  // Runs over the rest arguments in the order they were passed, so the titles of the first source
  // come first in the result. Since walk accepts any value, a source may be one object or a whole
  // list. With no arguments the loop does nothing and the function returns an empty array.
  sources.forEach(walk);
  // Copies the set into a plain array, since the site table holds lists of strings. Traced on [{
  // category: { title: 'A' } }, { category: { title: 'B' }, next: { category: { title: 'A' } } }]:
  // the first element adds A, the second adds B, and its nested object offers A again, which the
  // set ignores, so the result is ['A', 'B'].
  return [...titles];
}
/**
 * Computed once, when the module loads. createTaskData needs a moment and two lookups, and gets
 * fixed ones so that its arguments do not depend on the day or the machine of the run. Months
 * count from zero in Date.UTC, so the moment is midnight UTC on 1 January 2026, and the
 * appointment starts at 15:00 UTC, which is 10:00 in New York in winter. Both lookups give the
 * same answer whatever they are asked. The dates do not reach the result, because only category
 * titles are collected. A kind used solely in some other data set has to be added as a further
 * argument.
 */
const TASK_KINDS = categoryTitles(
  createTaskData(Date.UTC(2026, 0, 1), { zoneOf: () => 'America/New_York', appointmentStart: () => Date.UTC(2026, 0, 1, 15) }),
  GROUP_CHECK_IN_STEPS,
  GROUP_PATIENT_TASKS,
  KIOSK_APPOINTMENTS,
  KIOSK_DAY_TASKS,
);

/**
 * The video call screen shows its waiting text through a single expression, videoCallText, and
 * that expression can hold the wording for the patient or the one for the provider. The site
 * therefore lists both. The texts are imported from the component, so rewording them there changes
 * this list too.
 */
const VIDEO_WAITING = [
  PATIENT_WAITING_MESSAGE,
  PROVIDER_WAITING_MESSAGE,
];
/**
 * A list of one, because the site table takes a list for each site even when a single text is
 * possible. Five questionnaire forms share it: allergy, common, family, medication and score. The
 * account settings and the vital edit screen also have a saveFailedText, but with texts of their
 * own, so they must not be pointed at this constant.
 */
const FORM_SAVE_FAILED = [FORM_SAVE_FAILED_TEXT];
/**
 * Takes the messages from the object itself, so one added to DocumentTaskMessage joins the list
 * without a change here. This relies on its values being the texts: an enum with numeric members
 * would also yield its member names. The image drawing, signature creation and signature data
 * screens share the result for their message expression.
 */
const DOCUMENT_MESSAGES = Object.values(DocumentTaskMessage);
/**
 * Built the same way for the driver license and insurance card screens. Both sites get the whole
 * set, so the list tells what the message may be and does not tell which of the two screens shows
 * which text. The headings of these screens are separate sites and come from TASK_KINDS.
 */
const PHOTO_MESSAGES = Object.values(PhotoTaskMessage);
/**
 * Both texts come from the base component of appointment creation. Four booking steps list them
 * for their inlineError: consultation type, department, doctor and time slot confirmation. The
 * short time slot step has entries for its day and day part labels only. A step that gains an
 * inlineError of this kind can reuse the constant.
 */
const BOOKING_FAILED = [NO_ANSWER_MESSAGE, GENERIC_FAILURE_MESSAGE];
/**
 * The copay creation screen has two expressions for its texts, message and notice, and both sites
 * receive this full list. It does not record which text goes to which of them, and the order
 * carries no meaning. The copay data screen is a different site with two messages of its own, so a
 * text added here does not reach it.
 */
const PAYMENT_MESSAGES = [
  PAYMENT_OFFLINE_MESSAGE,
  PAYMENT_COMPLETE_FAILED_MESSAGE,
  PAYMENT_MARK_FAILED_MESSAGE,
  PAYMENT_NO_AMOUNT_MESSAGE,
  CLINIC_UNKNOWN_MESSAGE,
  CLINIC_FAILED_MESSAGE,
];
/**
 * Used for both loadFailedMessage and message on the vital task screen. The first text is typed
 * out here, while the other three are imported and follow their component. The typed sentence must
 * match the app's text letter for letter, since the text is the key. The same sentence is typed
 * again at the loadFailedMessage site of the vital data screen, so a change of wording has to be
 * made in both places.
 */
const VITAL_TASK_MESSAGES = [
  'The measurements of this task could not be loaded.',
  VITAL_SAVE_FAILED_MESSAGE,
  VITAL_OFFLINE_MESSAGE,
  VITAL_COMPLETION_FAILED_MESSAGE,
];
/**
 * The question and its two answers reach the translation service through three variables, message,
 * OK and NO, and each of those sites lists all three texts. The table only says what a site can
 * show, so the answers are not tied to their variables here. These are copies of the texts in the
 * view component and have to be changed together with them.
 */
const CANCEL_VISIT = ['Are you sure you want to cancel this appointment?', 'Yes', 'No'];
/**
 * Four texts for four variables: the question, the title, and the labels for accepting and
 * declining. The sites for message, title, ok and no all point to this one list, so a changed
 * wording is edited once here and holds for the four of them. The question and the title are
 * separate keys, although they say nearly the same thing.
 */
const REMOVE_FAMILY = ['Should we remove this family member from your list?', 'Remove family member?', 'Remove', 'Decline'];
/**
 * Three texts for the same four variables, as no separate title is listed; the title site has the
 * same three candidates as the others. 'Remove' and 'Decline' also stand in the family list above.
 * A key is the text itself, so they are the same keys in both dialogs and not a second pair to
 * translate.
 */
const REMOVE_PROVIDER = ['Should we remove this provider from your connection?', 'Remove', 'Decline'];
/**
 * The message form calls the service as t(...), where the dialogs above use _(...), and the site
 * keys further down repeat that spelling, because the expression is part of the key. The whole
 * warning is one key, down to its hyphens, digits and full stops; a corrected word in the
 * component without the same change here makes it a different key. The button labels are keys of
 * their own, and message, title, ok and no share the list.
 */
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
  [`${M}common/ajax-error/ajax-error.component.html :: line`]: [GENERAL_FAILURE_MESSAGE, REFUSED_PATH_MESSAGE],
  [`${M}common/app-error-message/app-error-message.component.html :: entry.title`]: SERVER,
  // The server's own details, and the app's own failures told through the error banner.
  [`${M}common/app-error-message/app-error-message.component.html :: entry.detail`]: [SWITCH_SIGN_IN_FAILED],
  [`${M}common/app-error-message/app-error-message.component.html :: singleText(shown[0])`]: [SWITCH_SIGN_IN_FAILED],
  [`${M}common/app-header-page-action/app-header-page-action.component.html :: label`]: [...new Set(PAGE_ACTION_RULES.map((rule) => rule.label))],
  [`${M}common/resources/resources.component.html :: tile.label`]: RESOURCE_COLUMNS.flat().map((tile) => tile.label),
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
    RESET_REFUSED_ERROR,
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
    TWO_FACTOR_ERROR_FALLBACK,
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
  [`${M}roles/user/menu/account-settings/account-settings.component.html :: saveFailedText`]: [ACCOUNT_SAVE_FAILED_TEXT],
  [`${M}roles/user/questionnaire/form/medication/medication.component.html :: formTitle`]: SERVER,
  [`${M}roles/user/questionnaire/form/medication/medication.component.html :: moveOnFailedText`]: ['The next task could not be opened. Please try again.'],
  'src/app/common/mobile/service/section-loading.service.ts :: _(SECTION_LOAD_FAILED_TEXT)': [
    SECTION_LOAD_FAILED_TEXT,
  ],
  'src/app/common/mobile/service/section-loading.service.ts :: _(SECTION_RETRY_TEXT)': [SECTION_RETRY_TEXT],
  [`${M}roles/user/message/form/from.component.html :: tooLongText`]: [MESSAGE_TOO_LONG_TEXT],

  // Provider workspace and kiosk.
  [`${M}roles/provider/cases/case-list/case-list.component.html :: title`]: ['Open cases', 'Closed cases'],
  [`${M}roles/provider/kiosk-lock/kiosk-lock.component.html :: message`]: [
    WRONG_MASTER_PASSWORD,
    MASTER_PASSWORD_CHECK_FAILED,
  ],
  [`${M}roles/provider/patient/create/create.component.html :: gender`]: GENDERS,
  [`${M}roles/provider/patient/create/create.component.html :: detail`]: SERVER,
  [`${M}roles/provider/patient/search/search.component.html :: error`]: [
    NOT_FOUND_MESSAGE,
    SIGN_IN_FAILED_MESSAGE,
    FRONT_DESK_MESSAGE,
    SEARCH_UNREAD_MESSAGE,
  ],
  [`${M}roles/provider/patient/search/search.component.html :: offeredLanguage.name`]: [LanguageTextEnum.ENGLISH, LanguageTextEnum.SPANISH],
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
    LIST_LOAD_FAILED,
  ],
  [`${M}roles/user/appointment/appointment-list/appointment-list.component.html :: checkInError`]: [
    CHECK_IN_LOAD_FAILED,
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
    LOAD_FAILED_MESSAGE,
    CANCEL_FAILED_MESSAGE,
  ],
  [`${M}roles/user/menu/account-settings/account-settings.component.html :: message`]: SERVER,
  [`${M}roles/user/message/receiver-list/receiver-list.component.html :: receiver.label`]: RECEIVER_KINDS.map((kind) => kind.label),
  [`${M}roles/user/news/news-edit/news-edit.component.html :: message`]: NEWS_EDIT_MESSAGES,
  [`${M}roles/user/outstanding-balance/outstanding-balance-list/outstanding-balance-list.component.html :: message`]: [
    BALANCE_ACTIONS_FAILED_MESSAGE,
  ],
  [`${M}roles/user/outstanding-balance/outstanding-balance-partial-payment/outstanding-balance-partial-payment.component.html :: amountError`]: [
    PARTIAL_AMOUNT_MESSAGE,
  ],
  [`${M}roles/user/outstanding-balance/outstanding-balance-partial-payment/outstanding-balance-partial-payment.component.html :: message`]: [
    BALANCE_FAILED_MESSAGE,
  ],
  [`${M}roles/user/outstanding-balance/outstanding-balance/outstanding-balance.component.html :: message`]: [BALANCE_FAILED_MESSAGE],
  [`${M}roles/user/questionnaire/field/checkbox/checkbox.component.html :: variantText(variant)`]: SERVER,
  [`${M}roles/user/questionnaire/field/family/family.component.html :: relationshipLabel`]: [RELATIONSHIP_LABEL],
  [`${M}roles/user/questionnaire/field/family/family.component.html :: selectTitle`]: ['Select'],
  [`${M}roles/user/questionnaire/field/family/family.component.html :: (variant.title ?? '')`]: SERVER,
  [`${M}roles/user/questionnaire/field/numeric/numeric.component.html :: field.title`]: SERVER,
  [`${M}roles/user/questionnaire/form/allergy/allergy.component.html :: emptyText`]: [
    ALLERGY_EMPTY_TEXT,
  ],
  [`${M}roles/user/questionnaire/form/allergy/allergy.component.html :: saveFailedText`]: FORM_SAVE_FAILED,
  [`${M}roles/user/questionnaire/form/allergy/allergy.component.html :: searchUnavailableText`]: [ALLERGY_SEARCH_UNAVAILABLE_TEXT],
  [`${M}roles/user/questionnaire/form/common/common.component.html :: saveFailedText`]: FORM_SAVE_FAILED,
  [`${M}roles/user/questionnaire/form/family/family.component.html :: relativeLabel`]: [RELATIVE_LABEL],
  [`${M}roles/user/questionnaire/form/family/family.component.html :: removeRelativeLabel`]: [REMOVE_RELATIVE_LABEL],
  [`${M}roles/user/questionnaire/form/family/family.component.html :: addRelativeText`]: [ADD_RELATIVE_TEXT],
  [`${M}roles/user/questionnaire/form/family/family.component.html :: saveFailedText`]: FORM_SAVE_FAILED,
  [`${M}roles/user/questionnaire/form/load-error/load-error.component.html :: text`]: [FORM_LOAD_FAILED_TEXT],
  [`${M}roles/user/questionnaire/form/medication/medication.component.html :: emptyText`]: [
    MEDICATION_EMPTY_TEXT,
  ],
  [`${M}roles/user/questionnaire/form/medication/medication.component.html :: titleText`]: [
    MEDICATION_TITLE_TEXT,
  ],
  [`${M}roles/user/questionnaire/form/medication/medication.component.html :: saveFailedText`]: FORM_SAVE_FAILED,
  [`${M}roles/user/questionnaire/form/score/score.component.html :: saveFailedText`]: FORM_SAVE_FAILED,
  [`${M}roles/user/questionnaire/form/title/title.component.html :: title`]: SERVER,
  // A section's text id is the key of its label.
  [`${M}roles/user/score/dashboard/dashboard.component.html :: section.stringId`]: ['body-sings', 'lifestyle', 'activity', 'nutrition'],
  [`${M}roles/user/security/user-security.component.html :: ajaxErrorDetail`]: SERVER,
  [`${M}roles/user/task/appointment-reason/appointment-reason.component.html :: message`]: [REASON_NOT_SAVED_MESSAGE],
  [`${M}roles/user/task/demographic/additional-info/additional-info.component.html :: status.name`]: MARITAL_STATUSES.map((entry) => entry.name),
  [`${M}roles/user/task/demographic/additional-info/additional-info.component.html :: language.title`]: LANGUAGES.map((entry) => entry.title),
  [`${M}roles/user/task/demographic/additional-info/additional-info.component.html :: ethnicity.description`]: ETHNICITIES.map(
    (entry) => entry.description,
  ),
  [`${M}roles/user/task/demographic/additional-info/additional-info.component.html :: race.description`]: RACES.map((entry) => entry.description),
  [`${M}roles/user/task/demographic/additional-info/additional-info.component.html :: clinicNotLoadedMessage`]: [
    CLINIC_NOT_LOADED_MESSAGE,
  ],
  [`${M}roles/user/task/demographic/additional-info/additional-info.component.html :: message`]: [
    NOT_SENT_MESSAGE,
    NOT_COMPLETED_MESSAGE,
  ],
  [`${M}roles/user/task/demographic/contact-info/contact-info.component.html :: gender`]: GENDERS,
  [`${M}roles/user/task/demographic/contact-info/contact-info.component.html :: preference.title`]: CONTACT_PREFERENCES.map((entry) => entry.title),
  [`${M}roles/user/task/document/image-draw/image-draw.component.html :: title`]: SERVER,
  [`${M}roles/user/task/document/image-draw/image-draw.component.html :: message`]: DOCUMENT_MESSAGES,
  [`${M}roles/user/task/document/signature-create/signature-create.component.html :: message`]: DOCUMENT_MESSAGES,
  [`${M}roles/user/task/document/signature-data/signature-data.component.html :: message`]: DOCUMENT_MESSAGES,
  [`${M}roles/user/task/payment/copay-create/copay-create.component.html :: (task?.todo?.category?.title || 'Copay')`]: ['Copay'],
  [`${M}roles/user/task/payment/copay-create/copay-create.component.html :: message`]: PAYMENT_MESSAGES,
  [`${M}roles/user/task/payment/copay-create/copay-create.component.html :: notice`]: PAYMENT_MESSAGES,
  [`${M}roles/user/task/payment/copay-data/copay-data.component.html :: (task?.todo?.category?.title || '')`]: SERVER,
  [`${M}roles/user/task/payment/copay-data/copay-data.component.html :: message`]: [
    COPAY_AMOUNT_FAILED_MESSAGE,
    COPAY_COMPLETE_FAILED_MESSAGE,
  ],
  [`${M}roles/user/task/photo/driver-license/driver-license.component.html :: message`]: PHOTO_MESSAGES,
  [`${M}roles/user/task/photo/insurance-card/insurance-card.component.html :: message`]: PHOTO_MESSAGES,
  [`${M}roles/user/task/regular-button/regular-button.component.html :: completionError`]: [
    COMPLETION_FAILED_MESSAGE,
  ],
  [`${M}roles/user/task/regular/regular.component.html :: notInAppMessage`]: [TASK_NOT_IN_APP_MESSAGE],
  [`${M}roles/user/task/regular/regular.component.html :: notInAppCheckInHint`]: [TASK_NOT_IN_APP_CHECK_IN_HINT],
  [`${M}roles/user/task/vital/vital-data/vital-data.component.html :: vital.title ?? ''`]: VITAL_TITLES,
  [`${M}roles/user/task/vital/vital-data/vital-data.component.html :: vital.unit ?? ''`]: VITAL_UNITS,
  [`${M}roles/user/task/vital/vital-data/vital-data.component.html :: loadFailedMessage`]: ['The measurements of this task could not be loaded.'],
  [`${M}roles/user/task/vital/vital-data/vital-data.component.html :: message`]: ['The next task could not be opened. Please try again.'],
  [`${M}roles/user/task/vital/vital/vital.component.html :: vital.title ?? ''`]: VITAL_TITLES,
  [`${M}roles/user/task/vital/vital/vital.component.html :: vital.unit ?? ''`]: VITAL_UNITS,
  [`${M}roles/user/task/vital/vital/vital.component.html :: vital.error`]: SERVER,
  [`${M}roles/user/task/vital/vital/vital.component.html :: valueInvalid`]: [VITAL_VALUE_INVALID],
  [`${M}roles/user/task/vital/vital/vital.component.html :: loadFailedMessage`]: VITAL_TASK_MESSAGES,
  [`${M}roles/user/task/vital/vital/vital.component.html :: message`]: VITAL_TASK_MESSAGES,
  [`${M}roles/user/valmond-schedule/choose-provider/choose-provider.component.html :: emptyText`]: [
    NO_PROVIDERS_TEXT,
    WALK_IN_TEXT,
  ],
  [`${M}roles/user/vital/chart-list/vital-group-chart-list.component.html :: headerTitle`]: VITAL_GROUP_TITLES,
  [`${M}roles/user/vital/chart-list/vital-group-chart-list.component.html :: noneText`]: [VITAL_CHART_LIST_NONE],
  [`${M}roles/user/vital/chart-list/vital-group-chart-list.component.html :: chart.title`]: VITAL_CHART_TITLES,
  [`${M}roles/user/vital/edit/vital-edit.component.html :: field.label`]: VITAL_TITLES,
  [`${M}roles/user/vital/edit/vital-edit.component.html :: field.unit`]: VITAL_UNITS,
  [`${M}roles/user/vital/edit/vital-edit.component.html :: loadFailedText`]: [VITAL_EDIT_LOAD_FAILED],
  [`${M}roles/user/vital/edit/vital-edit.component.html :: saveFailedText`]: [VITAL_EDIT_SAVE_FAILED],
  [`${M}roles/user/vital/group-list/vital-group-list.component.html :: noneText`]: [VITAL_GROUP_LIST_NONE],
  [`${M}roles/user/vital/group-list/vital-group-list.component.html :: group.title`]: VITAL_GROUP_TITLES,
  [`${M}roles/user/vital/view/vital-chart-view.component.html :: noPatientText`]: [VITAL_CHART_NO_PATIENT],
};
