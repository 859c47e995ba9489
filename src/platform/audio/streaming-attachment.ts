/**
 * HLS and DASH playback through the streaming library. This module is only ever loaded by dynamic
 * `import()`, the first time such an address is reached, so the library stays out of the main bundle.
 */
import shaka from 'shaka-player';
import type { ElementErrorKind } from './audio-element';

export interface StreamingAttachment {
  destroy(): Promise<void>;
}

/** Attaches the library to the element and loads the manifest; rejects when it cannot be played. */
export async function attachStream(
  media: HTMLMediaElement,
  uri: string,
  onFailure: (kind: ElementErrorKind, message: string) => void,
): Promise<StreamingAttachment> {
  shaka.polyfill.installAll();
  if (!shaka.Player.isBrowserSupported()) throw new Error('This browser cannot play streaming addresses');
  const player = new shaka.Player();
  await player.attach(media);
  player.addEventListener('error', (event: Event) => {
    const detail = (event as Event & { detail?: { category?: number; code?: number } }).detail;
    // Category 1 is the library's network category; anything else cannot be helped by a reload.
    onFailure(detail?.category === 1 ? 'network' : 'decode', `streaming error ${detail?.code ?? ''}`.trim());
  });
  await player.load(uri);
  return { destroy: () => player.destroy() };
}
