/*
 * Checks that a token gained by switching from Emma to her family member Lily reads Lily's
 * calendar, appointments, health card and account. Each test makes the switch anew, and the
 * calendar test keeps both tokens to compare the two patients. Calendar dates are worked out in
 * New York time, the zone that is also sent with the request.
 */
import { describe, expect, it } from 'vitest';

import { GrantTypeEnum, KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { EMMA, LILY, api, grant, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

const NEW_YORK = 'America/New_York';

/** "YYYY-MM-DD" of the day `offset` days from today in New York. */
function day(offset: number): string {
  // The en-CA format writes year, month and day in that order with hyphens, so the split gives the
  // three numbers ready to use.
  const [year, month, date] = new Intl.DateTimeFormat('en-CA', { timeZone: NEW_YORK }).format(new Date()).split('-').map(Number);
  // Date.UTC counts months from 0 and carries extra days over: 20 January plus 21 is day 41, which
  // becomes 10 February. Calculating in UTC keeps clock changes from shifting the result.
  return new Date(Date.UTC(year, month - 1, date + offset)).toISOString().slice(0, 10);
}

/**
 * Only the part of the calendar answer that is read here. A task may have no source, and a source
 * may have no appointment.
 */
interface TaskDay {
  day: string;
  events: { todo: { title: string; source: { appointment_id: number | null } | null } }[];
}

/** The task titles of the calendar from yesterday to three weeks ahead, by day. */
async function titles(token: string): Promise<string[]> {
  const query = new URLSearchParams({ count: '30', timezone: NEW_YORK, fromDate: day(-1), toDate: day(21) });
  const answer = await api(demo.url(), 'GET', `${KitEndpoints.taskCalendar}?${query}`, { token });
  expect(answer.status).toBe(200);
  // Flattening drops the grouping by day but keeps the sequence, so comparing the result with an
  // exact list also checks the order of the tasks.
  return (answer.body as TaskDay[]).flatMap((entry) => entry.events.map((event) => event.todo.title));
}

/** Emma switched to Lily by the family grant, her own access token standing as the password. */
async function switchedToLily(): Promise<{ emma: string; lily: string }> {
  const emma = await tokensFor.patient(demo.url(), EMMA);
  const member = await grant(demo.url(), { grant_type: GrantTypeEnum.FAMILY, family_user_id: String(LILY.id), password: emma });
  return { emma, lily: member.access_token };
}

describe("Lily's own data behind a family switch", () => {
  it('her calendar holds her tasks and her visit 8007, nothing of Emma', async () => {
    const { emma, lily } = await switchedToLily();
    const lilys = await titles(lily);
    expect(lilys).toEqual(['Pack your school bag', 'Rest your ear for an hour', 'Read about ear aches', 'Visit at Harbor View Family Clinic']);

    const emmas = await titles(emma);
    // Without this, the check that Emma's list lacks Lily's task would also pass on an empty
    // calendar.
    expect(emmas.length).toBeGreaterThan(0);
    expect(emmas).not.toContain('Rest your ear for an hour');
    expect(lilys).not.toContain('Take your temperature');
  });

  it('her appointment list is her appointment 8007 only', async () => {
    const { lily } = await switchedToLily();
    const answer = await api(demo.url(), 'GET', '/api/appointments', { token: lily });
    expect(answer.status).toBe(200);
    expect(answer.body.map((entry: { appointmentId: number }) => entry.appointmentId)).toEqual([8007]);
  });

  it('her health card is her own', async () => {
    const { lily } = await switchedToLily();
    const answer = await api(demo.url(), 'GET', '/api/user/healthcard', { token: lily });
    // Only the part of the address that identifies the card's owner is compared; the rest may
    // vary.
    expect(answer).toMatchObject({ status: 200, body: { dashboardUrl: expect.stringContaining('hc-1004-') } });
  });

  it('the account read with the family token is Lily', async () => {
    const { lily } = await switchedToLily();
    const answer = await api(demo.url(), 'GET', '/api/user/account', { token: lily });
    expect(answer).toMatchObject({ status: 200, body: { id: LILY.id, username: LILY.username } });
  });
});
