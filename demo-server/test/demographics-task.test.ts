/*
 * Walks through the demo data behind one patient's demographics task: its place in the check-in
 * list, the call consent of her clinic and the refusal of an incomplete personal record. Each test
 * signs in anew and calls the API as the patient. The ids used must agree with the seeded data.
 */
import { describe, expect, it } from 'vitest';

import { api, tokensFor, useDemoServer } from './support';
import { KitEndpoints } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { TaskTypeEnum } from '../../projects/nuvexa-kit/src/lib/task/task-type.enum';

const demo = useDemoServer();
const RUBY = { username: 'ruby.nash', password: 'Nash-Copay-35', id: 1007 };

describe("Ruby's demographics task", () => {
  it('the check-in of her visit group has a demographics step, right after the copays', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const answer = await api(demo.url(), 'POST', KitEndpoints.checkInTaskList, {
      token,
      body: { departmentId: 302, listAppointmentId: [8010, 8011, 8012] },
    });
    expect(answer.status).toBe(200);
    // The last action of a task gives its type, and a task without actions gives undefined. Only
    // the first two tasks are compared, so later steps may change freely.
    const types = (answer.body as { actions?: { type: string }[] }[]).map((task) => task.actions?.at(-1)?.type);
    expect(types.slice(0, 2)).toEqual([TaskTypeEnum.COPAY, TaskTypeEnum.DEMOGRAPHICS]);
  });

  it("the clinic of her sick visit gives the call consent, which a PUT changes", async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const appointment = await api(demo.url(), 'GET', '/api/appointments/8011', { token });
    // Ties the clinic id written into the path below to the appointment itself.
    expect(appointment.body).toMatchObject({ clinicId: 101 });
    const details = `/api/clinics/101/users/${RUBY.id}/details`;
    // The false read first makes the later true a proof that the PUT was stored.
    expect((await api(demo.url(), 'GET', details, { token })).body).toEqual({ consentToCall: false });
    expect((await api(demo.url(), 'PUT', details, { token, body: { consentToCall: true } })).status).toBe(204);
    expect((await api(demo.url(), 'GET', details, { token })).body).toEqual({ consentToCall: true });
  });

  it('a personal record without a last name is refused with a lastName field error', async () => {
    const token = await tokensFor.patient(demo.url(), RUBY);
    const answer = await api(demo.url(), 'PATCH', `/api/user/${RUBY.id}/personal`, { token, body: { lastName: '' } });
    expect(answer.status).toBe(422);
    // Only the field that was sent is reported, so a PATCH does not complain about the ones left
    // out.
    expect(Object.keys(answer.body.form)).toEqual(['lastName']);
  });
});
