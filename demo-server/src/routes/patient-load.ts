import { errorList, HttpError, json } from '../http';
import type { Router } from '../router';
import { addPatient } from './users';

/** The most patients one load may add. */
export const MAX_LOADED_PATIENTS = 10_000;
/** The clinic the patients join unless the load names another. */
const DEFAULT_CLINIC_ID = 101;
/** The first name of every loaded patient, and so the one search text that finds them all. */
const DEFAULT_FIRST_NAME = 'Loadtest';

function invalid(detail: string): HttpError {
  return new HttpError(json(400, errorList(detail)));
}

/**
 * For tests only: `POST /__demo/load/patients` with {count, clinicId?, firstName?} adds `count`
 * patients to the clinic (101 by default), all named "<firstName> Patient <n>" (first name
 * "Loadtest" by default), so that one search for the first name pages through all of them. They
 * have no password and no appointments. Answers the search text and the clinic patient ids.
 */
export function registerPatientLoadRoutes(router: Router): void {
  router.post('/__demo/load/patients', async (ctx) => {
    const body = await ctx.object();
    const count = body['count'];
    const clinicId = body['clinicId'] ?? DEFAULT_CLINIC_ID;
    const firstName = body['firstName'] ?? DEFAULT_FIRST_NAME;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_LOADED_PATIENTS) {
      throw invalid(`"count" must be a whole number from 1 to ${MAX_LOADED_PATIENTS}`);
    }
    if (typeof clinicId !== 'number' || !ctx.state.clinicById(clinicId)) {
      throw invalid('"clinicId" must name a clinic of the data set');
    }
    if (typeof firstName !== 'string' || !/^[A-Za-z]{2,30}$/.test(firstName)) {
      throw invalid('"firstName" must be 2 to 30 letters');
    }
    const width = String(count).length;
    const firstMembership = ctx.state.data.nextIds.membership;
    for (let n = 1; n <= count; n++) {
      const number = String(n).padStart(width, '0');
      addPatient(ctx.state, {
        firstName,
        lastName: `Patient ${number}`,
        email: `${firstName.toLowerCase()}.${ctx.state.data.nextIds.patient}@load.example.com`,
        mobilePhone: '',
        birthdate: '1980-01-01',
        gender: 'female',
        username: `${firstName.toLowerCase()}.${ctx.state.data.nextIds.patient}`,
        password: '',
        clinicId,
        isResetPasswordRequired: false,
      });
    }
    return json(201, { clinicId, count, search: firstName.toLowerCase(), firstPatientId: firstMembership, lastPatientId: ctx.state.data.nextIds.membership - 1 });
  });
}
