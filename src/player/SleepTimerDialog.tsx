/**
 * The sleep timer: a wheel of hours and minutes, "타이머 취소" while a timer is stored, "닫기" and "확인".
 * The timer itself runs in the playback handler; the dialog sends the choice and stores its length.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { errorText } from '../core/logger';
import { useBackInterceptor } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { WheelPicker } from '../ui/WheelPicker';
import type { PlaybackView } from '../playback';
import { setSleepTimer, SLEEP_TIMER_TITLE, TIMER_CANCELLED, timerSetMessage } from './sleep-timer';
import { useLogger, usePlatform } from '../ui/services';

export interface SleepTimerDialogProps {
  readonly handler: PlaybackView;
  /** The stored length when the dialog was opened, in whole minutes (0: no timer). */
  readonly initialMinutes: number;
  readonly onClose: () => void;
}

export function SleepTimerDialog({ handler, initialMinutes, onClose }: SleepTimerDialogProps) {
  const { boxStore, toast } = usePlatform();
  const logger = useLogger();
  const [chosen, setChosen] = useState(initialMinutes);
  const [open, setOpen] = useState(true);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const close = () => {
    if (!shown.current) return;
    shown.current = false;
    setOpen(false);
  };
  useBackInterceptor(() => {
    close();
    return true;
  }, open);

  const logFailure = (name: string) => (error: unknown) => logger.severe(`${name} : ${errorText(error)}`);
  const showToast = (message: string, duration: 'short' | 'long') =>
    void toast.show(message, duration).catch(logFailure('toast'));

  const confirm = async () => {
    const minutes = Math.trunc(chosen);
    try {
      await setSleepTimer(handler, boxStore, minutes, logFailure('sleepTimer'));
    } catch (error) {
      logFailure('sleepTimerMinutes')(error);
    }
    close();
    if (minutes > 0) showToast(timerSetMessage(minutes), 'long');
  };

  const cancel = async () => {
    try {
      await setSleepTimer(handler, boxStore, 0, logFailure('sleepTimer'));
    } catch (error) {
      logFailure('sleepTimerMinutes')(error);
    }
    setChosen(0);
    close();
    showToast(TIMER_CANCELLED, 'short');
  };

  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby="sleep-timer-title"
      slotProps={{
        transition: { onExited: onClose },
        paper: {
          sx: {
            bgcolor: 'songwick.dialog',
            backgroundImage: 'none',
            borderRadius: rem(16),
            minWidth: rem(280),
          },
        },
      }}
    >
      <DialogTitle id="sleep-timer-title" sx={{ fontSize: rem(20), fontWeight: 600, color: 'text.primary' }}>
        {SLEEP_TIMER_TITLE}
      </DialogTitle>
      <DialogContent sx={{ pb: rem(4) }}>
        <WheelPicker minutes={chosen} onChange={setChosen} size={200} />
      </DialogContent>
      <DialogActions sx={{ px: rem(16), pb: rem(12) }}>
        {initialMinutes > 0 ? (
          <Button onClick={() => void cancel()} sx={{ color: 'primary.main' }}>
            타이머 취소
          </Button>
        ) : null}
        <Button onClick={close} sx={{ color: 'primary.main' }}>
          닫기
        </Button>
        <Button onClick={() => void confirm()} sx={{ color: 'primary.main', fontWeight: 700 }}>
          확인
        </Button>
      </DialogActions>
    </Dialog>
  );
}
