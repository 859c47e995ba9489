/**
 * The queue panel at the bottom of the player screen: a header that opens and closes it, and the queue
 * list once it is raised. Back closes a fully open panel before it leaves the player screen.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useBackInterceptor } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { SlideUpPanel, type PanelController } from '../ui/SlideUpPanel';
import type { PlaybackView } from '../playback';
import { QueueList } from './QueueList';
import { PANEL_CLOSED_HEIGHT, panelDragEnd, panelOpenHeight, panelTap, type PanelMove } from './queue-rules';

export const QUEUE_TITLE = '현재 재생목록';

export interface QueuePanelProps {
  readonly handler: PlaybackView;
  readonly controller: PanelController;
  /** The player screen's content, which the raised panel covers. */
  readonly body: ReactNode;
}

export function QueuePanel({ handler, controller, body }: QueuePanelProps) {
  useBackInterceptor(() => {
    if (!controller.isPanelOpen) return false;
    controller.close();
    return true;
  });
  const apply = (move: PanelMove) => {
    if (move === 'open') controller.open();
    if (move === 'close') controller.close();
  };
  return (
    <SlideUpPanel
      controller={controller}
      closedHeight={PANEL_CLOSED_HEIGHT}
      openHeight={panelOpenHeight}
      headerLabel={QUEUE_TITLE}
      onHeaderTap={(position) => apply(panelTap(position))}
      onHeaderDragEnd={(velocity) => apply(panelDragEnd(velocity))}
      body={body}
      header={
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: rem(6),
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: rem(30),
              height: rem(5),
              borderRadius: rem(3),
              bgcolor: (theme) => alpha(theme.palette.text.primary, 0.4),
            }}
          />
          <Typography sx={{ color: 'text.primary', fontSize: rem(16), fontWeight: 700, lineHeight: 1.2 }}>
            {QUEUE_TITLE}
          </Typography>
        </Box>
      }
    >
      <QueueList handler={handler} withFooter footerHeight={55} fromQueueScreen={false} />
    </SlideUpPanel>
  );
}
