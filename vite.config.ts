import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettingProblems } from './src/core/build-settings.ts';
import { chunkBudgets, precompress, preloadBeside, type ChunkBudget } from './scripts/build-plugins.ts';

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

/**
 * Chunks allowed past the usual 500 kB, each with its reason. The build warns of any chunk over its
 * budget, so a budget is raised only on purpose.
 */
const CHUNK_BUDGETS: readonly ChunkBudget[] = [
  {
    // shaka-player is fetched only when an HLS or DASH address is played; progressive streams never load it.
    fits: (chunk) =>
      !chunk.isEntry && chunk.moduleIds.some((id) => id.includes('/node_modules/shaka-player/')),
    kB: 900,
    why: 'the streaming library, loaded only for HLS and DASH streams',
  },
  {
    // React, React DOM, MUI with emotion, RxJS and the start screens: what the first screen needs.
    // About 607 kB now (163 KiB on the wire with Brotli); split it further rather than raise this. The
    // page's first module (src/start.ts) is apart from it, so the top charts are asked for first.
    fits: (chunk) => !chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith('/src/main.tsx')),
    kB: 650,
    why: "the app's start: React, MUI and the first screens",
  },
];

/** The app's page; the audio lab page too for the browser journeys and benchmarks, never for the app. */
function buildInputs(): Record<string, string> {
  const inputs: Record<string, string> = { main: 'index.html' };
  if (process.env.SONGWICK_TEST_PAGES) inputs['audio-lab'] = 'e2e/pages/audio-lab.html';
  return inputs;
}

export default defineConfig(({ mode }) => ({
  plugins: [
    checkBuildSettings(mode),
    chunkBudgets(CHUNK_BUDGETS),
    preloadBeside('/src/main.tsx'),
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        // The app shell and its hashed assets; a navigation while offline gets the shell, whose start-up
        // then says there is no connection. Catalogue answers, streams and advertisements are never
        // kept: they pass to the network untouched.
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/uk\.quiravel\.songwick\//],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Artwork, on this origin or the media origin: kept once seen, the oldest going past 300
            // pictures or a month.
            urlPattern: ({ url, request }) =>
              request.destination === 'image' && url.pathname.startsWith('/uk.quiravel.songwick/art/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'songwick-artwork',
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
            },
          },
        ],
        // Source maps are not served, so the service worker names none.
        sourcemap: false,
      },
    }),
    precompress(),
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
    // Written for debugging, never linked from the files nor served.
    sourcemap: 'hidden',
    // The largest of the chunk budgets above: they warn of each chunk past its own.
    chunkSizeWarningLimit: Math.max(...CHUNK_BUDGETS.map((budget) => budget.kB)),
    // The audio lab is a bare page for the browser journeys and the audio benchmark.
    rolldownOptions: { input: buildInputs() },
  },
  server: {
    host: '127.0.0.1',
  },
}));
