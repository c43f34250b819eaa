import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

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

  afterEach(() => http.verify());

  it.each<[string, QuestionnaireFormParams, Record<string, string>]>([
    ['the appointment alone, as the visit reason asks', { appointmentId: 900 }, { formId: '12', appointmentId: '900' }],
    ['every member that is set', { clinicId: 3, appointmentId: 900, language: 'es' }, { formId: '12', clinicId: '3', appointmentId: '900', language: 'es' }],
    ['nothing for empty members', { clinicId: null, appointmentId: undefined, language: '' }, { formId: '12' }],
  ])('asks for the form by its "{formId}" slot with %s', (_case, input, expected) => {
    const answers: unknown[] = [];
    service.getByInputParams(12, input).subscribe((form) => answers.push(form));

    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.url).toBe('/api/questionnaires/forms/{formId}');
    expect(Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)]))).toEqual(expected);
    request.flush({ id: 12, groupList: [] });
    expect(answers).toEqual([{ id: 12, groupList: [] }]);
  });
});
