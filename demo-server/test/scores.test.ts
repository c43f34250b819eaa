/*
 * Reads the health-score results of one patient who has a result and one who has none, and checks
 * that the section scores agree with the total.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, LUIS, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

describe('health score', () => {
  it.each([
    ['/api/healthscore/questionnaire/max-score', EMMA, { maximumScore: 3200 }],
    ['/api/healthscore/questionnaire/last-result', EMMA, { totalScore: 2304 }],
    ['/api/healthscore/questionnaire/last-result', LUIS, { totalScore: null }],
    ['/api/healthscore/questionnaire/group-result', LUIS, []],
  ])('GET %s for %o', async (path, user, body) => {
    const token = await tokensFor.patient(demo.url(), user);
    // Having no result is not an error: the total is null and the section list is empty, both with
    // status 200.
    expect(await api(demo.url(), 'GET', path, { token })).toMatchObject({ status: 200, body });
  });

  it('answers the sections of the last test, each within its maximum, adding up to the total', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const sections = (await api(demo.url(), 'GET', '/api/healthscore/questionnaire/group-result', { token })).body;
    expect(sections.map((s: { stringId: string }) => s.stringId)).toEqual(['lifestyle', 'activity', 'nutrition', 'body-sings']);
    let total = 0;
    for (const section of sections) {
      expect(section.scoreResult).toBeLessThanOrEqual(section.maxGroupScore);
      total += section.scoreResult;
    }
    // `last-result` answers the same 2304 for this patient, so the two routes must agree.
    expect(total).toBe(2304);
  });
});
