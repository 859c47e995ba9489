// npm test: every check, the unit and component tests, then the browser journeys when a Chromium is found.
// Ends with one line counting every test that ran: "tests: N passed, N failed".
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium, run } from './run.mjs';

const RESULTS = '.cache/test-results';
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

/** The JSON reporter's counts of one run; none when it wrote nothing. */
function counts(file) {
  try {
    const results = JSON.parse(readFileSync(`${RESULTS}/${file}`, 'utf8'));
    return { passed: results.numPassedTests ?? 0, failed: results.numFailedTests ?? 0 };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

function summary(code) {
  const unit = counts('unit.json');
  const journeys = counts('e2e.json');
  console.log(`\ntests: ${unit.passed + journeys.passed} passed, ${unit.failed + journeys.failed} failed`);
  process.exit(code);
}

const reporters = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}/${file}`];

const steps = [
  ['check', 'npm', ['run', 'check']],
  ['unit and component tests', 'npx', ['vitest', 'run', ...reporters('unit.json')]],
];
for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`\n✖ ${name} failed`);
    summary(code);
  }
}

const chromium = findChromium();
if (!chromium) {
  console.log('\n' + '!'.repeat(78));
  console.log('!!  BROWSER JOURNEYS SKIPPED: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  console.log('!'.repeat(78) + '\n');
  summary(0);
}
console.log(`\n▶ browser journeys (${chromium})`);
summary(
  await run('node', ['scripts/e2e.mjs', ...reporters('e2e.json')], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  }),
);
