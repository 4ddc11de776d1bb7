// Starts the fake server with the built app once for all browser tests.
import type { TestProject } from 'vitest/node';
import { startServer } from '../fake-server/server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startServer({ port: 0, distDir: 'dist' });
  project.provide('baseURL', server.url);
  return () => server.close();
}
