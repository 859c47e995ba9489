/**
 * Slots: places where a lower layer shows what a higher one makes (a heart in a song row, the mini player
 * at the foot of a page). The lower layer declares the slot; the app fills it with a function that makes
 * the elements; an empty slot shows nothing.
 */
import type { ReactNode } from 'react';
import { ServiceToken } from '../core/service-registry';
import { useOptionalService } from './services';

export type SlotContent<P> = (props: P) => ReactNode;

export class SlotToken<P> extends ServiceToken<SlotContent<P>> {}

const EMPTY: SlotContent<unknown> = () => null;

/** What fills the slot; nothing when the app left it empty. */
export function useSlot<P>(token: SlotToken<P>): SlotContent<P> {
  return useOptionalService<SlotContent<P>>(token, EMPTY);
}

/** What fills the slot, or null when the app left it empty: for a place that is offered only when filled. */
export function useFilledSlot<P>(token: SlotToken<P>): SlotContent<P> | null {
  return useOptionalService<SlotContent<P> | null>(token, null);
}

/** The foot of a main page: the mini player and the banner, as the app puts them there. */
export const PageFooterSlot = new SlotToken<void>('PageFooter');

export function PageFooter() {
  return useSlot(PageFooterSlot)();
}

/** The home banner where a lower layer's page has its place (the queue page's foot). */
export const HomeBannerSlot = new SlotToken<void>('HomeBanner');

export function HomeBannerPlace() {
  return useSlot(HomeBannerSlot)();
}

/**
 * The player screen's banner. Its place never jumps: 20 pixels below it when it is off (or the app put
 * none there), the banner's 100 and those 20 while it loads, the banner and 20 once it has come.
 */
export const PlayerBannerSlot = new SlotToken<void>('PlayerBanner');
export const PLAYER_BANNER_GAP = 20;
export const PLAYER_BANNER_HEIGHT = 100;

/** An empty place of the player's banner, `height` pixels high. */
export function PlayerBannerSpace({ height }: { readonly height: number }) {
  return <div data-player-banner="" style={{ height, flex: 'none', width: '100%' }} />;
}

const PLAYER_BANNER_SPACE: SlotContent<void> = () => <PlayerBannerSpace height={PLAYER_BANNER_GAP} />;

export function PlayerBannerPlace() {
  return useOptionalService<SlotContent<void>>(PlayerBannerSlot, PLAYER_BANNER_SPACE)();
}

/** The mini player alone, at the foot of a page that shows no banner. */
export const MiniPlayerSlot = new SlotToken<void>('MiniPlayer');

export function MiniPlayerFooter() {
  return useSlot(MiniPlayerSlot)();
}
