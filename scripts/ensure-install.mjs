// Installs the project's packages when they are missing or older than the lock file.
//   node scripts/ensure-install.mjs
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * npm rewrites this hidden lock file in node_modules when it installs, so its modification time
 * stands for the last install.
 */
export function installIsCurrent(root = ROOT) {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (!existsSync(marker)) {
    return false;
  }
  const installed = statSync(marker).mtimeMs;
  // A file that does not exist cannot make the install stale, and equal times count as current.
  return [lock, path.join(root, 'package.json')].every((file) => !existsSync(file) || statSync(file).mtimeMs <= installed);
}

export function ensureInstall(root = ROOT) {
  if (installIsCurrent(root)) {
    return;
  }
  // `npm ci` refuses to run without a lock file, hence the fallback to `install`.
  const args = existsSync(path.join(root, 'package-lock.json')) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`installing packages: npm ${args.join(' ')}`);
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('package installation failed');
    // The status is null when npm could not be started or was ended by a signal; the exit code is
    // then 1. Exiting here also stops any script that called this function.
    process.exit(result.status ?? 1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureInstall();
}
