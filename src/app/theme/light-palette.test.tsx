/*
 * Renders app components under a theme built from the light look and reads the colours the DOM
 * ends up with. Each case builds a kit with that theme, queues one song, shows its component and
 * looks up a text in it. Text on the page must follow the light table, while the player's title
 * must keep the colour the dark table gives it.
 */
import { describe, expect, test } from 'vitest';
import { screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { playableItem } from '../../core/playable-item';
import { MiniPlayer } from '../../player/MiniPlayer';
import { PlayerScreen } from '../../player/PlayerScreen';
import { SleepTimerDialog } from '../../player/SleepTimerDialog';
import { computedColour as computed } from '../../test-support/computed-colour';
import { screenKit } from '../../test-support/screen-test-kit';
import { ExitDialog } from '../ExitDialog';
import { lightLook } from './custom-look';
import { DARK_COLOURS, type LookColours } from './fixed-theme';
import { createSongwickTheme } from './FixedThemeProvider';

/** The light look the settings make, here with the default accent, Deep Purple 200. */
const look = lightLook('#7C4DFF');
const LIGHT: LookColours = look.colours;
const lightTheme = createSongwickTheme(look.scheme, LIGHT);

/**
 * Expected colours go through the same helper, so that they are written the way `getComputedStyle`
 * reports them and can be compared as strings.
 */
const WHITE = computed('#FFFFFF');

const song = playableItem({ id: '3', title: '첫눈', artist: '카멜 소녀', duration: 200_000 });

type Kit = Awaited<ReturnType<typeof screenKit>>;

describe('under a light palette', () => {
  test.each<[string, (kit: Kit) => ReactNode, () => Promise<HTMLElement>]>([
    [
      'the exit dialog’s message',
      () => <ExitDialog open onClose={() => {}} />,
      () => screen.findByText(/소중한 별점과 리뷰 한 마디가/),
    ],
    [
      'the sleep timer’s title',
      (kit) => <SleepTimerDialog handler={kit.playback} initialMinutes={0} onClose={() => {}} />,
      () => screen.findByText('자동 종료 타이머'),
    ],
    ['the mini player’s title', () => <MiniPlayer />, () => screen.findByText('첫눈')],
  ])('%s is in the theme’s primary text colour, not white', async (_name, page, find) => {
    const kit = await screenKit({ theme: lightTheme });
    // The queued song supplies the title "첫눈" by which the mini player's text is found.
    kit.playback.setQueue([song], 0, { processingState: 'ready', playing: false });
    kit.show(page(kit));
    const colour = getComputedStyle(await find()).color;
    expect(colour).toBe(computed(LIGHT.text.primary));
    // The check above would also pass if the light table's own primary text were white; this one
    // rules that out.
    expect(colour).not.toBe(WHITE);
  });

  test('the player’s title stays light over its artwork gradient, which is dark in every theme', async () => {
    const kit = await screenKit({ theme: lightTheme });
    kit.playback.setQueue([song], 0, { processingState: 'ready', playing: false });
    kit.show(<PlayerScreen />);
    const title = within(screen.getByRole('button', { name: '첫눈 카멜 소녀' })).getByText('첫눈');
    expect(getComputedStyle(title).color).toBe(computed(LIGHT.songwick.onArtwork.primary));
    // Comparing the two tables catches a light table that overrides the artwork colours, which the
    // rendered check alone would follow.
    expect(LIGHT.songwick.onArtwork.primary).toBe(DARK_COLOURS.songwick.onArtwork.primary);
  });
});
