/**
 * The player's artwork card, which turns over to the playing song's lyrics. Lyrics are asked for only
 * while the lyrics side is shown, once per song; the text follows the "lyricsBigFont" setting live.
 */
import { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { SettingsKeys } from '../core/local-store';
import { useIsTopPage } from '../ui/navigation/NavigatorView';
import type { PlayableItem } from '../core/playable-item';
import { CURRENT_ARTWORK } from './mini-player-rules';
import { FlipCard, type CardSide, type FlipCardHandle } from '../ui/FlipCard';
import { COVER_PICTURE } from '../ui/packaged-pictures';
import { rem } from '../ui/rem';
import { useStoredKey } from '../ui/useStoredKey';
import { useObservable } from '../ui/useObservable';
import { LyricsLoader } from './lyrics-loading';
import { SyncedLyrics } from './LyricsCardSynced';
import { parseLrc } from '../core/lrc';
import { lyricsView, useCatalogue } from '../catalogue';
import { textForm } from '../core/text-form';
import { usePlatform } from '../ui/services';

export const LYRICS_BADGE = '가사보기';

/** The larger artwork: every "t300x300" of the address becomes "t500x500". */
export function largeArtwork(address: string | null): string | null {
  return address ? address.replaceAll('t300x300', 't500x500') : null;
}

/** Whether the song has lyrics to offer: "has_lyrics" is present and not 0. */
export function offersLyrics(item: PlayableItem): boolean {
  const value = item.extras?.has_lyrics;
  return value !== undefined && value !== null && textForm(value) !== '0';
}

function ArtworkSide({ item }: { item: PlayableItem }) {
  const src = largeArtwork(item.artUri);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const usable = src !== null && src !== '' && failed !== src;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: rem(15),
        overflow: 'hidden',
        bgcolor: 'songwick.artworkPlaceholder',
        backgroundImage: loaded === src && usable ? 'none' : `url("${COVER_PICTURE}")`,
        backgroundSize: 'cover',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.45)',
      }}
    >
      {usable ? (
        <img
          key={src}
          src={src}
          alt=""
          crossOrigin="anonymous"
          decoding="async"
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: loaded === src ? 1 : 0,
            transition: 'opacity 150ms',
          }}
        />
      ) : null}
      {offersLyrics(item) ? (
        <Typography
          component="span"
          sx={{
            position: 'absolute',
            right: rem(12),
            bottom: rem(12),
            px: rem(10),
            py: rem(4),
            borderRadius: rem(12),
            bgcolor: 'songwick.onArtwork.badge',
            color: 'songwick.onArtwork.primary',
            fontSize: rem(16),
            fontWeight: 500,
            lineHeight: 1.3,
          }}
        >
          {LYRICS_BADGE}
        </Typography>
      ) : null}
    </Box>
  );
}

function LyricsSide({ loader }: { loader: LyricsLoader }) {
  const { boxStore } = usePlatform();
  const loaded = useObservable(loader.loaded, loader.loaded.value);
  const lyrics = useObservable(loader.lyrics, loader.lyrics.value);
  const big = useStoredKey(boxStore, SettingsKeys.lyricsBigFont, false);
  const showing = useObservable(loader.showing, loader.showing.value);
  const top = useIsTopPage();
  const timed = useMemo(() => parseLrc(lyrics.text), [lyrics.text]);
  const area = useRef<HTMLDivElement>(null);
  // A new text starts at its top.
  useEffect(() => {
    area.current?.scrollTo?.({ top: 0 });
  }, [lyrics.id]);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: rem(15),
        bgcolor: 'songwick.onArtwork.lyricsGround',
        p: rem(16),
        display: 'flex',
      }}
    >
      {/* The scrolling area takes its own taps: reading and scrolling never turn the card; the band round it does. */}
      <Box
        ref={area}
        role="region"
        aria-label="가사"
        tabIndex={0}
        sx={{
          pointerEvents: 'auto',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          pl: rem(10),
          pr: rem(10),
          pt: rem(30),
          pb: rem(40),
          position: 'relative',
          outline: 'none',
          cursor: 'auto',
          scrollbarWidth: 'thin',
          scrollbarColor: (theme) => `${theme.palette.songwick.onArtwork.scrollbar} transparent`,
        }}
      >
        {loaded && timed ? (
          <SyncedLyrics lines={timed} big={big} active={showing && top} area={area} />
        ) : loaded ? (
          <Typography
            sx={{
              color: 'songwick.onArtwork.primary',
              whiteSpace: 'pre-line',
              lineHeight: 2,
              fontSize: rem(big ? 20 : 17),
              fontWeight: big ? 700 : 400,
              wordBreak: 'keep-all',
              overflowWrap: 'anywhere',
            }}
          >
            {lyrics.text}
          </Typography>
        ) : showing && top ? (
          // Only on the side in view: a spinner turning behind the artwork would draw every frame for nothing.
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="가사를 불러오는 중" />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

export interface LyricsCardProps {
  /** The card key: lets the player's menu turn the card. */
  readonly ref?: Ref<FlipCardHandle>;
  readonly item: PlayableItem;
}

/** A square of 84 % of the width it is given (at most as high as its place), centred. */
export function LyricsCard({ ref, item }: LyricsCardProps) {
  const catalogue = useCatalogue();
  const top = useIsTopPage();
  const [loader] = useState(() => new LyricsLoader((id) => lyricsView(catalogue, id)));
  const id = useRef(item.id);
  useEffect(() => {
    id.current = item.id;
    loader.built(item.id);
  }, [loader, item.id]);
  const turned = (side: CardSide) => loader.turned(side === 'back', id.current);

  return (
    <FlipCard
      ref={ref}
      label="가사 보기"
      radius={rem(15)}
      onTurned={turned}
      style={{
        // 84 % of the width it is given, and never taller than the place it is given.
        width: 'min(84cqw, 100cqh)',
        aspectRatio: '1 / 1',
        margin: '0 auto',
        viewTransitionName: top ? CURRENT_ARTWORK : undefined,
      }}
      front={<ArtworkSide item={item} />}
      back={<LyricsSide loader={loader} />}
    />
  );
}
