import { SAMPLE_DATA } from '../demo-server/src/data/sample-data';

/** The demo server's sample patients, as the browser tests sign them in. */
export function patient(username: string): { username: string; password: string } {
  const found = SAMPLE_DATA.patients.find((p) => p.account.username === username);
  if (!found) {
    throw new Error(`no sample patient ${username}`);
  }
  return { username, password: found.password };
}

/** A patient without the two-factor step; the password holds a plus sign. */
export const DEMO_PATIENT = patient('emma.carter');

/** The patient of the check-in group today (appointments 8010, 8011, 8012 in department 302 of clinic 101). */
export const CHECK_IN_GROUP_PATIENT = patient('ruby.nash');

/** Dr. Olivia Bennett, the workspace's sample provider (clinic 101), signed in on the shared login screen. */
export const DEMO_PROVIDER = { username: 'olivia.bennett', password: 'Bennett-MD-24' };
