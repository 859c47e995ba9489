/**
 * The sleep timer: a wheel of hours and minutes, or "이 곡이 끝나면", or "N곡 후" (the song playing and
 * N more); "타이머 취소" while any of them is set, "닫기" and "확인". The timer and the counter run in the
 * playback handler; the dialog sends the choice and stores the timer's length.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { errorText } from '../core/logger';
import { useBackInterceptor } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { VISUALLY_HIDDEN } from '../ui/visually-hidden';
import { WheelPicker } from '../ui/WheelPicker';
import { useVolumeAndSleep, type PlaybackView, type SleepState } from '../playback';
import {
  AFTER_THIS_SONG,
  AFTER_THIS_SONG_SET,
  applySleepChoice,
  cancelSleep,
  MOST_SONGS_AFTER,
  SLEEP_TIMER_TITLE,
  sleepChoiceOf,
  sleepIsSet,
  sleepLeftText,
  songsAfterLabel,
  songsSetMessage,
  TIMER_CANCELLED,
  timerSetMessage,
  type SleepChoice,
} from './sleep-timer';
import { useLogger, usePlatform } from '../ui/services';

export const SLEEP_FORM_LABEL = '종료 방식';
export const TIME_FORM = '시간';
export const SONGS_FORM = '곡 수';
/**
 * Where the slider of songs stands when the dialog opens on another form.
 */
const DEFAULT_SONGS_AFTER = 3;

/**
 * Taken from the choice itself, so the values of the toggle buttons and the kinds sent on
 * confirming stay the same words.
 */
type Form = SleepChoice['kind'];

export interface SleepTimerDialogProps {
  readonly handler: PlaybackView;
  /** The stored length when the dialog was opened, in whole minutes (0: no timer). */
  readonly initialMinutes: number;
  /**
   * Called once the closing transition has ended, not at the press that closes the dialog; the
   * owner can unmount it then.
   */
  readonly onClose: () => void;
}

/**
 * Edits a choice in local state and sends nothing until it is confirmed or cancelled. Minutes and
 * songs are held apart from the form, so going from one form to another and back keeps what was
 * chosen in each.
 */
