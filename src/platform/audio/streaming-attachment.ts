/**
 * HLS and DASH playback through the streaming library. This module is only ever loaded by dynamic
 * `import()`, the first time such an address is reached, so the library stays out of the main bundle.
 */
import shaka from 'shaka-player';
import type { ElementErrorKind } from './audio-element';

export interface StreamingAttachment {
  /** Whether the stream has no end (a live stream). */
  readonly isLive: boolean;
  destroy(): Promise<void>;
}

/**
 * A request that fails is tried twice more inside the library, about one and two seconds later, while
 * what is buffered plays on; one that fails still fails the stream, and the player's own recovery tries
 * again as for any dropped connection.
 */
const RETRY = {
  maxAttempts: 3,
  baseDelay: 1000,
  backoffFactor: 2,
  fuzzFactor: 0.5,
  timeout: 20_000,
  stallTimeout: 10_000,
  connectionTimeout: 10_000,
};

const CRITICAL = 2;
const NETWORK_CATEGORY = 1;
const BAD_HTTP_STATUS = 1001;

interface LibraryError {
  readonly severity?: number;
  readonly category?: number;
  readonly code?: number;
  /** For a bad HTTP status: the address, then the status. */
  readonly data?: readonly unknown[];
}

/** Whether asking again may help: not for an address that is missing or refused. */
function worthRetrying(error: LibraryError | undefined): boolean {
  if (error?.code !== BAD_HTTP_STATUS) return true;
  const status = Number(error.data?.[1]);
  return !(status >= 400 && status < 500) || status === 408 || status === 429;
}

export interface AttachOptions {
  /** Where the stream starts, read when the manifest is loaded: seconds, or 0 for its start (a live edge). */
  readonly startSeconds: () => number;
  /** A failure once the stream has loaded: the library stops fetching, and the player decides what follows. */
  readonly onFailure: (kind: ElementErrorKind, message: string) => void;
  /** Aborts the loading: the library lets go of the element, and the attachment rejects. */
  readonly signal: AbortSignal;
}

/** Attaches the library to the element and loads the manifest; rejects when the stream cannot be played. */
export async function attachStream(
  media: HTMLMediaElement,
  uri: string,
  { startSeconds, onFailure, signal }: AttachOptions,
): Promise<StreamingAttachment> {
  shaka.polyfill.installAll();
  if (!shaka.Player.isBrowserSupported()) throw new Error('This browser cannot play streaming addresses');
  const player = new shaka.Player();
  player.configure({
    manifest: { retryParameters: RETRY, raiseFatalErrorOnManifestUpdateRequestFailure: true },
    streaming: {
      retryParameters: RETRY,
      // The library would retry a live stream for ever by itself: the player's recovery decides instead.
      failureCallback: (_error: unknown) => undefined,
    },
  });
  player.getNetworkingEngine()?.addEventListener('retry', (event: Event) => {
    if (!worthRetrying((event as Event & { error?: LibraryError }).error)) event.preventDefault();
  });
  let loaded = false;
  const abort = (): void => void player.destroy().catch(() => undefined);
  signal.addEventListener('abort', abort);
  player.addEventListener('error', (event: Event) => {
    const detail = (event as Event & { detail?: LibraryError }).detail;
    // Recoverable errors are the library's own to get over; a failed load rejects below.
    if (!loaded || detail?.severity !== CRITICAL) return;
    onFailure(
      detail.category === NETWORK_CATEGORY ? 'network' : 'decode',
      `streaming error ${detail.code ?? ''}`.trim(),
    );
  });
  try {
    if (signal.aborted) throw new Error('aborted');
    await player.attach(media);
    const start = startSeconds();
    await player.load(uri, start > 0 ? start : null);
    if (signal.aborted) throw new Error('aborted');
  } catch (error) {
    await player.destroy().catch(() => undefined);
    throw new Error(`The stream cannot be loaded (${describe(error)})`);
  } finally {
    signal.removeEventListener('abort', abort);
  }
  loaded = true;
  return { isLive: player.isLive(), destroy: () => player.destroy() };
}

function describe(error: unknown): string {
  const code = (error as LibraryError | null)?.code;
  if (code !== undefined) return `streaming error ${code}`;
  return error instanceof Error ? error.message : String(error);
}
