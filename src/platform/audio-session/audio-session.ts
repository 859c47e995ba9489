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
