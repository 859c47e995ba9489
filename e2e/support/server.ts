import { buildServer } from '../../server/app';
import { loadEnvFiles } from '../../server/env';

export interface TestServer {
  readonly baseURL: string;
  close(): Promise<void>;
}

export async function startTestServer(distDir: string): Promise<TestServer> {
  loadEnvFiles();
  const app = await buildServer({ distDir });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { baseURL: address, close: () => app.close() };
}
