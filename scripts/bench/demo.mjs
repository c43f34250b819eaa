// The demo server the scenarios sign in against: found, started and stopped by the bench, and
// its test controls.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

import { PROJECT, shortPath } from './paths.mjs';

const DEMO_START_TIMEOUT_MS = 30_000;

/** The demo server's port; the runner sets it from --demo-port before anything talks to it. */
let demoPort = 4300;

/** @param {number} port */
export function setDemoPort(port) {
  demoPort = port;
}

export const demoPortInUse = () => demoPort;
export const demoUrl = () => `http://127.0.0.1:${demoPort}`;

/** @param {number} timeoutMs */
export async function demoServerAnswers(timeoutMs = 1000) {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(`${demoUrl()}/__demo/requests`, { signal: abort.signal });
    await res.body?.cancel();
    return res.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Starts the demo server unless one already answers.
 * @param {string} entry the demo server's main file
 * @returns {Promise<import('node:child_process').ChildProcess | null>} the child we started, if any
 */
export async function ensureDemoServer(entry) {
  if (await demoServerAnswers()) {
    console.log(`demo server: already answering on port ${demoPort}`);
    return null;
  }
  if (!existsSync(entry)) {
    console.log(`note: ${shortPath(entry)} not found; benchmarking without the demo server`);
    return null;
  }
  console.log(`demo server: starting on port ${demoPort}`);
  // Own process group, so that npx, tsx and node can be stopped together.
  const child = spawn('npx', ['tsx', entry], {
    cwd: PROJECT,
    env: { ...process.env, DEMO_PORT: String(demoPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const deadline = Date.now() + DEMO_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) break;
    if (await demoServerAnswers(500)) return child;
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 250))]);
  }
  stopChild(child);
  console.log('note: the demo server did not answer; benchmarking without it');
  return null;
}

/** @param {import('node:child_process').ChildProcess} child */
export function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

/**
 * A test control of the demo server; answers its JSON body (null when there is none).
 * @param {string} controlPath
 * @param {unknown} [body]
 */
export async function demoControl(controlPath, body) {
  const res = await fetch(`${demoUrl()}${controlPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${controlPath} answered ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}
