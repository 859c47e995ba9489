/**
 * Puts together what the screens reach, in one place for the app and for screen tests: each subsystem's
 * services under its own token, and the slots that lower layers leave for higher ones.
 */
import {
  AddToPlaylistSheetSlot,
  catalogueDeps,
  CatalogueToken,
  FirstRowsShownToken,
  PlaySongsToken,
  PrimeSongToken,
  SongRowEndSlot,
  ArtistSongsPageSlot,
  artistSongsPage,
  preloadCatalogueTabs,
} from '../catalogue';
import { LoggerToken, type Logger } from '../core/logger';
import type { ServiceRegistry } from '../core/service-registry';
import {
  addToPlaylistSheet,
  FavouritesToken,
  LikeButton,
  PlaylistExchange,
  PlaylistExchangeToken,
  Playlists,
  PlaylistsToken,
  SongLists,
  type FavouriteOperations,
} from '../library';
import {
  PlaybackViewToken,
  VolumeAndSleepToken,
  type VolumeAndSleepView,
  PlayRequestsToken,
  type PlaybackView,
  type PlayRequestOperations,
} from '../playback';
import { MiniPlayer, preloadPlayer } from '../player';
import { afterPaintStepByStep } from '../ui/idle';
import { FirstScreenToken, type FirstScreen } from '../ui/first-screen';
import { PlatformToken, type Platform } from '../platform/platform';
import { NoticesToken, type NoticeCenter } from '../ui/notices';
import { HomeBannerSlot, MiniPlayerSlot, PageFooterSlot, PlayerBannerSlot } from '../ui/slots';
import { HomeBannerPlace, PlayerBannerPlace } from './ad-places';
import type { SongRecord } from '../catalogue';
import { SongListActionsToken, SongMenuActionsToken, unescapeEntities } from '../catalogue';
import { AppConfigToken, shareText } from './app-config';
import { preloadHomeMenuTab } from './home/HomeMenuTab';
import { filter, firstValueFrom, map, race, timer } from 'rxjs';

/** How long what follows a play request waits for the song to sound at most. */
export const SOUND_WAIT_MS = 250;

/** Resolves once playback plays a ready song, or after `ms` at the latest. */
function soundingOrLater(playback: PlaybackView, ms: number): Promise<void> {
  const sounding = playback.playbackState.pipe(
    filter((state) => state.playing && state.processingState === 'ready'),
    map(() => undefined),
  );
  return firstValueFrom(race(sounding, timer(ms).pipe(map(() => undefined))));
}

export interface ScreenServiceParts {
  readonly platform: Platform;
  readonly logger: Logger;
  /** The playback handler, as the screens see it. */
  readonly playback: PlaybackView & VolumeAndSleepView;
  readonly requests: PlayRequestOperations;
  readonly favourites: FavouriteOperations;
  readonly notices: NoticeCenter;
  /** Passed once the first rows show and the page is idle after them. */
  readonly firstScreen?: FirstScreen;
}

const rowHeart = ({ record }: { readonly record: SongRecord }) => <LikeButton record={record} />;

/** The foot of the main pages: the mini player, then the home banner. */
const mainPageFooter = () => (
  <>
    <MiniPlayer />
    <HomeBannerPlace />
  </>
);

export function registerScreenServices(registry: ServiceRegistry, parts: ScreenServiceParts): void {
  const { platform, logger, playback, requests } = parts;
  registry.register(PlatformToken, platform);
  registry.register(LoggerToken, logger);
  registry.register(NoticesToken, parts.notices);
  const catalogue = catalogueDeps(platform, logger);
  registry.register(CatalogueToken, catalogue);
  registry.register(PlaybackViewToken, playback);
  registry.register(VolumeAndSleepToken, playback);
  registry.register(PlayRequestsToken, requests);
  // What follows a play request (the player page) waits until the song sounds, for a moment at most: drawn
  // at once, its work would hold the main thread while the media pipeline sets itself up there, and the
  // sound would wait for the picture.
  registry.register(PlaySongsToken, async (startIndex, songs, shuffle) => {
    await requests.playSongs(startIndex, songs, shuffle);
    await soundingOrLater(playback, SOUND_WAIT_MS);
  });
  registry.register(PrimeSongToken, (song) => requests.prime(song));
  // The song menu's messages name the song: shown unescaped, as every title is.
  const notify = (message: string) => parts.notices.showNotice(unescapeEntities(message));
  registry.register(SongMenuActionsToken, {
    playNext: (item) => requests.playNext(item, notify),
    addToQueue: (item) => requests.addToQueue(item, notify),
    share: () => {
      const config = registry.has(AppConfigToken) ? registry.lookup(AppConfigToken) : {};
      return platform.share.shareText(shareText(config, platform.buildSettings));
    },
  });
  // Once the first rows show, what the first screen did without is fetched while the page is idle (the
  // player's code, the home page's other tabs): a tap waits for none, and none shared the first rows' time.
  // Then the first screen is done, for what waits on it. Each step has an idle moment of its own.
  const { firstScreen } = parts;
  if (firstScreen) registry.register(FirstScreenToken, firstScreen);
  let preloaded = false;
  registry.register(FirstRowsShownToken, () => {
    if (preloaded) return;
    preloaded = true;
    afterPaintStepByStep([
      preloadPlayer,
      () => void preloadCatalogueTabs().catch(() => undefined),
      () => void preloadHomeMenuTab().catch(() => undefined),
      () => firstScreen?.pass(),
    ]);
  });
  const summaries = new SongLists(platform.boxStore);
  const playlists = new Playlists(platform.boxStore, summaries, logger);
  registry.register(SongListActionsToken, {
    addListToQueue: (songs, listName) => requests.addListToQueue(songs, listName, notify),
    saveAsPlaylist: async (title, songs) => {
      await playlists.saveAsPlaylist(title, songs);
    },
  });
  registry.register(FavouritesToken, parts.favourites);
  registry.register(SongRowEndSlot, rowHeart);
  registry.register(ArtistSongsPageSlot, artistSongsPage);
  registry.register(PageFooterSlot, mainPageFooter);
  registry.register(HomeBannerSlot, () => <HomeBannerPlace />);
  registry.register(PlayerBannerSlot, () => <PlayerBannerPlace />);
  registry.register(MiniPlayerSlot, () => <MiniPlayer />);
  registry.register(PlaylistsToken, playlists);
  registry.register(
    PlaylistExchangeToken,
    new PlaylistExchange({
      store: platform.boxStore,
      playlists,
      summaries,
      files: platform.files,
      share: platform.share,
      catalogue,
      logger,
    }),
  );
}

/**
 * Offers the add-to-playlist sheet wherever a song's menu has "내 재생목록에 담기". Apart from the other
 * services, so a screen test can show a menu without it.
 */
export function registerPlaylistSheet(registry: ServiceRegistry): void {
  registry.register(AddToPlaylistSheetSlot, addToPlaylistSheet);
}
