// npm test: every check, the unit and component tests, then the browser journeys when a Chromium is found.
import { findChromium, run } from './run.mjs';

const steps = [
  ['check', 'npm', ['run', 'check']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
];
for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(code);
  }
}

const chromium = findChromium();
if (!chromium) {
  console.log('\n' + '!'.repeat(78));
  console.log('!!  BROWSER JOURNEYS SKIPPED: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  console.log('!'.repeat(78) + '\n');
  process.exit(0);
}
console.log(`\n▶ browser journeys (${chromium})`);
process.exit(await run('node', ['scripts/e2e.mjs'], { env: { ...process.env, CHROMIUM_PATH: chromium } }));
