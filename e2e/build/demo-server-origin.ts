/** The browser tests' build talks to the demo server that the tests start on this port. */
export const DEMO_SERVER_ORIGIN = 'http://127.0.0.1:4310';
