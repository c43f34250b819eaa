import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ResourceService } from '../resource/resource.service';
import type { LastScoreRecord } from './last-score-record';
import type { MaxScoreRecord } from './max-score-record';
import type { SectionScoreRecord } from './section-score-record';

/** The patient's health-score results for the score dashboard. */
@Injectable({ providedIn: 'root' })
export class ScoreService extends ResourceService {
  protected override resourceUrl = '/api/healthscore/questionnaire';

  maxScore(): Observable<MaxScoreRecord> {
    return super.get<MaxScoreRecord>(undefined, `${this.resourceUrl}/max-score`);
  }

  lastUserScore(): Observable<LastScoreRecord> {
    return super.get<LastScoreRecord>(undefined, `${this.resourceUrl}/last-result`);
  }

  lastUserScoreBySection(): Observable<SectionScoreRecord[]> {
    return super.get<SectionScoreRecord[]>(undefined, `${this.resourceUrl}/group-result`);
  }
}
