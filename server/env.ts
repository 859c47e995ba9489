import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

/** Loads `.env`, then `.env.local` over it, into `process.env`; the real environment wins over both. */
export function loadEnvFiles(dir = process.cwd()): void {
  const fromFiles: Record<string, string> = {};
  for (const name of ['.env', '.env.local']) {
    const path = `${dir}/${name}`;
    if (existsSync(path)) Object.assign(fromFiles, parseEnv(readFileSync(path, 'utf8')));
  }
  for (const [key, value] of Object.entries(fromFiles)) {
    if (process.env[key] === undefined) process.env[key] = value;
  }
}
