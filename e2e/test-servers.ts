/**
 * The browser tests' own servers, apart from the ones `npm start` uses (app 4200, demo 4300),
 * so a test run never touches a demo session that is open beside it.
 */
export const E2E_APP_PORT = 4210;
export const E2E_DEMO_PORT = 4310;
export const DEMO_URL = `http://127.0.0.1:${E2E_DEMO_PORT}`;
/** Where the test build (`npm run build:e2e`) is written. */
export const E2E_DIST = 'dist/trvn-e2e';
