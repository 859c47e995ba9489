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
}

/** The first page: a spinner while the start advertisement runs, then the home page alone. */
export function EntryScreen({ startInterstitial }: EntryScreenProps) {
  const config = useAppConfig();
  const page = usePage();
  useBackInterceptor(() => true);

  useEffect(() => {
    let gone = false;
    const goOn = () => {
      if (gone || !page.isShown()) return;
      gone = true;
      page.navigator.pushNamedAndRemoveAll('/home');
    };
    const frame = requestAnimationFrame(() => {
      if (!page.isShown()) return;
      if (isStartInterstitialEnabled(config) && startInterstitial) startInterstitial(goOn);
      else goOn();
    });
    return () => cancelAnimationFrame(frame);
  }, [config, page, startInterstitial]);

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
