/**
 * Under the artwork card: the title and artist (with the artist menu), the seek bar, and the row of the
 * shuffle and repeat buttons, the playback buttons and the like button.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import AlbumRoundedIcon from '@mui/icons-material/AlbumRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import RepeatOneRoundedIcon from '@mui/icons-material/RepeatOneRounded';
import RepeatRoundedIcon from '@mui/icons-material/RepeatRounded';
import ShuffleRoundedIcon from '@mui/icons-material/ShuffleRounded';
import { SettingsKeys, writeKey } from '../core/local-store';
import { errorText } from '../core/logger';
import { usePage } from '../ui/navigation/NavigatorView';
import { albumPage, artistSongsPage, unescapeEntities, type SongListEntry } from '../catalogue';
import { textForm } from '../core/text-form';
import { LikeButton } from '../library';
import type { PlayableItem } from '../core/playable-item';
import { MarqueeLine } from '../ui/MarqueeLine';
import { rem } from '../ui/rem';
import { useObservable } from '../ui/useObservable';
import { ControlRow } from './ControlRow';
import type { PlaybackView } from '../playback';
import { nextRepeat, SHUFFLE_LABEL } from './player-rules';
import { positionDataOf } from './position-data';
import { SeekBar } from './SeekBar';
import { useLogger, usePlatform } from '../ui/services';

/**
 * Shown on the button only. It makes no menu entry, since the names are split from the item's own
 * artist text.
 */
export const NO_ARTIST = '이름없음';
/** After the album's name in the artist menu's entry of the item's album. */
export const ALBUM_SUFFIX = ' 앨범';
/** Switched off, over the artwork gradient. */
const OFF = 'songwick.onArtwork.secondary';

/** The artist menu's entries: one per name of the artist text split at ", "; none without an artist. */
export function artistNames(artist: string | null): string[] {
  // An empty text is caught here as well: splitting it would give one empty name and so a blank
  // entry in the menu.
  if (!artist) return [];
  return artist.split(', ');
}

/**
 * The title and artist as one button, with a menu of one entry per artist name and one for the
 * album. Texts are unescaped for display only; the pages it opens get the item's values as they
 * came.
 */
function ArtistMenuButton({ item }: { item: PlayableItem }) {
  const page = usePage();
  // The element the menu hangs from, and also whether it is open: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Split before unescaping, so a separator that only appears once entities are decoded does not
  // cut a name in two.
  const names = artistNames(item.artist);
  const title = unescapeEntities(item.title);
  const artist = item.artist ? unescapeEntities(item.artist) : NO_ARTIST;
  const { onArtwork } = useTheme().palette.songwick;

  // The item's album, where it names one: the same entry the "0" rule opens.
  const albumId = item.extras?.album_id;
  // Compared with null and undefined, not by truth, so a numeric 0 is not taken for a missing id
  // at that step. An id whose text is empty counts as no album.
  const hasAlbum = albumId !== null && albumId !== undefined && textForm(albumId) !== '';
  // Built when an entry is pressed, and shared by the album entry and the "0" rule so that both
  // open the same page.
  const albumEntry = (): SongListEntry => ({
    type: 'album',
    id: albumId,
    title: item.album,
    image: item.artUri,
  });

  // The menu is closed before the page is pushed, so it does not stay open over the new page.
  const openAlbum = () => {
    setAnchor(null);
    void page.navigator.push(albumPage(albumEntry()));
  };

  // The name decides only between album and artist. "0" opens the album; any other name opens the
  // one artist collection, as the item has a single artist id. For "비비, 아이유" both entries lead to
  // the same page, headed with the whole text.
  const choose = (name: string) => {
    setAnchor(null);
    if (name === '0') {
      void page.navigator.push(albumPage(albumEntry()));
      return;
    }
    const id = textForm(item.extras?.artist_idx);
    void page.navigator.push(artistSongsPage({ id, name: item.artist ?? '' }));
  };

  return (
    <>
      <ButtonBase
        aria-haspopup="menu"
        onClick={(event) => {
          // With neither a name nor an album the press does nothing, as the menu would open empty.
          if (names.length > 0 || hasAlbum) setAnchor(event.currentTarget);
        }}
        sx={{
          width: '100%',
          height: rem(76),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: rem(4),
          px: rem(16),
          borderRadius: rem(8),
        }}
      >
        <MarqueeLine text={title} style={{ color: onArtwork.primary, fontSize: rem(19), fontWeight: 700 }} />{' '}
        <MarqueeLine
          text={artist}
          style={{ color: onArtwork.secondary, fontSize: rem(16), fontWeight: 400 }}
        />
      </ButtonBase>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        transformOrigin={{ vertical: 'top', horizontal: 'center' }}
      >
        {names.map((name, index) => (
          <MenuItem key={`${index}-${name}`} onClick={() => choose(name)}>
            <ListItemIcon>
              <PersonRoundedIcon fontSize="small" />
            </ListItemIcon>
            {`${unescapeEntities(name)} 노래모음`}
          </MenuItem>
        ))}
        {hasAlbum ? (
          <MenuItem onClick={openAlbum}>
            <ListItemIcon>
              <AlbumRoundedIcon fontSize="small" />
            </ListItemIcon>
            {`${item.album ? unescapeEntities(item.album) : ''}${ALBUM_SUFFIX}`.trim()}
          </MenuItem>
        ) : null}
      </Menu>
    </>
  );
}

