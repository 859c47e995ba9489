import { systemClock } from '../../core/clock';
import { BrowserAudioSession } from '../audio-session/browser-audio-session';
import type { MediaSessionPort, PageLifecycle, SessionMetadata, SessionPositionState } from './media-session';
import { PlaybackService } from './playback-service';

/** `navigator.mediaSession` behind the port; a browser without it gets a port that does nothing. */
export function browserMediaSessionPort(nav: Navigator = navigator): MediaSessionPort {
  const session = 'mediaSession' in nav ? nav.mediaSession : null;
  return {
    setMetadata(metadata: SessionMetadata | null) {
      if (!session) return;
      session.metadata =
        metadata && typeof MediaMetadata === 'function'
          ? new MediaMetadata({ ...metadata, artwork: [...metadata.artwork] })
          : null;
    },
    setPlaybackState(state) {
      if (session) session.playbackState = state;
    },
    setActionHandler(action, handler) {
      session?.setActionHandler(action, handler as MediaSessionActionHandler | null);
    },
    setPositionState(state?: SessionPositionState) {
      if (!session || typeof session.setPositionState !== 'function') return;
      if (state) session.setPositionState(state);
      else session.setPositionState();
    },
  };
}

export function browserPageLifecycle(doc: Document = document, win: Window = window): PageLifecycle {
  return {
    get visible() {
      return doc.visibilityState === 'visible';
    },
    onPageHide(listener) {
      win.addEventListener('pagehide', listener);
      return () => win.removeEventListener('pagehide', listener);
    },
    onVisibilityChange(listener) {
      const changed = (): void => listener(doc.visibilityState === 'visible');
      doc.addEventListener('visibilitychange', changed);
      return () => doc.removeEventListener('visibilitychange', changed);
    },
  };
}

/**
 * Whether the system shows seek-backward and seek-forward in place of previous and next track once
 * they are offered (the lock screen of iPhone and iPad does).
 */
export function showsSeekInPlaceOfTracks(nav: Navigator = navigator): boolean {
  const userAgent = nav.userAgent;
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && nav.maxTouchPoints > 1);
}

/** The playback service with the browser's media session, page lifecycle and audio session. */
export function browserPlaybackService(log?: (message: string) => void): PlaybackService {
  return new PlaybackService({
    mediaSession: browserMediaSessionPort(),
    lifecycle: browserPageLifecycle(),
    clock: systemClock,
    seekControls: !showsSeekInPlaceOfTracks(),
    fallbackArtwork: new URL('assets/cover.jpg', document.baseURI).href,
    audioSession: new BrowserAudioSession(),
    ...(log ? { log } : {}),
  });
}
