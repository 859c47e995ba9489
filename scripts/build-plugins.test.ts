/*
 * Tests two build steps: the check of chunk sizes against their budgets, and the writing of Brotli
 * and gzip copies beside the built files. The budget test works on made-up chunk records, while
 * the compression test writes a small build into a temporary folder and reads the results back
 * from disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { chunksOverBudget, precompressFiles, type BuiltChunk } from './build-plugins';

/**
 * Sizes count 1000 bytes to the kB, so 616 becomes 616000 and is reported as 616 kB. The name is
 * what stands before the first hyphen, such as assets/main.
 */
const chunk = (fileName: string, kB: number, moduleIds: string[] = [], isEntry = false): BuiltChunk => ({
  fileName,
  name: fileName.replace(/-.*$/, ''),
  isEntry,
  moduleIds,
  size: kB * 1000,
});

describe('chunk budgets', () => {
  const budgets = [
    {
      // The budget is matched by the modules inside the chunk, not by its file name.
      fits: (c: BuiltChunk) => c.moduleIds.some((id) => id.includes('/node_modules/shaka-player/')),
      kB: 900,
      why: 'the streaming library, loaded only for HLS and DASH',
    },
  ];

  test('a chunk within its budget says nothing; one over it is named with its budget and why', () => {
    const warnings = chunksOverBudget(
      [
        chunk('assets/small-AAAAAAAA.js', 120),
        chunk('assets/streaming-BBBBBBBB.js', 814, ['/x/node_modules/shaka-player/dist/shaka.js']),
        chunk('assets/main-CCCCCCCC.js', 616, ['/x/src/main.tsx'], true),
        chunk('assets/huge-DDDDDDDD.js', 950, ['/x/node_modules/shaka-player/dist/shaka.js']),
      ],
      budgets,
      500,
    );
    // 120 is under the default of 500, and 814 passes only because its module earns it the budget
    // of 900. 616 breaks the default, which has no reason to print, and 950 breaks even the larger
    // budget.
    expect(warnings).toEqual([
      'assets/main-CCCCCCCC.js is 616 kB, over its budget of 500 kB',
      'assets/huge-DDDDDDDD.js is 950 kB, over its budget of 900 kB (the streaming library, loaded only for HLS and DASH)',
    ]);
  });
});

describe('precompressed files', () => {
  test('text files of 1 KiB or more get Brotli and gzip copies of the same bytes; the rest none', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'songwick-precompress-'));
    mkdirSync(join(dir, 'assets'));
    const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `노래 ${i}`))};\n`;
    // Each file left out has its own reason: the map holds the same long text as the script but is
    // skipped by its type, the tiny script is only 10 bytes, and the image is 4096 bytes but not
    // text. The manifest passes 1 KiB through its 80 repeated icons.
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html><title>송윅</title>${'<p>가사</p>'.repeat(200)}`,
      'assets/main-AAAAAAAA.js': script,
      'assets/main-AAAAAAAA.js.map': script,
      'assets/tiny-BBBBBBBB.js': 'export {};',
      'assets/icon-192.png': Buffer.alloc(4096, 7),
      'manifest.webmanifest': JSON.stringify({ name: '송윅', icons: Array(80).fill({ src: '/a.png' }) }),
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);

    const done = await precompressFiles(dir);
    // The returned paths start with the folder, so its length plus one separator is cut off. The
    // comparison also fixes their order.
    expect(done.map((path) => path.slice(dir.length + 1))).toEqual([
      'assets/main-AAAAAAAA.js',
      'index.html',
      'manifest.webmanifest',
    ]);
    for (const name of done) {
      const original = readFileSync(name);
      expect(brotliDecompressSync(readFileSync(`${name}.br`)).equals(original)).toBe(true);
      expect(gunzipSync(readFileSync(`${name}.gz`)).equals(original)).toBe(true);
      // Brotli has to beat gzip on each of these files, which also shows that the two copies are
      // not the same encoding.
      expect(readFileSync(`${name}.br`).length).toBeLessThan(readFileSync(`${name}.gz`).length);
    }
    for (const name of ['assets/main-AAAAAAAA.js.map', 'assets/tiny-BBBBBBBB.js', 'assets/icon-192.png']) {
      expect(existsSync(join(dir, `${name}.br`))).toBe(false);
      expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
    }
  });
});
