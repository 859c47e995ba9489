/**
 * Whether the app stands in two columns, the pages beside the player, as it does in a wide window. The
 * player then has its own column: the mini player and the player's way back are not needed.
 */
import { createContext, useContext } from 'react';

export const WideLayoutContext = createContext(false);

export function useWideLayout(): boolean {
  return useContext(WideLayoutContext);
}
