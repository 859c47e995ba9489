import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { loadEnvFiles } from './env';

loadEnvFiles();

const { values } = parseArgs({
  options: {
    host: { type: 'string' },
    port: { type: 'string' },
    dist: { type: 'string' },
    'tls-cert': { type: 'string' },
    'tls-key': { type: 'string' },
    quiet: { type: 'boolean' },
  },
  allowPositionals: false,
  strict: false,
});

const host = String(values.host ?? process.env.HOST ?? '127.0.0.1');
const port = Number(values.port ?? process.env.PORT ?? 8080);
const certPath = values['tls-cert'];
const keyPath = values['tls-key'];
if ((certPath === undefined) !== (keyPath === undefined)) {
  console.error('--tls-cert and --tls-key go together.');
  process.exit(2);
}
const https =
  typeof certPath === 'string' && typeof keyPath === 'string'
    ? { cert: readFileSync(certPath), key: readFileSync(keyPath) }
    : null;

const app = await buildServer({
  distDir: resolve(String(values.dist ?? 'dist')),
  https,
  logger: values.quiet ? false : { level: 'info' },
});

try {
  await app.listen({ host, port });
} catch (error) {
  console.error(`Songwick could not listen on ${host}:${port}: ${String(error)}`);
  process.exit(1);
}
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`Songwick is running at ${https ? 'https' : 'http'}://${shownHost}:${port}`);
