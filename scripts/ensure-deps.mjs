// Installs the locked dependencies when they are missing or older than the lock file.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';

const lock = 'package-lock.json';
/**
 * The stamp lives inside node_modules, so deleting that folder deletes it too and the next run
 * installs again.
 */
const stamp = 'node_modules/.songwick-lock-hash';
const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');

if (existsSync('node_modules') && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) {
  process.exit(0);
}

console.log('Installing dependencies (npm ci)…');
const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
if (result.status !== 0) {
  console.error('Installing dependencies failed.');
  process.exit(result.status ?? 1);
}
// Written last because npm ci removes node_modules first, and so that a failed install leaves no
// matching hash.
writeFileSync(stamp, hash);
