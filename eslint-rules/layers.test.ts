// The layer rule over a small house of its own: for each rule one import it allows and one it refuses.
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import layers from './layers.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = fileURLToPath(new URL('./fixture/', import.meta.url));
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const at = (path: string) => `${root}${path}`;
const case_ = (file: string, spec: string) => ({
  filename: at(file),
  code: `import { x } from '${spec}';`,
  options: [{ root }],
});
const refused = (file: string, spec: string) => ({ ...case_(file, spec), errors: [{ messageId: 'layer' }] });

tester.run('layers', layers.rules.layers, {
  valid: [
    case_('src/library/favourites.ts', '../catalogue'), // down the layers, through the index
    case_('src/catalogue/SongRows.tsx', '../ui/Row'), // a screen uses ui
    case_('src/ui/Row.tsx', '../platform/audio'), // ui uses platform
    case_('src/catalogue/useSongs.ts', './SongRows'), // a hook may import a component
    case_('server/routes.ts', '../src/core/clock'), // the service uses core
    case_('src/library/favourites.test.ts', '../test-support/kit'), // tests use the test support
    case_('src/platform/audio.test.ts', '../test-support/kit'), // so do the platform's
  ],
  invalid: [
    refused('src/catalogue/operations.ts', '../library/favourites'), // up the layers
    refused('src/core/clock.ts', '../platform/audio'), // core knows nothing above it
    refused('src/ui/Row.tsx', '../catalogue'), // ui knows no subsystem
    refused('src/catalogue/operations.ts', './SongRows'), // a logic file imports a component
    refused('src/app/start-up.ts', '../catalogue/operations'), // a deep import across subsystems
    refused('server/routes.ts', '../src/catalogue/operations'), // the service reaches into the app
    refused('src/library/favourites.ts', '../test-support/kit'), // production code uses a test rig
    refused('src/platform/fake-audio.ts', '../library/favourites'), // a platform fake reaches a subsystem
    refused('src/platform/audio.test.ts', '../ui/Row'), // a platform test reaches ui
  ],
});
