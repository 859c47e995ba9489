// Draws the packaged pictures and the app icons as SVG and rasterises them with Debian's Chromium:
//   node scripts/draw-pictures.mjs
// The results are committed under public/assets; run this again only to change them.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './run.mjs';

const PINK = '#F20C90';
const DEEP = '#1C1B1F';

const note = (fill) => `
  <path fill="${fill}" d="M 58 18 L 58 62.5 A 13 11 0 1 1 52 53.2 L 52 28 L 34 32 L 34 70.5 A 13 11 0 1 1 28 61.2 L 28 24 Z"/>`;

const disc = `
  <circle cx="50" cy="50" r="36" fill="#111" stroke="#333" stroke-width="0.6"/>
  <circle cx="50" cy="50" r="30" fill="none" stroke="#262626" stroke-width="0.5"/>
  <circle cx="50" cy="50" r="24" fill="none" stroke="#262626" stroke-width="0.5"/>
  <circle cx="50" cy="50" r="12" fill="url(#label)"/>
  <circle cx="50" cy="50" r="2" fill="#111"/>`;

const defs = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3a0d2a"/><stop offset="0.55" stop-color="${DEEP}"/><stop offset="1" stop-color="#101014"/>
    </linearGradient>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF4FB0"/><stop offset="1" stop-color="#B0005F"/>
    </linearGradient>
    <radialGradient id="label" cx="0.4" cy="0.35" r="0.8">
      <stop offset="0" stop-color="#FF6CC0"/><stop offset="1" stop-color="${PINK}"/>
    </radialGradient>
    <radialGradient id="glow" cx="0.5" cy="0.45" r="0.6">
      <stop offset="0" stop-color="${PINK}" stop-opacity="0.35"/><stop offset="1" stop-color="${PINK}" stop-opacity="0"/>
    </radialGradient>
  </defs>`;

const pictures = {
  // The fallback artwork: a record on a deep ground with a soft glow.
  'cover.jpg': `${defs}<rect width="100" height="100" fill="url(#bg)"/><rect width="100" height="100" fill="url(#glow)"/>${disc}`,
  // A list without covers: a stack of sleeves with a note.
  'album.png': `${defs}<rect width="100" height="100" fill="#26252A"/>
    <rect x="30" y="22" width="48" height="48" rx="5" fill="#3A3940"/>
    <rect x="24" y="28" width="48" height="48" rx="5" fill="#4A4950"/>
    <rect x="18" y="34" width="48" height="48" rx="5" fill="url(#brand)"/>
    <g transform="translate(22 40) scale(0.44)">${note('#FFFFFF')}</g>`,
  // An artist without a picture: a silhouette in a ring.
  'artist.png': `${defs}<rect width="100" height="100" fill="#26252A"/>
    <circle cx="50" cy="50" r="40" fill="#33323A"/>
    <circle cx="50" cy="40" r="14" fill="#8E8C96"/>
    <path d="M 24 78 C 26 62 38 56 50 56 C 62 56 74 62 76 78 A 40 40 0 0 1 24 78 Z" fill="#8E8C96"/>`,
};

/** The note's middle is near (40, 50) of its own box: centre it at the given scale. */
const centredNote = (scale) =>
  `<g transform="translate(${50 - 40 * scale} ${50 - 50 * scale}) scale(${scale})">${note('#FFFFFF')}</g>`;

// A maskable icon keeps its picture inside the middle 80 %, so it is drawn smaller and without corners.
const icon = (maskable) => `${defs}
  <rect width="100" height="100" ${maskable ? '' : 'rx="22"'} fill="url(#brand)"/>${centredNote(maskable ? 0.62 : 0.8)}`;

const icons = {
  // The page's own icon (the browser's tab): small, since the page fetches it while it starts.
  'icon-32.png': [icon(false), 32],
  'icon-192.png': [icon(false), 192],
  'icon-512.png': [icon(false), 512],
  'icon-maskable-512.png': [icon(true), 512],
  'apple-touch-icon.png': [icon(true), 180],
};

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH.');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });

async function draw(name, body, size) {
  await page.setViewportSize({ width: size, height: size });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${size}" height="${size}">${body}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const jpeg = name.endsWith('.jpg');
  const buffer = await page.screenshot({
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 86 : undefined,
    omitBackground: !jpeg,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  writeFileSync(`public/assets/${name}`, buffer);
  console.log(`public/assets/${name}  ${size}×${size}  ${buffer.length} bytes`);
}

for (const [name, body] of Object.entries(pictures)) await draw(name, body, name === 'cover.jpg' ? 500 : 300);
for (const [name, [body, size]] of Object.entries(icons)) await draw(name, body, size);
await browser.close();
