/**
 * The built-in house advertisements, drawn as SVG at exactly the size asked: a wide banner lays its
 * words out in a row, a tall interstitial stacks them.
 */
import { createHash } from 'node:crypto';
import type { HouseAd, HousePicture } from './house-ads';
import { LruCache } from '../catalogue/lru';

interface Design {
  /**
   * Must be unique: it is both the advertisement's id and part of the cache key, so two designs
   * sharing it would get each other's pictures.
   */
  readonly id: string;
  readonly title: string;
  readonly line: string;
  readonly action: string;
  /**
   * Gradient start and end; the start colour also letters the button, so it has to be readable on
   * the accent.
   */
  readonly colours: readonly [string, string];
  readonly accent: string;
}

const DESIGNS: readonly Design[] = [
  {
    id: 'songwick-charts',
    title: '오늘의 인기곡',
    line: '지금 가장 많이 듣는 노래를 송윅에서',
    action: '바로 듣기',
    colours: ['#5b2ccf', '#e0407b'],
    accent: '#ffd54f',
  },
  {
    id: 'songwick-lyrics',
    title: '가사와 함께 듣기',
    line: '모든 곡에 가사가 함께 나옵니다',
    action: '가사 보기',
    colours: ['#00796b', '#26c6da'],
    accent: '#fff59d',
  },
  {
    id: 'songwick-playlists',
    title: '나만의 플레이리스트',
    line: '좋아하는 곡을 모아 언제든 다시',
    action: '만들어 보기',
    colours: ['#ef6c00', '#ffb300'],
    accent: '#ffffff',
  },
];

const FONT = "NanumSquareRound, NanumGothic, 'Noto Sans KR', 'Apple SD Gothic Neo', sans-serif";

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: "&" becomes
 * "&#38;". Quotes are covered because the font list goes into an attribute.
 */
const escape = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * The y given is the middle of the line, not its baseline, so callers can place words by fractions
 * of the height.
 */
function text(
  x: number,
  y: number,
  size: number,
  weight: number,
  fill: string,
  anchor: string,
  words: string,
) {
  return `<text x="${x}" y="${y}" font-size="${size.toFixed(1)}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" dominant-baseline="middle">${escape(words)}</text>`;
}

/**
 * Takes the centre, not a corner; a corner radius of half the height makes the ends round.
 */
function pill(
  cx: number,
  cy: number,
  width: number,
  height: number,
  fill: string,
  words: string,
  colour: string,
) {
  return (
    `<rect x="${(cx - width / 2).toFixed(1)}" y="${(cy - height / 2).toFixed(1)}" width="${width.toFixed(1)}" height="${height.toFixed(1)}" rx="${(height / 2).toFixed(1)}" fill="${fill}"/>` +
    text(cx, cy, height * 0.42, 700, colour, 'middle', words)
  );
}

export function drawHouseAd(design: Design, width: number, height: number): string {
  const [from, to] = design.colours;
  const parts: string[] = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${width * 0.92}" cy="${height * 0.1}" r="${Math.min(width, height) * 0.45}" fill="#fff" opacity="0.08"/>`,
    `<circle cx="${width * 0.05}" cy="${height * 0.95}" r="${Math.min(width, height) * 0.35}" fill="#000" opacity="0.08"/>`,
  ];
  // 390x61 has a ratio of about 6.4 and gets the row; 390x844, about 0.46, gets the stack.
  if (width / height >= 1.6) {
    // The smaller limit wins, so words fit both ways: 390x61 gives min(18.3, 23.4) = 18.3. The
    // button is then 84.2 wide around x = 327.8, ending about 20 short of the right edge.
    const size = Math.min(height * 0.3, width * 0.06);
    const left = height * 0.3;
    parts.push(
      text(left, height * 0.38, size, 800, '#fff', 'start', design.title),
      text(left, height * 0.68, size * 0.62, 500, '#fff', 'start', design.line),
      pill(
        width - height * 0.3 - size * 2.4,
        height / 2,
        size * 4.6,
        Math.min(height * 0.5, size * 1.5),
        design.accent,
        design.action,
        from,
      ),
    );
  } else {
    // For 390x844 this is min(35.1, 59.1) = 35.1, so the width decides. The line under the title
    // is offset by this size rather than by height, which keeps the two together on very tall
    // shapes.
    const size = Math.min(width * 0.09, height * 0.07);
    parts.push(
      text(width / 2, height * 0.2, size * 2.2, 800, design.accent, 'middle', '♪'),
      text(width / 2, height * 0.42, size, 800, '#fff', 'middle', design.title),
      text(width / 2, height * 0.42 + size * 1.4, size * 0.55, 500, '#fff', 'middle', design.line),
      text(width / 2, height * 0.6, size * 0.45, 600, '#fff', 'middle', '송윅 · Songwick'),
      pill(
        width / 2,
        height * 0.8,
        Math.min(width * 0.7, size * 6),
        size * 1.3,
        design.accent,
        design.action,
        from,
      ),
    );
  }
  // The root carries the size in its width and height attributes, where pictureSize can read it
  // back, and the viewBox matches, so one unit is one pixel.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="${escape(FONT)}">${parts.join('')}</svg>`;
}

/**
 * Shared by all calls of builtInAds. The key leaves out the target, which is safe to share across
 * because the drawing does not contain it.
 */
const drawn = new LruCache<string, HousePicture>(128);

/** The largest side drawn: bigger requests are drawn at this size and scaled by the page. */
const MAX_SIDE = 2000;

/**
 * All the designs get the same target. Their null size counts as a perfect fit in HouseAdPicker,
 * so they tie for any shape and take turns.
 */
export function builtInAds(target: string | null): HouseAd[] {
  return DESIGNS.map((design) => ({
    id: design.id,
    title: `${design.title} – ${design.line}`,
    target,
    size: null,
    picture(width: number, height: number): HousePicture {
      // Rounding and limiting come before the key is built, so 389.6 and 390 share one drawing,
      // and a side of 0 is drawn as 1.
      const w = Math.max(1, Math.min(MAX_SIDE, Math.round(width)));
      const h = Math.max(1, Math.min(MAX_SIDE, Math.round(height)));
      const key = `${design.id}:${w}x${h}`;
      let picture = drawn.get(key);
      if (!picture) {
        const body = Buffer.from(drawHouseAd(design, w, h));
        // Hashes the drawn bytes, so the same drawing gets the same tag even after it is dropped
        // and redrawn; the inner quotes are part of the ETag syntax.
        const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
        picture = { contentType: 'image/svg+xml', body, etag };
        drawn.set(key, picture);
      }
      return picture;
    },
  }));
}
