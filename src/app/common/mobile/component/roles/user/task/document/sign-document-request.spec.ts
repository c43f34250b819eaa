/*
 * Checks how a signed task becomes a request body and which signing call carries it. The plain
 * request is built first, and the check-in form is then derived from it together with the stored
 * task. Key lists are compared as well as values, so a field that is absent and one that is null
 * are told apart.
 */
import type { TaskRecord } from '../task-record';
import { settingSignDocumentRequest, signDocumentRequest, signingCall } from './sign-document-request';

const PNG = 'data:image/png;base64,U0lHTg==';

function signedTask(fields: Partial<TaskRecord> = {}): TaskRecord {
  return { id: 4110, settingId: 25, todo: { userId: 1007 }, clinicId: 101, documentType: 'Consent to treatment', ...fields };
}

describe('SignDocumentRequest', () => {
  it.each([
    ['a language entry adds its id last', 2, { userId: 1007, clinicId: 101, documentType: 'Consent to treatment', signature: PNG, languageId: 2 }],
    ['no language entry leaves the field out', undefined, { userId: 1007, clinicId: 101, documentType: 'Consent to treatment', signature: PNG }],
    ['a null language leaves the field out', null, { userId: 1007, clinicId: 101, documentType: 'Consent to treatment', signature: PNG }],
  ])('%s', (_, languageId, expected) => {
    const request = signDocumentRequest(signedTask(), PNG, languageId);
    expect(request).toEqual(expected);
    // `toEqual` treats an undefined field like a missing one; comparing the keys proves that
    // `languageId` is really left out, and fixes the order.
    expect(Object.keys(request)).toEqual(Object.keys(expected));
  });

  // Missing values become null, so their keys stay in the request.
  it('takes the patient from the to-do, not the signed-in account, and keeps a missing type empty', () => {
    expect(signDocumentRequest({ todo: { userId: 1004 } }, PNG)).toEqual({ userId: 1004, clinicId: null, documentType: null, signature: PNG });
  });

  it('the check-in form sends the image as "sign" with the stored task\'s appointment and id, the language always present', () => {
    const stored: TaskRecord = { id: 4110, settingId: 25, source: { appointment: { id: 8010 } } };
    const form = settingSignDocumentRequest(signDocumentRequest(signedTask(), PNG), stored);
    // `settingId` is the stored task's own `id`, 4110, and not its `settingId` of 25. The language
    // left out of the plain request returns here as null.
    expect(form).toEqual({ clinicId: 101, languageId: null, documentType: 'Consent to treatment', sign: PNG, appointmentId: 8010, settingId: 4110 });
    expect(Object.keys(form)).toEqual(['clinicId', 'languageId', 'documentType', 'sign', 'appointmentId', 'settingId']);
    expect(form).not.toHaveProperty('signature');
  });
});

describe('signingCall', () => {
  // Just `true` counts as done; null and undefined are treated as open, and the flow then decides.
  it.each([
    [true, true, 'sign'],
    [true, false, 'sign'],
    [false, true, 'sign-and-complete-setting'],
    [false, false, 'sign-and-complete-task'],
    [null, false, 'sign-and-complete-task'],
    [undefined, true, 'sign-and-complete-setting'],
  ] as const)('a task with isDone %s, check-in flow %s: %s', (isDone, isCheckInAppFlow, call) => {
    expect(signingCall(isDone, isCheckInAppFlow)).toBe(call);
  });
});
