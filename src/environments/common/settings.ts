import { DEMO_SERVER_ORIGIN } from './demo-server-origin';

/**
 * Build settings of the common configuration: server addresses, the platform's default OAuth2
 * client, the push sender number and the crash-report project. Editions override what differs
 * in their own settings.
 */
export const COMMON_SETTINGS = {
  serverUrl: DEMO_SERVER_ORIGIN,
  patientPortalUrl: `${DEMO_SERVER_ORIGIN}/portal`,
  professionalPortalUrl: `${DEMO_SERVER_ORIGIN}/pro`,
  oauthClient: {
    clientId: '1_fxe7mi0165lj19padl45lp2jrr9gg6w9bby83brthzqbz9wedx',
    clientSecret: '69wk4bml8setrjig678qxy6t4pnpjhh77mi426jbdcpfn9dsy6',
  },
  pushSenderId: '170094',
  /** The maker's public web site; its "/patient-terms-of-service" page is linked from the signing screen. */
  makerSiteUrl: 'https://www.nuvexa.example',
  /** Handed to the biometric plug-in with every prompt (20 letters and digits). */
  biometricClientSecret: 'Q7mX2vR9kT4pL8wN3bZ6',
  support: {
    email: 'support@nuvexa.example',
    termsUrl: 'https://support.nuvexa.example/support/Sign%2Bup%2Band%2Blog%2Bin/Terms%2Band%2Bconditions',
  },
  /**
   * The video player of the news feed: its secure web host (embed addresses are this host,
   * "/embed/" and an 11-character video id) and the video shown for a link that names none.
   */
  newsVideo: {
    embedHost: 'https://www.youtube.com',
    defaultVideoId: 'M7lc1UVf-VE',
  },
  /**
   * The crash-report project, in the Sentry form "https://<public key>@<host>/sentry/4". Empty:
   * no crash report is sent. Reports are made only by builds whose `debug` is not true.
   */
  crashReport: {
    dsn: '',
  },
} as const;
