/**
 * Opening a file of a scanned music folder when a request asks for it: only the very file the scan
 * indexed. The last part of the path is opened without following a link, and the file opened must still
 * be the one scanned (same device, inode and size), so a link re-pointed or a file swapped after the scan
 * (at `/etc/passwd`, say) is never served. The bytes then come from that same open file.
 */
import { constants } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { extname } from 'node:path';
import { PassThrough, pipeline, type Readable } from 'node:stream';
import type { MediaFile } from './catalogue';
import { AUDIO_TYPES, MAX_LYRICS_FILE_BYTES, type FileIdentity, type ScannedFile } from './folder-scan';
import { readPicture, type PictureType } from './folder-tags';

/** The scanned file, open for reading; null when its path leads elsewhere now, or nowhere. */
export async function openScannedFile(file: FileIdentity): Promise<FileHandle | null> {
  let handle: FileHandle;
  try {
    handle = await open(file.realPath, constants.O_RDONLY | constants.O_NOFOLLOW);
  } catch {
    return null;
  }
  try {
    const info = await handle.stat();
    if (info.isFile() && info.dev === file.dev && info.ino === file.ino && info.size === file.size) {
      return handle;
    }
  } catch {
    // Unreadable now: answered as missing.
  }
  await handle.close();
  return null;
}

/** The file as a media file, or undefined when it is no longer the file scanned. */
export async function scannedMedia(file: ScannedFile): Promise<MediaFile | undefined> {
  const contentType = AUDIO_TYPES[extname(file.realPath).toLowerCase()];
  if (contentType === undefined) return undefined;
  const handle = await openScannedFile(file);
  if (!handle) return undefined;
  let mtimeMs: number;
  try {
    mtimeMs = (await handle.stat()).mtimeMs;
  } finally {
    await handle.close();
  }
  return {
    contentType,
    size: file.size,
    etag: `"${file.size.toString(36)}-${Math.trunc(mtimeMs).toString(36)}"`,
    open: (start, end) => verifiedRange(file, start, end),
  };
}

/** Bytes start..end of the file, read from a handle checked again when the body is sent. */
function verifiedRange(file: ScannedFile, start: number, end: number): Readable {
  const body = new PassThrough();
  void openScannedFile(file).then((handle) => {
    if (!handle) {
      body.destroy(new Error('The file changed since the scan'));
      return;
    }
    // The read stream closes the handle when it ends or is destroyed with the body.
    pipeline(handle.createReadStream({ start, end }), body, () => {});
  });
  return body;
}

/** The scanned file's embedded picture, read from the checked file; null when it has none or changed. */
export async function readScannedPicture(
  file: ScannedFile,
): Promise<{ type: PictureType; data: Uint8Array } | null> {
  const handle = await openScannedFile(file);
  if (!handle) return null;
  const stream = handle.createReadStream();
  try {
    return await readPicture(stream, { path: file.realPath, size: file.size });
  } finally {
    stream.destroy();
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
/** Lyrics files made on Korean systems are often in the Korean code page rather than UTF-8. */
const korean = new TextDecoder('euc-kr');

/** The text of a lyrics file found by the scan: UTF-8, or else the Korean code page; null when it changed. */
export async function readLyricsFile(file: FileIdentity): Promise<string | null> {
  const handle = await openScannedFile(file);
  if (!handle) return null;
  let bytes: Buffer;
  try {
    const { buffer, bytesRead } = await handle.read(
      Buffer.alloc(Math.min(file.size, MAX_LYRICS_FILE_BYTES)),
      0,
    );
    bytes = buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
  try {
    return utf8.decode(bytes);
  } catch {
    return korean.decode(bytes);
  }
}
