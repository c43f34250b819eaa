/*
 * Checks the form look-up, the three form saves and the score save against the testing backend.
 * The suites share one pattern: subscribe, claim the single pending request, compare its method,
 * path, parameters and body, then flush an answer and look at what the subscriber received. With
 * no app interceptor registered, the paths keep their placeholders and the ids are seen as plain
 * parameters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { QuestionnaireApiService } from './questionnaire-api.service';
import { QuestionnaireFormParams } from './questionnaire-form';

describe('QuestionnaireApiService', () => {
  let service: QuestionnaireApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(QuestionnaireApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request was sent but never claimed.
  afterEach(() => http.verify());

  // Rows are the input and the parameters expected from it. `formId` is there in each row because
  // it fills the path; null, undefined and '' drop the other members, so the last row leaves
  // `formId` alone.
  it.each<[string, QuestionnaireFormParams, Record<string, string>]>([
    ['the appointment alone, as the visit reason asks', { appointmentId: 900 }, { formId: '12', appointmentId: '900' }],
    ['every member that is set', { clinicId: 3, appointmentId: 900, language: 'es' }, { formId: '12', clinicId: '3', appointmentId: '900', language: 'es' }],
    ['nothing for empty members', { clinicId: null, appointmentId: undefined, language: '' }, { formId: '12' }],
  ])('asks for the form by its "{formId}" slot with %s', (_case, input, expected) => {
    const answers: unknown[] = [];
    service.getByInputParams(12, input).subscribe((form) => answers.push(form));

    // Accepts whatever request is pending, yet still fails when there are none or several; the
    // path is checked separately below, which gives a clearer message on a mismatch.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.url).toBe('/api/questionnaires/forms/{formId}');
    expect(Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)]))).toEqual(expected);
    request.flush({ id: 12, groupList: [] });
    expect(answers).toEqual([{ id: 12, groupList: [] }]);
  });
});

describe('QuestionnaireApiService saves', () => {
  let service: QuestionnaireApiService;
  let http: HttpTestingController;
  // Its id, 601, is where the `formId` of each save comes from; the saves take no separate form
  // id.
  const form = { id: 601, groupList: [] };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(QuestionnaireApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Rows are the call, the path, the parameters, the body and the server's answer. Ids named in
  // the path go into the parameters, while the others stay in the body: `settingId` 12 is sent in
  // the body only. The task row leaves out `clinicId` and expects it as null, so the body keeps
  // the same members whether or not a value was given.
  it.each<[string, () => unknown, string, Record<string, string>, unknown, unknown]>([
    [
      'the plain save',
      () => service.saveForm(form, { clinicId: 3, appointmentId: 900 }),
      '/api/questionnaires/forms/{formId}/answers',
      { formId: '601' },
      { form, clinicId: 3, appointmentId: 900 },
      undefined,
    ],
    [
      'the save that completes a task',
      () => service.saveFormAndCompleteTask(form, { id: 77 }, { appointmentId: 900 }),
      '/api/questionnaires/forms/{formId}/tasks/{taskId}/answers',
      { formId: '601', taskId: '77' },
      { form, clinicId: null, appointmentId: 900 },
      { id: 77, isDone: true },
    ],
    [
      'the save that completes a check-in step',
      () => service.saveFormAndCompleteSettingTask(form, 12, 900),
      '/api/questionnaires/forms/{formId}/check-in/answers',
      { formId: '601' },
      { form, settingId: 12, appointmentId: 900 },
      undefined,
    ],
  ])('%s posts the form to its path with the ids in placeholders', (_case, call, url, params, body, answer) => {
    const answers: unknown[] = [];
    // The table types its calls as returning `unknown` because their results differ, hence the
    // cast before subscribing.
    (call() as Observable<unknown>).subscribe((value) => answers.push(value));
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('POST');
    expect(request.request.url).toBe(url);
    expect(Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)]))).toEqual(params);
    expect(request.request.body).toEqual(body);
    request.flush(answer ?? null);
    // Expects exactly one emission. The task row gets its flushed task back, { id: 77, isDone:
    // true }; the other two rows flush null, and the service maps that to undefined. An empty list
    // would not equal [undefined], so a save that never answers fails here.
    expect(answers).toEqual([answer ?? (url.includes('{taskId}') ? null : undefined)]);
  });
});

describe('QuestionnaireApiService score save', () => {
  let service: QuestionnaireApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(QuestionnaireApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('posts the score body unchanged to the health-score path, without a query, and answers once with nothing', () => {
    // Deliberately uneven input: the second `variant` entry has no `variantId`, `waist` is empty
    // and the heights are 0. None of this may be filled in or dropped on the way.
    const body = { variant: [{ questionId: 1, variantId: 4 }, { questionId: 2 }], waist: {}, bmi: { questionId: 9, heightMeter: 0, heightCentimeter: 0 } };
    const answers: unknown[] = [];
    let completed = false;
    service.saveScore(body).subscribe({ next: (value) => answers.push(value), complete: () => (completed = true) });

    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('POST');
    expect(request.request.url).toBe('/api/healthscore/questionnaire');
    expect(request.request.params.keys()).toEqual([]);
    // `toBe` compares identity, so even an equal copy of the body would fail.
    expect(request.request.body).toBe(body);
    request.flush(null);
    expect(answers).toEqual([undefined]);
    expect(completed).toBe(true);
  });

  // The error has to get past the mapping to undefined, or a refused score would look like a
  // stored one.
  it('hands a failure to the caller', () => {
    const errors: unknown[] = [];
    service.saveScore({ variant: [], waist: {}, bmi: {} }).subscribe({ error: (error: { status: number }) => errors.push(error.status) });
    http.expectOne('/api/healthscore/questionnaire').flush('no', { status: 422, statusText: 'Unprocessable' });
    expect(errors).toEqual([422]);
  });
});
