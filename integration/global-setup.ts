import type { TestProject } from 'vitest/node';
import { createDemoServer } from '../demo-server/src/server';

declare module 'vitest' {
  export interface ProvidedContext {
    demoUrl: string;
  }
}

/** One demo server for the run, on a free port. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = createDemoServer({ port: 0, host: '127.0.0.1' });
  const { port } = await server.start();
  project.provide('demoUrl', `http://127.0.0.1:${port}`);
  return () => server.stop();
}
