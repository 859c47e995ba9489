/**
 * The keyboard shortcuts of a desktop browser, for the whole app, and the "단축키" dialog that lists them
 * (opened with "?"). They act as the buttons do: through the playback handler, the favourites and the
 * navigator.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { errorText } from '../../core/logger';
import type { PlayableItem } from '../../core/playable-item';
import { FAVORITE_SONGS, useFavourites } from '../../library';
import { usePlayback, useVolumeAndSleep } from '../../playback';
import type { Navigator } from '../../ui/navigation/navigator';
import { rem } from '../../ui/rem';
import { useLogger, useNotices } from '../../ui/services';
import { isSearchEnabled } from '../app-config';
import { useAppConfig } from '../useAppConfig';
import {
  LIKED,
  NO_FOCUS_USE,
  SHORTCUT_HELP,
  SHORTCUTS_TITLE,
  shortcutOf,
  steppedVolume,
  UNLIKED,
  UNMUTED,
  volumeNotice,
  type FocusUse,
  type ShortcutAction,
} from './shortcuts';

/**
 * Matched with `closest`, so an element inside an editable area counts as well. `input` covers
 * every type, so a focused checkbox or range input also turns all the shortcuts off.
 */
const TYPING = 'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="textbox"]';
const PRESSED_BY_SPACE =
  'button, a[href], summary, [role="button"], [role="link"], [role="checkbox"], [role="switch"], ' +
  '[role="radio"], [role="tab"], [role="menuitem"], [role="option"]';
const MOVED_BY_ARROWS =
  '[role="slider"], [role="spinbutton"], [role="tablist"], [role="menu"], [role="menubar"], ' +
  '[role="listbox"], [role="radiogroup"], [role="grid"], [role="tree"], [role="toolbar"]';
/**
 * `shortcutOf` answers null for a target in here, so Escape in an open dialog is left to the
 * dialog and does not also close a page behind it.
 */
const DIALOG = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';
/** The pages of the list's column that are panels of the player: Escape closes them. */
const PANEL_PAGES = new Set(['/player', '/nowplaying']);
const SEARCH_FIELD = '[role="search"] input';

/** What the element in focus does with keys of its own. */
function focusUseOf(target: EventTarget | null): FocusUse {
  // With nothing in focus the browser sends keys to the body, which has no use for them. The check
  // also narrows the target to an `Element` for the calls below.
  if (!(target instanceof Element) || target === target.ownerDocument.body) return NO_FOCUS_USE;
  // Overflow and size are read from the target itself, while the other four uses are also looked
  // for in its ancestors. With content 900 pixels high in a 400 pixel box the up and down arrows
  // stay with the element; if the content fits, they change the volume.
  const style = target.ownerDocument.defaultView?.getComputedStyle(target);
  const scrollable = style?.overflowY === 'auto' || style?.overflowY === 'scroll';
  return {
    typing: target.closest(TYPING) !== null,
    space: target.closest(PRESSED_BY_SPACE) !== null,
    arrows: target.closest(MOVED_BY_ARROWS) !== null,
    scrolls: scrollable && target.scrollHeight > target.clientHeight,
    dialog: target.closest(DIALOG) !== null,
  };
}

