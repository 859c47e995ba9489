/**
 * The search field: one line with the hint, the keyboard's search action, a search icon at its start and
 * the clear button at its end. While a Korean word is being composed the text follows every keystroke,
 * but the text-change rules wait for the composed word; a submission during composition submits the word
 * once it is composed. Back while the field has the focus only takes the focus away.
 */
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { useBackInterceptor } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { FieldEditMenu, useLongPress, type MenuPlace } from './FieldEditMenu';

export const SEARCH_HINT = '가수명 또는 노래 제목을 입력해 주세요.';
export const CLEAR_LABEL = '검색어 지우기';

export interface SearchFieldProps {
  readonly value: string;
  /** True while the clear button is hidden. */
  readonly idle: boolean;
  /**
   * The text changed. `composing` is true while a word is still being composed: the text is shown, but
   * the rules wait for the word.
   */
  readonly onChange: (text: string, composing: boolean) => void;
  readonly onSubmit: (text: string) => void;
  /** A tap into the field. */
  readonly onTap: () => void;
  readonly onClear: () => void;
  /** Shown before the field (the back button of the search page). */
  readonly leading?: ReactNode;
}

export function SearchField({ value, idle, onChange, onSubmit, onTap, onClear, leading }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  /** The search action came while a word was being composed: submit once it is composed. */
  const submitWhenComposed = useRef(false);
  const deferredSubmit = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [focused, setFocused] = useState(false);
  const [menu, setMenu] = useState<MenuPlace | null>(null);

  useBackInterceptor(() => {
    input.current?.blur();
    return true;
  }, focused);

  useEffect(
    () => () => {
      if (deferredSubmit.current) clearTimeout(deferredSubmit.current);
    },
    [],
  );

  const currentText = () => input.current?.value ?? value;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // A search action that follows the composed word's own (some keyboards send both) submits once.
    if (deferredSubmit.current) {
      clearTimeout(deferredSubmit.current);
      deferredSubmit.current = null;
    }
    // Submitted in the middle of a word, the word as shown is what the listener asked for.
    submitWhenComposed.current = false;
    onSubmit(currentText());
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While composing, browsers may keep Enter for the word: remember that a search was asked for.
    if (event.key === 'Enter' && (event.nativeEvent.isComposing || composing.current)) {
      submitWhenComposed.current = true;
    }
  };

  const compositionEnd = () => {
    composing.current = false;
    onChange(currentText(), false);
    if (!submitWhenComposed.current) return;
    submitWhenComposed.current = false;
    // Left to the next turn, so that an Enter the keyboard sends right after the word can take its place.
    deferredSubmit.current = setTimeout(() => {
      deferredSubmit.current = null;
      onSubmit(currentText());
    }, 0);
  };

  const longPress = useLongPress((place) => setMenu(place));

  return (
    <Box
      sx={{
        height: rem(80),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: rem(4),
        px: rem(12),
        boxSizing: 'border-box',
      }}
    >
      {leading}
      <Box
        component="form"
        role="search"
        action=""
        noValidate
        onSubmit={submit}
        sx={{
          flex: 1,
          minWidth: 0,
          height: rem(52),
          display: 'flex',
          alignItems: 'center',
          borderRadius: rem(26),
          bgcolor: 'action.selected',
          border: 1,
          borderColor: focused ? 'primary.main' : 'transparent',
          transition: 'border-color 150ms',
          pl: rem(14),
          pr: rem(4),
        }}
      >
        <SearchRoundedIcon aria-hidden sx={{ color: 'text.secondary', fontSize: rem(24), flex: 'none' }} />
        <InputBase
          inputRef={input}
          value={value}
          placeholder={SEARCH_HINT}
          onChange={(event) => {
            const text = event.target.value;
            const nativeComposing = (event.nativeEvent as InputEvent).isComposing === true;
            onChange(text, composing.current || nativeComposing);
          }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={compositionEnd}
          onKeyDown={keyDown}
          onClick={onTap}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onContextMenu={(event) => {
            event.preventDefault();
            setMenu({ x: event.clientX, y: event.clientY });
          }}
          {...longPress}
          inputProps={{
            'aria-label': SEARCH_HINT,
            enterKeyHint: 'search',
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            ml: rem(10),
            fontSize: rem(16),
            color: 'text.primary',
            '& input': { textOverflow: 'ellipsis', py: rem(12) },
            // The whole hint fits on the narrowest phones.
            '& input::placeholder': { color: 'text.secondary', opacity: 1, fontSize: 'min(1em, 4.3vw)' },
          }}
        />
        {idle ? null : (
          <IconButton
            aria-label={CLEAR_LABEL}
            // Keeps the keyboard up: the field stays focused.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              onClear();
              input.current?.focus();
            }}
            sx={{ color: 'text.secondary', flex: 'none' }}
          >
            <CloseRoundedIcon />
          </IconButton>
        )}
      </Box>
      <FieldEditMenu
        place={menu}
        input={input}
        onClose={() => setMenu(null)}
        onChange={(text) => onChange(text, false)}
      />
    </Box>
  );
}
