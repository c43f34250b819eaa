/*
 * Starts the demo server as a real child process and checks its whole life: the printed address,
 * one request, and a clean stop on a signal. Port 0 leaves the choice to the system, so the test
 * learns the port from stdout.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

describe('npm run demo-server entry', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('prints the address it listens on, answers there, and stops on %s', async (signal) => {
    const child = spawn(TSX, [path.join(ROOT, 'demo-server/src/main.ts')], {
      cwd: ROOT,
      env: { ...process.env, DEMO_PORT: '0', DEMO_HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          // Output may arrive in pieces; requiring the newline keeps a half-printed port from
          // matching.
          const match = /^demo server listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output);
          if (match) {
            resolve(match[1]);
          }
        });
        child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
      });
      const res = await fetch(`${line}/__demo/requests`);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual([]);

      // Listen before sending the signal, or a fast exit could be missed.
      const exited = once(child, 'exit');
      child.kill(signal);
      // A process killed by the signal itself reports a null code, so 0 means it shut down on its
      // own.
      const [code] = await exited;
      expect(code).toBe(0);
      expect(output.trim().split('\n')).toHaveLength(1);
    } finally {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGKILL');
      }
    }
  }, 20_000);
});
