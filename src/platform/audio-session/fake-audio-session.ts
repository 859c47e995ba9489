/*
 * Keeps the audio configurations it is given, in call order, without touching a real audio
 * session.
 */
import type { AudioSession, AudioSessionConfiguration } from './audio-session';

export class FakeAudioSession implements AudioSession {
  readonly configured: AudioSessionConfiguration[] = [];
  configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configured.push(configuration);
    return Promise.resolve();
  }
}
