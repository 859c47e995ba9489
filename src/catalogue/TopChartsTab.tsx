import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { errorText } from '../core/logger';
import { topCharts } from './operations';
import type { SongRecord } from './song-record';
import { SongRowsView } from './SongRowsView';
import { useCatalogue } from './useCatalogue';
import { useLogger } from '../ui/services';

/** The top charts, loaded once when the tab is first built. */
export function TopChartsTab() {
  const catalogue = useCatalogue();
  const logger = useLogger();
  const [charts, setCharts] = useState<{ songs: readonly SongRecord[]; loaded: boolean }>({
    songs: [],
    loaded: false,
  });

  useEffect(() => {
    let live = true;
    topCharts(catalogue)
      .then((result) => {
        if (live) setCharts((before) => ({ songs: [...before.songs, ...result.songs], loaded: true }));
      })
      .catch((error: unknown) => {
        logger.severe(`topCharts : ${errorText(error)}`);
        if (live) setCharts((before) => ({ ...before, loaded: true }));
      });
    return () => {
      live = false;
    };
  }, [catalogue, logger]);

  return (
    <Box sx={{ height: '100%', bgcolor: 'transparent', display: 'flex', flexDirection: 'column' }}>
      <SongRowsView songs={charts.songs} loaded={charts.loaded} />
    </Box>
  );
}
