// The browser tests' build: the production build, pointed at the tests' own demo server.
// The page's Content-Security-Policy names the API host, so the test build's page is the app's
// page with the demo server's address replaced; the app's code gets the same address through
// the e2e configuration's file replacement.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { preloadInitialScripts } from './preload-initial-scripts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const APP_DEMO_ORIGIN = 'http://127.0.0.1:4300';
export const E2E_DEMO_ORIGIN = 'http://127.0.0.1:4310';

/** The app's page with every mention of the demo server's address moved to the tests' one. */
export function testPage(html) {
  return html.split(APP_DEMO_ORIGIN).join(E2E_DEMO_ORIGIN);
}

/** Writes the test build's page, from the app's. */
export function writeTestPage() {
  const generated = path.join(ROOT, 'e2e', 'build', '.generated');
  mkdirSync(generated, { recursive: true });
  writeFileSync(path.join(generated, 'index.html'), testPage(readFileSync(path.join(ROOT, 'src', 'index.html'), 'utf8')));
}

// With the build's stats: the check of the first screens' scripts reads them.
export const E2E_BUILD_ARGS = ['ng', 'build', '--configuration', 'production,e2e', '--stats-json'];
/** Where the test build is written (angular.json's e2e configuration). */
export const E2E_BUILD_DIR = path.join(ROOT, 'dist', 'trvn-e2e');

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeTestPage();
  const status = spawnSync('npx', E2E_BUILD_ARGS, { cwd: ROOT, stdio: 'inherit' }).status ?? 1;
  if (status === 0) {
    preloadInitialScripts(E2E_BUILD_DIR);
  }
  process.exit(status);
}
