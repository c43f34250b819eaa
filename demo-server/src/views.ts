import type { AccountRecord, ClinicMembership, SampleProvider } from './data/sample-data';
import type { DemoState } from './state';
import type { TokenOwner } from './tokens';

/** The account of a patient or provider token; null for a clinic token, which has none. */
export function accountOf(state: DemoState, owner: TokenOwner): AccountRecord | null {
  if (owner.kind === 'patient') {
    const patient = state.patientById(owner.id);
    return patient ? structuredClone(patient.account) : null;
  }
  if (owner.kind === 'provider') {
    const provider = state.providerById(owner.id);
    return provider ? structuredClone(provider.account) : null;
  }
  return null;
}

/** A provider as the clinic's provider lists answer it (`DoctorRecord`). */
export function doctorRecord(provider: SampleProvider) {
  return {
    id: provider.id,
    name: provider.name,
    firstName: provider.firstName,
    lastName: provider.lastName,
    title: provider.title,
    image: provider.image,
    clinicId: provider.clinicId,
    permission: { ...provider.permission },
    vacation: structuredClone(provider.vacation),
  };
}

/** A clinic's patient (`ClinicPatientRecord`); `id` is the clinic patient id. */
export function clinicPatientRecord(state: DemoState, membership: ClinicMembership) {
  return clinicPatientRecordOf(membership, state.patientById(membership.userId)?.account);
}

/** The clinic patient record of a membership, given its account (looked up once by the caller). */
export function clinicPatientRecordOf(membership: ClinicMembership, account: AccountRecord | undefined) {
  return {
    id: membership.id,
    userId: membership.userId,
    clinicId: membership.clinicId,
    name: account?.name ?? '',
    firstName: account?.firstName ?? '',
    lastName: account?.lastName ?? '',
    image: account?.image ?? '',
    birthdate: account?.birthdate ?? '',
  };
}

/** Display name and picture of a thread participant or appointment party. */
export function personOf(state: DemoState, type: string, id: number): { name: string; image: string } {
  if (type === 'user') {
    const account = state.patientById(id)?.account;
    return { name: account?.name ?? '', image: account?.image ?? '' };
  }
  if (type === 'professional_user') {
    const provider = state.providerById(id);
    return { name: provider?.name ?? '', image: provider?.image ?? '' };
  }
  if (type === 'clinic') {
    const clinic = state.clinicById(id);
    return { name: clinic?.title ?? '', image: clinic?.image ?? '' };
  }
  return { name: '', image: '' };
}

/** The participant type and id of a token owner in messaging. */
export function participantOf(owner: TokenOwner): { participantType: string; participantId: number } {
  const types = { patient: 'user', provider: 'professional_user', clinic: 'clinic' } as const;
  return { participantType: types[owner.kind], participantId: owner.id };
}
