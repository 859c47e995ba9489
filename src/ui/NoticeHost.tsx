import { useEffect, useReducer } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { NOTICE_ACTION_LABEL, type Notice, type NoticeQueue } from './notices';
import { rem } from './rem';

interface HostState {
  readonly shown: Notice | null;
  readonly open: boolean;
  readonly waiting: readonly Notice[];
}

type HostEvent = { kind: 'arrived'; notice: Notice } | { kind: 'closed' } | { kind: 'exited' };

function step(state: HostState, event: HostEvent): HostState {
  switch (event.kind) {
    case 'arrived':
      if (state.shown === null) return { shown: event.notice, open: true, waiting: [] };
      // A newer notice takes the place of the one shown, which closes first.
      return { ...state, open: false, waiting: [...state.waiting, event.notice] };
    case 'closed':
      return { ...state, open: false };
    case 'exited': {
      const [next, ...rest] = state.waiting;
      return { shown: next ?? null, open: next !== undefined, waiting: rest };
    }
  }
}

/** Draws the notices of a queue one after another, each as a floating snackbar. */
export function NoticeHost({ queue }: { queue: NoticeQueue }) {
  const [{ shown, open }, dispatch] = useReducer(step, { shown: null, open: false, waiting: [] });

  useEffect(() => {
    const subscription = queue.notices.subscribe((notice) => dispatch({ kind: 'arrived', notice }));
    return () => subscription.unsubscribe();
  }, [queue]);

  // The notice keeps its own time. The snackbar's timer stops while the window is out of focus or a
  // pointer or the focus rests on the notice, and a dialog opened over it could keep it up for good.
  useEffect(() => {
    if (!open || !shown) return undefined;
    const timer = setTimeout(() => dispatch({ kind: 'closed' }), shown.duration);
    return () => clearTimeout(timer);
  }, [open, shown]);

  const close = () => dispatch({ kind: 'closed' });

  return (
    <Snackbar
      key={shown?.id}
      open={open}
      autoHideDuration={null}
      disableWindowBlurListener
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') close();
      }}
      slotProps={{ transition: { onExited: () => dispatch({ kind: 'exited' }) } }}
      sx={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${rem(16)})` }}
    >
      <SnackbarContent
        elevation={6}
        message={shown?.message}
        sx={{
          // White on the darkest grey of the standard palette, whatever the theme.
          bgcolor: 'songwick.notice',
          // The dark theme lightens raised surfaces; the notice keeps its own grey.
          backgroundImage: 'none',
          color: 'songwick.onNotice',
          fontSize: rem(14),
          width: '100%',
          flexWrap: 'nowrap',
        }}
        action={
          shown && !shown.hideAction ? (
            <Button size="small" color="primary" onClick={close} sx={{ fontWeight: 700 }}>
              {NOTICE_ACTION_LABEL}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
