/**
 * An encrypted answer body, kept with its gzip form: the answers do not change while the catalogue is
 * served, so each is encrypted and compressed once instead of on every request.
 */
import { gzipSync } from 'node:zlib';

export class AnswerBody {
  private gzipped: Buffer | null = null;

  constructor(readonly text: string) {}

  /** Compressed on first use; below a packet's worth, compression gains nothing. */
  gzip(): Buffer | null {
    if (this.text.length < 1024) return null;
    this.gzipped ??= gzipSync(this.text, { level: 6 });
    return this.gzipped;
  }
}

/** Whether an Accept-Encoding header takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let star = false;
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const refused = q !== undefined && Number(q.slice(2)) === 0;
    if (name.trim() === 'gzip') return !refused;
    if (name.trim() === '*') star = !refused;
  }
  return star;
}