/** Whether an element is drawn for the listener: not on a hidden page or tab, nor inert. */
function isShown(element: Element): boolean {
  // Pages and tabs that stay mounted while out of use still match a selector, so every lookup in
  // the document goes through this check.
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  // Where the browser has no `checkVisibility`, the optional call gives undefined and the element
  // counts as shown.
  return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/** The first shown element matching `selector`, once there is one (a page loading on demand). */
function whenShown(selector: string, found: (element: HTMLElement) => void, give = 3000): void {
  // Looks at once, then again after each change of the document. `found` runs at most once: either
  // right here, or later from the observer, which disconnects before calling it.
  const pick = () => [...document.querySelectorAll<HTMLElement>(selector)].find(isShown);
  const now = pick();
  if (now) {
    found(now);
    return;
  }
  // The callback may use `stop`, declared further down, because mutation callbacks run only after
  // the current code has finished.
  const observer = new MutationObserver(() => {
    const later = pick();
    if (!later) return;
    observer.disconnect();
    clearTimeout(stop);
    found(later);
  });
  // Gives up after `give` milliseconds, three seconds by default, without calling `found`, so that
  // a page that never brings the element does not leave the observer running.
  const stop = setTimeout(() => observer.disconnect(), give);
  observer.observe(document.body, { childList: true, subtree: true });
}

/** The heart of the song on the player that is shown, when one is. */
function shownPlayerHeart(item: PlayableItem): HTMLButtonElement | null {
  // The player may stand in the wide layout's column or as a page, so both places are searched and
  // hidden ones passed over.
  const players = document.querySelectorAll('[data-player-column], [data-page="/player"]');
  for (const player of players) {
    if (!isShown(player)) continue;
    for (const button of player.querySelectorAll<HTMLButtonElement>('button[aria-pressed]')) {
      const label = button.getAttribute('aria-label') ?? '';
      // The heart is recognised by its accessible label and by a description equal to the song's
      // title. Changing either in the player makes this return null, and the like shortcut then
      // goes to the favourites directly.
      if (label.startsWith('즐겨찾기') && button.getAttribute('aria-description') === item.title)
        return button;
    }
  }
  return null;
}

export interface KeyboardShortcutsProps {
  /** The navigator of the list's column. */
  readonly navigator: Navigator<ReactNode>;
  /** The navigator of the player's column, while the wide layout has one. */
  readonly playerColumn?: RefObject<Navigator<ReactNode> | null>;
}

/**
 * Draws only the help dialog; the keys arrive through a listener on the window. One effect keeps
 * the latest song and playing state in a ref, the other turns key presses into actions that read
 * it.
 */
export function KeyboardShortcuts({ navigator, playerColumn }: KeyboardShortcutsProps) {
  const playback = usePlayback();
  const sound = useVolumeAndSleep();
  const favourites = useFavourites();
  const notices = useNotices();
  const logger = useLogger();
  const config = useAppConfig();
  const [helpOpen, setHelpOpen] = useState(false);
  // A ref and not state: a new song or a pause then neither renders the component again nor
  // replaces the key listener, and a press still reads the latest values.
  const current = useRef<{ item: PlayableItem | null; playing: boolean }>({ item: null, playing: false });

  useEffect(() => {
    const items = playback.currentItem.subscribe((item) => (current.current.item = item));
    const states = playback.playbackState.subscribe((state) => (current.current.playing = state.playing));
    return () => {
      items.unsubscribe();
      states.unsubscribe();
    };
  }, [playback]);

  useEffect(() => {
    // Takes the action's name first and returns the handler for `catch`, so a rejected call ends
    // as a log line such as "keyboard seek : …" and not as an unhandled rejection.
    const failed = (name: string) => (error: unknown) =>
      logger.info(`keyboard ${name} : ${errorText(error)}`);
    const tell = (message: string) => notices.showNotice(message, true);
    const like = (item: PlayableItem) => {
      const heart = shownPlayerHeart(item);
      // Read before the click or the change below, since either may flip it; the notice at the end
      // depends on the state before the press.
      const liked = favourites.isFavorite(item.id);
      if (heart) heart.click();
      else {
        const change = liked
          ? favourites.removeFromFavorites(item.id)
          : favourites.addToList(FAVORITE_SONGS, item);
        void change.catch(failed('like'));
      }
      // Shown without waiting for the change to finish; a later failure on the direct path is only
      // logged.
      tell(liked ? UNLIKED : LIKED);
    };
    const setVolume = (direction: 1 | -1) => {
      // Muted sound counts as volume 0, so a step starts from silence: muted at 0.7, a step up
      // asks for 0.1 and a step down for 0.
      const volume = steppedVolume(sound.muted.value ? 0 : sound.volume.value, direction);
      void sound.setVolume(volume).catch(failed('volume'));
      tell(volumeNotice(volume, false));
    };
    // The player's column is asked first, and only the answer 'intercepted' ends it there.
    // Otherwise Escape closes the top page of the list's column if that is a panel page. The ref
    // is read at each press, so the column may come and go without the listener being replaced.
    const close = (): boolean => {
      if (playerColumn?.current?.back() === 'intercepted') return true;
      if (!PANEL_PAGES.has(navigator.top.name ?? '')) return false;
      navigator.back();
      return true;
    };
    const focusSearch = (): boolean => {
      const field = [...document.querySelectorAll<HTMLInputElement>(SEARCH_FIELD)].find(isShown);
      if (field) field.focus();
      else if (isSearchEnabled(config) && navigator.hasRoute('/search')) {
        void navigator.pushNamed('/search');
        // The page may still be loading, so the focus follows once its field is drawn, while the
        // key counts as taken already.
        whenShown(SEARCH_FIELD, (input) => input.focus());
      } else return false;
      return true;
    };

    /** Carries out the action; answers whether it was one to take here. */
    const run = (action: ShortcutAction): boolean => {
      const { item, playing } = current.current;
      switch (action) {
        case 'playPause':
          // With no song the answer is false, so the key keeps its usual effect in the browser,
          // such as Space scrolling the page.
          if (!item) return false;
          void (playing ? playback.pause() : playback.play()).catch(failed('play'));
          return true;
        case 'seekBack':
        case 'seekForward':
          if (!item) return false;
          void playback.customAction(action === 'seekBack' ? 'rewind' : 'fastForward').catch(failed('seek'));
          return true;
        // Unlike play and seek, this and 'next' do not ask for a current song; the playback
        // handler gets the call either way.
        case 'previous':
          void playback.skipToPrevious().catch(failed('previous'));
          return true;
        case 'next':
          void playback.skipToNext().catch(failed('next'));
          return true;
        case 'volumeUp':
          setVolume(1);
          return true;
        case 'volumeDown':
          setVolume(-1);
          return true;
        case 'mute': {
          // Worked out once, so the call and the notice agree even if `setMuted` changes the
          // observable at once.
          const muted = !sound.muted.value;
          void sound.setMuted(muted).catch(failed('mute'));
          // `volumeNotice` ignores its number when told the sound is muted, so the 0 never shows.
          tell(muted ? volumeNotice(0, true) : UNMUTED);
          return true;
        }
        case 'like':
          if (!item) return false;
          like(item);
          return true;
        case 'search':
          return focusSearch();
        case 'close':
          return close();
        case 'help':
          setHelpOpen(true);
          return true;
      }
    };

    const onKey = (event: KeyboardEvent) => {
      // The window comes last as the event bubbles, so a component that handled the key and
      // prevented its default has already claimed it.
      if (event.defaultPrevented) return;
      const action = shortcutOf(event, focusUseOf(event.target));
      // Prevented only when the action was carried out. This keeps the arrows from scrolling the
      // page as well, and keeps "/" from being typed into the search field that has just received
      // the focus.
      if (action && run(action)) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    // The listener closes over the values in the dependency list, so it must go before a new one
    // is added; two at once would both see the same press.
    return () => window.removeEventListener('keydown', onKey);
  }, [playback, sound, favourites, notices, logger, config, navigator, playerColumn]);

  return <ShortcutsDialog open={helpOpen} onClose={() => setHelpOpen(false)} />;
}

/**
 * Each key line is wrapped in a box with `display: contents`, so its `dt` and `dd` become cells of
 * the one grid and the columns line up across lines. `does` serves as the React key and must stay
 * unique in `SHORTCUT_HELP`. `onClose` serves the button as well as the dialog's own Escape and
 * backdrop click.
 */
function ShortcutsDialog({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="shortcuts-title"
      slotProps={{
        paper: { sx: { bgcolor: 'songwick.dialog', backgroundImage: 'none', borderRadius: rem(16) } },
      }}
    >
      <DialogTitle id="shortcuts-title" sx={{ fontSize: rem(20), fontWeight: 600 }}>
        {SHORTCUTS_TITLE}
      </DialogTitle>
      <DialogContent>
        <Box
          component="dl"
          sx={{
            m: 0,
            display: 'grid',
            gridTemplateColumns: 'auto 1fr',
            columnGap: rem(20),
            rowGap: rem(10),
            alignItems: 'center',
          }}
        >
          {SHORTCUT_HELP.map(({ keys, does }) => (
            <Box key={does} sx={{ display: 'contents' }}>
              <Box component="dt" sx={{ display: 'flex', gap: rem(4), justifySelf: 'end' }}>
                {keys.map((key) => (
                  <Box
                    component="kbd"
                    key={key}
                    sx={{
                      minWidth: rem(26),
                      px: rem(6),
                      py: rem(2),
                      borderRadius: rem(6),
                      border: 1,
                      borderColor: 'divider',
                      bgcolor: 'action.hover',
                      fontFamily: 'inherit',
                      fontSize: rem(13),
                      textAlign: 'center',
                    }}
                  >
                    {key}
                  </Box>
                ))}
              </Box>
              <Box component="dd" sx={{ m: 0, fontSize: rem(15) }}>
                {does}
              </Box>
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: rem(16), pb: rem(12) }}>
        <Button onClick={onClose} sx={{ color: 'primary.main' }}>
          닫기
        </Button>
      </DialogActions>
    </Dialog>
  );
}
