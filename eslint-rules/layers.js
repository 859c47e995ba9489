/**
 * The layers of the house, enforced at every import:
 *   core < platform < catalogue < playback < library < player < ads < app
 * - a layer imports only layers below it; `ui` imports only core and platform, and every subsystem may use it;
 * - a logic file (`*.ts`, not a hook `use*.ts` nor an `index.ts`) never imports a `*.tsx`;
 * - one subsystem reaches another only through that subsystem's `index.ts`;
 * - `server/` imports nothing of `src/` but `src/core/`;
 * - production code never imports `src/test-support/`;
 * - core and platform know no subsystem and no ui, in any of their files.
 * Otherwise tests, contract suites, fakes and the test support itself are free to reach what they test.
 */
import { existsSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

export const LAYERS = ['core', 'platform', 'catalogue', 'playback', 'library', 'player', 'ads', 'app'];
const SUBSYSTEMS = new Set(['catalogue', 'playback', 'library', 'player', 'ads', 'app']);

function posix(path) {
  return path.split(sep).join('/');
}

/** Where a file stands: its area ("core", "ui", "server", …) and what kind of file it is. */
export function placeOf(root, file) {
  const path = posix(relative(root, file));
  const parts = path.split('/');
  let area = null;
  if (parts[0] === 'src') area = parts.length === 2 ? 'main' : parts[1];
  else if (parts[0] === 'server') area = 'server';
  const name = parts[parts.length - 1];
  const testOnly =
    /\.(test|contract)\.tsx?$/.test(name) || area === 'test-support' || /^fake-.*\.ts$/.test(name);
  const logic = /\.ts$/.test(name) && !/^use[A-Z].*\.ts$/.test(name) && name !== 'index.ts';
  return { path, area, name, testOnly, logic };
}

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx', '.js', '.mjs'];

function resolveTarget(file, spec) {
  const base = resolve(dirname(file), spec);
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (existsSync(candidate) && !existsSync(candidate + '/')) return candidate;
  }
  return base;
}

/** The problem with importing `target` from `file`, or null. */
export function importProblem(root, file, target) {
  const from = placeOf(root, file);
  const to = placeOf(root, target);
  if (from.area === 'server') {
    if (to.path.startsWith('src/') && to.area !== 'core')
      return 'The catalogue service imports nothing of the app but src/core.';
    return null;
  }
  if (!from.area || from.area === 'main' || !to.area) return null;
  if (to.area === 'test-support' && !from.testOnly) return 'Production code never imports the test support.';
  if ((from.area === 'core' || from.area === 'platform') && (SUBSYSTEMS.has(to.area) || to.area === 'ui'))
    return `${from.area} knows no subsystem and no ui, not even in its tests and fakes: not ${to.area}.`;
  if (from.testOnly) return null;
  if (from.logic && to.name.endsWith('.tsx')) return 'A logic file never imports a *.tsx.';
  if (from.area === to.area) return null;
  if (from.area === 'ui') {
    return to.area === 'core' || to.area === 'platform'
      ? null
      : `ui knows no subsystem: it imports only core and platform, not ${to.area}.`;
  }
  if (to.area === 'ui') {
    return from.area === 'core' || from.area === 'platform'
      ? `${from.area} sits below ui and may not import it.`
      : null;
  }
  const fromRank = LAYERS.indexOf(from.area);
  const toRank = LAYERS.indexOf(to.area);
  if (fromRank >= 0 && toRank > fromRank)
    return `${from.area} may not import ${to.area}: the layers run ${LAYERS.join(' < ')}.`;
  if (SUBSYSTEMS.has(from.area) && SUBSYSTEMS.has(to.area) && to.path !== `src/${to.area}/index.ts`)
    return `Reach ${to.area} through its index.ts, not ${to.path}.`;
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps every import within the layers of the house.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: { layer: '{{problem}}' },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const file = context.filename;
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const problem = importProblem(root, file, resolveTarget(file, source.value));
      if (problem) context.report({ node: source, messageId: 'layer', data: { problem } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    };
  },
};

export default { rules: { layers: rule } };
