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

/** The mini player alone, at the foot of a page that shows no banner. */
export const MiniPlayerSlot = new SlotToken<void>('MiniPlayer');

export function MiniPlayerFooter() {
  return useSlot(MiniPlayerSlot)();
}
