/** Asks the listener whether to take the new version now: "업데이트" restarts into it, "나중에" keeps this one. */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { rem } from '../ui/rem';
import { useObservable } from '../ui/useObservable';
import { UPDATE_ACCEPT, UPDATE_LATER, UPDATE_MESSAGE, type UpdateCheck } from './update-check';

/**
 * Keeps no state of its own: the bar opens and closes with `check.prompt`, and both buttons only
 * hand the answer to `check.respond`. With neither a hide delay nor a close handler, the bar stays
 * until `check` takes the prompt back, so `respond` has to lead to that for either answer.
 */
export function UpdatePrompt({ check }: { readonly check: UpdateCheck }) {
  // The false is what the bar goes by when the prompt has no value to give, so it starts closed.
  const open = useObservable(check.prompt, false);
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${rem(72)})` }}
    >
      <SnackbarContent
        role="alertdialog"
        aria-label={UPDATE_MESSAGE}
        elevation={6}
        message={UPDATE_MESSAGE}
        sx={{
          bgcolor: 'songwick.notice',
          backgroundImage: 'none',
          color: 'songwick.onNotice',
          fontSize: rem(14),
          width: '100%',
          flexWrap: 'nowrap',
        }}
        action={
          <>
            <Button size="small" onClick={() => check.respond(false)} sx={{ color: 'songwick.onNotice' }}>
              {UPDATE_LATER}
            </Button>
            <Button size="small" color="primary" onClick={() => check.respond(true)} sx={{ fontWeight: 700 }}>
              {UPDATE_ACCEPT}
            </Button>
          </>
        }
      />
    </Snackbar>
  );
}
