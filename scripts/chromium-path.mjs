// Locates the system Chromium for browser tests and the benchmark, and the
// flags it needs on our machines. Browsers are never downloaded: the browser
// comes from CHROME_PATH, from PATH, or from the Debian package.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];
const DEBIAN_CHROMIUM = '/usr/bin/chromium';

/**
 * @param {string} file
 * @returns {boolean}
 */
function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Looks a command up on PATH, as `which` does.
 * @param {string} command
 * @param {string} [searchPath]
 * @returns {string | null}
 */
export function which(command, searchPath = process.env.PATH ?? '') {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, command);
    if (isExecutableFile(candidate)) return candidate;
  }
  return null;
}

/**
 * The Chromium executable to drive, or null when there is none.
 * @returns {string | null}
 */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured && isExecutableFile(configured)) return configured;
  for (const name of CANDIDATES) {
    const found = which(name);
    if (found) return found;
  }
  return isExecutableFile(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null;
}

/**
 * Launch flags. The background-networking flags keep Chromium from calling
 * out to the network; the sandbox is switched off only when running as root,
 * where Chromium refuses to start with it.
 * @returns {string[]}
 */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
