/**
 * Scheme, host and port of the local demo server that this sample build talks to (the API,
 * token and portal addresses of the settings start with it). The browser tests build the app
 * with their own copy of this file, so that they use a demo server of their own.
 */
export const DEMO_SERVER_ORIGIN = 'http://127.0.0.1:4300';
