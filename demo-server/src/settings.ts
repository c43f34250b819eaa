import { TRVN_OAUTH_CLIENT } from '../../src/environments/location/us/patient/TRVN/oauth-client';

/** Run-time settings of the demo server. */
export interface DemoSettings {
  /** OAuth2 client the token endpoint and the public paths accept. */
  clientId: string;
  clientSecret: string;
}

/**
 * Reads the settings from the environment. By default the server accepts the app's own client
 * registration; DEMO_CLIENT_ID and DEMO_CLIENT_SECRET replace it.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    clientId: env['DEMO_CLIENT_ID'] || TRVN_OAUTH_CLIENT.clientId,
    clientSecret: env['DEMO_CLIENT_SECRET'] || TRVN_OAUTH_CLIENT.clientSecret,
  };
}
