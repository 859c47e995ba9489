/**
 * Which look the app wears: the fixed dark theme until the listener has chosen anything, then the look of
 * their choices. The colours of a chosen look are worked out by a module loaded only then.
 */
import { DARK_COLOURS, FIXED_SCHEME, type Look } from './fixed-theme';

export type { Look } from './fixed-theme';

export type LookChoice =
  { readonly kind: 'fixed' } | { readonly kind: 'custom'; readonly dark: boolean; readonly accent: string };

export const FIXED_LOOK: Look = Object.freeze({ scheme: FIXED_SCHEME, colours: DARK_COLOURS });

type CustomLooks = typeof import('./custom-look');
let customLooks: CustomLooks | undefined;

/** The look of a choice, when it can be had at once (always for the fixed one). */
export function lookNow(choice: LookChoice): Look | undefined {
  if (choice.kind === 'fixed') return FIXED_LOOK;
  return customLooks?.customLook(choice);
}

/** The look of a choice, loading what a chosen look needs the first time. */
export async function loadLook(choice: LookChoice): Promise<Look> {
  if (choice.kind === 'fixed') return FIXED_LOOK;
  customLooks ??= await import('./custom-look');
  return customLooks.customLook(choice);
}
