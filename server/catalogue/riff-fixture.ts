/**
 * Small tagged WAV files for the folder tests and the scan benchmark: silence with a RIFF INFO list
 * (title, artist, album, date) and, optionally, an ID3 chunk with unsynchronised or synchronised lyrics and
 * a picture.
 */

export interface WavFixture {
  readonly seconds: number;
  readonly title?: string;
  readonly artist?: string;
  readonly album?: string;
  readonly year?: string;
  readonly lyrics?: string;
  /** Synchronised lyrics (SYLT), each text with its time in milliseconds. */
  readonly syncedLyrics?: readonly (readonly [ms: number, text: string])[];
  readonly picture?: { readonly mime: string; readonly data: Buffer };
}

const SAMPLE_RATE = 8000;

function riffChunk(id: string, data: Buffer): Buffer {
  const header = Buffer.alloc(8);
  header.write(id, 0, 'ascii');
  header.writeUInt32LE(data.length, 4);
  return Buffer.concat([header, data, data.length % 2 === 1 ? Buffer.alloc(1) : Buffer.alloc(0)]);
}

function synchsafe(value: number): Buffer {
  return Buffer.from([(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f]);
}

function id3Frame(id: string, data: Buffer): Buffer {
  return Buffer.concat([Buffer.from(id, 'ascii'), synchsafe(data.length), Buffer.alloc(2), data]);
}

/** An ID3v2.4 tag with UTF-8 lyrics (USLT, SYLT) and a front cover (APIC). */
function id3Tag(fixture: WavFixture): Buffer {
  const frames: Buffer[] = [];
  if (fixture.lyrics !== undefined) {
    frames.push(
      id3Frame(
        'USLT',
        Buffer.concat([
          Buffer.from([3]),
          Buffer.from('kor\0', 'latin1'),
          Buffer.from(fixture.lyrics, 'utf8'),
        ]),
      ),
    );
  }
  if (fixture.syncedLyrics !== undefined) {
    const entries = fixture.syncedLyrics.map(([ms, text]) => {
      const time = Buffer.alloc(4);
      time.writeUInt32BE(ms);
      return Buffer.concat([Buffer.from(`${text}\0`, 'utf8'), time]);
    });
    // UTF-8, Korean, times in milliseconds, lyrics, an empty descriptor.
    frames.push(
      id3Frame(
        'SYLT',
        Buffer.concat([Buffer.from([3]), Buffer.from('kor', 'latin1'), Buffer.from([2, 1, 0]), ...entries]),
      ),
    );
  }
  if (fixture.picture) {
    const { mime, data } = fixture.picture;
    frames.push(
      id3Frame(
        'APIC',
        Buffer.concat([Buffer.from([0]), Buffer.from(`${mime}\0`, 'latin1'), Buffer.from([3, 0]), data]),
      ),
    );
  }
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from('ID3', 'ascii'), Buffer.from([4, 0, 0]), synchsafe(body.length), body]);
}

export function taggedWav(fixture: WavFixture): Buffer {
  const fmt = Buffer.alloc(16);
  fmt.writeUInt16LE(1, 0);
  fmt.writeUInt16LE(1, 2);
  fmt.writeUInt32LE(SAMPLE_RATE, 4);
  fmt.writeUInt32LE(SAMPLE_RATE * 2, 8);
  fmt.writeUInt16LE(2, 12);
  fmt.writeUInt16LE(16, 14);
  const info: Buffer[] = [];
  const tags: [string, string | undefined][] = [
    ['INAM', fixture.title],
    ['IART', fixture.artist],
    ['IPRD', fixture.album],
    ['ICRD', fixture.year],
  ];
  for (const [id, text] of tags)
    if (text !== undefined) info.push(riffChunk(id, Buffer.from(`${text}\0`, 'utf8')));
  const chunks = [
    riffChunk('fmt ', fmt),
    riffChunk('data', Buffer.alloc(Math.round(fixture.seconds * SAMPLE_RATE) * 2)),
    ...(info.length > 0 ? [riffChunk('LIST', Buffer.concat([Buffer.from('INFO', 'ascii'), ...info]))] : []),
    ...(fixture.lyrics !== undefined || fixture.syncedLyrics !== undefined || fixture.picture
      ? [riffChunk('id3 ', id3Tag(fixture))]
      : []),
  ];
  return riffChunk('RIFF', Buffer.concat([Buffer.from('WAVE', 'ascii'), ...chunks]));
}
