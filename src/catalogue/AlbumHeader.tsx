/**
 * The song-list screen's expanded header: the list's artwork and beside it the title, the count line, the
 * subtitle, "재생" and the shuffle button. Pulled down past the top it stretches and the artwork zooms.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import ShuffleRoundedIcon from '@mui/icons-material/ShuffleRounded';
import { Artwork } from '../ui/Artwork';
import { ALBUM_PICTURE } from '../ui/packaged-pictures';
import { ROOT_PX, rem } from '../ui/rem';

export const PLAY = '재생';
export const SHUFFLE = '셔플 재생';

export interface HeaderLayout {
  /** The title bar's height above the header's own area, in CSS pixels. */
  readonly barHeight: number;
  /** The header's own area: 60 % of the screen's width, 35 % when the screen is wider than high. */
  readonly expandedHeight: number;
  /** The artwork's side: 50 % of the width, 30 % when wider than high; in logical pixels. */
  readonly artworkSize: number;
}

/** The header's sizes for a screen of `width` by `height` CSS pixels at a root font size of `rootPx`. */
export function headerLayout(
  width: number,
  height: number,
  barHeight: number,
  rootPx = ROOT_PX,
): HeaderLayout {
  const wide = width > height;
  return {
    barHeight,
    expandedHeight: Math.round(width * (wide ? 0.35 : 0.6)),
    artworkSize: (width * (wide ? 0.3 : 0.5) * ROOT_PX) / rootPx,
  };
}

export interface AlbumHeaderProps {
  readonly layout: HeaderLayout;
  /** How far the header is pulled down past the top, in CSS pixels. */
  readonly stretch: number;
  /** Whether the stretch follows a finger (no easing) or springs back. */
  readonly dragging: boolean;
  readonly artwork: string;
  readonly title: string;
  readonly countLine: string;
  readonly subtitle: string | null;
  readonly canPlay: boolean;
  readonly onPlay: () => void;
  readonly onShuffle: () => void;
}

export function AlbumHeader(props: AlbumHeaderProps) {
  const { layout, stretch, dragging, artwork, title, countLine, subtitle, canPlay } = props;
  const { barHeight, expandedHeight, artworkSize } = layout;
  const easing = dragging ? 'none' : 'height 250ms ease-out, transform 250ms ease-out';
  const line = { color: 'text.secondary', fontSize: rem(12), lineHeight: 1.4 } as const;
  return (
    <Box
      component="header"
      data-album-header=""
      sx={{
        position: 'relative',
        height: `${barHeight + expandedHeight + stretch}px`,
        transition: easing,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {/* The artwork, blurred, as the header's ground, fading into the page. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: artwork ? `url("${artwork}")` : 'none',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          filter: 'blur(24px)',
          opacity: 0.35,
          transform: 'scale(1.2)',
        }}
      />
      <Box
        aria-hidden
        sx={(theme) => ({
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, transparent 30%, ${theme.palette.background.default})`,
        })}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${expandedHeight + stretch}px`,
          transition: easing,
          display: 'flex',
          alignItems: 'center',
          gap: rem(16),
          px: rem(16),
        }}
      >
        <Box
          sx={{
            flex: 'none',
            transform: `scale(${1 + stretch / Math.max(1, expandedHeight)})`,
            transformOrigin: 'center',
            transition: easing,
          }}
        >
          <Artwork src={artwork} size={artworkSize} radius={10} fallback={ALBUM_PICTURE} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: rem(4) }}>
          <Typography
            component="h1"
            sx={{
              color: 'text.primary',
              fontSize: rem(20),
              fontWeight: 600,
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {title}
          </Typography>
          <Typography sx={{ ...line, ...clamp(3) }}>{countLine}</Typography>
          {subtitle ? <Typography sx={{ ...line, ...clamp(3) }}>{subtitle}</Typography> : null}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: rem(8), mt: rem(8) }}>
            <ButtonBase
              onClick={props.onPlay}
              disabled={!canPlay}
              sx={{
                height: rem(36),
                flex: 'none',
                px: rem(16),
                gap: rem(4),
                whiteSpace: 'nowrap',
                borderRadius: rem(18),
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                fontSize: rem(15),
                fontWeight: 700,
                '&.Mui-disabled': { opacity: 0.5 },
              }}
            >
              <PlayArrowRoundedIcon sx={{ fontSize: rem(22) }} />
              {PLAY}
            </ButtonBase>
            <Tooltip title={SHUFFLE}>
              <span>
                <IconButton
                  aria-label={SHUFFLE}
                  onClick={props.onShuffle}
                  disabled={!canPlay}
                  sx={{
                    width: rem(36),
                    height: rem(36),
                    flex: 'none',
                    bgcolor: 'songwick.chip',
                    color: 'text.primary',
                    '&.Mui-disabled': { opacity: 0.5 },
                  }}
                >
                  <ShuffleRoundedIcon sx={{ fontSize: rem(20) }} />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}
