import type { ClinicRecord } from '../../projects/nuvexa-kit/src/lib/clinic/clinic-record';
import { requireSession } from './auth';
import type { RouteContext } from './context';
import type { SamplePatient } from './data/sample-data';
import { forbidden, notFound } from './http';
import type { DemoState } from './state';
import type { Session, TokenOwner } from './tokens';

/**
 * What a token owner may see. Patients see their own records and the clinics they belong to;
 * providers and clinic tokens ("staff") see their one clinic and the patients who belong to it.
 */

/** The clinics a token owner belongs to. */
export function clinicIdsOf(state: DemoState, owner: TokenOwner): number[] {
  switch (owner.kind) {
    case 'patient':
      return state.membershipsOf(owner.id).map((entry) => entry.clinicId);
    case 'provider': {
      const provider = state.providerById(owner.id);
      return provider ? [provider.clinicId] : [];
    }
    case 'clinic':
      return [owner.id];
  }
}

/** The clinic of a provider or clinic token; null for patients. */
export function staffClinicId(state: DemoState, owner: TokenOwner): number | null {
  return owner.kind === 'patient' ? null : (clinicIdsOf(state, owner)[0] ?? null);
}

/** The clinic, when the token owner belongs to it: 404 for an unknown clinic, 403 for another's. */
export function requireClinicAccess(ctx: RouteContext, clinicId: number): { session: Session; clinic: ClinicRecord } {
  const session = requireSession(ctx);
  const clinic = ctx.state.clinicById(clinicId);
  if (!clinic) {
    throw notFound();
  }
  if (!clinicIdsOf(ctx.state, session.owner).includes(clinicId)) {
    throw forbidden();
  }
  return { session, clinic };
}

/** Requires a provider or clinic token of the clinic. */
export function requireStaff(ctx: RouteContext, clinicId: number): { session: Session; clinic: ClinicRecord } {
  const access = requireClinicAccess(ctx, clinicId);
  if (access.session.owner.kind === 'patient') {
    throw forbidden();
  }
  return access;
}

/** Whether the owner may read the patient's records: the patient, or staff of one of the patient's clinics. */
export function mayReadPatient(state: DemoState, owner: TokenOwner, userId: number): boolean {
  if (owner.kind === 'patient') {
    return owner.id === userId;
  }
  const clinicId = staffClinicId(state, owner);
  return clinicId !== null && state.membership(clinicId, userId) !== undefined;
}

/** The patient whose records are read, when the owner may read them; 403 otherwise. */
export function requirePatientReader(ctx: RouteContext, userId: number): { session: Session; patient: SamplePatient } {
  const session = requireSession(ctx);
  const patient = ctx.state.patientById(userId);
  if (!patient || !mayReadPatient(ctx.state, session.owner, userId)) {
    throw forbidden();
  }
  return { session, patient };
}

/** The key of an account in per-account tables: "patient:1001", "provider:201". */
export function accountKey(owner: TokenOwner): string {
  return `${owner.kind}:${owner.id}`;
}
