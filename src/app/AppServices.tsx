/**
 * What the screens reach: the shared singletons and the platform services, handed down from the root
 * application. Screens never own these; they take them with `useAppServices()`.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { catalogueDeps, type CatalogueDeps } from '../catalogue/catalogue-deps';
import type { FavouriteOperations } from '../library/favourites';
import type { PlaybackView, PlaySongs } from '../player/playback-view';
import type { AppWindow } from '../platform/app-window/app-window';
import type { BoxStore } from '../platform/box-store/box-store';
import type { Haptics } from '../platform/haptics/haptics';
import type { AddressLauncher } from '../platform/launcher/address-launcher';
import type { Platform } from '../platform/platform';
import type { PushService } from '../platform/push/push-service';
import type { Toast } from '../platform/toast/toast';
import type { NoticeCenter } from '../ui/notices';
import type { AppConfig } from './app-config';
import type { BuildSettings } from './build-settings';
import type { Logger } from './logger';

/**
 * The members have two origins. Six are given by the caller of `appServicesFrom` (the `Pick` in
 * its signature); the other eight are taken from the platform or built from it there.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly buildSettings: BuildSettings;
  readonly playback: PlaybackView;
  readonly playSongs: PlaySongs;
  readonly favourites: FavouriteOperations;
  readonly catalogue: CatalogueDeps;
  readonly boxStore: BoxStore;
  readonly notices: NoticeCenter;
  readonly toast: Toast;
  readonly launcher: AddressLauncher;
  readonly haptics: Haptics;
  /** The notification permission (the player screen asks for it). */
  readonly push: PushService;
  readonly appWindow: AppWindow;
  readonly logger: Logger;
}

/** The services of the platform, with the app's own singletons and the screens' playback. */
export function appServicesFrom(
  platform: Platform,
  own: Pick<AppServices, 'config' | 'playback' | 'playSongs' | 'favourites' | 'notices' | 'logger'>,
): AppServices {
  // The caller's members are spread first, so a platform member below wins if the object passed in
  // carries the same name at run time. `catalogueDeps` runs on each call, and the result is a new
  // object each time, so build it once and keep it.
  return {
    ...own,
    buildSettings: platform.buildSettings,
    catalogue: catalogueDeps(platform, own.logger),
    boxStore: platform.boxStore,
    toast: platform.toast,
    launcher: platform.launcher,
    haptics: platform.haptics,
    push: platform.push,
    appWindow: platform.appWindow,
  };
}

/**
 * The `null` default stands for "no provider above", which the hook turns into an error.
 */
const AppServicesContext = createContext<AppServices | null>(null);

/**
 * Hands `services` on as it is. React compares context values by identity, so a new object on each
 * render would render again every component that reads it, even with equal members.
 */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/**
 * Throws where there is no provider, so callers get a type without `null` and need no check of
 * their own.
 */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside the root application');
  return services;
}
