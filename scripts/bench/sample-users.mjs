// The demo server's sample users the scenarios sign in as (sample data from
// demo-server/src/data, not secrets).

/** The sample patient with the long form, the year chart and today's visit. */
export const PATIENT = { username: 'emma.carter', password: 'Harbor+2024' };

/** The sample patient with the 1,000-message thread. */
export const THREAD_PATIENT = { username: 'luis.moreno', password: 'Puerto-2024' };

/** The sample provider whose clinic the workspace scenarios fill. */
export const PROVIDER = { username: 'olivia.bennett', password: 'Bennett-MD-24' };

/** The sample clinic's kiosk sign-in. */
export const CLINIC = { id: '101', masterPassword: 'Harbor-Desk-101' };
