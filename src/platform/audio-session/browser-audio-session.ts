import type { AudioSession, AudioSessionConfiguration } from './audio-session';

interface NavigatorWithAudioSession {
  readonly audioSession?: { type: string };
}

/** The web form: `navigator.audioSession.type = "playback"` where the browser has it. */
export class BrowserAudioSession implements AudioSession {
  constructor(private readonly nav: NavigatorWithAudioSession = navigator as NavigatorWithAudioSession) {}

  configure(configuration: AudioSessionConfiguration): Promise<void> {
    const session = this.nav.audioSession;
    if (session) {
      try {
        session.type = configuration.category;
      } catch {
        // The browser keeps its own choice.
      }
    }
    return Promise.resolve();
  }
}
