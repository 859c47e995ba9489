/*
 * Offers two ways out of the exit question. One stops playback, flushes the cache box, closes the
 * window and then ends the process; the other opens the review page and dismisses the dialog. The
 * dialog holds no open state of its own: it reports through `onClose` and stays until the parent
 * changes `open`. The closing path never calls `onClose`, so the dialog remains on screen while
 * the save is awaited.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { BoxNames } from '../core/local-store';
import { errorText } from '../core/logger';
import { useBackInterceptor } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { useStoreActions } from './useStoreActions';
import { usePlayback } from '../playback';
import { useLogger, usePlatform } from '../ui/services';

export const EXIT_TITLE = '앱을 닫으시겠습니까?';
/**
 * The line breaks are part of the text: the paragraph is styled `pre-line`, which keeps them and
 * collapses runs of spaces. With normal white space the lines would flow together.
 */
export const EXIT_MESSAGE =
  '소중한 별점과 리뷰 한 마디가\n저희에게 큰 힘이 됩니다. 🌟\n따뜻한 응원으로 더 나은 서비스를\n만들어가겠습니다. 감사합니다! 🙏 ';
/** Longest wait for the queue to be saved before the window closes. */
export const SAVE_WAIT_MS = 3000;

export interface ExitDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** Asks whether to close the app, with a request for a five-star review. Back or a tap outside closes it. */
export function ExitDialog({ open, onClose }: ExitDialogProps) {
  const { boxStore, appWindow } = usePlatform();
  const playback = usePlayback();
  const actions = useStoreActions();
  const logger = useLogger();
  // Hooks must run on every render, so `open` is passed as an argument and the call is not put
  // behind a condition.
  useBackInterceptor(() => {
    onClose();
    return true;
  }, open);

  // The flush is chained after `stop()` so that it covers what stopping wrote, and it is skipped
  // when the cache box is not open. A failure of either step is logged and swallowed, so the race
  // below still completes and the window closes.
  const later = async () => {
    // The window closes only once the stopped queue is safely stored (or after a short wait at most):
    // a window that went away first would lose it.
    const saved = playback
      .stop()
      .then(() => (boxStore.isOpen(BoxNames.cache) ? boxStore.box(BoxNames.cache).flush() : undefined))
      .catch((error: unknown) => logger.severe(`stop : ${errorText(error)}`));
    // Whichever finishes first lets the close go on: a save of 800 ms closes the window after
    // about 800 ms, while one of 5000 ms is waited for only until 3000. The slower promise is not
    // cancelled, just no longer awaited.
    await Promise.race([saved, new Promise((resolve) => setTimeout(resolve, SAVE_WAIT_MS))]);
    // Awaited, so the process is ended only after the window's closing has completed.
    await appWindow.closeWindow();
    appWindow.endProcess(0);
  };

  // Runs without awaiting anything, so the review page is requested within the click itself,
  // before the dialog is told to close.
  const review = () => {
    actions.review();
    onClose();
  };

  // Material UI calls `onClose` for the Escape key as well as for a click on the backdrop.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="exit-dialog-title"
      slotProps={{
        paper: {
          sx: {
            width: rem(330),
            maxWidth: 'calc(100vw - 2rem)',
            height: rem(355),
            m: 0,
            bgcolor: 'songwick.raised',
            borderRadius: rem(10),
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box
        sx={{
          width: rem(320),
          maxWidth: '100%',
          mx: 'auto',
          pt: rem(16),
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography
          id="exit-dialog-title"
          component="h2"
          sx={{ color: 'primary.main', fontSize: rem(20), textAlign: 'center', fontWeight: 700 }}
        >
          {EXIT_TITLE}
        </Typography>
        <Box
          aria-label="별 다섯 개"
          role="img"
          sx={{ mt: rem(42), display: 'flex', justifyContent: 'center' }}
        >
          {[0, 1, 2, 3, 4].map((n) => (
            <StarRoundedIcon key={n} sx={{ fontSize: rem(30), color: 'songwick.ratingStar' }} />
          ))}
        </Box>
        <Box sx={{ height: rem(150), display: 'grid', placeItems: 'center' }}>
          <Typography
            sx={{
              color: 'text.primary',
              fontSize: rem(20),
              textAlign: 'center',
              whiteSpace: 'pre-line',
              wordBreak: 'keep-all',
              lineHeight: 1.4,
            }}
          >
            {EXIT_MESSAGE}
          </Typography>
        </Box>
        <Box sx={{ mt: 'auto', mx: rem(8), mb: rem(4), display: 'flex' }}>
          <ButtonBase
            onClick={() => void later()}
            sx={{
              flex: 1,
              m: rem(8),
              height: rem(44),
              borderRadius: rem(10),
              bgcolor: 'songwick.quietButton',
              color: 'songwick.hint',
              fontSize: rem(16),
            }}
          >
            다음에 쓸게요
          </ButtonBase>
          <ButtonBase
            onClick={review}
            sx={{
              flex: 1,
              m: rem(8),
              height: rem(44),
              borderRadius: rem(10),
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              fontSize: rem(16),
              fontWeight: 700,
            }}
          >
            리뷰써주기
          </ButtonBase>
        </Box>
      </Box>
    </Dialog>
  );
}
