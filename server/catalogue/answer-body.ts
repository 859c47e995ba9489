/**
 * An encrypted answer body, kept with its compressed forms: the answers do not change while the catalogue
 * is served, so each is encrypted once, and compressed once per encoding, instead of on every request.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type AnswerEncoding = 'br' | 'gzip';

/** Preferred first when a client takes both equally: Brotli is the smaller. */
const ENCODINGS: readonly AnswerEncoding[] = ['br', 'gzip'];

export class AnswerBody {
  private readonly encodedForms = new Map<AnswerEncoding, Buffer>();

  constructor(readonly text: string) {}

  /** Compressed on first use; below a packet's worth, compression gains nothing. */
  encoded(encoding: AnswerEncoding): Buffer | null {
    if (this.text.length < 1024) return null;
    let body = this.encodedForms.get(encoding);
    if (body === undefined) {
      // Base64 of cipher text only gives back Base64's overhead, so a quick Brotli does as well as its best.
      body =
        encoding === 'br'
          ? brotliCompressSync(this.text, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 5,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.text.length,
              },
            })
          : gzipSync(this.text, { level: 6 });
      this.encodedForms.set(encoding, body);
    }
    return body;
  }
}

/**
 * The encoding to answer in for an Accept-Encoding header: the taken one with the highest weight ("*"
 * standing for any not named), Brotli before gzip at equal weight; null for none (identity).
 */
export function chooseEncoding(header: string | undefined): AnswerEncoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name.trim() !== '') weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  let best: AnswerEncoding | null = null;
  let bestWeight = 0;
  for (const encoding of ENCODINGS) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}