export function SleepTimerDialog({ handler, initialMinutes, onClose }: SleepTimerDialogProps) {
  const { boxStore, toast } = usePlatform();
  const logger = useLogger();
  const sleep = useVolumeAndSleep();
  // What is set as the dialog opens decides where it starts and whether it offers to cancel.
  const [opened] = useState<SleepState>(() => sleep.sleepState.value);
  // Worked out once, from the stored minutes and the state at opening. A counter that moves on
  // while the dialog is open therefore does not shift the controls under the user's hand.
  const [start] = useState(() => sleepChoiceOf(initialMinutes, opened));
  // Pressing the form already chosen makes the toggle group report null, which is ignored, so one
  // form is always selected.
  const [form, setForm] = useState<Form>(start.kind);
  // When the dialog opens on a song form, the wheel still starts from the stored length.
  const [chosen, setChosen] = useState(start.kind === 'minutes' ? start.minutes : initialMinutes);
  const [songs, setSongs] = useState(start.kind === 'songs' ? start.songs : DEFAULT_SONGS_AFTER);
  const [open, setOpen] = useState(true);
  // True until the dialog starts to close or is unmounted. A ref and not state, because confirm
  // and cancel read it after an await, when a value captured at render could be out of date.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Runs at most once, whichever of the buttons, the backdrop or Back comes first. It only starts
  // the closing transition; the end of that transition calls onClose. Calling onClose here would
  // let the owner remove the dialog before it has faded.
  const close = () => {
    if (!shown.current) return;
    shown.current = false;
    setOpen(false);
  };
  // Back takes the same way out as the close button and sends no choice.
  useBackInterceptor(() => {
    close();
    return true;
  }, open);

  // Takes the name for the log first and returns the handler, so it fits both a promise's catch
  // and a direct call in a catch block.
  const logFailure = (name: string) => (error: unknown) => logger.severe(`${name} : ${errorText(error)}`);
  const showToast = (message: string, duration: 'short' | 'long') =>
    void toast.show(message, duration).catch(logFailure('toast'));

  // Builds the choice from the form in view alone: songs picked earlier are not sent when the form
  // is minutes. The wheel's value is cut to whole minutes.
  const confirm = async () => {
    const choice: SleepChoice =
      form === 'minutes'
        ? { kind: 'minutes', minutes: Math.trunc(chosen) }
        : form === 'songEnd'
          ? { kind: 'songEnd' }
          : { kind: 'songs', songs };
    try {
      // Passes the state as it is at the press, not the one kept from opening, since a timer or
      // counter may have started, moved on or ended in between. The dialog stays up until this
      // settles, and a failure is logged without keeping it open.
      await applySleepChoice(handler, boxStore, choice, sleep.sleepState.value, logFailure('sleepTimer'));
    } catch (error) {
      logFailure('sleepTimerMinutes')(error);
    }
    close();
    // Confirming 0 minutes sets no timer, so it closes without a message.
    if (choice.kind === 'songEnd') showToast(AFTER_THIS_SONG_SET, 'long');
    else if (choice.kind === 'songs') showToast(songsSetMessage(choice.songs), 'long');
    else if (choice.minutes > 0) showToast(timerSetMessage(choice.minutes), 'long');
  };

  // Like confirm, it reads the present state and closes even if the store throws.
  const cancel = async () => {
    try {
      await cancelSleep(handler, boxStore, sleep.sleepState.value, logFailure('sleepTimer'));
    } catch (error) {
      logFailure('sleepTimerMinutes')(error);
    }
    // Sets the wheel back to 0 while the dialog is still fading out.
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
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          aria-label={SLEEP_FORM_LABEL}
          value={form}
          onChange={(_event, value: Form | null) => value && setForm(value)}
          sx={{
            mb: rem(12),
            '& .MuiToggleButton-root': {
              fontSize: rem(13),
              px: rem(6),
              lineHeight: 1.3,
              wordBreak: 'keep-all',
            },
          }}
        >
          <ToggleButton value="minutes">{TIME_FORM}</ToggleButton>
          <ToggleButton value="songEnd">{AFTER_THIS_SONG}</ToggleButton>
          <ToggleButton value="songs">{SONGS_FORM}</ToggleButton>
        </ToggleButtonGroup>
        <Box sx={{ width: rem(200), height: rem(200), mx: 'auto', display: 'grid', placeItems: 'center' }}>
          {form === 'minutes' ? (
            <WheelPicker minutes={chosen} onChange={setChosen} size={200} />
          ) : form === 'songEnd' ? (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: rem(15) }}>
              지금 듣는 곡이 끝나면 재생을 멈춥니다.
            </Typography>
          ) : (
            <Box sx={{ width: '100%', textAlign: 'center' }}>
              <Typography aria-hidden sx={{ fontSize: rem(28), fontWeight: 700, mb: rem(8) }}>
                {songsAfterLabel(songs)}
              </Typography>
              <Slider
                aria-label={SONGS_FORM}
                min={1}
                max={MOST_SONGS_AFTER}
                step={1}
                marks
                value={songs}
                getAriaValueText={songsAfterLabel}
                onChange={(_event, value) => setSongs(value)}
              />
              <Typography sx={{ color: 'text.secondary', fontSize: rem(13) }}>
                지금 듣는 곡 다음으로 {songs}곡을 더 듣고 멈춥니다.
              </Typography>
            </Box>
          )}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: rem(16), pb: rem(12) }}>
        {sleepIsSet(initialMinutes, opened) ? (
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

/** What is set to stop playback, as it stands on the player: the minutes or the songs left. */
export function SleepLeft() {
  // Follows the sleep state by its own subscription, because the text depends on the clock as well
  // as on the state: the minutes fall while no new state arrives.
  const sleep = useVolumeAndSleep();
  // Worked out at once, so the first drawing already has the text and does not wait for the
  // effect.
  const [text, setText] = useState<string | null>(() => sleepLeftText(sleep.sleepState.value, Date.now()));
  // The minutes left change once a minute: the label is drawn again then, and not in between.
  useEffect(() => {
    // Shared by all states of one subscription, so at most one redraw is pending.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = sleep.sleepState.subscribe((state) => {
      const show = () => {
        // A new state must drop the redraw planned for the one before it, or the old closure would
        // later write its outdated text over the new one.
        clearTimeout(timer);
        const now = Date.now();
        setText(sleepLeftText(state, now));
        if (state.timerEndsAt !== null && state.timerEndsAt > now) {
          // Waits until the time left is a whole number of minutes. With 90 000 ms left it waits
          // 30 000, then 60 000, and at 0 the condition above ends the chain. A remainder of 0
          // becomes a full minute; a wait of 0 would fire again at once.
          timer = setTimeout(show, (state.timerEndsAt - now) % 60_000 || 60_000);
        }
      };
      show();
    });
    // Both have to go: the subscription could plan another redraw, and a pending one would set
    // text after unmounting.
    return () => {
      subscription.unsubscribe();
      clearTimeout(timer);
    };
  }, [sleep]);
  if (text === null) return null;
  return (
    <Typography
      component="span"
      data-sleep-left=""
      sx={{
        px: rem(8),
        py: rem(2),
        borderRadius: rem(10),
        fontSize: rem(13),
        fontWeight: 600,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        color: 'songwick.onArtwork.primary',
        bgcolor: 'songwick.onArtwork.badge',
      }}
    >
      <Box component="span" sx={VISUALLY_HIDDEN}>
        자동 종료:{' '}
      </Box>
      {text}
    </Typography>
  );
}
