// npm start: builds the app, then serves it with the catalogue on one address.
import { run } from './run.mjs';

const build = await run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (build !== 0) process.exit(build);
process.exit(await run('node', ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)]));
