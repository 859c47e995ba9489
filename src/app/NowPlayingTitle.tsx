import { useEffect } from 'react';
import { useCurrentItem, usePlaybackState } from '../playback';
import { documentTitle } from './document-title';

/** Keeps the window's title on the song that plays; draws nothing. */
export function NowPlayingTitle() {
  const title = documentTitle(useCurrentItem(), usePlaybackState());
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}
