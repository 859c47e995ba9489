// Reading one large catalogue answer: the artist list of 2,000 artists, about 1 MB of Base64, decrypted
// and parsed as JSON. In Node and in Chromium (WebCrypto in both), as a whole and step by step.
import { decodeBase64 } from '../src/catalogue/base64';
import { decryptAESBase64 } from '../src/catalogue/decrypt';
import { encryptText } from '../src/test-support/catalogue-answers';
import { openBenchPage } from './support/browser';
import { report } from './support/stats';

const CIPHER = { catalogueKey: 'bench-catalogue-key-0123456789ab', catalogueIv: 'bench-iv-0123456' };
const ARTISTS = 2000;
const TARGET_BODY_BYTES = 1_000_000;
const WARM_UPS = 3;
const RUNS = 25;

function artistList(profileLength: number): string {
  const items = Array.from({ length: ARTISTS }, (_, i) => ({
    id: 5000 + i,
    name: `가수 ${i} (Artist ${i})`,
    image: `https://catalogue.example/art/artist/${5000 + i}/150x150.jpg`,
    genre: i % 3 === 0 ? '발라드' : 'K-POP',
    debut_year: 1995 + (i % 30),
    profile: '소개 '.repeat(Math.ceil(profileLength / 3)).slice(0, profileLength),
  }));
  return JSON.stringify({ items, total: ARTISTS });
}

/** The profile length that brings the Base64 body closest to the target size. */
function fixture(): { body: string; plainBytes: number } {
  const bare = Buffer.byteLength(artistList(0));
  // Each profile character is three bytes of UTF-8 at most ("소개 ": 7 bytes for 3 characters).
  const perCharacter = 7 / 3;
  const wantedPlain = (TARGET_BODY_BYTES * 3) / 4;
  const profileLength = Math.max(0, Math.round((wantedPlain - bare) / ARTISTS / perCharacter));
  const plain = artistList(profileLength);
  return { body: encryptText(plain, CIPHER), plainBytes: Buffer.byteLength(plain) };
}

async function samples(work: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < WARM_UPS; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return times;
}

const { body, plainBytes } = fixture();
console.log(
  `answer: ${ARTISTS} artists, ${(body.length / 1e6).toFixed(2)} MB of Base64, ${(plainBytes / 1e6).toFixed(2)} MB of JSON`,
);

// Node: the whole read, then each step alone.
const whole = async () => {
  const parsed = JSON.parse(await decryptAESBase64(body, CIPHER)) as { items: unknown[] };
  if (parsed.items.length !== ARTISTS) throw new Error('the answer did not decrypt');
};
report('node: decrypt and parse', await samples(whole));
report('node: Base64 decoding alone', await samples(() => Promise.resolve(decodeBase64(body))));
const plainText = await decryptAESBase64(body, CIPHER);
report('node: JSON parsing alone', await samples(() => Promise.resolve(JSON.parse(plainText))));

// Chromium: the same modules, served by the development server and imported into a page on its origin.
// The page code is a plain text, so that nothing the Node side's compiler adds to functions reaches it.
const PAGE_CODE = `async ({ body, cipher, artists, warmUps, runs }) => {
  const { decryptAESBase64 } = await import('/src/catalogue/decrypt.ts');
  const { decodeBase64 } = await import('/src/catalogue/base64.ts');
  async function time(work) {
    for (let i = 0; i < warmUps; i++) await work();
    const times = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      await work();
      times.push(performance.now() - start);
    }
    return times;
  }
  const whole = await time(async () => {
    const parsed = JSON.parse(await decryptAESBase64(body, cipher));
    if (parsed.items.length !== artists) throw new Error('the answer did not decrypt');
  });
  const base64 = await time(async () => decodeBase64(body));
  const plain = await decryptAESBase64(body, cipher);
  const json = await time(async () => JSON.parse(plain));
  return { whole, base64, json };
}`;

interface PageFigures {
  readonly whole: number[];
  readonly base64: number[];
  readonly json: number[];
}

const bench = await openBenchPage('/src/catalogue/decrypt.ts');
if (bench) {
  const run = (await bench.page.evaluateHandle(PAGE_CODE)) as import('playwright-core').JSHandle<
    (input: unknown) => Promise<PageFigures>
  >;
  const figures = await run.evaluate((code, input) => code(input), {
    body,
    cipher: CIPHER,
    artists: ARTISTS,
    warmUps: WARM_UPS,
    runs: RUNS,
  });
  report('chromium: decrypt and parse', figures.whole);
  report('chromium: Base64 decoding alone', figures.base64);
  report('chromium: JSON parsing alone', figures.json);
  await bench.close();
}
