import { SAMPLE_DATA, type SampleData, type SamplePatient } from './data/sample-data';
import { RequestLog } from './request-log';
import { ScenarioBook } from './scenarios';
import { TokenStore } from './tokens';

/** Everything the server changes while it runs. `reset` brings it back to the sample data. */
export class DemoState {
  data: SampleData = structuredClone(SAMPLE_DATA);
  readonly tokens = new TokenStore();
  readonly requests = new RequestLog();
  readonly scenarios = new ScenarioBook();

  reset(): void {
    this.data = structuredClone(SAMPLE_DATA);
    this.tokens.clear();
    this.requests.clear();
    this.scenarios.clear();
  }

  patientById(userId: number): SamplePatient | undefined {
    return this.data.patients.find((patient) => patient.account.id === userId);
  }

  /** User names compare without regard to case or surrounding spaces. */
  patientByUsername(username: string): SamplePatient | undefined {
    const wanted = username.trim().toLowerCase();
    return wanted === '' ? undefined : this.data.patients.find((patient) => patient.account.username.toLowerCase() === wanted);
  }
}
