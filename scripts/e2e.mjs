// Builds the app and runs the browser journeys in e2e/ against the real server.
import { findChromium, run } from './run.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH.');
  process.exit(1);
}
const build = await run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  env: { ...process.env, SONGWICK_TEST_PAGES: '1' },
});
if (build !== 0) process.exit(build);
process.exit(
  await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  }),
);
