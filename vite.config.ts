import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettingProblems } from './src/core/build-settings.ts';

/** Stops a build whose cipher settings cannot work, naming what is wrong. */
function checkBuildSettings(mode: string): Plugin {
  return {
    name: 'songwick-build-settings',
    config() {
      const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
      const problems = buildSettingProblems(env);
      if (problems.length > 0) {
        throw new Error(`Songwick build settings are not usable:\n  ${problems.join('\n  ')}`);
      }
    },
  };
}

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('VITE_') && value !== undefined) picked[name] = value;
  }
  return picked;
}

/** The app's page; the audio lab page too for the browser journeys and benchmarks, never for the app. */
function buildInputs(): Record<string, string> {
  const inputs: Record<string, string> = { main: 'index.html' };
  if (process.env.SONGWICK_TEST_PAGES) inputs['audio-lab'] = 'e2e/pages/audio-lab.html';
  return inputs;
}

export default defineConfig(({ mode }) => ({
  plugins: [
    checkBuildSettings(mode),
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest}'],
        navigateFallbackDenylist: [/^\/uk\.quiravel\.songwick\//],
      },
    }),
  ],
  resolve: {
    alias: [
      // MUI's locale index builds a number format for each of its sixty locales when it loads (a tenth of
      // a second on a slow phone); the app speaks Korean only, so it takes that one module directly.
      {
        find: /^@mui\/material\/locale$/,
        replacement: fileURLToPath(new URL('./node_modules/@mui/material/locale/koKR.mjs', import.meta.url)),
      },
    ],
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The audio lab is a bare page for the browser journeys and the audio benchmark.
    rolldownOptions: { input: buildInputs() },
  },
  server: {
    host: '127.0.0.1',
  },
}));
