/**
 * Build steps of the app's own: chunk size budgets that name why a chunk is large, and the compressed
 * copies of the built files (Brotli at its best quality and gzip) that the server sends as they are.
 */
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The part of a built chunk a budget looks at. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly name: string;
  readonly isEntry: boolean;
  readonly moduleIds: readonly string[];
  readonly size: number;
}

export interface ChunkBudget {
  readonly fits: (chunk: BuiltChunk) => boolean;
  /** Kilobytes (1,000 bytes) of minified code, as the build report counts them. */
  readonly kB: number;
  readonly why: string;
}

/** The warnings for the chunks over their budget: the first that fits each chunk, or `defaultKB`. */
export function chunksOverBudget(
  chunks: readonly BuiltChunk[],
  budgets: readonly ChunkBudget[],
  defaultKB: number,
): string[] {
  const warnings: string[] = [];
  for (const chunk of chunks) {
    const budget = budgets.find((candidate) => candidate.fits(chunk));
    const limit = budget?.kB ?? defaultKB;
    const kB = chunk.size / 1000;
    if (kB > limit) {
      warnings.push(
        `${chunk.fileName} is ${kB.toFixed(0)} kB, over its budget of ${limit} kB${budget ? ` (${budget.why})` : ''}`,
      );
    }
  }
  return warnings;
}

/**
 * Warns of every chunk over its budget. Set `build.chunkSizeWarningLimit` to the largest budget, so the
 * build's own report speaks only past it.
 */
export function chunkBudgets(budgets: readonly ChunkBudget[], defaultKB = 500): Plugin {
  return {
    name: 'songwick-chunk-budgets',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: BuiltChunk[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({
          fileName: output.fileName,
          name: output.name,
          isEntry: output.isEntry,
          moduleIds: output.moduleIds,
          size: Buffer.byteLength(output.code),
        });
      }
      for (const warning of chunksOverBudget(chunks, budgets, defaultKB)) this.warn(warning);
    },
  };
}

/** Files worth compressing: text the browser fetches. Maps are never served; pictures are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
/** Below a packet's worth, compression gains nothing. */
const MIN_BYTES = 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes `name.br` (Brotli, quality 11) and `name.gz` (gzip, level 9) beside every compressible file of
 * `dir` of at least 1 KiB, each only when it is smaller than the file. Returns the files compressed.
 */
export async function precompressFiles(dir: string): Promise<string[]> {
  const done: string[] = [];
  const work: Promise<void>[] = [];
  for await (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    work.push(
      (async () => {
        const body = await readFile(path);
        if (body.length < MIN_BYTES) return;
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        if (br.length < body.length) await writeFile(`${path}.br`, br);
        if (gz.length < body.length) await writeFile(`${path}.gz`, gz);
        done.push(path);
      })(),
    );
  }
  await Promise.all(work);
  return done.sort();
}

/** Compresses the build output once it is complete, the service worker included. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'songwick-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      // After every other plugin's last step, so the files the service worker plugin writes are there.
      order: 'post',
      sequential: true,
      async handler(error?: Error) {
        if (!error) await precompressFiles(outDir);
      },
    },
  };
}

/**
 * The page names the app's code (the chunk of `module` and what it imports) for the browser to fetch
 * beside the small first module, which only imports it once it has sent its early request: the two load
 * side by side rather than one after the other. No script is written into the page.
 */
export function preloadBeside(module: string): Plugin {
  return {
    name: 'songwick-preload-beside',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const app = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module));
        if (!app) return html;
        const files = [app.fileName, ...app.imports].filter((file) => !html.includes(`/${file}"`));
        const links = files
          .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`)
          .join('\n    ');
        return html.replace('</head>', `    ${links}\n  </head>`);
      },
    },
  };
}
