import { DEMO_SERVER_ORIGIN } from '../../../../common/demo-server-origin';

/**
 * OAuth2 client registration of the TRVN edition and the server addresses it talks to.
 *
 * These are build settings: the platform's token endpoint requires the client id and secret
 * with every grant. They live here, in one plain file without framework imports, so that the
 * local demo server checks exactly the credentials the app sends. Point a build at another
 * server by setting the addresses below.
 */
export const TRVN_OAUTH_CLIENT = {
  clientId: '7_ed72lly1j46k17astci3j37xe38pbh85gkozwx1zp4p11t6uzn',
  clientSecret: 'h4h84vq08dwwvnw5ldmv8oh72toz9zh6avzu6a87lk85a38o9',
} as const;

/** Base address (scheme and host, no trailing "/") of the platform's API and token server. */
export const TRVN_SERVER_URL = DEMO_SERVER_ORIGIN;

/** Base address of the patient web portal. */
export const TRVN_PATIENT_PORTAL_URL = `${DEMO_SERVER_ORIGIN}/portal`;
