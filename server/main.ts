/*
 * Starts the service from the command line: settings are gathered from options and the
 * environment, turned into advertisements, an app configuration, a cipher and a catalogue, and
 * handed to `buildServer`, which then listens. An option wins over its environment variable, and a
 * default comes last. The steps run top to bottom, and a setting that cannot be used ends the
 * process with code 2 before a port is opened.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { folderAds, demoAppConfig, type AdNetworkOptions } from './ad-network';
import { buildServer } from './app';
import {
  Catalogue,
  DEMO_SEED,
  cipherFromEnv,
  demoCatalogue,
  makeDemoSource,
  musicFolderCatalogue,
  progressLine,
  readConfigFile,
  type AppConfigRecord,
} from './catalogue';
import { loadEnvFiles } from './env';
import { printable } from './log-text';

// Has to run before the first read of `process.env` below, or values from the files would be
// missed.
loadEnvFiles();

// A bare "--ads" (the built-in advertisements) must not take the next option as its folder.
const args = process.argv
  .slice(2)
  .map((arg, index, all) =>
    arg === '--ads' && (all[index + 1] === undefined || all[index + 1]!.startsWith('-')) ? '--ads=' : arg,
  );

/**
 * With `strict` off, unknown options do not throw, and a text option given without a value arrives
 * as `true`. The `typeof` checks further down exist for that case.
 */
const { values } = parseArgs({
  args,
  options: {
    host: { type: 'string' },
    port: { type: 'string' },
    dist: { type: 'string' },
    'tls-cert': { type: 'string' },
    'tls-key': { type: 'string' },
    music: { type: 'string' },
    'demo-artists': { type: 'string' },
    config: { type: 'string' },
    ads: { type: 'string' },
    'media-origin': { type: 'string' },
    'public-origin': { type: 'string' },
    'trust-proxy': { type: 'boolean' },
    'log-requests': { type: 'boolean' },
    quiet: { type: 'boolean' },
  },
  allowPositionals: false,
  strict: false,
});

const host = String(values.host ?? process.env.HOST ?? '127.0.0.1');
const port = Number(values.port ?? process.env.PORT ?? 8080);
const certPath = values['tls-cert'];
const keyPath = values['tls-key'];
// True when exactly one of the two is given; with both or neither the start goes on, over HTTPS or
// plain HTTP.
if ((certPath === undefined) !== (keyPath === undefined)) {
  console.error('--tls-cert and --tls-key go together.');
  process.exit(2);
}
const https =
  typeof certPath === 'string' && typeof keyPath === 'string'
    ? { cert: readFileSync(certPath), key: readFileSync(keyPath) }
    : null;

/** Stops before listening, with the reason and nothing else (never a setting's value). */
function stop(message: string): never {
  console.error(message);
  process.exit(2);
}

/**
 * `??` passes over undefined only, so an empty `--music=` still beats the environment variable,
 * and the check for an empty string below then keeps the demo catalogue.
 */
const musicDir = values.music ?? process.env.SONGWICK_MUSIC_DIR;
const configPath = values.config ?? process.env.SONGWICK_CONFIG;
const mediaOrigin = values['media-origin'] ?? process.env.SONGWICK_MEDIA_ORIGIN;
const publicOrigin = values['public-origin'] ?? process.env.SONGWICK_PUBLIC_ORIGIN;
const demoArtists = values['demo-artists'] ?? process.env.SONGWICK_DEMO_ARTISTS;

// "--ads" switches the demo configuration's advertisements on (the built-in set, or the pictures of
// "--ads DIR"); a configuration file, when given, decides on its own.
const adsDir = values.ads;
/**
 * A bare `--ads` has become an empty string by now: no folder is read and this stays empty, yet
 * `demoAppConfig` below still receives true.
 */
let adNetwork: AdNetworkOptions = {};
if (typeof adsDir === 'string' && adsDir !== '') {
  try {
    adNetwork = { ads: folderAds(resolve(adsDir)) };
  } catch (error) {
    stop(String((error as Error).message));
  }
}

let appConfig: AppConfigRecord = demoAppConfig(adsDir !== undefined);
if (typeof configPath === 'string' && configPath !== '') {
  try {
    const file = readConfigFile(resolve(configPath));
    for (const warning of file.warnings) console.warn(warning);
    appConfig = file.record;
  } catch (error) {
    stop(String((error as Error).message));
  }
}

/**
 * `stop` returns `never`, so TypeScript knows that `cipher` is set after the `catch`.
 */
let cipher;
try {
  cipher = cipherFromEnv();
} catch (error) {
  stop(String((error as Error).message));
}

let catalogue: Catalogue = demoCatalogue;
if (typeof demoArtists === 'string' && demoArtists !== '') {
  // A larger demo catalogue, for trying long lists (the artist index) and for benchmarks.
  if (!/^\d+$/.test(demoArtists))
    stop(`--demo-artists takes a whole number, not ${JSON.stringify(demoArtists)}`);
  try {
    catalogue = new Catalogue(makeDemoSource(DEMO_SEED, { artists: Number(demoArtists) }));
  } catch (error) {
    stop(String((error as Error).message));
  }
}
// Comes after the demo catalogue, so a music folder replaces it even when `--demo-artists` is
// given. The scan is awaited, so no request is answered from a half-read folder.
if (typeof musicDir === 'string' && musicDir !== '') {
  try {
    catalogue = await musicFolderCatalogue(resolve(musicDir), {
      progress: progressLine(process.stderr),
      warn: (message) => console.warn(`warning: ${message}`),
    });
  } catch (error) {
    stop(String((error as Error).message));
  }
  console.log(
    `Serving ${catalogue.songs.length} songs of ${catalogue.artists.length} artists from ${printable(resolve(musicDir))}`,
  );
}

let app;
try {
  app = await buildServer({
    distDir: resolve(String(values.dist ?? 'dist')),
    https,
    trustProxy: values['trust-proxy'] === true || process.env.SONGWICK_TRUST_PROXY === '1',
    logger: values.quiet ? false : { level: 'info' },
    logRequests: values['log-requests'] === true,
    adNetwork,
    catalogue: {
      catalogue,
      cipher,
      appConfig,
      mediaOrigin: typeof mediaOrigin === 'string' ? mediaOrigin : null,
      publicOrigin: typeof publicOrigin === 'string' ? publicOrigin : null,
    },
  });
} catch (error) {
  stop(String((error as Error).message));
}

try {
  // Failing to listen exits with 1, unlike the 2 used for bad settings.
  await app.listen({ host, port });
} catch (error) {
  console.error(printable(`Songwick could not listen on ${host}:${port}: ${String(error)}`));
  process.exit(1);
}
/**
 * An IPv6 address needs brackets before a port: `::1` is shown as `[::1]:8080`.
 */
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`Songwick is running at ${https ? 'https' : 'http'}://${shownHost}:${port}`);
