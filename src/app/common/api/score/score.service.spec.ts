/*
 * Checks the score service's reads against a testing backend: path, method, absence of a query and
 * an unchanged answer. The client is set up without the app's request chain, so addresses appear
 * as the service wrote them, with no server in front.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest } from '../../../../testing/sent-request';
import { ScoreService } from './score.service';

describe('ScoreService', () => {
  let service: ScoreService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ScoreService],
    });
    service = TestBed.inject(ScoreService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Each row gives a name, the call, its path and a sample answer. The section result is itself a
  // list and must arrive as one emission, hence the comparison with [answer].
  it.each<[string, (s: ScoreService) => Observable<unknown>, string, object]>([
    ['maxScore', (s) => s.maxScore(), '/api/healthscore/questionnaire/max-score', { maximumScore: 100 }],
    ['lastUserScore', (s) => s.lastUserScore(), '/api/healthscore/questionnaire/last-result', { totalScore: 64 }],
    ['lastUserScoreBySection', (s) => s.lastUserScoreBySection(), '/api/healthscore/questionnaire/group-result',
      [{ stringId: 'sleep', scoreResult: 7, maxGroupScore: 10 }]],
  ])('%s reads its path with no query and hands the answer through', (_name, call, url, answer) => {
    const answers: unknown[] = [];
    call(service).subscribe((a) => answers.push(a));
    // With no asynchronous header work in between, the request is there as soon as subscribe
    // returns, so no polling is needed.
    const request = http.expectOne(() => true);
    expect(sentRequest(request)).toEqual({ method: 'GET', url, params: {}, body: null });
    request.flush(answer);
    expect(answers).toEqual([answer]);
  });
});
