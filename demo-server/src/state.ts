import type { ClinicRecord } from '../../projects/nuvexa-kit/src/lib/clinic/clinic-record';
import { createDemoData, type DemoData, type IdKind } from './data/demo-data';
import type { ClinicMembership, SamplePatient, SampleProvider } from './data/sample-data';
import { MasterPasswordChecks } from './master-password';
import { RequestLog } from './request-log';
import { ScenarioBook } from './scenarios';
import { TokenStore } from './tokens';

/** Everything the server changes while it runs. `reset` brings it back to the sample data. */
export class DemoState {
  data: DemoData;
  readonly tokens: TokenStore;
  readonly requests = new RequestLog();
  readonly scenarios = new ScenarioBook();
  readonly masterPasswordChecks: MasterPasswordChecks;

  /** `now` is the clock of the data set's dates and of token expiry. */
  constructor(readonly now: () => number = Date.now) {
    this.data = createDemoData(now());
    this.tokens = new TokenStore(now);
    this.masterPasswordChecks = new MasterPasswordChecks(now);
  }

  reset(): void {
    this.data = createDemoData(this.now());
    this.tokens.clear();
    this.requests.clear();
    this.scenarios.clear();
    this.masterPasswordChecks.clear();
  }

  /** The next id of a kind of record; ids are never reused until the next reset. */
  nextId(kind: IdKind): number {
    return this.data.nextIds[kind]++;
  }

  patientById(userId: number): SamplePatient | undefined {
    return this.data.patients.find((patient) => patient.account.id === userId);
  }

  /** User names compare without regard to case or surrounding spaces. */
  patientByUsername(username: string): SamplePatient | undefined {
    const wanted = normalise(username);
    return wanted === '' ? undefined : this.data.patients.find((patient) => patient.account.username.toLowerCase() === wanted);
  }

  providerById(providerId: number): SampleProvider | undefined {
    return this.data.providers.find((provider) => provider.id === providerId);
  }

  providerByUsername(username: string): SampleProvider | undefined {
    const wanted = normalise(username);
    return wanted === '' ? undefined : this.data.providers.find((provider) => provider.account.username.toLowerCase() === wanted);
  }

  clinicById(clinicId: number): ClinicRecord | undefined {
    return this.data.clinics.find((clinic) => clinic.id === clinicId);
  }

  membership(clinicId: number, userId: number): ClinicMembership | undefined {
    return this.data.memberships.find((entry) => entry.clinicId === clinicId && entry.userId === userId);
  }

  membershipsOf(userId: number): ClinicMembership[] {
    return this.data.memberships.filter((entry) => entry.userId === userId);
  }

  /** Whether any account (patient or provider) already uses the user name. */
  isUsernameTaken(username: string, except?: { kind: 'patient' | 'provider'; id: number }): boolean {
    const wanted = normalise(username);
    const patient = this.patientByUsername(wanted);
    const provider = this.providerByUsername(wanted);
    return (
      (patient !== undefined && !(except?.kind === 'patient' && except.id === patient.account.id)) ||
      (provider !== undefined && !(except?.kind === 'provider' && except.id === provider.id))
    );
  }
}

function normalise(username: string): string {
  return username.trim().toLowerCase();
}
