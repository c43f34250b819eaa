// npm start: installs what is missing, builds the app, and serves it on http://127.0.0.1:4200
// together with the local demo server (API and token endpoint) on http://127.0.0.1:4300.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstall } from './ensure-install.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_PORT = Number(process.env.APP_PORT ?? 4200);

ensureInstall(ROOT);

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { cwd: ROOT, stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}

const { serveStatic } = await import('./serve-static.mjs');
const demo = spawn('npx', ['tsx', 'demo-server/src/main.ts'], { cwd: ROOT, stdio: 'inherit', detached: true });
const app = await serveStatic({ root: path.join(ROOT, 'dist', 'trvn'), port: APP_PORT });
console.log(`app served on ${app.url}  (stop with Ctrl+C)`);

let stopping = false;
async function stop(code = 0) {
  if (stopping) {
    return;
  }
  stopping = true;
  try {
    process.kill(-demo.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await app.close();
  process.exit(code);
}

demo.on('exit', (code) => {
  if (!stopping) {
    console.error(`demo server stopped (${code}); stopping the app server too`);
    void stop(code ?? 1);
  }
});
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
