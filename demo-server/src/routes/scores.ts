import { requirePatient } from '../auth';
import { json } from '../http';
import type { Router } from '../router';

/** Health-score results of the signed-in patient. */
export function registerScoreRoutes(router: Router): void {
  router.get('/api/healthscore/questionnaire/max-score', (ctx) => {
    requirePatient(ctx);
    return json(200, { maximumScore: ctx.state.data.maximumScore });
  });

  /** The total of the patient's last test; null when the patient has taken none. */
  router.get('/api/healthscore/questionnaire/last-result', (ctx) => {
    const { patient } = requirePatient(ctx);
    const entry = ctx.state.data.healthScores.find((record) => record.userId === patient.account.id);
    return json(200, { totalScore: entry?.totalScore ?? null });
  });

  /** The sections of the last test; empty when the patient has taken none. */
  router.get('/api/healthscore/questionnaire/group-result', (ctx) => {
    const { patient } = requirePatient(ctx);
    const entry = ctx.state.data.healthScores.find((record) => record.userId === patient.account.id);
    return json(200, structuredClone(entry?.sections ?? []));
  });
}
