/**
 * The app's named routes and the arguments each takes. The subsystem that owns a screen declares its
 * route's page; the app combines them into one table, which must cover every name here.
 */
import type { ReactNode } from 'react';

export interface RouteArguments {
  '/': undefined;
  '/home': undefined;
  '/player': { readonly fromNowPlaying?: boolean } | undefined;
  '/nowplaying': undefined;
  '/search': undefined;
  '/playlists': undefined;
  '/recent': undefined;
  '/setting': undefined;
}

export type RouteName = keyof RouteArguments;

/** The pages of some routes, each built from its own arguments. */
export type RoutePages<N extends RouteName> = { readonly [K in N]: (args: RouteArguments[K]) => ReactNode };
