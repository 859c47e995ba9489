import { buildServer, type ServerOptions } from '../../server/app';
import { loadEnvFiles } from '../../server/env';

export interface TestServer {
  readonly baseURL: string;
  close(): Promise<void>;
}

/** The built app in `distDir` with the demo catalogue (and `options` over the defaults), on a free port. */
export async function startTestServer(
  distDir: string,
  options: Omit<ServerOptions, 'distDir'> = {},
): Promise<TestServer> {
  loadEnvFiles();
  const app = await buildServer({ distDir, ...options });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { baseURL: address, close: () => app.close() };
}
