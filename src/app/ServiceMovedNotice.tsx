/*
 * Renders a modal dialog whose visibility is wholly up to the caller through `open`; the component
 * holds no state of its own. The message area takes the space left over and scrolls, while the
 * footer with the single button keeps a fixed height. A press resolves the store address from the
 * configuration, falling back to the build settings, and hands it to the platform's launcher.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { appStoreUrl } from './app-config';
import { useBackInterceptor } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { useAppConfig } from './useAppConfig';
import { usePlatform } from '../ui/services';

/**
 * The \n marks show as line breaks only because the message is rendered with `whiteSpace:
 * 'pre-line'`; with normal white-space handling the paragraphs would run together.
 */
export const SERVICE_MOVED_MESSAGE =
  '음원 사용기간이 종료되어\n새로운 앱으로 서비스가 이전되었습니다. 음악을 계속 들으시려면 아래 버튼을 눌러주세요.\n\n서비스 이용에 불편을 끼쳐드려 대단히 죄송합니다.';
export const SERVICE_MOVED_BUTTON = '앱 계속 이용하기';

/**
 * The notice that the service has moved to another app. It cannot be dismissed: a tap outside and the
 * back action do nothing; its button opens the store and the notice stays.
 */
export function ServiceMovedNotice({ open }: { open: boolean }) {
  const { launcher, buildSettings } = usePlatform();
  const config = useAppConfig();
  // The Dialog gets no onClose, so outside taps and Escape have nothing to call; the back action
  // needs this handler besides. React needs the hook called on each render, so `open` is passed as
  // an argument instead of wrapping the call in a condition.
  useBackInterceptor(() => true, open);
  return (
    <Dialog
      open={open}
      aria-describedby="service-moved-message"
      slotProps={{
        paper: {
          sx: {
            width: '80vw',
            maxWidth: '80vw',
            height: rem(350),
            m: 0,
            borderRadius: rem(12),
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ flex: 1, bgcolor: 'primary.main', px: rem(20), pt: rem(24), overflowY: 'auto' }}>
        <Typography
          id="service-moved-message"
          sx={{
            color: 'primary.contrastText',
            fontSize: rem(18),
            whiteSpace: 'pre-line',
            wordBreak: 'keep-all',
            lineHeight: 1.45,
          }}
        >
          {SERVICE_MOVED_MESSAGE}
        </Typography>
      </Box>
      <Box
        sx={{
          height: rem(100),
          flex: 'none',
          bgcolor: 'songwick.movedNoticeFooter',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ButtonBase
          onClick={() => void launcher.open(appStoreUrl(config, buildSettings))}
          sx={{
            height: rem(42),
            width: `calc(80vw - ${rem(60)})`,
            borderRadius: rem(8),
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            fontSize: rem(19),
            fontWeight: 700,
          }}
        >
          {SERVICE_MOVED_BUTTON}
        </ButtonBase>
      </Box>
    </Dialog>
  );
}
