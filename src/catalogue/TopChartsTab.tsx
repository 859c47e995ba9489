import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { errorText } from '../core/logger';
import { rem } from '../ui/rem';
import { useLogger, useOptionalService, usePlatform } from '../ui/services';
import { FirstRowsShownToken, TopChartsAheadToken } from './catalogue-ports';
import { topCharts, type SongListResult } from './operations';
import type { SongRecord } from './song-record';
import { SongRowsView } from './SongRowsView';
import { useCatalogue } from './useCatalogue';

export const CHARTS_FAILED = '인기곡을 불러오지 못했습니다.';
export const RETRY = '다시 시도';
const NOTHING = () => undefined;
const NOT_LOADED: Charts = { songs: [], loaded: false, failed: false };

interface Charts {
  readonly songs: readonly SongRecord[];
  readonly loaded: boolean;
  /** The request failed (or answered nothing readable): the list stays empty until asked again. */
  readonly failed: boolean;
}

/** The list after an answer: its songs added to those shown. */
function withAnswer(before: Charts, answer: SongListResult): Charts {
  const failed = answer.songs.length === 0 && answer.error !== '';
  return { songs: [...before.songs, ...answer.songs], loaded: true, failed };
}

/**
 * The top charts, loaded when the tab is first built. A failed request leaves the empty, loaded list (the
 * operation shows its own toast), with a quiet way to ask again beneath it; the request also goes out
 * again by itself, once, when the connection comes back. The first page takes the answer asked for as
 * the app started, and draws its rows at once when that answer is in.
 */
export function TopChartsTab() {
  const catalogue = useCatalogue();
  const logger = useLogger();
  const { connectivity } = usePlatform();
  const ahead = useOptionalService(TopChartsAheadToken, undefined);
  const [charts, setCharts] = useState<Charts>(() => {
    const answer = ahead?.ready;
    return answer ? withAnswer(NOT_LOADED, answer) : NOT_LOADED;
  });
  // Drawn from the answer asked ahead: the first request is the one already answered.
  const drawnAheadRef = useRef(charts.loaded);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const taken = attempt === 0 ? ahead?.take() : undefined;
    if (attempt === 0 && drawnAheadRef.current) return undefined;
    let live = true;
    (taken ?? topCharts(catalogue))
      .then((result) => {
        if (live) setCharts((before) => withAnswer(before, result));
      })
      .catch((error: unknown) => {
        logger.severe(`topCharts : ${errorText(error)}`);
        if (live) setCharts((before) => ({ ...before, loaded: true, failed: true }));
      });
    return () => {
      live = false;
    };
  }, [catalogue, logger, attempt, ahead]);

  const retry = () => {
    setCharts(NOT_LOADED);
    setAttempt((n) => n + 1);
  };

  const firstRowsShown = useOptionalService(FirstRowsShownToken, NOTHING);
  const shown = charts.loaded && charts.songs.length > 0;
  useEffect(() => {
    if (shown) firstRowsShown();
  }, [shown, firstRowsShown]);

  const { failed } = charts;
  useEffect(() => {
    // After each failure, the first return of the connection asks once more.
    if (!failed) return undefined;
    return connectivity.onReconnected(retry);
  }, [connectivity, failed]);

  return (
    <Box sx={{ height: '100%', bgcolor: 'transparent', display: 'flex', flexDirection: 'column' }}>
      <SongRowsView songs={charts.songs} loaded={charts.loaded} />
      {charts.loaded && failed && charts.songs.length === 0 && (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: rem(12),
          }}
        >
          <Typography sx={{ color: 'text.secondary', fontSize: rem(15) }}>{CHARTS_FAILED}</Typography>
          <Button variant="outlined" onClick={retry}>
            {RETRY}
          </Button>
        </Box>
      )}
    </Box>
  );
}
