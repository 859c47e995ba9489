/** The audio-session service: what kind of audio the app plays, so the system treats it as music. */
export interface AudioSessionConfiguration {
  /** For systems with session categories. */
  readonly category: 'playback';
  readonly mode: 'default';
  readonly contentType: 'music';
  readonly usage: 'media';
  /** Lasting audio focus. */
  readonly focus: 'gain';
}

export const MUSIC_AUDIO_SESSION: AudioSessionConfiguration = {
  category: 'playback',
  mode: 'default',
  contentType: 'music',
  usage: 'media',
  focus: 'gain',
};

export interface AudioSession {
  /** Applies the configuration; a platform that refuses it is left as it is. */
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}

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

export class FakeAudioSession implements AudioSession {
  readonly configured: AudioSessionConfiguration[] = [];
  configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configured.push(configuration);
    return Promise.resolve();
  }
}
