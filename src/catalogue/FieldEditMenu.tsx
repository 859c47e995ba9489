/**
 * The text field's own selection menu: "복사", "잘라내기" and "붙여넣기" in one row over the field, opened by
 * a long press or the context menu. The clipboard is the platform's; where the browser will not let it be
 * read, a notice says so.
 */
import { useEffect, useRef, type PointerEvent, type RefObject } from 'react';
import Button from '@mui/material/Button';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import { useBackInterceptor, usePage } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { useLogger, useNotices, usePlatform } from '../ui/services';
import { errorText } from '../core/logger';

export const COPY = '복사';
export const CUT = '잘라내기';
export const PASTE = '붙여넣기';
export const PASTE_REFUSED_NOTICE = '브라우저가 클립보드 읽기를 허용하지 않아 붙여넣을 수 없습니다.';
export const COPY_REFUSED_NOTICE = '브라우저가 클립보드 쓰기를 허용하지 않아 복사할 수 없습니다.';

/** Where the menu was asked for, in viewport pixels. */
export interface MenuPlace {
  readonly x: number;
  readonly y: number;
}

const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP_PX = 10;

/** A touch held still on the element for half a second (browsers that fire no context menu for it). */
export function useLongPress(onLongPress: (place: MenuPlace) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<MenuPlace | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown(event: PointerEvent) {
      if (event.pointerType !== 'touch') return;
      cancel();
      const place = { x: event.clientX, y: event.clientY };
      start.current = place;
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress(place);
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > LONG_PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
  };
}

interface Props {
  readonly place: MenuPlace | null;
  readonly input: RefObject<HTMLInputElement | null>;
  readonly onClose: () => void;
  /** The field's new text after a cut or a paste. */
  readonly onChange: (text: string) => void;
}

/** The selected part of the field, read when a button is pressed. */
function selectionOf(field: HTMLInputElement) {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  return { start, end, text: field.value.slice(start, end) };
}

/** Puts the caret back once React has drawn the new text. */
function placeCaret(field: HTMLInputElement, at: number) {
  requestAnimationFrame(() => {
    field.focus();
    field.setSelectionRange(at, at);
  });
}

export function FieldEditMenu({ place, input, onClose, onChange }: Props) {
  const { clipboard } = usePlatform();
  const notices = useNotices();
  const logger = useLogger();
  const page = usePage();
  const open = place !== null;

  useBackInterceptor(() => {
    onClose();
    return true;
  }, open);

  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  const field = input.current;
  const hasSelection = open && field !== null && selectionOf(field).text !== '';

  const refused = (notice: string, error: unknown) => {
    logger.info(`clipboard : ${errorText(error)}`);
    if (page.isShown()) notices.showNotice(notice);
  };

  const copy = async (alsoCut: boolean) => {
    onClose();
    if (!field) return;
    const { start, end, text } = selectionOf(field);
    if (text === '') return;
    try {
      await clipboard.writeText(text);
    } catch (error) {
      refused(COPY_REFUSED_NOTICE, error);
      return;
    }
    if (!alsoCut || !page.isShown()) return;
    const value = field.value;
    onChange(value.slice(0, start) + value.slice(end));
    placeCaret(field, start);
  };

  const paste = async () => {
    onClose();
    if (!field) return;
    const { start, end } = selectionOf(field);
    let pasted: string;
    try {
      // One line: line breaks become blanks.
      pasted = (await clipboard.readText()).replace(/\r\n|\r|\n/g, ' ');
    } catch (error) {
      refused(PASTE_REFUSED_NOTICE, error);
      return;
    }
    if (!page.isShown()) return;
    const value = field.value;
    onChange(value.slice(0, start) + pasted + value.slice(end));
    placeCaret(field, start + pasted.length);
  };

  // Above the field (or below it where there is no room), at the press, never over the text.
  const anchor = place
    ? {
        getBoundingClientRect: () => {
          const box = input.current?.closest('form')?.getBoundingClientRect();
          return box ? new DOMRect(place.x, box.top, 0, box.height) : new DOMRect(place.x, place.y, 0, 0);
        },
        nodeType: 1,
      }
    : null;

  return (
    <Popper
      open={open}
      anchorEl={anchor as unknown as Element | null}
      placement="top"
      sx={{ zIndex: 'modal' }}
      modifiers={[{ name: 'offset', options: { offset: [0, 6] } }]}
    >
      <ClickAwayListener onClickAway={onClose}>
        <Paper
          role="menu"
          aria-label="편집"
          aria-orientation="horizontal"
          elevation={8}
          sx={{ display: 'flex', borderRadius: rem(8), overflow: 'hidden', bgcolor: 'grey.800' }}
        >
          {(
            [
              [COPY, () => void copy(false), !hasSelection],
              [CUT, () => void copy(true), !hasSelection],
              [PASTE, () => void paste(), false],
            ] as const
          ).map(([label, action, disabled]) => (
            <Button
              key={label}
              role="menuitem"
              disabled={disabled}
              // The field keeps its focus and its selection.
              onMouseDown={(event) => event.preventDefault()}
              onClick={action}
              sx={{
                color: 'text.primary',
                borderRadius: 0,
                px: rem(14),
                minWidth: 0,
                fontSize: rem(14),
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </Button>
          ))}
        </Paper>
      </ClickAwayListener>
    </Popper>
  );
}
