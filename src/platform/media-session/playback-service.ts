import type { Observable } from 'rxjs';
import { MUSIC_AUDIO_SESSION, type AudioSession } from '../audio-session/audio-session';
import { MediaSessionBridge, type MediaSessionBridgeOptions } from './media-session-bridge';
import type { MediaSessionHandler } from './media-session-handler';

/** The configuration the playback service is started with. Intervals are milliseconds. */
export interface PlaybackServiceConfig {
  readonly resumeOnNotificationClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | null;
  /** ARGB. */
  readonly notificationColor: number;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickOpensMainScreen: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras: Readonly<Record<string, unknown>> | null;
}

export const PLAYBACK_SERVICE_CONFIG: PlaybackServiceConfig = {
  resumeOnNotificationClick: true,
  notificationChannelId: 'com.harbelle.songwick.channel.audio',
  notificationChannelName: 'songwick',
  notificationChannelDescription: null,
  notificationColor: 0xff212121,
  notificationIcon: 'drawable/ic_stat_music_note',
  showNotificationBadge: true,
  notificationClickOpensMainScreen: true,
  notificationOngoing: false,
  stopForegroundOnPause: false,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
  browsableRootExtras: null,
};

export interface PlaybackServiceOptions extends MediaSessionBridgeOptions {
  readonly audioSession: AudioSession;
}

/**
 * The background playback service of the web: started once with a builder that creates the handler,
 * it configures the audio session for music and joins the handler to the browser's media session.
 */
export class PlaybackService {
  private bridge: MediaSessionBridge | null = null;
  private started = false;
  private startedConfig: PlaybackServiceConfig | null = null;

  constructor(private readonly options: PlaybackServiceOptions) {}

  async start<H extends MediaSessionHandler>(builder: () => H, config: PlaybackServiceConfig): Promise<H> {
    if (this.started) throw new Error('The playback service is already started');
    this.started = true;
    this.startedConfig = config;
    try {
      await this.options.audioSession.configure(MUSIC_AUDIO_SESSION);
    } catch {
      // A refused audio-session configuration leaves the system's default; playback still works.
    }
    const handler = builder();
    this.bridge = new MediaSessionBridge(handler, this.options);
    return handler;
  }

  get config(): PlaybackServiceConfig | null {
    return this.startedConfig;
  }

  /** The position stream that screens follow; there is one once the service is started. */
  get position(): Observable<number> {
    if (!this.bridge) throw new Error('The playback service is not started');
    return this.bridge.position;
  }
}
