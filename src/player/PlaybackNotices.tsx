import { useEffect } from 'react';
import { usePlayback } from '../playback';
import { useNotices } from '../ui/services';

/** Shows what playback has to tell the listener ("지금은 곡을 재생할 수 없습니다. …") as a notice. */
export function PlaybackNotices() {
  const playback = usePlayback();
  const notices = useNotices();
  useEffect(() => {
    const subscription = playback.messages.subscribe((message) => notices.showNotice(message));
    return () => subscription.unsubscribe();
  }, [playback, notices]);
  return null;
}
