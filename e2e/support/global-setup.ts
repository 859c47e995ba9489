import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startTestServer } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** One real server for all journeys: the built app and the catalogue, on a free loopback port. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startTestServer(resolve('dist'));
  project.provide('baseURL', server.baseURL);
  return () => server.close();
}
