import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { isStartInterstitialEnabled } from './app-config';
import { useBackInterceptor, usePage } from '../ui/navigation/NavigatorView';
import { useAppConfig } from './useAppConfig';

export interface EntryScreenProps {
  /**
   * Runs the start advertisement and calls `goOn` when it is over; when none is given (or the
   * configuration has it off) the app goes on at once.
   */
  readonly startInterstitial?: (goOn: () => void) => void;
  /**
   * The address the app was opened at: a route of its own (such as "/playlists") opens over the home
   * page, so the address bar reaches it.
   */
  readonly openAt?: string;
}

/** Routes that only the home page leads to, or that need a playing song, are not opened by address. */
const NOT_BY_ADDRESS = new Set(['/', '/home', '/player']);

/** The first page: a spinner while the start advertisement runs, then the home page alone. */
export function EntryScreen({ startInterstitial, openAt }: EntryScreenProps) {
  const config = useAppConfig();
  const page = usePage();
  useBackInterceptor(() => true);

  useEffect(() => {
    let gone = false;
    const goOn = () => {
      if (gone || !page.isShown()) return;
      gone = true;
      page.navigator.pushNamedAndRemoveAll('/home');
      if (openAt && !NOT_BY_ADDRESS.has(openAt) && page.navigator.hasRoute(openAt)) {
        void page.navigator.pushNamed(openAt);
      }
    };
    const frame = requestAnimationFrame(() => {
      if (!page.isShown()) return;
      if (isStartInterstitialEnabled(config) && startInterstitial) startInterstitial(goOn);
      else goOn();
    });
    return () => cancelAnimationFrame(frame);
  }, [config, page, startInterstitial, openAt]);

  return (
    <Box
      aria-busy="true"
      sx={{
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'songwick.page',
      }}
    >
      <CircularProgress color="primary" aria-label="송윅 시작 중" />
    </Box>
  );
}
