// npm run bench: runs every benchmark in bench/ (or those named) and prints their figures.
import { readdirSync } from 'node:fs';
import { findChromium, run } from './run.mjs';

const wanted = process.argv.slice(2);
const APP_BUILD = '.cache/bench-app';
const all = readdirSync('bench')
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .sort();
const chosen = wanted.length ? all.filter((name) => wanted.some((w) => name.includes(w))) : all;
// The listener's moments are measured in the app as `npm start` builds it (APP_BUILD); the others use the
// journeys' build with the test pages.
const ON_THE_APP = [
  'catalogue-service',
  'home-browser',
  'tap-browser',
  'fling-browser',
  'lighthouse-browser',
  'lyrics-browser',
];
const needsBuild = chosen.some(
  (name) => name.includes('browser') && !ON_THE_APP.some((app) => name.includes(app)),
);
if (needsBuild) {
  if (!findChromium()) console.log('No Chromium found: browser benchmarks will say so and skip.');
  const build = await run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    env: { ...process.env, SONGWICK_TEST_PAGES: '1' },
  });
  if (build !== 0) process.exit(build);
}
// The service benchmark and the listener's moments measure the app's own files: a build of the app alone,
// without the test pages (which change how the app's code is split).
if (chosen.some((name) => ON_THE_APP.some((app) => name.includes(app)))) {
  const build = await run('npx', [
    'vite',
    'build',
    '--logLevel',
    'warn',
    '--outDir',
    APP_BUILD,
    '--emptyOutDir',
  ]);
  if (build !== 0) process.exit(build);
}
let failed = 0;
for (const name of chosen) {
  console.log(`\n=== ${name}`);
  const code = await run('node', ['--import', 'tsx', `bench/${name}`]);
  if (code !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
