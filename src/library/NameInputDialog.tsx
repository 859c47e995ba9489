/**
 * A dialog that asks for a name: the title, one text field with the keyboard focus, "취소" and "확인".
 * "확인" hands over the text trimmed at both ends, the keyboard's submit the text as typed; the caller's
 * `onSubmit` closes the dialog itself (after its own awaited step).
 */
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useBackInterceptor } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';

export const CANCEL = '취소';
export const CONFIRM = '확인';
export const NAME_FIELD_LABEL = '이름';

export interface NameInputDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly initialText?: string | null;
  readonly onSubmit: (text: string) => void;
  /** "취소", the back action or a tap outside. */
  readonly onClose: () => void;
}

export function NameInputDialog({ open, title, initialText, onSubmit, onClose }: NameInputDialogProps) {
  const titleId = useId();
  // Each opening starts a new form; the last one stays while the dialog fades out.
  const [opening, setOpening] = useState({ open, generation: 0, exiting: false });
  if (opening.open !== open) {
    setOpening((now) => ({ open, generation: now.generation + (open ? 1 : 0), exiting: !open }));
  }
  useBackInterceptor(() => {
    onClose();
    return true;
  }, open);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited: () => setOpening((now) => ({ ...now, exiting: false })) },
        paper: { sx: { width: rem(320), maxWidth: 'calc(100vw - 2rem)', m: 0 } },
      }}
    >
      {open || opening.exiting ? (
        <NameForm
          key={opening.generation}
          titleId={titleId}
          title={title}
          initialText={initialText ?? ''}
          onSubmit={onSubmit}
        >
          <Button onClick={onClose}>{CANCEL}</Button>
        </NameForm>
      ) : null}
    </Dialog>
  );
}

/** The form of one opening: its field starts anew with the initial text each time the dialog opens. */
function NameForm({
  titleId,
  title,
  initialText,
  onSubmit,
  children,
}: {
  readonly titleId: string;
  readonly title: string;
  readonly initialText: string;
  readonly onSubmit: (text: string) => void;
  readonly children: ReactNode;
}) {
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLInputElement>(null);
  // The field takes the keyboard focus as the dialog opens.
  useEffect(() => field.current?.focus(), []);
  const submitFromKeyboard = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(text);
  };
  return (
    <form onSubmit={submitFromKeyboard}>
      <DialogTitle id={titleId} sx={{ fontSize: rem(18), fontWeight: 600 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <TextField
          inputRef={field}
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': NAME_FIELD_LABEL, enterKeyHint: 'done' } }}
        />
      </DialogContent>
      <DialogActions>
        {children}
        <Button onClick={() => onSubmit(text.trim())}>{CONFIRM}</Button>
      </DialogActions>
    </form>
  );
}