/**
 * Kept as a component of its own so that a new position redraws the seek bar and not the whole
 * block. Until position data arrives it shows 0 and takes the length from the item; with no length
 * there either, the duration is 0 and SeekBar disables its slider.
 */
function PositionSeekBar({ handler, item }: { handler: PlaybackView; item: PlayableItem }) {
  const logger = useLogger();
  // One stream per handler, kept between renders. Building it in the render would hand
  // useObservable a new stream at each position.
  const stream = useMemo(() => positionDataOf(handler), [handler]);
  const data = useObservable(stream);
  return (
    <SeekBar
      position={data?.position ?? 0}
      bufferedPosition={data?.bufferedPosition ?? 0}
      duration={data?.duration ?? item.duration ?? 0}
      onRelease={(position) =>
        void handler.seek(position).catch((error: unknown) => logger.severe(`seek : ${errorText(error)}`))
      }
    />
  );
}

/**
 * Shows the mode the player reports and keeps none of its own, so a press changes the look only
 * once the player's state has changed.
 */
function ShuffleButton({ handler }: { handler: PlaybackView }) {
  const logger = useLogger();
  const state = useObservable(handler.playbackState);
  // Anything but 'all' counts as off, a state not yet received included; a press then asks for
  // 'all'.
  const on = state?.shuffleMode === 'all';
  return (
    <Tooltip title={SHUFFLE_LABEL}>
      <IconButton
        aria-label={SHUFFLE_LABEL}
        aria-pressed={on}
        onClick={() =>
          void handler
            .setShuffleMode(on ? 'none' : 'all')
            .catch((error: unknown) => logger.severe(`setShuffleMode : ${errorText(error)}`))
        }
        sx={{ color: on ? 'primary.main' : OFF }}
      >
        <ShuffleRoundedIcon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Named after the mode a press will set, while the icon, the colour and the description tell the
 * mode in force.
 */
function RepeatButton({ handler }: { handler: PlaybackView }) {
  const { boxStore } = usePlatform();
  const logger = useLogger();
  const state = useObservable(handler.playbackState);
  // Nothing is drawn until the mode is known, since the label and the next step both depend on it.
  // The return stands below the hooks, which must run in the same order at every render.
  if (!state) return null;
  const mode = state.repeatMode;
  // From 'none' the next step is 'all' with the label "전체 반복". Two steps further, past 'one',
  // comes 'none' again with "반복 안함", and that is the label used to describe the present mode.
  const next = nextRepeat(mode);
  // Three presses go round to the mode in force: its label is the one the third press would store.
  const current = nextRepeat(nextRepeat(next.mode).mode).label;
  // Only repeating one song has its own icon; 'none' and 'all' share the other and differ in
  // colour.
  const Glyph = mode === 'one' ? RepeatOneRoundedIcon : RepeatRoundedIcon;
  // Storing the label and setting the mode are started together and fail apart: each logs its own
  // error, and neither waits for or stops the other. What is stored is the label, not the mode's
  // name.
  const press = () => {
    void writeKey(boxStore, SettingsKeys.repeatMode, next.label).catch((error: unknown) =>
      logger.severe(`repeatMode : ${errorText(error)}`),
    );
    void handler
      .setRepeatMode(next.mode)
      .catch((error: unknown) => logger.severe(`setRepeatMode : ${errorText(error)}`));
  };
  return (
    <Tooltip title={next.label}>
      <IconButton
        aria-label={next.label}
        aria-description={`현재 ${current}`}
        data-repeat-mode={mode}
        onClick={press}
        sx={{ color: mode === 'none' ? OFF : 'primary.main' }}
      >
        <Glyph />
      </IconButton>
    </Tooltip>
  );
}

export interface SongInfoBlockProps {
  readonly item: PlayableItem;
  readonly handler: PlaybackView;
}

/**
 * Lays the parts out and hands the item and handler down without reading the player itself; each
 * part follows the state it needs. The boxes left and right of the playback buttons have the same
 * width, which keeps those buttons in the middle although one side holds two buttons and the other
 * holds one.
 */
export function SongInfoBlock({ item, handler }: SongInfoBlockProps) {
  return (
    <Box
      sx={{
        width: '100%',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <ArtistMenuButton item={item} />
      <PositionSeekBar handler={handler} item={item} />
      <Box
        sx={{
          height: rem(55),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <Box sx={{ width: rem(96), display: 'flex', justifyContent: 'center' }}>
          <ShuffleButton handler={handler} />
          <RepeatButton handler={handler} />
        </Box>
        <ControlRow handler={handler} compact={false} buttons={['Previous', 'Play/Pause', 'Next']} />
        <Box sx={{ width: rem(96), display: 'flex', justifyContent: 'center' }}>
          <LikeButton item={item} size={25} onArtwork />
        </Box>
      </Box>
    </Box>
  );
}
